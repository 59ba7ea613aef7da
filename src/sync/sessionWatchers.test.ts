/*
 * Checks the sign-in flow by the exact actions it dispatches for a given server answer and
 * starting state. Each test stubs fetch first, then runs the flow once with the same form, and
 * compares the resulting actions or the recorded request. The successful cases cover the branch
 * with pricing and the one without, and the failing ones share a single expected ending. Stubs and
 * spies are global, so they are undone after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { makeRootState } from '../../test/fixtures/rootState';
import { makeAccessToken } from '../../test/fixtures/tokens';
import { json, stubFetch, text } from '../../test/fakeFetch';
import { createFakeSyncDeps } from '../../test/fakeSyncDeps';
import { runFlow } from '../../test/runFlow';
import { t } from '../i18n/i18n';
import { apiEndpoints } from '../state/apiEndpoints';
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
import { EnvConfig } from '../state/settings';
import { loginFlow } from './sessionWatchers';

const form = { fullName: 'Ana Lima', companyAccessCode: 'ABC123', eula: true, privacyPolicy: true };
/**
 * The claim differs from the earlier user's EXH-1, so an expected EXH-7 can only have come from
 * the new token.
 */
const token = makeAccessToken({ exhibitorId: 'EXH-7', sub: 'x' });
/**
 * Stands for the user signed in before the attempt; the failure tests expect exactly this value to
 * be put back.
 */
const earlierUser = { fullName: 'Old Name', sessionId: 'old-session', exhibitorId: 'EXH-1' };
const pricingDetails = {
  additionalFeePerDevice: 49,
  additionalFeePerScan: 0.5,
  freeScansCount: 10,
};

/**
 * Runs one sign-in to its end and resolves to the dispatched actions in order. The default state
 * has no stored access token, which decides the pricing branch.
 */
const signIn = (state = makeRootState()) =>
  runFlow(loginFlow, state, createFakeSyncDeps().deps, authenticateUser(form));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a successful sign-in', () => {
  test('without pricing signs the user in with the exhibitor id read from the token', async () => {
    stubFetch(json(200, { accessToken: token, sessionId: 's-1' }));
    // The comparison covers the full list, so an extra, missing or reordered action fails the
    // test.
    expect(await signIn()).toEqual([
      authenticationStarted(),
      storeLoginInput(form),
      setPricingModelShow(false),
      authenticationSuccess({
        fullName: 'Ana Lima',
        accessToken: token,
        eula: true,
        sessionId: 's-1',
        exhibitorId: 'EXH-7',
      }),
      setPricingAccepted(false),
    ]);
  });

  test('for a show with fees and no stored token holds the new user back', async () => {
    stubFetch(
      json(200, { accessToken: token, sessionId: 's-1', isPricingModel: true, pricingDetails }),
    );
    // Drops the first two actions, authenticationStarted and storeLoginInput, which come before
    // the branch. The list holds no authenticationSuccess: the new user waits in setTempUser until
    // pricing is accepted.
    expect((await signIn()).slice(2)).toEqual([
      setPricingModelShow(true),
      storeAccessToken(token),
      setPricingAccepted(false),
      setPricingDetails(pricingDetails),
      setTempUser({
        fullName: 'Ana Lima',
        eula: true,
        sessionId: 's-1',
        exhibitorId: 'EXH-7',
        accessToken: token,
      }),
      displayLoginWithSkip(false),
    ]);
  });

  test('for a show with fees over an existing session keeps the old token', async () => {
    stubFetch(json(200, { accessToken: token, sessionId: 's-2', isPricingModel: true }));
    // A stored token sends the flow down the other side of its token check: only the session id is
    // updated, and the new token travels in the temporary user alone.
    const state = makeRootState({ login: { accessToken: 'old-token', user: earlierUser } });
    const actions = await signIn(state);
    expect(actions).toContainEqual(updateSessionId('s-2'));
    expect(actions).not.toContainEqual(storeAccessToken(token));
    // Without pricing details in the answer the earlier ones stay.
    expect(actions.map((action) => action.type)).not.toContain(setPricingDetails.type);
  });

  test('sends the access code and consents only, with the client id', async () => {
    const fetch = stubFetch(json(200, { accessToken: token, sessionId: 's-1' }));
    await signIn();
    // The body is compared as text, so it proves that fullName stays out of the request and also
    // fixes the order of the keys.
    expect(fetch.calls).toEqual([
      {
        url: apiEndpoints.login,
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'x-clientid': EnvConfig.apigeeApiKey,
        },
        body: '{"accessCode":"ABC123","eula":true,"privacyPolicy":true}',
      },
    ]);
  });

  test('with a token that has no exhibitor-id claim signs in without an id', async () => {
    // A missing claim is no failure, unlike claims that cannot be read: the user is signed in and
    // exhibitorId is simply undefined.
    stubFetch(json(200, { accessToken: makeAccessToken({ sub: 'x' }), sessionId: 's-1' }));
    const success = (await signIn()).find((action) => authenticationSuccess.match(action));
    expect(success?.payload).toHaveProperty('exhibitorId', undefined);
  });
});

describe('a failed sign-in', () => {
  // Only 401 and 423 have their own message; other codes fall back to the default text. Where no
  // status explains the failure, the error's message becomes the code. The last three cases arrive
  // with status 200 and fail while the answer is read, inside the same try block as the request.
  test.each([
    { name: 'status 401', answer: json(401, {}), code: '401', text: t('errors.loginError') },
    { name: 'status 423', answer: json(423, {}), code: '423', text: t('errors.lockedError') },
    { name: 'status 500', answer: json(500, {}), code: '500', text: t('errors.defaultError') },
    { name: 'status 300', answer: json(300, {}), code: '300', text: t('errors.defaultError') },
    {
      name: 'no answer',
      answer: new TypeError('Failed to fetch'),
      code: 'Failed to fetch',
      text: t('errors.defaultError'),
    },
    {
      name: 'a 200 answer that is not JSON',
      answer: text(200, 'oops'),
      code: 'The answer body is not JSON',
      text: t('errors.defaultError'),
    },
    {
      name: 'a token without a claims segment',
      answer: json(200, { accessToken: 'opaque', sessionId: 's-1' }),
      code: 'The access token has no claims',
      text: t('errors.defaultError'),
    },
    {
      name: 'a token whose claims are not JSON',
      answer: json(200, { accessToken: 'aGVhZA.bm90IGpzb24.c2ln', sessionId: 's-1' }),
      code: 'The access token claims cannot be read',
      text: t('errors.defaultError'),
    },
  ])(
    '$name ends busy with the error and puts the earlier user back',
    async ({ answer, code, text }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      stubFetch(answer);
      const state = makeRootState({ login: { accessToken: 'old-token', user: earlierUser } });
      // The full list also shows that nothing of the failed attempt is kept: no pricing flag,
      // token or session id is dispatched between the failure and the restored user.
      expect(await signIn(state)).toEqual([
        authenticationStarted(),
        storeLoginInput(form),
        authenticationFailure({ code, message: text }),
        setUser(earlierUser),
      ]);
    },
  );
});
