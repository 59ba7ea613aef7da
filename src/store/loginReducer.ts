/*
 * Computes the next login record for each session action, without side effects. A sign-in runs
 * from started, through the typed input, to success or failure; success builds a fresh user from
 * the payload, while later actions change single fields of the user or the record. Restoring lays
 * the stored record over the current one and then forces the fields that must not outlive a run.
 * Both resets go back to the shared initial record, one of them adding an error.
 */
import type { ActionOf } from '../state/actionFactory';
import { createReducer } from '../state/createReducer';
import type { ErrorRecord, SessionUser } from '../state/records';
import type { LoginState } from '../state/rootState';
import {
  authenticationFailure,
  authenticationStarted,
  authenticationSuccess,
  clearError,
  displayHome,
  displayLoginWithSkip,
  rehydrateState,
  resetLogin,
  resetLoginWithError,
  setPricingDetails,
  setPricingModelShow,
  setTempUser,
  setUser,
  storeAccessToken,
  storeLoginInput,
  updateFirstLoginStatus,
  updateSessionId,
  updateTokenExpiry,
} from '../state/sessionActions';

export type { LoginState, SessionUser };

/**
 * One shared empty record stands for "no error", in the initial state too, so clearing an error
 * that is already clear keeps the same reference. It must not be written to.
 */
const NO_ERROR: ErrorRecord = {};

/** The signed-out session; `resetLogin` returns this very record. */
export const initialLoginState: LoginState = {
  inProgress: false,
  accessToken: null,
  tokenExpired: false,
  displayLoginWithSkip: false,
  displayHome: false,
  isPricingModelShow: false,
  error: NO_ERROR,
  user: {},
  tempUser: {},
  isAccessTokenRefreshed: false,
  pricingDetails: { additionalFeePerDevice: 0, additionalFeePerScan: 0, freeScansCount: 0 },
};

type Handled =
  | ActionOf<typeof rehydrateState>
  | ActionOf<typeof authenticationStarted>
  | ActionOf<typeof storeLoginInput>
  | ActionOf<typeof authenticationSuccess>
  | ActionOf<typeof authenticationFailure>
  | ActionOf<typeof clearError>
  | ActionOf<typeof setUser>
  | ActionOf<typeof storeAccessToken>
  | ActionOf<typeof updateSessionId>
  | ActionOf<typeof setTempUser>
  | ActionOf<typeof setPricingModelShow>
  | ActionOf<typeof setPricingDetails>
  | ActionOf<typeof updateFirstLoginStatus>
  | ActionOf<typeof updateTokenExpiry>
  | ActionOf<typeof displayLoginWithSkip>
  | ActionOf<typeof displayHome>
  | ActionOf<typeof resetLoginWithError>
  | ActionOf<typeof resetLogin>;

/**
 * Arrays are excluded by hand because `typeof []` is also 'object', and spreading one would add
 * index keys to the state.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Derived from the action creator, so a change to the sign-in payload reaches `newUserFrom`
 * through the types.
 */
type SessionPayload = ActionOf<typeof authenticationSuccess>['payload'];
type SessionField = 'accessToken' | 'fullName' | 'sessionId' | 'exhibitorId';

/** A new user from a sign-in payload; a field the payload lacks stays absent. */
function newUserFrom(payload: SessionPayload | undefined, fields: readonly SessionField[]) {
  // Starts empty for each call, so nothing of an earlier user can slip in. For example, an empty
  // payload ends as `{ isFirstLogin: true }`.
  const user: Partial<Record<SessionField, string>> = {};
  for (const field of fields) {
    const value = payload?.[field];
    // Only undefined is skipped; an empty string is copied like other values.
    if (value !== undefined) user[field] = value;
  }
  // Each user built here counts as a first login until `updateFirstLoginStatus` says otherwise.
  return { ...user, isFirstLogin: true };
}

/** The reducer of the `login` slice. */
export const loginReducer = createReducer<LoginState, Handled>(initialLoginState, {
  // Everything of the session survives a restart except a running sign-in, its error and the
  // skip-login page: a restarted app opens on its pages, not on a sign-in offer of the last run.
  [rehydrateState.type]: (state, action) => {
    // A payload that is missing or not a record counts as nothing stored, and the same test on
    // `login` below keeps a damaged entry out of the spread.
    const stored =
      'payload' in action && isRecord(action.payload) ? action.payload.login : undefined;
    // The order of the spreads decides: stored fields win over the current ones, and the three
    // fixed fields come last so that a stored `inProgress: true` still ends as false. The merge is
    // shallow, so a stored `user` replaces the whole current user, while a field missing from the
    // stored record keeps its current value.
    return {
      ...state,
      ...(isRecord(stored) ? (stored as Partial<LoginState>) : {}),
      error: NO_ERROR,
      inProgress: false,
      displayLoginWithSkip: false,
    };
  },
  [authenticationStarted.type]: (state) => ({ ...state, inProgress: true, error: NO_ERROR }),
  // Only the name is copied, so the access code and the consent flags of the input never enter
  // this state, nor what is persisted from it.
  [storeLoginInput.type]: (state, { payload }) => ({
    ...state,
    user: { fullName: payload.fullName },
  }),
  [authenticationSuccess.type]: (state, { payload }) => {
    // A payload without a token stores null instead of keeping the previous session's token.
    // Pricing details, the held user and the home flag are not named here and pass through.
    return {
      ...state,
      accessToken: payload.accessToken ?? null,
      user: newUserFrom(payload, ['fullName', 'sessionId', 'exhibitorId']),
      isAccessTokenRefreshed: true,
      tokenExpired: false,
      displayLoginWithSkip: false,
      inProgress: false,
      error: NO_ERROR,
    };
  },
  // The token and user stay as they were; only the error and the progress flag change.
  [authenticationFailure.type]: (state, { payload }) => ({
    ...state,
    error: payload,
    inProgress: false,
  }),
  [clearError.type]: (state) => ({ ...state, error: NO_ERROR, inProgress: false }),
  [setUser.type]: (state, { payload }) => ({ ...state, user: payload }),
  [storeAccessToken.type]: (state, { payload }) => ({
    ...state,
    accessToken: payload,
    isAccessTokenRefreshed: true,
  }),
  // The spread keeps the other user fields; on an empty user the result holds the session id
  // alone.
  [updateSessionId.type]: (state, { payload }) => ({
    ...state,
    user: { ...state.user, sessionId: payload },
  }),
  // The token goes inside the held user here, so the `accessToken` of the running session is not
  // touched.
  [setTempUser.type]: (state, { payload }) => ({
    ...state,
    tempUser: newUserFrom(payload, ['accessToken', 'fullName', 'sessionId', 'exhibitorId']),
    inProgress: false,
    error: NO_ERROR,
  }),
  [setPricingModelShow.type]: (state, { payload }) => ({ ...state, isPricingModelShow: payload }),
  [setPricingDetails.type]: (state, { payload }) => ({ ...state, pricingDetails: payload }),
  [updateFirstLoginStatus.type]: (state, { payload }) => ({
    ...state,
    user: { ...state.user, isFirstLogin: payload },
  }),
  [updateTokenExpiry.type]: (state, { payload }) => ({ ...state, tokenExpired: payload }),
  [displayLoginWithSkip.type]: (state, { payload }) => ({
    ...state,
    displayLoginWithSkip: payload,
  }),
  [displayHome.type]: (state, { payload }) => ({ ...state, displayHome: payload }),
  // Built from the initial record rather than from the current state, so no token, user or pricing
  // of the ended session remains beside the error.
  [resetLoginWithError.type]: (_state, { payload }) => ({ ...initialLoginState, error: payload }),
  [resetLogin.type]: () => initialLoginState,
});
