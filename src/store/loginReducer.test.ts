/*
 * Calls the login reducer as a plain function, one action at a time, and compares the record it
 * returns with the expected one. The tests start mostly from a shared signed-in record with
 * several fields set away from their signed-out defaults, so a value that an action wrongly drops
 * or keeps shows up as a difference. They follow a session through restore, sign-in and reset.
 * Where the very same object must come back, identity is checked instead of equal content.
 */
import { describe, expect, test } from 'vitest';
import {
  authenticationFailure,
  authenticationStarted,
  authenticationSuccess,
  rehydrateState,
  resetLogin,
  resetLoginWithError,
  setTempUser,
  storeLoginInput,
  updateFirstLoginStatus,
  updateSessionId,
} from '../state/sessionActions';
import type { LoginState } from '../state/rootState';
import { initialLoginState, loginReducer } from './loginReducer';

/**
 * Frozen because the tests share it: in module code a write to one of its top-level fields throws
 * instead of leaking into the next test. The freeze is shallow, so a write inside `user` or
 * `tempUser` would go unnoticed.
 */
const signedIn: LoginState = Object.freeze({
  ...initialLoginState,
  accessToken: 'token-1',
  isPricingModelShow: true,
  displayHome: true,
  tempUser: { fullName: 'Held', isFirstLogin: true },
  pricingDetails: { additionalFeePerDevice: 5, additionalFeePerScan: 1, freeScansCount: 10 },
  user: { fullName: 'Ana Staff', sessionId: 's-1', exhibitorId: 'e-1', isFirstLogin: false },
});

describe('restore', () => {
  test('brings back the stored session but never a running sign-in, its error or skip mode', () => {
    const stored = {
      ...signedIn,
      inProgress: true,
      error: { code: '401', message: 'Wrong code' },
      displayLoginWithSkip: true,
    };
    const next = loginReducer(initialLoginState, rehydrateState({ login: stored }));
    expect(next).toEqual({
      ...signedIn,
      inProgress: false,
      error: {},
      displayLoginWithSkip: false,
    });
  });

  test('without a stored login entry only clears progress and error', () => {
    // The state already in memory is the one kept here, so the token and user of `busy` must
    // survive both an empty payload and an undefined one.
    const busy = { ...signedIn, inProgress: true, error: { code: 'x' } };
    expect(loginReducer(busy, rehydrateState({}))).toEqual({
      ...signedIn,
      inProgress: false,
      error: {},
    });
    expect(loginReducer(busy, rehydrateState(undefined))).toEqual({
      ...signedIn,
      inProgress: false,
      error: {},
    });
  });
});

describe('sign-in', () => {
  test('the typed name replaces the whole user until the sign-in succeeds', () => {
    const typing = loginReducer(
      loginReducer(signedIn, authenticationStarted()),
      storeLoginInput({
        fullName: 'Bo',
        companyAccessCode: 'ABC123',
        eula: true,
        privacyPolicy: true,
      }),
    );
    expect(typing).toMatchObject({ inProgress: true, user: { fullName: 'Bo' } });
    // `toMatchObject` ignores extra keys, so the key list is what proves that the old session id,
    // exhibitor id and first-login flag are gone.
    expect(Object.keys(typing.user)).toEqual(['fullName']);
    // Searching the whole serialized state finds the access code under whatever field it might
    // have been kept.
    expect(JSON.stringify(typing)).not.toContain('ABC123');
  });

  test('success sets token and a first-login user, and leaves pricing, held user and home flag', () => {
    // Starting from a failed attempt gives the success an error to clear.
    const failed = loginReducer(signedIn, authenticationFailure({ code: '500', message: 'Oops' }));
    const next = loginReducer(
      failed,
      authenticationSuccess({ fullName: 'Bo', accessToken: 'token-2', eula: true }),
    );
    // The expected user has no session or exhibitor id: the payload lacks them, and those of the
    // earlier user must not carry over.
    expect(next).toEqual({
      ...signedIn,
      accessToken: 'token-2',
      user: { fullName: 'Bo', isFirstLogin: true },
      isAccessTokenRefreshed: true,
      error: {},
    });
  });

  test('an empty held user keeps only the first-login flag, and ends progress and error', () => {
    const busy = { ...signedIn, inProgress: true, error: { code: 'x' } };
    expect(loginReducer(busy, setTempUser({}))).toMatchObject({
      tempUser: { isFirstLogin: true },
      inProgress: false,
      error: {},
    });
  });

  test.each([
    { name: 'a new session id', action: updateSessionId('s-9'), user: { sessionId: 's-9' } },
    {
      name: 'the first-login flag',
      action: updateFirstLoginStatus(false),
      user: { isFirstLogin: false },
    },
  ])('$name keeps the other user fields, or is alone on an empty user', ({ action, user }) => {
    expect(loginReducer(signedIn, action).user).toEqual({ ...signedIn.user, ...user });
    expect(loginReducer(initialLoginState, action).user).toEqual(user);
  });
});

describe('resets', () => {
  test('signing out returns the initial record itself', () => {
    expect(loginReducer(signedIn, resetLogin())).toBe(initialLoginState);
  });

  test('the session-ended reset signs out and keeps its reason', () => {
    expect(loginReducer(signedIn, resetLoginWithError({ code: 'SESSION_ENDED' }))).toEqual({
      ...initialLoginState,
      error: { code: 'SESSION_ENDED' },
    });
  });

  test('an action of another slice returns the very same record', () => {
    expect(loginReducer(signedIn, { type: 'connections/storeConnection' })).toBe(signedIn);
  });
});
