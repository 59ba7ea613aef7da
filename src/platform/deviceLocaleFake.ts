import { toPreferredLocale, type DeviceLocale } from './deviceLocale';

export type FakeDeviceLocale = DeviceLocale & {
  /** The tags the fake reports; a test may change them between calls. */
  tags: readonly string[];
};

/** A device whose preferred locales are the given tags, most preferred first. */
export function createFakeDeviceLocale(tags: readonly string[] = []): FakeDeviceLocale {
  const fake: FakeDeviceLocale = {
    tags,
    getPreferredLocales: () => fake.tags.map(toPreferredLocale),
  };
  return fake;
}
