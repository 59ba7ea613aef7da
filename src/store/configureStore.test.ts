/*
 * Builds the store with `configureStore` and checks it through its state and through what lands in
 * storage. Tests on the fake storage dispatch actions, flush with `persistNow`, then build another
 * store on the same storage and read its state once `untilRestored` resolves. The last group uses
 * the browser storage over an in-memory IndexedDB, which this import installs as a global. Waiting
 * for the restore matters, because a store is usable before its stored state arrives.
 */
import 'fake-indexeddb/auto';
import { createStore as createIdbStore, entries } from 'idb-keyval';
import type { UnknownAction } from 'redux';
import { change, initialize } from 'redux-form';
import { call, take } from 'redux-saga/effects';
import { REHYDRATE } from 'redux-persist';
import { describe, expect, test } from 'vitest';
import { createFakeClock } from '../../test/fakeClock';
import { makeConnection } from '../../test/fixtures/connections';
import {
  buildTestStore,
  persistNow,
  TEST_STORAGE_KEY,
  testCrypto,
  untilRestored,
  storedEntryNames,
} from '../../test/storeHarness';
import { createBrowserPersistStorage } from '../platform/browserPersistStorage';
import { createBrowserSecureStore } from '../platform/browserSecureStore';
import { browserRandomSource } from '../platform/browserRandomSource';
import { createFakeIdSource } from '../platform/fakeIdSource';
import { createFakeNetworkReachability } from '../platform/fakeNetworkReachability';
import { createFakePersistStorage, type FakePersistStorage } from '../platform/fakePersistStorage';
import { postConnection, storeConnection } from '../state/connectionActions';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import { authenticationSuccess } from '../state/sessionActions';
import { configureStore, PERSIST_KEY } from './configureStore';
import { loadStorageKey } from './encryptionKeyStore';
import { createEncryptTransform } from './persistEncryptor';

const VISITOR = 'Vera Visitorsdottir';
const TOKEN = 'token-very-secret-123';

/** Writes a snapshot into storage the way the store itself would. */
function seed(
  storage: FakePersistStorage,
  snapshot: Record<string, unknown>,
  key = TEST_STORAGE_KEY,
): void {
  const transform = createEncryptTransform(key, { ...testCrypto, onError: () => undefined });
  const sealed: Record<string, unknown> = {};
  // Slices are sealed one by one, so a wrong key later fails once per slice and not once for the
  // whole snapshot.
  for (const [slice, value] of Object.entries(snapshot))
    sealed[slice] = transform.in(value, slice, snapshot);
  // All sealed slices go into the single entry `persist:root`, unlike the separate `h/` entries
  // the restart test finds after the store's own write.
  storage.items.set(`persist:${PERSIST_KEY}`, sealed);
}

const signIn = authenticationSuccess({
  fullName: 'Ana Staff',
  accessToken: TOKEN,
  sessionId: 's-1',
  exhibitorId: 'e-1',
});
const capture = storeConnection({
  connection: makeConnection({ visitor: { badgeId: 'B-1', firstName: VISITOR } }),
  showId: 7,
  filter: SOURCE_FILTERS.MY_SCANS,
});

describe('configureStore', () => {
  test.each([
    {
      name: 'production',
      env: 'production',
      features: { login: true, ENABLE_ANALYTICS_TRACKER: false },
    },
    { name: 'a name without a flag set', env: 'nowhere', features: {} },
  ])('preloads the flags of $name', ({ env, features }) => {
    // No restore is awaited: the flags are part of the preloaded state, so they can be read as
    // soon as the store exists. An unknown environment name yields an empty set and does not
    // throw.
    const { store } = buildTestStore({ env });
    expect(store.getState().features).toEqual(features);
  });

  test('refuses to build before the storage key is set', () => {
    expect(() =>
      configureStore({
        env: 'local',
        clock: createFakeClock(),
        ids: createFakeIdSource(),
        storage: createFakePersistStorage(),
        reachability: createFakeNetworkReachability(),
        transform: null,
      }),
    ).toThrow(/storage key/);
  });

  test.each([
    { name: 'before the restore', restored: false },
    { name: 'after the restore, with a request queued', restored: true },
  ])('an action that changes nothing keeps the very same state $name', async ({ restored }) => {
    // With the network reported as unreachable, the posted connection stays in the outbox, which
    // the queued case depends on.
    const { store } = buildTestStore({ reachability: createFakeNetworkReachability(false) });
    if (restored) {
      await untilRestored(store);
      store.dispatch(signIn);
      store.dispatch(capture);
      store.dispatch(postConnection(capture.payload, TOKEN, 's-1'));
      // Proves that the second case really has a queued request; with an empty outbox it would not
      // exercise the reducers that handle queued updates.
      expect(store.getState().offline.outbox).toHaveLength(1);
    }
    const before = store.getState();
    store.dispatch({ type: 'nothing/handlesThis' });
    // `toBe` compares references: one wrapper around the root reducer that copies the state
    // without need would fail here, though `toEqual` would still pass.
    expect(store.getState()).toBe(before);
  });

  test('installs the audit header and starts the flows before the restore arrives', async () => {
    const order: string[] = [];
    const store = configureStore({
      env: 'local',
      clock: createFakeClock(),
      ids: createFakeIdSource(),
      storage: createFakePersistStorage(),
      reachability: createFakeNetworkReachability(),
      transform: createEncryptTransform(TEST_STORAGE_KEY, testCrypto),
      // Reading the state inside the callback shows that the store already answers at this point,
      // with `ready` still false.
      installAuditHeader: (readState) => order.push(`audit ${String(readState().app.ready)}`),
      rootFlow: function* () {
        order.push('flows');
        // The flow runs synchronously up to this `take` before persistence starts. Started after
        // the restore action, it would wait here for good and 'restored' would be missing from the
        // order.
        yield take(REHYDRATE);
        yield call(() => order.push('restored'));
      },
      inspector: false,
    });
    await untilRestored(store);
    expect(order).toEqual(['audit false', 'flows', 'restored']);
  });

  test('a restart brings back session and captures, but not what the sign-in form held', async () => {
    const first = buildTestStore();
    await untilRestored(first.store);
    first.store.dispatch(signIn);
    first.store.dispatch(capture);
    first.store.dispatch(initialize('login', {}) as unknown as UnknownAction);
    first.store.dispatch(
      change('login', 'companyAccessCode', 'ABC123') as unknown as UnknownAction,
    );
    // Forces the pending writes out, since the second store shares only the storage object with
    // the first and nothing held in memory.
    await persistNow(first.store);

    const second = buildTestStore({ storage: first.storage });
    await untilRestored(second.store);
    const state = second.store.getState();
    expect(state.login).toMatchObject({ accessToken: TOKEN, user: { fullName: 'Ana Staff' } });
    expect(state.showConnections['7']).toMatchObject({
      myScanConnections: [{ visitor: { firstName: VISITOR } }],
    });
    expect(state.form.login).toEqual({});
    expect(state.migration).toEqual({ version: 3 });
    const storedSlices = (await storedEntryNames(first.storage)).filter((key) =>
      key.startsWith('h/'),
    );
    expect(storedSlices).toContain('h/login');
    // Looks at the storage itself, because the state check above would also pass if the form were
    // written and merely ignored on restore.
    expect(storedSlices).not.toContain('h/form');
  });

  test('an old snapshot is migrated on restore, its flat lead list carried along', async () => {
    const storage = createFakePersistStorage();
    const legacyList = [{ badgeId: 'OLD', firstName: 'Old' }];
    // Version 2 is one behind the current 3, so the restore has to run the last migration.
    seed(storage, {
      migration: { version: 2 },
      features: { stored: true },
      showInfo: { currentShowId: 7 },
      showConnections: { '7': { connections: [makeConnection()] } },
      connections: legacyList,
    });
    const { store } = buildTestStore({ storage, env: 'production' });
    await untilRestored(store);
    store.dispatch({ type: 'later' });
    const state = store.getState();
    expect(state.migration).toEqual({ version: 3 });
    // Flags are merged, not replaced: two come from the production set and `stored` from the
    // snapshot, giving three.
    expect(state.features).toEqual({ login: true, ENABLE_ANALYTICS_TRACKER: false, stored: true });
    // The show's `connections` list has moved to `myScanConnections`, while the top-level
    // `connections` slice below keeps its content.
    expect(state.showConnections['7']).toEqual({ myScanConnections: [makeConnection()] });
    expect(state.connections).toEqual(legacyList);
  });

  test('slices stored under another key are reported and restore as their initial state', async () => {
    const storage = createFakePersistStorage();
    seed(
      storage,
      { login: { accessToken: TOKEN }, migration: { version: 3 } },
      'c29tZS1vdGhlci1rZXk=',
    );
    const { store, cryptoErrors } = buildTestStore({ storage });
    await untilRestored(store);
    // Two slices were sealed with the other key, `login` and `migration`, so two errors are
    // reported.
    expect(cryptoErrors).toHaveLength(2);
    expect(store.getState().login.accessToken).toBeNull();
    // Unreadable slices do not hold up the restore; the app still becomes ready.
    expect(store.getState().app.ready).toBe(true);
  });
});

describe('on the device', () => {
  /** Every text and byte run held in every IndexedDB database, as one searchable text. */
  async function everythingStored(databases: readonly [string, string][]): Promise<string> {
    const parts: string[] = [];
    // Descends through arrays and objects by their enumerable values; numbers, booleans and null
    // add nothing to the text.
    const collect = (value: unknown): void => {
      if (typeof value === 'string') parts.push(value);
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer, so its offset and length are kept to read just
        // the bytes it stands for.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Each byte becomes the character with the same code, so plain ASCII text stored as bytes
        // is still found by a string search.
        parts.push(String.fromCharCode(...bytes));
      } else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
    };
    // `entries` yields key and value pairs, so entry names are searched as well as contents.
    for (const [db, name] of databases) (await entries(createIdbStore(db, name))).forEach(collect);
    return parts.join('\n');
  }

  test('nothing holds a visitor name, a token or the storage key in the clear', async () => {
    const secureStore = createBrowserSecureStore({ databaseName: 'clear-test-secure' });
    const outcome = await loadStorageKey({ secureStore, random: browserRandomSource });
    // Narrows the outcome so that `keyText` can be read below, and stops the test if no key could
    // be loaded.
    if (outcome.kind !== 'ready') throw new Error('no key');
    const store = configureStore({
      env: 'local',
      clock: createFakeClock(),
      ids: createFakeIdSource(),
      storage: createBrowserPersistStorage({ databaseName: 'clear-test-state' }),
      reachability: createFakeNetworkReachability(false),
      transform: createEncryptTransform(outcome.keyText, testCrypto),
      inspector: false,
    });
    await untilRestored(store);
    store.dispatch(signIn);
    store.dispatch(capture);
    await persistNow(store);

    const stored = await everythingStored([
      ['clear-test-secure', 'entries'],
      ['clear-test-state', 'state'],
    ]);
    // Guards the checks below, which would all pass on an empty text if nothing had been written
    // or the database names did not match.
    expect(stored.length).toBeGreaterThan(1000);
    expect(stored).not.toContain(VISITOR);
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain(outcome.keyText);
    // The key text is base64, so its decoded form is searched too. `atob` gives one character per
    // byte, as `collect` does: byte 200 becomes character code 200 in both, and a key stored as
    // raw bytes would match.
    expect(stored).not.toContain(atob(outcome.keyText));
  });
});
