import { createAction } from './actionFactory';
import type { Connection, ErrorRecord, LegacyConnection, ShowId, ShowRecord } from './records';

/** What the set-up page (all members) or the home page (token, flag, session) sends. */
export type InitialSetupRequest = Readonly<{
  accessToken: string | null;
  isAccessTokenRefreshed?: boolean;
  oldConnections?: readonly (LegacyConnection | Connection)[];
  sessionId?: string | null;
  exhibitorRepName?: string | null;
}>;

export const initialSetup = createAction<InitialSetupRequest>()('showSetup/initialSetup');
export const setupStarted = createAction()('showSetup/setupStarted');
export const initialSetupFailed = createAction<ErrorRecord>()('showSetup/initialSetupFailed');
export const initialSetupCompleted = createAction()('showSetup/initialSetupCompleted');
export const storeShows = createAction<readonly ShowRecord[]>()('showSetup/storeShows');
export const setCurrentShow = createAction<ShowId | null>()('showSetup/setCurrentShow');
/** Files the connections kept by an earlier version under one show of the connections slice. */
export const migrateOldConnections = createAction<
  Readonly<{ oldConnections: readonly (LegacyConnection | Connection)[]; oldShowId: ShowId | null }>
>()('showSetup/migrateOldConnections');
