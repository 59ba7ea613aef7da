/** The two platforms the organiser's server knows; nothing else is ever sent as a platform. */
export const APP_PLATFORMS = ['android', 'ios'] as const;
export type AppPlatformName = (typeof APP_PLATFORMS)[number];

/** What the installed app knows about itself. */
export interface AppInfo {
  /** The installed version (for example 3.12.0); empty text when the build carries none. */
  version(): string;
  /** The platform the app presents itself as; null when the build names neither. */
  platform(): AppPlatformName | null;
  /** The identifier the app is installed under; empty text when the build carries none. */
  bundleId(): string;
}

/** Reads a platform name from a setting; anything but the two known names gives null. */
export function toAppPlatform(value: string | undefined): AppPlatformName | null {
  return APP_PLATFORMS.find((name) => name === value) ?? null;
}
