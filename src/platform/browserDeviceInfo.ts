/*
 * Answers device questions from the browser's navigator, using user-agent client hints where they
 * exist and the older navigator fields otherwise. Brand and form factor are worked out once at
 * creation; the remaining browser values are read when asked for, and the app's own version and id
 * come from the given app info.
 */
import { Platform } from 'react-native';
import type { AppInfo } from './appInfo';
import type { DeviceInfoSource } from './deviceInfo';

type UserAgentData = Readonly<{
  brands?: readonly Readonly<{ brand: string; version: string }>[];
  mobile?: boolean;
  platform?: string;
  getHighEntropyValues?(hints: readonly string[]): Promise<Readonly<Record<string, unknown>>>;
}>;

type BrowserNavigator = Navigator & { userAgentData?: UserAgentData; deviceMemory?: number };

const UNKNOWN = 'unknown';

/** Device information from what the browser offers; what it does not offer reads "unknown". */
export function createBrowserDeviceInfo(
  appInfo: AppInfo,
  nav: BrowserNavigator = navigator,
): DeviceInfoSource {
  const data = nav.userAgentData;
  // Chromium lists decoy brands such as "Not A;Brand"; the first real one names the browser.
  const brand = data?.brands?.find((entry) => !/not.?a.?brand/i.test(entry.brand))?.brand;
  const touch = (nav.maxTouchPoints ?? 0) > 0;
  const mobile = data?.mobile ?? /Mobi/i.test(nav.userAgent);
  // A touch device whose user agent says Android but not "Mobi" counts as a tablet, while a touch
  // laptop matches none of the names and stays a desktop.
  const tablet = touch && !mobile && /iPad|Tablet|Android/i.test(nav.userAgent);
  // A missing API, a missing value and an empty string all give "unknown"; a rejected request is
  // passed on to the caller.
  const highEntropy = async (hint: string): Promise<string> => {
    const values = await data?.getHighEntropyValues?.([hint]);
    const value = values?.[hint];
    return typeof value === 'string' && value !== '' ? value : UNKNOWN;
  };
  return {
    brand: () => brand ?? UNKNOWN,
    model: () => nav.platform || UNKNOWN,
    deviceType: () => (tablet ? 'Tablet' : mobile ? 'Handset' : 'Desktop'),
    systemName: () => data?.platform || nav.platform || UNKNOWN,
    systemVersion: () => UNKNOWN,
    appVersion: () => appInfo.version(),
    bundleId: () => appInfo.bundleId(),
    osName: () => Platform.OS,
    isTablet: () => tablet,
    userAgent: () => Promise.resolve(nav.userAgent),
    deviceName: () => highEntropy('model'),
    // `deviceMemory` is in GiB, so 8 becomes 8589934592 bytes.
    totalMemory: () =>
      Promise.resolve(typeof nav.deviceMemory === 'number' ? nav.deviceMemory * 1024 ** 3 : null),
  };
}
