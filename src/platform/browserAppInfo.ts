import { toAppPlatform, type AppInfo } from './appInfo';

/** The build settings that describe the app in the browser, which has no installed bundle. */
export type AppInfoSettings = Readonly<{ version?: string; platform?: string; bundleId?: string }>;

/**
 * App information from build settings. A missing version stays empty rather than made up:
 * the server judges the version, and an invented one could lock the app out.
 */
export function createBrowserAppInfo(settings: AppInfoSettings): AppInfo {
  const platform = toAppPlatform(settings.platform);
  return {
    version: () => settings.version ?? '',
    platform: () => platform,
    bundleId: () => settings.bundleId ?? '',
  };
}
