import type { FormStateMap } from 'redux-form';
import type {
  DeviceInfoResult,
  ErrorRecord,
  ForceUpdateStatus,
  LegacyConnection,
  NetworkRecord,
  NpsSurveyRecord,
  PricingDetails,
  SessionUser,
  ShowConnectionsEntry,
  ShowId,
  ShowRecord,
  TempUser,
} from './records';

/** The persisted-state version record. */
export type MigrationState = Readonly<{ version?: number }>;

/** A flag set: flag key to boolean. */
export type FeatureFlags = Readonly<Partial<Record<string, boolean>>>;

export type ConsentState = Readonly<{ isPricingAccepted: boolean }>;

/** The session of the member of staff who uses the device. */
export type LoginState = Readonly<{
  inProgress: boolean;
  accessToken: string | null;
  tokenExpired: boolean;
  displayLoginWithSkip: boolean;
  displayHome: boolean;
  isPricingModelShow: boolean;
  error: ErrorRecord;
  user: SessionUser;
  tempUser: TempUser;
  isAccessTokenRefreshed: boolean;
  pricingDetails: PricingDetails;
}>;

/** Show id (as text) to that show's survey record. */
export type NpsSurveyState = Readonly<Partial<Record<string, NpsSurveyRecord>>>;

export type ShowInfoState = Readonly<{
  shows: readonly ShowRecord[] | null;
  previousShows: readonly ShowRecord[];
  currentShowId: ShowId | null;
  /** Local date and time without zone, ISO 8601 (`YYYY-MM-DDTHH:mm:ss`). */
  lastUpdated: string | null;
  setupInProgress: boolean;
}>;

/** One entry per show id (as text), plus the mail-export flag. */
export type ShowConnectionsState = Readonly<{
  isSendMailTapped?: boolean;
  [showId: string]: ShowConnectionsEntry | boolean | undefined;
}>;

export type AppUpdateState = Readonly<{ isAppUpdated?: ForceUpdateStatus }>;

export type AppState = Readonly<{ ready: boolean }>;

export type DeviceInfoState = Readonly<{ deviceInformation: DeviceInfoResult | null }>;

export type NetworkInfoState = Readonly<{
  networkInformation: readonly NetworkRecord[];
  /** ISO 8601 time of the last measuring run that made a speed test. */
  bandWidthInfoLastCheckedOn: string | null;
}>;

/** The outbox's own slice, as the outbox keeps it. */
export type OfflineState = Readonly<{
  busy: boolean;
  lastTransaction: number;
  /** False until the network detection first reports. */
  online: boolean;
  outbox: readonly unknown[];
  retryCount: number;
  retryScheduled: boolean;
  netInfo?: Readonly<{ isConnectionExpensive?: boolean; reach: string }>;
}>;

/** The whole state of the store. */
export type RootState = Readonly<{
  migration: MigrationState;
  features: FeatureFlags;
  consent: ConsentState;
  login: LoginState;
  npsSurvey: NpsSurveyState;
  showInfo: ShowInfoState;
  showConnections: ShowConnectionsState;
  appUpdate: AppUpdateState;
  app: AppState;
  form: FormStateMap;
  deviceInfo: DeviceInfoState;
  networkInfo: NetworkInfoState;
  offline: OfflineState;
  /** Only in state restored from an older version: the flat lead list. */
  connections?: readonly LegacyConnection[];
}>;

/** The entry of a show in the connections slice; the slice's flags are never an entry. */
export function showEntryOf(
  slice: ShowConnectionsState | undefined,
  showId: ShowId | null | undefined,
): ShowConnectionsEntry | undefined {
  if (slice === undefined || showId === null || showId === undefined) return undefined;
  const key = String(showId);
  if (!Object.hasOwn(slice, key)) return undefined;
  const entry = slice[key];
  return typeof entry === 'object' && entry !== null ? entry : undefined;
}
