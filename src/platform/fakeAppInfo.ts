/*
 * Answers app-information calls from a mutable object the caller also holds, so a changed field
 * shows in the next call.
 */
import type { AppInfo, AppPlatformName } from './appInfo';

export type FakeAppInfoValues = {
  version: string;
  platform: AppPlatformName | null;
  bundleId: string;
};

export type FakeAppInfo = AppInfo & { readonly values: FakeAppInfoValues };

/** App information the test sets, also between calls through `values`. */
export function createFakeAppInfo(overrides: Partial<FakeAppInfoValues> = {}): FakeAppInfo {
  // Overrides are spread last, so a null platform passed in replaces 'android'.
  const values: FakeAppInfoValues = {
    version: '3.12.0',
    platform: 'android',
    bundleId: 'com.example.leadcapture',
    ...overrides,
  };
  return {
    values,
    version: () => values.version,
    platform: () => values.platform,
    bundleId: () => values.bundleId,
  };
}
