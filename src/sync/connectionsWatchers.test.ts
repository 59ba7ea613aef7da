/*
 * Runs the show, lead and version flows one at a time through `runFlow` and compares the actions
 * each one puts with an expected list. State comes from `makeRootState`, server answers from a
 * stubbed `fetch`, and the secure store from the fake sync deps. The flows are called directly, so
 * the routing in `watchConnections` is not exercised here. An empty expected list carries meaning:
 * it shows that a failure or a guard left the stored state alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { makeRootState } from '../../test/fixtures/rootState';
import { json, stubFetch, text } from '../../test/fakeFetch';
import { createFakeSyncDeps } from '../../test/fakeSyncDeps';
import { runFlow } from '../../test/runFlow';
import {
  checkForForceUpdate,
  fetchLatestShowsData,
  storeForceUpdateStatus,
} from '../state/appUpdateActions';
import { BADGE_KEYS_ENTRY } from '../state/appConfig';
import {
  getConnections,
  getConnectionsFailed,
  saveConnectionsToStore,
  updateConnectionCounts,
} from '../state/connectionActions';
import type { ServerShowRecord } from '../state/records';
import { updateShowCounts, updateTokenExpiry } from '../state/sessionActions';
import { setCurrentShow, storeShows } from '../state/showSetupActions';
import {
  checkForceUpdateFlow,
  fetchConnectionsFlow,
  fetchFirstPageFlow,
  refreshShowCountsFlow,
  refreshShowInfoFlow,
  selectDefaultShowFlow,
} from './connectionsWatchers';
import { normalizeShows } from './setupFlow';

const counts = { myScans: 3, online: 1, visitorTaps: 2, allScans: 9 };
/**
 * Signed in but with no current show, which the show refresh tests rely on; the flows take the
 * user's name, token and session from here.
 */
const signedIn = makeRootState({
  login: { accessToken: 'tok', user: { fullName: 'Ana Staff', sessionId: 's-1' } },
});
/**
 * Serves both as the input of the page flow and as the expected output of `fetchFirstPageFlow`, so
 * the filter and sort order written out here also pin the values that flow asks for.
 */
const query = {
  showId: 101,
  accessToken: 'tok',
  sessionId: 's-1',
  filter: 'My scans',
  pageNumber: 0,
  sortBy: 'MOST_RECENT',
} as const;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the shows chain', () => {
  // Passes through `normalizeShows` so the record has the shape the store holds; one record in
  // gives one out, hence the assertion.
  const show = (id: number, extra: Partial<ServerShowRecord> = {}) =>
    normalizeShows([{ id, ...extra }])[0]!;

  // Only an explicit null parent id qualifies. In the last row show 1 has no such field and show 2
  // names show 1 as its parent, so show 3 is chosen.
  test.each([
    { name: 'an empty list', shows: [], want: [] },
    {
      name: 'no show with a null parent id',
      shows: [show(1), show(2, { parentShowId: 1 })],
      want: [],
    },
    {
      name: 'only the third show qualifying',
      shows: [show(1), show(2, { parentShowId: 1 }), show(3, { parentShowId: null })],
      want: [setCurrentShow(3)],
    },
  ])('a stored list with $name', async ({ shows, want }) => {
    expect(await runFlow(selectDefaultShowFlow, makeRootState(), storeShows(shows))).toEqual(want);
  });

  test('a new current show asks for its page 0, newest first, whatever the list shows', async () => {
    expect(await runFlow(fetchFirstPageFlow, signedIn, setCurrentShow(101))).toEqual([
      getConnections({ ...query, countsKnown: true }),
    ]);
    // Clearing the current show must not lead to a page request for no show.
    expect(await runFlow(fetchFirstPageFlow, signedIn, setCurrentShow(null))).toEqual([]);
  });
});

describe('a lead page', () => {
  const page = { connections: [makeConnection({ id: 1 })], totalCount: 1 };
  // The requested show 101 is second and has empty counts, so finding `counts` in the result
  // proves that the first show of the answer is used, not the requested one.
  const showInfo = {
    shows: [
      { id: 90, showCounts: counts },
      { id: 101, showCounts: {} },
    ],
  };
  const fetchPage = () =>
    runFlow(fetchConnectionsFlow, signedIn, createFakeSyncDeps().deps, getConnections(query));

  test('is stored, then the counts of the first show of a fresh answer', async () => {
    // The answers are consumed in request order: the page first, then the show information.
    const fetch = stubFetch(json(200, page), json(200, showInfo));
    expect(await fetchPage()).toEqual([
      saveConnectionsToStore({ ...query, response: page.connections, pageTotalCount: 1 }),
      updateShowCounts({ response: counts }),
    ]);
    // The name is not part of the query; the flow adds it from the state for the request and
    // leaves it out of the saved action.
    expect(fetch.calls[0]?.url).toContain('exhibitorRepName=Ana%20Staff');
  });

  test('with the counts known it stores the page and asks for nothing more', async () => {
    const fetch = stubFetch(json(200, page));
    const first = getConnections({ ...query, countsKnown: true });
    // The expected action is built from `query` without `countsKnown`, because the flow strips
    // that flag before it saves the page.
    expect(await runFlow(fetchConnectionsFlow, signedIn, createFakeSyncDeps().deps, first)).toEqual(
      [saveConnectionsToStore({ ...query, response: page.connections, pageTotalCount: 1 })],
    );
    expect(fetch.calls).toHaveLength(1);
  });

  // The page is stored before the counts are requested, so in the second row the failure follows
  // the saved page and does not undo it. A refused status travels as text, such as '503', while a
  // 2xx answer without a list fails with a message of its own.
  test.each([
    {
      name: 'a refused page',
      answers: [json(503, {})],
      want: [getConnectionsFailed({ showId: 101, error: '503' })],
    },
    {
      name: 'a page followed by a refused counts request',
      answers: [json(200, page), json(500, {})],
      want: [
        saveConnectionsToStore({ ...query, response: page.connections, pageTotalCount: 1 }),
        getConnectionsFailed({ showId: 101, error: '500' }),
      ],
    },
    {
      name: 'a page without a list',
      answers: [json(200, {})],
      want: [getConnectionsFailed({ showId: 101, error: 'The lead page holds no list of leads' })],
    },
  ])('$name ends with the failure for the show', async ({ answers, want }) => {
    stubFetch(...answers);
    expect(await fetchPage()).toEqual(want);
  });

  test('a counts refresh that fails puts nothing', async () => {
    // An answer with no shows has no first show to take counts from, which makes the flow throw
    // inside its own try. Unlike the page flow, it only logs and puts no failure action.
    stubFetch(json(200, { shows: [] }));
    const refresh = updateConnectionCounts({ accessToken: 'tok', sessionId: 's-1' });
    expect(
      await runFlow(refreshShowCountsFlow, signedIn, createFakeSyncDeps().deps, refresh),
    ).toEqual([]);
  });
});

describe('the version check', () => {
  const check = checkForForceUpdate({
    currentAppVersion: { version: '3.12', platform: 'ios' },
    sessionId: 's-1',
  });
  const run = () => runFlow(checkForceUpdateFlow, signedIn, createFakeSyncDeps().deps, check);

  // Putting nothing keeps the previous verdict in force. The 426 row has a well-formed body that
  // must still be ignored, since the status is checked before the body is read. The `[false]` row
  // is there because an array is also an object to `typeof` and has to be ruled out separately.
  test.each([
    {
      name: 'an outdated verdict is stored',
      answer: json(200, { isLatest: false }),
      want: [storeForceUpdateStatus({ isLatest: false })],
    },
    { name: 'a refusal with a JSON body', answer: json(401, { message: 'no session' }), want: [] },
    { name: 'a refused verdict', answer: json(426, { isLatest: true }), want: [] },
    { name: 'a body that is not JSON', answer: text(200, '<html>'), want: [] },
    { name: 'a body that is not a record', answer: json(200, [false]), want: [] },
    { name: 'no answer', answer: new TypeError('Failed to fetch'), want: [] },
  ])('$name: only a 2xx record replaces the stored status', async ({ answer, want }) => {
    stubFetch(answer);
    expect(await run()).toEqual(want);
  });

  test('sends the client id and session only', async () => {
    const fetch = stubFetch(json(200, { isLatest: true }));
    await run();
    expect(fetch.calls[0]?.url).toMatch(/\/app-versions\/3\.12\/platforms\/ios$/);
    // Comparing the key list exactly catches any extra header, and also fixes the order: client id
    // first, then session.
    expect(Object.keys(fetch.calls[0]?.headers ?? {})).toEqual(['x-clientid', 'x-sessionid']);
  });

  test('before sign-in it goes without a session header', async () => {
    const fetch = stubFetch(json(200, { isLatest: true }));
    // The state still holds session 's-1'; the header disappears because the flow reads the
    // session from the action alone.
    const beforeSignIn = checkForForceUpdate({ ...check.payload, sessionId: null });
    await runFlow(checkForceUpdateFlow, signedIn, createFakeSyncDeps().deps, beforeSignIn);
    expect(Object.keys(fetch.calls[0]?.headers ?? {})).toEqual(['x-clientid']);
  });
});

describe('the show refresh', () => {
  const refresh = fetchLatestShowsData({
    accessToken: 'tok',
    isAccessTokenRefreshed: true,
    sessionId: 's-1',
    exhibitorRepName: 'Ana Staff',
  });
  // With show 101 current, the refresh gets past its guard and reaches the server.
  const withShow = makeRootState({
    login: signedIn.login,
    showInfo: { shows: normalizeShows([{ id: 101, parentShowId: null }]), currentShowId: 101 },
  });

  test('without a current show it leaves the shows to the set-up and asks nothing', async () => {
    const fetch = stubFetch(json(200, { shows: [] }));
    const fake = createFakeSyncDeps();
    expect(await runFlow(refreshShowInfoFlow, signedIn, fake.deps, refresh)).toEqual([]);
    // An empty action list alone could also come from a failed request, so the call count is what
    // proves that none was sent.
    expect(fetch.calls).toHaveLength(0);
  });

  test.each([
    {
      name: 'refused with 401 marks the token expired',
      answer: json(401, {}),
      want: [updateTokenExpiry(true)],
    },
    { name: 'refused otherwise changes nothing', answer: json(500, {}), want: [] },
    { name: 'without a list of shows changes nothing', answer: json(200, {}), want: [] },
  ])('$name', async ({ answer, want }) => {
    stubFetch(answer);
    const fake = createFakeSyncDeps();
    expect(await runFlow(refreshShowInfoFlow, withShow, fake.deps, refresh)).toEqual(want);
    // The old badge keys are removed only after a usable list has arrived, so a failed refresh
    // leaves them in place.
    expect(fake.secureStore.calls).toEqual([]);
  });

  test('stores the shows, keeps the token, and rewrites the badge keys', async () => {
    const shows = [
      {
        id: 101,
        parentShowId: null,
        badgeFormat: {
          template: 'a',
          templateFieldDelimiter: '|',
          barCodeType: 'qr',
          badgeKey: 'k',
        },
      },
    ];
    // The answer carries a different token; the expected list holds only `storeShows`, so a
    // refresh that stored that token would fail here.
    stubFetch(json(200, { shows, accessToken: 'other' }));
    const fake = createFakeSyncDeps();
    expect(await runFlow(refreshShowInfoFlow, withShow, fake.deps, refresh)).toEqual([
      storeShows(normalizeShows(shows)),
    ]);
    // The flow does not wait for the secure store, so it can end before these operations have run.
    // Their order matters: a removal that came after the write would delete the new keys.
    await vi.waitFor(() =>
      expect(fake.secureStore.calls.map((call) => call.op)).toEqual(['remove', 'write']),
    );
    // The entry is JSON that maps show id to badge key; the numeric id 101 becomes a string key,
    // and the rest of the badge format is left out.
    expect(fake.secureStore.entries.get(BADGE_KEYS_ENTRY)).toBe('{"101":"k"}');
  });
});
