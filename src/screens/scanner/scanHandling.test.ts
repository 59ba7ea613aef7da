/*
 * Drives whole badge scans through handleScan against a store built on the app's root reducer,
 * with fakes for the clock, the id source and the secure store. The results are read from three
 * places: the leads in the store, the actions sent through the recorded dispatch, and the
 * connections handed to the opener. Scans run one after another on the same setup share its store,
 * which is how the repeat-scan tests find the lead of an earlier scan. The last test covers the
 * two prefix helpers on their own.
 */
import { legacy_createStore as createStore, type Action, type Reducer } from 'redux';
import { describe, expect, test, vi } from 'vitest';
import { createFakeIdSource } from '../../platform/fakeIdSource';
import { createFakeSecureStore } from '../../platform/fakeSecureStore';
import { BADGE_KEYS_ENTRY } from '../../state/appConfig';
import { postConnection, storeConnection } from '../../state/connectionActions';
import {
  findConnectionByBadgeAndSource,
  findConnectionByBadgeTextAndMaker,
} from '../../state/connectionLookupSelectors';
import { SOURCE_FILTERS } from '../../state/connectionConstants';
import type { Connection, ShowRecord } from '../../state/records';
import { showEntryOf, type RootState } from '../../state/rootState';
import { createRootReducer } from '../../store/rootReducer';
import { createFakeClock } from '../../../test/fakeClock';
import { badgeKeyFor, OPENSSL_VECTORS } from '../../../test/fixtures/badges';
import { makeRootState } from '../../../test/fixtures/rootState';
import { makeShow } from '../../../test/fixtures/shows';
import { encryptBadgeData } from './badgeCrypto';
import { handleScan, restoreShowPrefix, stripShowPrefix, type ScanState } from './scanHandling';

/**
 * Months count from zero in Date.UTC, so this is noon on 2 March 2024.
 */
const NOW = Date.UTC(2024, 2, 2, 12);
const SUMMIT_PASS = 'Kp2mX9vL4tQ7rB8z';
/**
 * The workshop's key has to come from this vector's pass phrase, because the tests scan the same
 * vector's cipher text as a workshop badge.
 */
const WORKSHOP_PASS = OPENSSL_VECTORS[0]?.passPhrase ?? '';

const EXPO = makeShow({ id: 101 });
// A co-located show whose badges carry its prefix in clear before the cipher text.
const SUMMIT = makeShow({
  id: 102,
  parentShowId: 101,
  prefixId: 'NWX',
  badgeFormat: {
    template: 'NWX|{{badgeId}}|{{firstName}}|{{lastName}}|{{company}}',
    templateFieldDelimiter: '|',
    barCodeType: 'qr',
  },
});
// A keyed show whose badges are cipher text from end to end.
const WORKSHOP = makeShow({ id: 104, parentShowId: 101 });
const SHOWS: readonly ShowRecord[] = [EXPO, SUMMIT, WORKSHOP];
/**
 * Show 101 has no entry, so filterShowsByEncryption keeps it for a clear badge and drops the two
 * keyed shows; for cipher text it is the other way round.
 */
const KEYS = {
  [String(SUMMIT.id)]: badgeKeyFor(SUMMIT_PASS),
  [String(WORKSHOP.id)]: badgeKeyFor(WORKSHOP_PASS),
};

/**
 * Builds a fresh store, fakes and recorders for one test. Leaving an option out differs from
 * passing null: without currentShowId show 101 is current, while null means no current show;
 * without keys the entry holds KEYS, while null leaves the secure store without an entry.
 */
function setUp(
  options: Readonly<{
    shows?: readonly ShowRecord[];
    currentShowId?: number | null;
    keys?: string | null;
    failKeyRead?: boolean;
  }> = {},
) {
  const slices = createRootReducer({ clock: createFakeClock(NOW), ids: createFakeIdSource() });
  const dispatched: Action[] = [];
  const reducer: Reducer<RootState, Action> = (current, action) => {
    const state = current ?? makeRootState();
    // The offline member is kept away from the slice reducers and put back on the result.
    const { offline, ...rest } = state;
    const next = slices(rest, action as Parameters<typeof slices>[1]);
    // The slices return their input object when nothing changed. The previous state is then
    // returned as it was, so an action without effect does not produce a new state object.
    return next === rest ? state : ({ ...next, offline } as RootState);
  };
  const store = createStore(
    reducer,
    makeRootState({
      login: { accessToken: 'token-1', user: { fullName: 'Ana Staff', sessionId: 'session-1' } },
      showInfo: {
        shows: [...(options.shows ?? SHOWS)],
        currentShowId: options.currentShowId === undefined ? 101 : options.currentShowId,
      },
    }),
  );
  const keysText = options.keys === undefined ? JSON.stringify(KEYS) : options.keys;
  const secureStore = createFakeSecureStore(
    keysText === null ? {} : { [BADGE_KEYS_ENTRY]: keysText },
  );
  if (options.failKeyRead) secureStore.failReads(BADGE_KEYS_ENTRY);
  const opened: Connection[] = [];
  const log = vi.fn();
  const deps = {
    dispatch: (action: Action) => {
      // Recorded before it reaches the store. Only actions sent through these deps land in the
      // list, so a test can change the store directly without disturbing the counts.
      dispatched.push(action);
      return store.dispatch(action);
    },
    openConnection: vi.fn((params: { connection: Connection; showId: string | number }) => {
      opened.push(params.connection);
    }),
    secureStore,
    newId: createFakeIdSource('11111111-0000-4000-8000-').newId,
    now: () => NOW,
    log,
  };
  // Bound anew for every scan, as the container binds it to each new state.
  const scanAs =
    (fullName: string) =>
    (text: string, type: string | undefined = 'qr') => {
      // Read at the start of each scan, so a second scan sees the lead the first one stored. The
      // lookups below stay bound to this one state even if the scan dispatches in the meantime.
      // With a null current show id no show is found and parentShowId is undefined.
      const state = store.getState();
      const scan: ScanState = {
        accessToken: state.login.accessToken,
        user: { ...state.login.user, fullName },
        shows: state.showInfo.shows ?? [],
        connectionByBadgeId: (b, m, s) => findConnectionByBadgeAndSource(b, m, s)(state),
        connectionByBadgeText: (b, m, s) => findConnectionByBadgeTextAndMaker(b, m, s)(state),
        parentShowId: state.showInfo.shows?.find((show) => show.id == state.showInfo.currentShowId)
          ?.id,
      };
      return handleScan(scan, deps, text, type);
    };
  // Reads the store at the moment of the call and gives an empty list when the show has no entry
  // or no scans.
  const listOf = (showId: number): readonly Connection[] =>
    showEntryOf(store.getState().showConnections, showId)?.myScanConnections ?? [];
  const ownScans = () => listOf(101);
  const count = (creator: { match(a: { type: string }): boolean }) =>
    dispatched.filter((action) => creator.match(action)).length;
  const scan = scanAs('Ana Staff');
  return {
    store,
    listOf,
    deps,
    dispatched,
    secureStore,
    opened,
    log,
    ownScans,
    count,
    scan,
    scanAs,
  };
}

/**
 * Only the fields are encrypted; the prefix and its delimiter stay in clear in front, so the
 * prefix has to come off before decryption.
 */
const summitBadge = (clearFields: string) =>
  `NWX|${encryptBadgeData(clearFields, badgeKeyFor(SUMMIT_PASS))}`;

describe('the road of one scan', () => {
  test.each([
    {
      name: 'a clear badge of the current show, badge id trimmed',
      text: '  B-1  |Ada|Lovelace|Engines Ltd',
      visitor: { badgeId: 'B-1', firstName: 'Ada', lastName: 'Lovelace', company: 'Engines Ltd' },
    },
    {
      name: 'a prefixed encrypted badge: only the part after the prefix is decrypted',
      text: summitBadge('B-2|Grace|Hopper|Compilers Inc'),
      visitor: { badgeId: 'B-2', firstName: 'Grace', lastName: 'Hopper', company: 'Compilers Inc' },
    },
    {
      name: 'an encrypted badge without a prefix is decrypted whole',
      text: OPENSSL_VECTORS[0]?.cipherText ?? '',
      visitor: {
        badgeId: '100234',
        firstName: 'Ada',
        lastName: 'Lovelace',
        company: 'Analytical Engines Ltd',
      },
    },
  ])('$name: stored, queued and opened under the current show', async ({ text, visitor }) => {
    const { scan, ownScans, opened, count, deps } = setUp();
    await scan(text);
    expect(ownScans()).toHaveLength(1);
    // The id is the first one the fake source gives out, which also ties the stored lead to the
    // opened one checked below.
    expect(ownScans()[0]).toMatchObject({
      visitor,
      connectionMadeBy: 'Ana Staff',
      __local_unique_id: '11111111-0000-4000-8000-000000000001',
    });
    expect(ownScans()[0]?.sources?.[0]?.madeBy).toBe('Ana Staff');
    expect(count(storeConnection)).toBe(1);
    expect(count(postConnection)).toBe(1);
    expect(opened).toEqual([
      expect.objectContaining({ visitor, __local_unique_id: ownScans()[0]?.__local_unique_id }),
    ]);
    expect(deps.openConnection).toHaveBeenCalledWith(
      expect.objectContaining({ showId: 101, reducerFilterKey: 'myScanConnections' }),
    );
  });

  test('the create request goes to the current show with the token and the session', async () => {
    const { scan, dispatched } = setUp();
    await scan(summitBadge('B-2|Grace|Hopper|Compilers Inc'));
    const queued = dispatched.find((action) => postConnection.match(action));
    const effect = (queued as ReturnType<typeof postConnection> | undefined)?.meta.offline.effect;
    // The badge carries the prefix of show 102, yet the request goes to 101: the matched show
    // serves to read the badge, while the lead belongs to the current show.
    expect(effect?.url).toMatch(/\/shows\/101\/connections$/);
    expect(effect?.headers).toMatchObject({ Authorization: expect.stringContaining('token-1') });
    expect(effect?.headers).toMatchObject({ 'x-sessionid': 'session-1' });
    expect(JSON.parse(String(effect?.body))).toMatchObject({
      connectionMadeBy: 'Ana Staff',
      visitor: { badgeId: 'B-2', firstName: 'Grace' },
    });
  });

  // A badge that cannot be read is still kept, queued and opened. The whole scanned text, prefix
  // included, becomes the badge id, and no visitor name is filled in.
  test.each([
    { name: 'a badge not in the Base64 shape', text: 'NWX|not-a-badge' },
    { name: 'a badge whose decryption is empty', text: OPENSSL_VECTORS[3]?.cipherText ?? '' },
  ])('$name becomes an unsupported-badge lead holding the text as read', async ({ text }) => {
    const { scan, ownScans, opened, count } = setUp();
    await scan(text);
    expect(ownScans()).toHaveLength(1);
    expect(ownScans()[0]).toMatchObject({
      unsupportedBadgeType: true,
      connectionMadeBy: 'Ana Staff',
      visitor: { badgeId: text },
    });
    expect(ownScans()[0]?.visitor?.firstName).toBeUndefined();
    expect(count(postConnection)).toBe(1);
    expect(opened).toHaveLength(1);
  });

  test.each([
    { name: 'no badge keys entry', keys: null, failKeyRead: false },
    { name: 'a keys entry that is not a JSON object', keys: '["a"]', failKeyRead: false },
    { name: 'a null key for the show', keys: '{"104":null}', failKeyRead: false },
    { name: 'a failed secure-store read', keys: undefined, failKeyRead: true },
  ])('with $name the badge is parsed as read', async ({ keys, failKeyRead }) => {
    // With the workshop as the only show, a lone barcode-type match is settled before the keys
    // play a part, so a missing key affects just the decryption.
    const shows = [WORKSHOP];
    const { scan, listOf, opened, count } = setUp({ shows, currentShowId: 104, keys, failKeyRead });
    const cipherText = OPENSSL_VECTORS[0]?.cipherText ?? '';
    await scan(cipherText);
    const stored = listOf(104);
    expect(stored).toHaveLength(1);
    // Base64 text holds no field delimiter, so without a key the whole cipher text ends up as the
    // badge id of an ordinary lead, not an unsupported one.
    expect(stored[0]?.visitor?.badgeId).toBe(cipherText);
    expect(stored[0]?.unsupportedBadgeType).toBeUndefined();
    expect(count(postConnection)).toBe(1);
    expect(opened).toHaveLength(1);
  });

  test.each([
    {
      name: 'no show that fits the badge',
      shows: [makeShow({ id: 101, startDate: null, endDate: null })],
      currentShowId: 101,
      readsKeys: true,
    },
    { name: 'no current show', shows: SHOWS, currentShowId: null, readsKeys: false },
  ])(
    'with $name a scan stores, queues and opens nothing',
    async ({ shows, currentShowId, readsKeys }) => {
      const { scan, secureStore, opened, count, log } = setUp({ shows, currentShowId });
      // With no show of this barcode type, the choice falls back to the dates, and the show in the
      // first case has none, so no show is found.
      await scan('B-1|Ada|Lovelace|Engines Ltd', 'code128');
      expect(count(storeConnection) + count(postConnection)).toBe(0);
      expect(opened).toEqual([]);
      // Without a current show the scan stops before the secure store is read and logs once; in
      // the other case the keys have been read by the time no show fits.
      expect(secureStore.calls.length > 0).toBe(readsKeys);
      if (!readsKeys) expect(log).toHaveBeenCalledTimes(1);
    },
  );
});

describe('scanning a badge again', () => {
  test('by the same user reopens the stored lead as it stands, with nothing stored or queued', async () => {
    const { scan, store, ownScans, opened, count } = setUp();
    await scan('B-1|Ada|Lovelace|Engines Ltd');
    const first = ownScans()[0] as Connection;
    // Goes straight to the store, past the recorded dispatch, so the count of stored leads below
    // stays at 1 if the second scan stores nothing.
    store.dispatch(
      storeConnection({
        connection: { ...first, rating: 4, notes: 'call back' },
        showId: 101,
        filter: SOURCE_FILTERS.MY_SCANS,
      }),
    );
    // The leading blank is trimmed off the badge id, so this text still finds the lead stored
    // under B-1.
    await scan(' B-1|Ada|Lovelace|Engines Ltd');
    expect(count(storeConnection)).toBe(1);
    expect(count(postConnection)).toBe(1);
    // A rating of 4 shows that the edited lead from the store was opened, not a new one built from
    // the badge.
    expect(opened[1]).toMatchObject({ __local_unique_id: first.__local_unique_id, rating: 4 });
    expect(ownScans()).toHaveLength(1);
  });

  test('by another user captures it anew', async () => {
    const { scan, scanAs, ownScans, count } = setUp();
    await scan('B-1|Ada|Lovelace|Engines Ltd');
    // The stored lead was made by Ana Staff, and the lookups are given the maker as well as the
    // badge, so Ben's scan finds nothing to reopen and adds a second lead.
    await scanAs('Ben Staff')('B-1|Ada|Lovelace|Engines Ltd');
    expect(count(postConnection)).toBe(2);
    expect(ownScans().map((c) => c.connectionMadeBy)).toEqual(['Ana Staff', 'Ben Staff']);
  });

  test('an unsupported badge by the same user reopens its lead and keeps its qualification', async () => {
    const { scan, store, ownScans, opened, count } = setUp();
    await scan('NWX|not-a-badge');
    const first = ownScans()[0] as Connection;
    store.dispatch(
      storeConnection({
        connection: { ...first, rating: 5, notes: 'met at the stand' },
        showId: 101,
        filter: SOURCE_FILTERS.MY_SCANS,
      }),
    );
    await scan('NWX|not-a-badge');
    expect(count(postConnection)).toBe(1);
    // A newly built lead would have another local id and would lack the rating and notes, so these
    // three values together prove that the stored one came back.
    expect(opened[1]).toMatchObject({
      __local_unique_id: first.__local_unique_id,
      rating: 5,
      notes: 'met at the stand',
    });
    expect(ownScans()).toHaveLength(1);
  });
});

describe('the show prefix', () => {
  test('is cut at the first delimiter and put back in front of the clear text', () => {
    // Only the first delimiter cuts; a later one belongs to the rest and stays in it.
    expect(stripShowPrefix(SUMMIT, 'NWX|ab|cd')).toBe('ab|cd');
    expect(restoreShowPrefix(SUMMIT, 'B-2|Grace')).toBe('NWX|B-2|Grace');
    // A text without the delimiter has no prefix to cut, and the helper raises instead of
    // returning the text unchanged.
    expect(() => stripShowPrefix(SUMMIT, 'NWX')).toThrow();
  });
});
