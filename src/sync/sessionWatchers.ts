import { call, put, select, takeLatest } from 'typed-redux-saga';
import type { ActionOf } from '../state/actionFactory';
import { setPricingAccepted } from '../state/consentActions';
import {
  authenticateUser,
  authenticationFailure,
  authenticationStarted,
  authenticationSuccess,
  displayLoginWithSkip,
  setPricingDetails,
  setPricingModelShow,
  setTempUser,
  setUser,
  storeAccessToken,
  storeLoginInput,
  updateSessionId,
} from '../state/sessionActions';
import { selectAccessToken, selectUser } from '../state/sessionSelectors';
import { initialSetup } from '../state/showSetupActions';
import { requestLogin } from './authApi';
import { errorMessage } from './errorMessage';
import { guarded } from './guarded';
import { checkLoginAnswer, type CheckedLoginAnswer } from './loginAnswer';
import { mapLoginError } from './mapLoginError';
import { setupFlow } from './setupFlow';
import type { SyncDeps } from './syncDeps';

/**
 * The sign-in: calls the server, reads the exhibitor id from the returned token, then either
 * signs the user in or, for a show that charges for lead capture, holds the new user back for
 * the pricing consent page. A failure restores the user as it was before the attempt.
 */
export function* loginFlow(deps: SyncDeps, { payload }: ActionOf<typeof authenticateUser>) {
  const previousUser = yield* select(selectUser);
  let answer: CheckedLoginAnswer;
  try {
    yield* put(authenticationStarted());
    yield* put(storeLoginInput(payload));
    const raw = yield* call(requestLogin, payload, { apiKey: deps.env.apigeeApiKey });
    // An answer the app cannot read is a failed sign-in, never a page left busy.
    answer = checkLoginAnswer(raw);
  } catch (error) {
    yield* put(authenticationFailure(mapLoginError(errorMessage(error))));
    yield* put(setUser(previousUser));
    return;
  }
  const { fullName, eula } = payload;
  const { accessToken, sessionId, exhibitorId } = answer;
  yield* put(setPricingModelShow(answer.isPricingModel));
  if (answer.isPricingModel) {
    const storedToken = yield* select(selectAccessToken);
    // Over an existing session the old token stays until the pricing page signs the new user in.
    if (!storedToken) yield* put(storeAccessToken(accessToken));
    else yield* put(updateSessionId(sessionId));
    yield* put(setPricingAccepted(false));
    if (answer.pricingDetails) yield* put(setPricingDetails(answer.pricingDetails));
    yield* put(setTempUser({ fullName, eula, sessionId, exhibitorId, accessToken }));
    yield* put(displayLoginWithSkip(false));
  } else {
    yield* put(authenticationSuccess({ fullName, accessToken, eula, sessionId, exhibitorId }));
    yield* put(setPricingAccepted(false));
  }
}

/**
 * Hands each sign-in request to `loginFlow` and each set-up request to `setupFlow`. A newer
 * request replaces a running one of its kind, so an older answer never lands after a newer one.
 */
export function* watchSession(deps: SyncDeps) {
  yield* takeLatest(authenticateUser, guarded('Sign-in', loginFlow), deps);
  yield* takeLatest(initialSetup, guarded('Initial set-up', setupFlow), deps);
}

/** The watchers of sign-in and set-up, started first by the root flow. */
export const sessionWatchers = [watchSession] as const;
