/*
 * Checks the initial set-up from the show-information request to the stored shows and the badge
 * keys in the secure store. Most tests stub fetch, run the flow with a fake set of dependencies
 * and compare the dispatched actions with the secure-store calls. Others feed those actions to the
 * real reducer, or call the two pure helpers directly, to show that badge keys are split off
 * without altering the received answer. Secure-store work can outlast the flow, so tests wait for
 * it separately.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeRootState } from '../../test/fixtures/rootState';
import { json, stubFetch } from '../../test/fakeFetch';
import { createFakeSyncDeps } from '../../test/fakeSyncDeps';
import { runFlow } from '../../test/runFlow';
import { t } from '../i18n/i18n';
import { BADGE_KEYS_ENTRY } from '../state/appConfig';
import { DEFAULT_BADGE_TEMPLATE, DEFAULT_TEMPLATE_FIELD_DELIMITER } from '../state/connectionModel';
import type { ServerShowRecord } from '../state/records';
import { storeAccessToken } from '../state/sessionActions';
import {
  initialSetup,
  initialSetupCompleted,
  initialSetupFailed,
  migrateOldConnections,
  setupStarted,
  storeShows,
  type InitialSetupRequest,
} from '../state/showSetupActions';
import { createShowInfoReducer, initialShowInfoState } from '../state/showInfoReducer';
import { createFakeClock } from '../../test/fakeClock';
import { makeShow } from '../../test/fixtures/shows';
import { extractShowBadgeSecrets, normalizeShows, setupFlow } from './setupFlow';

const format = {
  template: '{{badgeId}}|{{firstName}}',
  templateFieldDelimiter: '|',
  barCodeType: 'qr',
};
/**
 * The null parentShowId makes this the show that becomes current, hence the 101 expected as
 * currentShowId and oldShowId.
 */
const parent: ServerShowRecord = {
  id: 101,
  parentShowId: null,
  badgeFormat: { ...format, badgeKey: 'a2V5LTEwMQ==' },
};
/**
 * Its key is only spaces, which trims to an empty text and so counts as no key; the blank key is
 * still removed from the stored format.
 */
const child: ServerShowRecord = {
  id: 102,
  parentShowId: 101,
  badgeFormat: { ...format, badgeKey: '   ' },
};
/**
 * Has no badge format at all, so the default one is filled in.
 */
const bare: ServerShowRecord = { id: 103, parentShowId: 101 };
const oldConnections = [{ badgeId: 'B-1' }];
const request: InitialSetupRequest = {
  accessToken: 'tok',
  isAccessTokenRefreshed: false,
  oldConnections,
  sessionId: 's-1',
  exhibitorRepName: 'José Núñez',
};

/**
 * Freezes the value in place and returns the same object. Modules run in strict mode, so a later
 * write to any frozen part throws instead of passing unnoticed. Each object is frozen before its
 * members are visited, which also ends the recursion on a cycle. Fixtures passed in stay frozen
 * for the tests that follow.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

// A show with the lists a large catalogue brings, as the server sends it and as it is stored.
const questions = [
  {
    id: 9001,
    sortOrder: 1,
    wording: 'Budget?',
    choiceList: [{ id: 1, sortOrder: 1, caption: 'Under 10k', standardChoice: true }],
  },
];
const products = [
  { id: 1, title: 'Press' },
  { id: 2, title: 'Lathe' },
];
const listed: ServerShowRecord = {
  ...parent,
  badgeFormat: { ...format, badgeKey: 'a2V5LTEwMQ==' },
  leadQualificationQuestions: questions,
  products,
};
/**
 * What listed must become: the same record with only badgeKey gone from its format.
 */
const listedAsStored = {
  ...parent,
  badgeFormat: format,
  leadQualificationQuestions: questions,
  products,
};

/**
 * Starts the flow without waiting for it. The returned actions are a promise, while secureStore
 * and the other fakes can be inspected at once or after it settles.
 */
function setUp(payload: InitialSetupRequest, state = makeRootState()) {
  const fake = createFakeSyncDeps();
  const actions = runFlow(setupFlow, state, fake.deps, initialSetup(payload));
  return { ...fake, actions };
}

beforeEach(() => {
  // The secure-store operations report their outcome on the console.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a successful set-up', () => {
  test('stores the shows without badge keys and keeps the keys in the secure store', async () => {
    stubFetch(json(200, { shows: [parent, child, bare] }));
    const { actions, secureStore } = setUp(request);
    // The stubbed answer carries no token, so the stored 'tok' is the one from the request.
    expect(await actions).toEqual([
      setupStarted(),
      initialSetupCompleted(),
      storeAccessToken('tok'),
      storeShows(normalizeShows([parent, child, bare])),
      migrateOldConnections({ oldConnections, oldShowId: 101 }),
    ]);
    // The flow does not wait for the secure store, so the write may be recorded after the actions
    // have settled.
    await vi.waitFor(() => expect(secureStore.calls).toHaveLength(2));
    // The old entry is removed before the new one is written. Only show 101 appears in the value,
    // because 102 has a blank key and 103 has no format.
    expect(secureStore.calls).toEqual([
      { op: 'remove', entry: BADGE_KEYS_ENTRY },
      {
        op: 'write',
        entry: BADGE_KEYS_ENTRY,
        value: '{"101":"a2V5LTEwMQ=="}',
        accessibility: 'afterFirstUnlock',
      },
    ]);
  });

  test('asks for the name percent-encoded, with the token and session', async () => {
    const fetch = stubFetch(json(200, { shows: [parent] }));
    await setUp(request).actions;
    // A space must become %20 rather than a plus sign, and each accented letter its UTF-8 bytes,
    // so "é" is sent as %C3%A9. The anchors show that the name is the sole query parameter.
    expect(fetch.calls[0]?.url).toMatch(/\?exhibitorRepName=Jos%C3%A9%20N%C3%BA%C3%B1ez$/);
    expect(fetch.calls[0]?.headers).toMatchObject({
      Authorization: 'Bearer tok',
      'x-sessionid': 's-1',
    });
  });

  test.each([
    {
      name: 'a refreshed token imports nothing',
      payload: { isAccessTokenRefreshed: true },
      migrate: undefined,
    },
    {
      name: 'a Retry without old connections imports an empty list',
      payload: { oldConnections: undefined },
      migrate: migrateOldConnections({ oldConnections: [], oldShowId: 101 }),
    },
  ])('$name', async ({ payload, migrate }) => {
    stubFetch(json(200, { shows: [parent] }));
    // Spreading an explicit undefined overwrites the list in request, so the second case really
    // runs without old connections.
    const actions = await setUp({ ...request, ...payload }).actions;
    const migrations = actions.filter((action) => migrateOldConnections.match(action));
    expect(migrations).toEqual(migrate ? [migrate] : []);
  });

  test('a request without session or name takes both from the store', async () => {
    const fetch = stubFetch(json(200, { shows: [parent] }));
    const state = makeRootState({
      login: { user: { fullName: 'Kim Lee', sessionId: 'stored-session' } },
    });
    // The payload leaves out both values, and the flow falls back to the selectors for each one
    // separately.
    await setUp({ accessToken: 'tok', isAccessTokenRefreshed: true }, state).actions;
    expect(fetch.calls[0]?.url).toMatch(/exhibitorRepName=Kim%20Lee$/);
    expect(fetch.calls[0]?.headers['x-sessionid']).toBe('stored-session');
  });

  test('with no badge key at all leaves the entry removed and writes nothing', async () => {
    // Clearing the parent id lets this show become current. Otherwise the list would be refused
    // and the flow would end before touching the secure store.
    const withoutKey = { ...child, parentShowId: null };
    stubFetch(json(200, { shows: [withoutKey, bare] }));
    const { actions, secureStore } = setUp(request);
    await actions;
    await vi.waitFor(() =>
      expect(secureStore.calls).toEqual([{ op: 'remove', entry: BADGE_KEYS_ENTRY }]),
    );
  });

  test('a failed write of the badge keys is logged, not thrown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    stubFetch(json(200, { shows: [parent] }));
    const fake = createFakeSyncDeps();
    fake.secureStore.failWrites(BADGE_KEYS_ENTRY);
    // The run settles normally even though the write fails; the failure surfaces later as one
    // remote-log call, which the next step waits for.
    await runFlow(setupFlow, makeRootState(), fake.deps, initialSetup(request));
    await vi.waitFor(() => expect(fake.remoteLog.calls).toHaveLength(1));
    // The log entry may describe the failure but must not contain the badge key that could not be
    // written.
    expect(JSON.stringify(fake.remoteLog.calls)).not.toContain('a2V5LTEwMQ==');
  });
});

describe('the set-up changes neither the answer nor the state before it', () => {
  test('the stored shows keep every list, and earlier shows stay as they were', async () => {
    stubFetch(json(200, { shows: [listed, child] }));
    const actions = await setUp(request).actions;
    // Ids 55 and 54 differ from the received ones, so a mix-up between earlier and new shows would
    // be visible.
    const before = deepFreeze({
      ...initialShowInfoState,
      shows: [makeShow({ id: 55 })],
      previousShows: [makeShow({ id: 54 })],
    });
    // Replays the dispatched actions in order through the real reducer. The starting state is
    // frozen, so a reducer that changed it in place would throw.
    const after = actions.reduce(createShowInfoReducer(createFakeClock()), before);
    expect(after.shows).toEqual([listedAsStored, { ...child, badgeFormat: format }]);
    expect(after.currentShowId).toBe(101);
    expect(after.previousShows).toEqual([makeShow({ id: 54 })]);
    expect(before.shows).toEqual([makeShow({ id: 55 })]);
  });

  test('normalizeShows copies what it changes and leaves its frozen input whole', () => {
    const input = deepFreeze([listed, child, bare, { id: 104, badgeFormat: format }]);
    // Taken before the call, because comparing the input with itself afterwards would prove
    // nothing.
    const copy = structuredClone(input);
    const shows = normalizeShows(input);
    expect(shows[0]).toEqual(listedAsStored);
    expect(shows[3]).toEqual({ id: 104, badgeFormat: format });
    expect(input).toEqual(copy);
  });
});

describe('a failed set-up', () => {
  // The first three cases fail in the request and the last two in the check of its answer. Status
  // 201 fails although its body holds a usable show. In the last case the single show names 101 as
  // its parent, and no show with a null parent is in the list.
  test.each([
    { name: 'status 500', answer: json(500, {}), code: '500' },
    { name: 'status 201', answer: json(201, { shows: [parent] }), code: '201' },
    { name: 'no answer', answer: new TypeError('Failed to fetch'), code: 'Failed to fetch' },
    {
      name: 'no list of shows',
      answer: json(200, {}),
      code: 'The show information holds no list of shows',
    },
    {
      name: 'no show that can be made current',
      answer: json(200, { shows: [child] }),
      code: 'The show information names no current show',
    },
  ])('$name ends with the failure and changes nothing else', async ({ answer, code }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    stubFetch(answer);
    const { actions, secureStore } = setUp(request);
    expect(await actions).toEqual([
      setupStarted(),
      initialSetupFailed({ code, message: t('errors.defaultError') }),
    ]);
    // The old badge keys are removed only after the answer has passed its checks, so a failed
    // attempt leaves earlier keys in place for a Retry.
    expect(secureStore.calls).toEqual([]);
  });
});

describe('normalizeShows and extractShowBadgeSecrets', () => {
  test('remove every key, keep other format members, fill a missing format', () => {
    const input = [parent, child, bare, { id: 104, badgeFormat: format }];
    const shows = normalizeShows(input);
    expect(shows.map((show) => show.badgeFormat)).toEqual([
      format,
      format,
      {
        template: DEFAULT_BADGE_TEMPLATE,
        templateFieldDelimiter: DEFAULT_TEMPLATE_FIELD_DELIMITER,
        barCodeType: 'qr',
      },
      format,
    ]);
    // The key is dropped from a new format object; the received record must keep it, because the
    // keys are extracted from that record after the shows are stored.
    expect(parent.badgeFormat).toHaveProperty('badgeKey');
  });

  test("leave the show's lists as received: they are not copied", () => {
    const products = Array.from({ length: 3 }, (_, i) => ({ id: i, title: `P${i}` }));
    const [stored] = normalizeShows([{ ...parent, products }]);
    // Compares identity, not content: an equal copy would fail here.
    expect(stored?.products).toBe(products);
  });

  test('keep only non-blank keys, as received, by show id', () => {
    // Trimming only decides whether a key is blank. The stored text keeps its spaces, since a key
    // has to stay exactly as sent.
    const spaced = { id: 'S-9', badgeFormat: { ...format, badgeKey: ' padded ' } };
    expect(extractShowBadgeSecrets([parent, child, bare, spaced])).toEqual({
      101: 'a2V5LTEwMQ==',
      'S-9': ' padded ',
    });
  });

  test('a show whose id is "__proto__" keeps its key in the stored text', () => {
    // On an ordinary object, assigning a text to "__proto__" is silently ignored and the key would
    // be lost. The prototype-free record turns it into a normal member, which JSON.stringify
    // writes and JSON.parse restores.
    const odd = { id: '__proto__', badgeFormat: { ...format, badgeKey: 'k-odd' } };
    const stored = JSON.stringify(extractShowBadgeSecrets([odd, parent]));
    // Integer-like keys come first in an object's order, so 101 precedes "__proto__" although its
    // show was listed second.
    expect(Object.entries(JSON.parse(stored) as object)).toEqual([
      ['101', 'a2V5LTEwMQ=='],
      ['__proto__', 'k-odd'],
    ]);
  });
});
