/** One of the device's preferred locales. */
export type PreferredLocale = Readonly<{
  /** The full tag as the device reports it, such as pt-BR or zh-Hans-CN. */
  languageTag: string;
  /** Its language subtag in lower case, such as pt. */
  languageCode: string;
}>;

/** The device's language settings. */
export interface DeviceLocale {
  /** The preferred locales, most preferred first; empty when the device names none. */
  getPreferredLocales(): readonly PreferredLocale[];
}

/** Builds the entry for one reported tag. */
export function toPreferredLocale(languageTag: string): PreferredLocale {
  return { languageTag, languageCode: languageTag.split(/[-_]/)[0]?.toLowerCase() ?? '' };
}

/** The tags of a device's preferred locales, most preferred first. */
export function preferredLanguageTags(device: DeviceLocale): string[] {
  return device.getPreferredLocales().map((entry) => entry.languageTag);
}
