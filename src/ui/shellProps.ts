import type { AppStateSource } from '../platform/appState';
import type { AppInfo } from '../platform/appInfo';
import type { BackgroundWork } from '../platform/backgroundWork';
import type { Clock } from '../platform/clock';
import type { NetworkStateSource } from '../platform/networkState';
import type { CreatesInFlight } from '../store/createsInFlight';
import type {
  AppVersionRecord,
  Connection,
  DeviceInfoResult,
  ForceUpdateStatus,
  NetworkRecord,
  SessionUser,
  ShowConnectionsEntry,
  ShowId,
  ShowRecord,
} from '../state/records';

/** The store values the shell is bound to. */
export type AppShellValues = Readonly<{
  connections: ShowConnectionsEntry | null;
  accessToken: string | null;
  exhibitorRepName: string | null;
  isLoggedIn?: boolean;
  isPricingModelShow: boolean;
  isPricingAccepted: boolean;
  isAppUpdated: ForceUpdateStatus | null | undefined;
  appReady: boolean;
  isAccessTokenRefreshed: boolean;
  initialSetupCompletion: boolean;
  sessionId: string | null;
  user: SessionUser;
  tokenExpired: boolean;
  displayLoginWithSkip: boolean;
  shows: readonly ShowRecord[] | null;
  hasPastShows: boolean;
  displayHome: boolean;
  currentShowId: ShowId | null;
  deviceInfo: DeviceInfoResult | null;
  networkInfo: readonly NetworkRecord[];
  bandWidthInfoLastCheckedOn: string | null;
  connectivityTestInterval: number | null | undefined;
  /** The outbox's queue, head (possibly in flight) first; the re-send leaves its records alone. */
  outboxQueue: readonly unknown[];
  /** Whether the outbox's head has already failed and waits to be tried again. */
  outboxHeadFailed?: boolean;
}>;

/** The dispatching operations the shell is bound to. */
export type AppShellOperations = Readonly<{
  updateConnectionSuccessful(showId: ShowId, connection: Connection, answer: Connection): void;
  updateConnectionFailure(showId: ShowId, connection: Connection, error: unknown): void;
  checkForForceUpdate(version: AppVersionRecord, sessionId: string | null): void;
  fetchLatestShowsData(
    accessToken: string,
    isAccessTokenRefreshed: boolean,
    sessionId: string | null,
    exhibitorRepName: string | null,
  ): void;
  hideSkipLogin(): void;
  updateTokenExpiry(expired: boolean): void;
  displayAutoLogoutPage(): void;
  trackAnalytics(query: string): void;
  getDeviceInfo(): void;
  storeNetworkInfo(record: NetworkRecord): void;
  clearNetworkInfo(): void;
  storeBandWidthInfoLastCheckedOn(time: string): void;
}>;

/** A speed-test result: download and upload speed, each in bps, kbps and mbps. */
export type BandwidthInfo = Readonly<Record<string, unknown>>;

/** Console-like sink for the shell's background failures; never given secrets or visitor data. */
export type ShellLog = Readonly<{
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
}>;

/** The platform facilities the shell works with, built once by the app. */
export type ShellServices = Readonly<{
  appState: AppStateSource;
  backgroundWork: BackgroundWork;
  appInfo: AppInfo;
  clock: Clock;
  networkState: NetworkStateSource;
  /** The HTTP client; in the app the global fetch, which carries the audit header. */
  fetch: typeof fetch;
  /** Never rejects: a failed test gives zeros. */
  runSpeedTest(): Promise<BandwidthInfo>;
  log: ShellLog;
  /** The creates in flight, shared with the outbox; absent, the re-send does not ask. */
  createsInFlight?: CreatesInFlight;
}>;

export type AppShellProps = AppShellValues &
  AppShellOperations &
  Readonly<{ services: ShellServices }>;
