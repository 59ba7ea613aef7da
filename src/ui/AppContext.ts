/*
 * Gives components below the shell one React context carrying its props, with a complete default
 * for those rendered outside a provider. Under the default a reader sees no login, no shows and an
 * app that is not ready, and can call each operation without a null check. The services answer
 * with fixed values or do nothing, except the clock and fetch, which are real.
 */
import { createContext } from 'react';
import type { AppShellProps } from './shellProps';

const noop = (): void => undefined;

/** What the context holds outside the shell: a shell without props, every operation a no-op. */
export const DEFAULT_APP_CONTEXT: AppShellProps = {
  connections: null,
  accessToken: null,
  exhibitorRepName: null,
  isLoggedIn: false,
  isPricingModelShow: false,
  isPricingAccepted: false,
  isAppUpdated: undefined,
  appReady: false,
  isAccessTokenRefreshed: false,
  initialSetupCompletion: false,
  sessionId: null,
  user: {},
  tokenExpired: false,
  displayLoginWithSkip: false,
  shows: null,
  hasPastShows: false,
  displayHome: false,
  currentShowId: null,
  deviceInfo: null,
  networkInfo: [],
  bandWidthInfoLastCheckedOn: null,
  connectivityTestInterval: undefined,
  outboxQueue: [],
  updateConnectionSuccessful: noop,
  updateConnectionFailure: noop,
  checkForForceUpdate: noop,
  fetchLatestShowsData: noop,
  hideSkipLogin: noop,
  updateTokenExpiry: noop,
  displayAutoLogoutPage: noop,
  trackAnalytics: noop,
  getDeviceInfo: noop,
  storeNetworkInfo: noop,
  clearNetworkInfo: noop,
  storeBandWidthInfoLastCheckedOn: noop,
  services: {
    appState: { current: () => 'active', subscribe: () => ({ remove: noop }) },
    backgroundWork: { schedule: noop },
    appInfo: { version: () => '', platform: () => null, bundleId: () => '' },
    clock: { now: () => Date.now() },
    networkState: {
      fetch: () => Promise.resolve({ type: 'unknown', isConnected: false, details: null }),
    },
    // Inside the arrow `fetch` is the global, looked up on each call, so a global replaced after
    // this module loads still takes effect.
    fetch: (...args) => fetch(...args),
    runSpeedTest: () => Promise.resolve({}),
    log: { info: noop, warn: noop },
  },
};

/** The shell's complete props, provided around the bottom tabs and the root stack. */
export const AppContext = createContext<AppShellProps>(DEFAULT_APP_CONTEXT);
