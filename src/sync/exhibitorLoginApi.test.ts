/*
 * Checks the request that reports a sign-in against a stubbed global fetch: its exact address,
 * method and headers, and that a missing exhibitor id stops it before anything is sent.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { json, stubFetch } from '../../test/fakeFetch';
import { apiEndpoints } from '../state/apiEndpoints';
import { EnvConfig } from '../state/settings';
import { updateExhibitorLoginDetails } from './exhibitorLoginApi';

afterEach(() => vi.unstubAllGlobals());

// A 200 resolves like any other answer, although the caller counts only 202; judging the status is
// left to that caller.
test('reports the sign-in with the token and client id and hands back any status', async () => {
  const fetch = stubFetch(json(200, {}));
  const response = await updateExhibitorLoginDetails('EXH-7', 'tok');
  expect(response.status).toBe(200);
  expect(fetch.calls).toEqual([
    {
      url: apiEndpoints.updateExhibitorLoginDetails('EXH-7'),
      method: 'PUT',
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer tok',
        'x-clientid': EnvConfig.apigeeApiKey,
      },
      body: undefined,
    },
  ]);
});

// The stub would answer 202, the status that counts as success, so the rejection and the empty
// call list show that the id is checked before fetch.
test('without an exhibitor id fails without sending, so the flag stays for the next try', async () => {
  const fetch = stubFetch(json(202, {}));
  await expect(updateExhibitorLoginDetails(undefined, 'tok')).rejects.toThrow('No exhibitor id');
  expect(fetch.calls).toEqual([]);
});
