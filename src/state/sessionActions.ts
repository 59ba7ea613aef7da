import { REHYDRATE } from 'redux-persist';
import { createAction } from './actionFactory';
import type { ConnectionUpdateKind } from './connectionConstants';
import type { ErrorRecord, PricingDetails, SessionUser, ShowCounts } from './records';
import type { LoginState } from './rootState';

/** The sign-in form's values as the sign-in page hands them over. */
export type LoginFormValues = Readonly<{
  fullName: string;
  companyAccessCode: string;
  eula: boolean;
  privacyPolicy: boolean;
}>;

/** The snapshot the persistence layer restores: one entry per slice key. */
export type RestoredState = Readonly<{ login?: Partial<LoginState> } & Record<string, unknown>>;

/** The new session as the sign-in answer (or the held user) gives it. */
export type SessionPayload = Readonly<{
  fullName?: string;
  accessToken?: string;
  eula?: boolean;
  sessionId?: string;
  exhibitorId?: string;
}>;

/** Counts of a fresh show-information answer; a missing or null count is not applied as such. */
export type ShowCountsUpdate = Readonly<Partial<Record<keyof ShowCounts, number | null>>>;

/** Restores the persisted store; carries exactly the persistence layer's restore type. */
export const rehydrateState = createAction<RestoredState | undefined>()(REHYDRATE);
export const authenticateUser = createAction<LoginFormValues>()('session/authenticateUser');
export const authenticationStarted = createAction()('session/authenticationStarted');
export const storeLoginInput = createAction<LoginFormValues>()('session/storeLoginInput');
export const authenticationFailure = createAction<ErrorRecord>()('session/authenticationFailure');
export const setUser = createAction<SessionUser>()('session/setUser');
export const setPricingModelShow = createAction<boolean>()('session/setPricingModelShow');
export const storeAccessToken = createAction<string>()('session/storeAccessToken');
export const updateSessionId = createAction<string>()('session/updateSessionId');
export const setPricingDetails = createAction<PricingDetails>()('session/setPricingDetails');
export const setTempUser = createAction<SessionPayload>()('session/setTempUser');
export const authenticationSuccess = createAction<SessionPayload>()(
  'session/authenticationSuccess',
);
export const clearError = createAction()('session/clearError');
export const resetLogin = createAction()('session/resetLogin');
/** Signs out after the server ended the session; empties the connections slice too. */
export const resetLoginWithError = createAction<Readonly<{ code: string }>>()(
  'session/resetLoginWithError',
);
export const updateTokenExpiry = createAction<boolean>()('session/updateTokenExpiry');
export const displayLoginWithSkip = createAction<boolean>()('session/displayLoginWithSkip');
export const displayHome = createAction<boolean>()('session/displayHome');
export const updateFirstLoginStatus = createAction<boolean>()('session/updateFirstLoginStatus');
export const updateShowCounts = createAction<Readonly<{ response: ShowCountsUpdate }>>()(
  'session/updateShowCounts',
);
export const countNewConnection = createAction<
  Readonly<{ type: ConnectionUpdateKind | (string & {}) }>
>()('session/countNewConnection');
