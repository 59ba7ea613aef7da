/*
 * Reads the session and survey slices out of the root state. Two plain functions fetch the slices,
 * and the memoised selectors build on them in a chain: state to login, login to user, user to a
 * single field. Because the slices may be absent at run time, the plain readers cast the state to
 * a partial one, and fallbacks further along keep the chain from reading a property of undefined.
 */
import { createMemoSelector } from './createMemoSelector';
import type { PricingDetails, SessionUser, ShowId, TempUser } from './records';
import type { LoginState, NpsSurveyState, RootState } from './rootState';

/**
 * These fallbacks live at module level so that each one is the same object on every call. A `{}`
 * written inside a selector would be a new reference per computation and look like a change to
 * anything that compares by identity.
 */
const EMPTY_LOGIN: Partial<LoginState> = {};
const EMPTY_USER: SessionUser = {};
const EMPTY_TEMP_USER: TempUser = {};
const EMPTY_PRICING: Partial<PricingDetails> = {};

// Each default replaces every value that counts as false, not only a missing one.

/** The `login` slice, or an empty record. */
export const selectLogin = (state: RootState): Partial<LoginState> =>
  (state as Partial<RootState>).login || EMPTY_LOGIN;

/** The `npsSurvey` slice as stored. */
export const selectNpsSurvey = (state: RootState): NpsSurveyState | undefined =>
  (state as Partial<RootState>).npsSurvey;

/**
 * Has no fallback: without a login slice this is undefined, while the slice itself may hold null,
 * so test for both.
 */
export const selectAccessToken = createMemoSelector([selectLogin], (login) => login.accessToken);
export const selectUser = createMemoSelector([selectLogin], (login) => login.user || EMPTY_USER);
/**
 * An empty text counts as no session: '' becomes null here, just as a missing id does.
 */
export const selectSessionId = createMemoSelector([selectUser], (user) => user.sessionId || null);
export const selectUserFullName = createMemoSelector([selectUser], (user) => user.fullName || null);
export const selectExhibitorId = createMemoSelector(
  [selectUser],
  (user) => user.exhibitorId || null,
);
/**
 * Left without a default so that undefined (not stored) stays distinct from a stored false.
 */
export const selectIsFirstLogin = createMemoSelector([selectUser], (user) => user.isFirstLogin);
export const selectLoginError = createMemoSelector([selectLogin], (login) => login.error);
export const selectLoginInProgress = createMemoSelector([selectLogin], (login) => login.inProgress);
export const isAccessTokenRefreshed = createMemoSelector(
  [selectLogin],
  (login) => login.isAccessTokenRefreshed,
);
export const selectTempUser = createMemoSelector(
  [selectLogin],
  (login) => login.tempUser || EMPTY_TEMP_USER,
);
export const selectPricingDetails = createMemoSelector(
  [selectLogin],
  (login) => login.pricingDetails || EMPTY_PRICING,
);
export const selectNpsSurveys = createMemoSelector([selectNpsSurvey], (surveys) => surveys);

/** A new selector of one show's survey record. */
export const selectNpsSurveyForShow = (showId: ShowId | null | undefined) =>
  createMemoSelector([selectNpsSurvey], (surveys) =>
    surveys && showId != null && Object.hasOwn(surveys, String(showId))
      ? surveys[String(showId)]
      : undefined,
  );
