/*
 * Runs the whole root flow against a hand-made channel and dispatch to show that a failed sign-in
 * leaves the watchers working. Requests enter through the channel, and what the flows put lands in
 * an array that is not fed back into the channel. The order matters: the first sign-in must have
 * failed before the second is sent.
 */
import { runSaga, stdChannel } from 'redux-saga';
import type { UnknownAction } from 'redux';
import { afterEach, expect, test, vi } from 'vitest';
import { makeRootState } from '../../test/fixtures/rootState';
import { json, stubFetch } from '../../test/fakeFetch';
import { makeAccessToken } from '../../test/fixtures/tokens';
import { createFakeSyncDeps } from '../../test/fakeSyncDeps';
import { getDeviceInfo, storeDeviceInfo } from '../state/deviceInfoActions';
import {
  authenticateUser,
  authenticationSuccess,
  setPricingModelShow,
} from '../state/sessionActions';
import { rootFlow } from './rootFlow';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test('an error that escapes one run stops neither its watcher nor the others', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  stubFetch(json(200, { accessToken: makeAccessToken(), sessionId: 's-1' }));
  const channel = stdChannel<UnknownAction>();
  const dispatched: UnknownAction[] = [];
  let failOnce = true;
  runSaga(
    {
      channel,
      getState: () => makeRootState(),
      dispatch: (action: UnknownAction) => {
        // A reducer that throws once, as a put of the first sign-in reaches it.
        if (failOnce && setPricingModelShow.match(action)) {
          // Cleared before the throw, so the second sign-in gets past this same action.
          failOnce = false;
          throw new Error('reducer failed');
        }
        dispatched.push(action);
      },
    },
    rootFlow,
    createFakeSyncDeps().deps,
  );
  const form = { fullName: 'Ana', companyAccessCode: 'ABC123', eula: true, privacyPolicy: true };
  channel.put(authenticateUser(form));
  // takeLatest cancels a running sign-in when a new one arrives, so sending the second request
  // earlier could cancel the first before it fails.
  await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
  channel.put(authenticateUser(form));
  channel.put(getDeviceInfo());
  await vi.waitFor(() => {
    // The sign-in watcher proves it survived by completing a second run, the device-info watcher
    // by answering at all.
    expect(dispatched.some((action) => authenticationSuccess.match(action))).toBe(true);
    expect(dispatched.some((action) => storeDeviceInfo.match(action))).toBe(true);
  });
});
