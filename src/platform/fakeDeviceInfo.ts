import type { DeviceInfoSource } from './deviceInfo';

/** Values of the fake device; a value that is an Error makes that read fail. */
export type FakeDeviceValues = {
  [K in keyof DeviceInfoSource]: Awaited<ReturnType<DeviceInfoSource[K]>> | Error;
};

const DEFAULTS: FakeDeviceValues = {
  brand: 'FakeBrand',
  model: 'Fake 1',
  deviceType: 'Handset',
  systemName: 'FakeOS',
  systemVersion: '17.2',
  appVersion: '3.12.0',
  bundleId: 'com.example.leads',
  osName: 'ios',
  isTablet: false,
  userAgent: 'FakeAgent/1.0',
  deviceName: 'Fake phone',
  totalMemory: 4 * 1024 ** 3,
};

const ASYNC = new Set<keyof DeviceInfoSource>(['userAgent', 'deviceName', 'totalMemory']);

/** An in-memory device whose reads return the given values and count how often each ran. */
export function createFakeDeviceInfo(overrides: Partial<FakeDeviceValues> = {}) {
  const values: FakeDeviceValues = { ...DEFAULTS, ...overrides };
  const reads: Partial<Record<keyof DeviceInfoSource, number>> = {};
  const read = (key: keyof DeviceInfoSource) => {
    reads[key] = (reads[key] ?? 0) + 1;
    const value = values[key];
    if (ASYNC.has(key))
      return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    if (value instanceof Error) throw value;
    return value;
  };
  const source = Object.fromEntries(
    (Object.keys(DEFAULTS) as (keyof DeviceInfoSource)[]).map((key) => [key, () => read(key)]),
  ) as unknown as DeviceInfoSource;
  return { source, values, reads };
}
