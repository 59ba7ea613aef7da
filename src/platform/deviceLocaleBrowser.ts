import { toPreferredLocale, type DeviceLocale } from './deviceLocale';

type NavigatorLanguages = Readonly<{ languages?: readonly string[]; language?: string }>;

/**
 * The browser's language list. Browsers without `navigator.languages`, or with an empty one,
 * still report their single `navigator.language`.
 */
export function createBrowserDeviceLocale(
  nav: NavigatorLanguages | undefined = globalThis.navigator,
): DeviceLocale {
  return {
    getPreferredLocales() {
      const listed = nav?.languages?.length ? nav.languages : [nav?.language ?? ''];
      return listed.filter((tag) => tag !== '').map(toPreferredLocale);
    },
  };
}
