/*
 * Tests persistence from dispatch to restore: a store over fake storage takes actions,
 * `persistNow` waits for the writes, and a second store on the same storage shows what came back.
 * Where the shape of a write matters, the storage is wrapped to record the keys of each
 * transaction or to refuse some. Other tests plant entries in earlier layouts, damage an entry or
 * make reads fail before starting a store. Entry names tell the kinds apart: `h/` for heads, `l/`
 * for list orders, `c/` for chunks and `j/` for the journal.
 */
import { describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import {
  buildTestStore,
  persistNow,
  TEST_STORAGE_KEY,
  testCrypto,
  untilRestored,
  storedEntryNames,
} from '../../test/storeHarness';
import { createFakePersistStorage, type FakePersistStorage } from '../platform/fakePersistStorage';
import { storeConnection } from '../state/connectionActions';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import type { Connection } from '../state/records';
import { authenticationSuccess } from '../state/sessionActions';
import { JOURNAL_CHANGES } from './journal';
import { WRITE_GAP_MS } from './statePersistence';
import { createEncryptTransform } from './persistEncryptor';
import { WHOLE_SLICES_ENTRY } from './snapshotReader';

type Batch = Readonly<{ puts: string[]; deletes: string[] }>;

/** Fake storage that keeps the keys of every transaction and can fail the next writes. */
function recordingStorage(base: FakePersistStorage = createFakePersistStorage()) {
  const batches: Batch[] = [];
  let failing = 0;
  // Just `writeEntries` is replaced; the other members are the base's own, so reads see what the
  // recorded writes stored.
  const storage: FakePersistStorage = {
    ...base,
    writeEntries(puts, deletes) {
      // A refused write reaches neither the base nor `batches`, so it counts as a transaction of
      // which nothing was stored.
      if (failing > 0) {
        failing -= 1;
        return Promise.reject(new DOMException('quota exceeded', 'QuotaExceededError'));
      }
      batches.push({ puts: [...puts.keys()], deletes: [...deletes] });
      return base.writeEntries(puts, deletes);
    },
  };
  // The count is set, not added to: `failNextWrites(1)` refuses one write and lets the following
  // ones through.
  return { storage, batches, failNextWrites: (count: number) => (failing = count) };
}

const signIn = authenticationSuccess({
  fullName: 'Ana Staff',
  accessToken: 'token-1',
  sessionId: 's-1',
  exhibitorId: 'e-1',
});
const lead = (n: number): Connection =>
  makeConnection({
    __local_unique_id: `local-${n}`,
    visitor: { badgeId: `B-${n}`, firstName: `Visitor ${n}` },
  });
const capture = (n: number) =>
  storeConnection({ connection: lead(n), showId: 7, filter: SOURCE_FILTERS.MY_SCANS });
type State = ReturnType<ReturnType<typeof buildTestStore>['store']['getState']>;
/**
 * Gives undefined when the show has no entry or no own list, which a test can tell from an empty
 * list.
 */
const ownBadges = (state: State) => {
  const entry = state.showConnections['7'];
  if (typeof entry !== 'object') return undefined;
  return entry.myScanConnections?.map((connection) => connection.visitor?.badgeId);
};

/**
 * The store that ran before is not stopped. A test that goes on using it should restore from a
 * copy of the storage, since the new store may write as well.
 */
async function restart(storage: FakePersistStorage) {
  const built = buildTestStore({ storage });
  await untilRestored(built.store);
  return built;
}

/** A signed-in store over recording storage, with what the sign-in wrote already stored. */
async function signedInRecorded() {
  const { storage, batches } = recordingStorage();
  const { store } = buildTestStore({ storage });
  await untilRestored(store);
  store.dispatch(signIn);
  await persistNow(store);
  // Emptied in place, because the recorder keeps pushing to this very array; a new one would stay
  // empty.
  batches.length = 0;
  return { storage, batches, store };
}

describe('persistence by change', () => {
  test('a capture lands on its own, in one transaction of one entry, at any store size', async () => {
    const { storage, batches } = recordingStorage();
    const { store } = buildTestStore({ storage });
    await untilRestored(store);
    store.dispatch(signIn);
    // The 300 leads stored first make a write that grows with the store visible in the batch
    // checked below.
    for (let n = 0; n < 300; n += 1) store.dispatch(capture(n));
    await persistNow(store);
    batches.length = 0;

    store.dispatch(capture(300));
    // No flush: the write follows the change by itself.
    await vi.waitFor(() => expect(batches).toHaveLength(1));
    const [written] = batches;
    // One sealed journal entry holds all the capture changed.
    expect(written?.puts).toEqual([expect.stringMatching(/^j\//)]);

    const again = await restart(storage);
    // The last two badges show that the new capture came after the stored ones, and 301 counts
    // leads 0 to 300.
    expect(ownBadges(again.store.getState())?.slice(-2)).toEqual(['B-299', 'B-300']);
    expect(ownBadges(again.store.getState())).toHaveLength(301);
    expect(again.cryptoErrors).toEqual([]);
  });

  test('after each restart new records get names of their own, so no list overwrites another', async () => {
    const storage = createFakePersistStorage();
    let built = await restart(storage);
    built.store.dispatch(signIn);
    built.store.dispatch(capture(0));
    await persistNow(built.store);
    // Round n adds leads 2n - 1 and 2n: 1 and 2, then 3 and 4, then 5 and 6. With lead 0 from
    // before the loop that makes seven.
    for (let n = 1; n <= 3; n += 1) {
      built = await restart(storage);
      // Two writes of the same run: each new record and page must get a fresh entry.
      built.store.dispatch(capture(2 * n - 1));
      await persistNow(built.store);
      built.store.dispatch(capture(2 * n));
      await persistNow(built.store);
    }
    const last = await restart(storage);
    expect(ownBadges(last.store.getState())).toEqual([
      'B-0',
      'B-1',
      'B-2',
      'B-3',
      'B-4',
      'B-5',
      'B-6',
    ]);
    expect(last.store.getState().login.accessToken).toBe('token-1');
    expect(last.cryptoErrors).toEqual([]);
  });

  test('names given before a fold are not given again after a restart', async () => {
    const base = createFakePersistStorage();
    const removed = new Set<string>();
    const reused: string[] = [];
    const storage: FakePersistStorage = {
      ...base,
      writeEntries(puts, deletes) {
        // The puts are checked before this transaction's own deletes are noted, so a name counts
        // as reused when an earlier transaction removed it.
        for (const key of puts.keys()) if (removed.has(key)) reused.push(key);
        // A head is named by its slice, not by the counter.
        for (const key of deletes) if (!key.startsWith('h/')) removed.add(key);
        return base.writeEntries(puts, deletes);
      },
    };
    let built = await restart(storage);
    built.store.dispatch(signIn);
    // Enough changes that the journal is folded into the entries and removed.
    for (let n = 1; n <= JOURNAL_CHANGES + 2; n += 1) {
      built.store.dispatch(capture(n));
      await persistNow(built.store);
    }
    await built.store.persistor.fold();
    // At least one journal entry must have gone; otherwise the check for reused names could pass
    // with nothing to compare.
    expect([...removed].filter((key) => key.startsWith('j/')).length).toBeGreaterThan(0);
    for (let round = 0; round < 2; round += 1) {
      built = await restart(storage);
      for (let n = 0; n < 3; n += 1) {
        // The rounds store leads 100 to 102 and 200 to 202, the 6 in the final count. The numbers
        // must not meet those of the first loop, which end at `JOURNAL_CHANGES + 2`, or a capture
        // would edit a lead instead of adding one.
        built.store.dispatch(capture(100 * (round + 1) + n));
        await persistNow(built.store);
      }
    }
    expect(reused).toEqual([]);
    const last = await restart(storage);
    expect(ownBadges(last.store.getState())).toHaveLength(JOURNAL_CHANGES + 2 + 6);
    expect(last.cryptoErrors).toEqual([]);
  });

  test('captures with a restart between each fill the end chunk instead of one chunk each', async () => {
    const storage = createFakePersistStorage();
    for (let n = 1; n <= 20; n += 1) {
      // Restarting before each capture means that the store knows the end chunk just from the
      // storage and has to go on filling it from there.
      const built = await restart(storage);
      built.store.dispatch(capture(n));
      await persistNow(built.store);
    }
    const chunks = (await storedEntryNames(storage)).filter((key) => key.startsWith('c/'));
    // Twenty small leads fit in a chunk or two; a chunk per lead is the record-wise layout.
    expect(chunks.length).toBeLessThanOrEqual(2);
    expect(ownBadges((await restart(storage)).store.getState())).toHaveLength(20);
  });

  test('state stored whole by an earlier version restores, and is then kept in the new form', async () => {
    const storage = createFakePersistStorage();
    const transform = createEncryptTransform(TEST_STORAGE_KEY, testCrypto);
    const snapshot = {
      migration: { version: 3 },
      login: { accessToken: 'old-token', user: { fullName: 'Ana Staff' } },
      showInfo: { currentShowId: 7 },
      showConnections: { '7': { myScanConnections: [lead(1), lead(2)] } },
    };
    // The earlier form is one entry holding an object of sealed slices. Each slice is sealed under
    // its own name, not the entry's, because the reader opens it with that name.
    storage.items.set(
      WHOLE_SLICES_ENTRY,
      Object.fromEntries(
        Object.entries(snapshot).map(([slice, value]) => [slice, transform.in(value, slice, {})]),
      ),
    );

    const first = await restart(storage);
    expect(ownBadges(first.store.getState())).toEqual(['B-1', 'B-2']);
    // No action is dispatched: the restore alone leads to the rewrite, which also removes the old
    // entry. The second restart therefore reads nothing but the new form.
    await persistNow(first.store);
    expect(storage.items.has(WHOLE_SLICES_ENTRY)).toBe(false);

    const second = await restart(storage);
    expect(second.store.getState().login.accessToken).toBe('old-token');
    expect(ownBadges(second.store.getState())).toEqual(['B-1', 'B-2']);
    expect([...first.cryptoErrors, ...second.cryptoErrors]).toEqual([]);
  });

  test('state stored record by record by an earlier version restores, then is kept in chunks', async () => {
    const storage = createFakePersistStorage();
    const transform = createEncryptTransform(TEST_STORAGE_KEY, testCrypto);
    // That layout: a head per slice, a list's order of index pages, pages of record ids, and
    // one entry per record, each sealed in the earlier cipher.
    const entries: Record<string, unknown> = {
      'h/migration': { value: { version: 3 }, lists: [] },
      'h/login': {
        value: { accessToken: 'old-token', user: { fullName: 'Ana Staff' } },
        lists: [],
      },
      'h/showInfo': { value: { currentShowId: 7 }, lists: [] },
      'h/showConnections': {
        value: { '7': { myScanConnections: null } },
        lists: [[['7', 'myScanConnections'], '1']],
      },
      'l/1': ['2', '5'],
      'p/2': ['3', '4'],
      'p/5': ['6'],
      'r/3': lead(1),
      'r/4': lead(2),
      'r/6': lead(3),
    };
    for (const [key, value] of Object.entries(entries)) {
      // An entry is sealed under the key it is stored at, which is the name the reader opens it
      // with.
      storage.items.set(key, transform.in(value, key, {}));
    }

    const first = await restart(storage);
    expect(ownBadges(first.store.getState())).toEqual(['B-1', 'B-2', 'B-3']);
    await persistNow(first.store);
    // Both old kinds, records and pages, must be gone after the first write, not merely unused.
    expect([...storage.items.keys()].filter((key) => /^[rp]\//.test(key))).toEqual([]);
    const names = await storedEntryNames(storage);
    expect(names.filter((key) => key.startsWith('c/')).length).toBeGreaterThan(0);

    const second = await restart(storage);
    expect(second.store.getState().login.accessToken).toBe('old-token');
    expect(ownBadges(second.store.getState())).toEqual(['B-1', 'B-2', 'B-3']);
    // One more capture shows that the converted list can be added to and not just read.
    second.store.dispatch(capture(4));
    await persistNow(second.store);
    expect(ownBadges((await restart(storage)).store.getState())).toEqual([
      'B-1',
      'B-2',
      'B-3',
      'B-4',
    ]);
    expect([...first.cryptoErrors, ...second.cryptoErrors]).toEqual([]);
  });

  test('a run of changes is gathered into a write every so often, and all of it is stored', async () => {
    const { storage, batches, store } = await signedInRecorded();
    const started = performance.now();
    for (let n = 1; n <= 30; n += 1) {
      store.dispatch(capture(n));
      // Gives the event loop a turn between captures so that writes can start during the run.
      // Without it the 30 captures would form one synchronous change and the bound below would
      // prove little.
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    // Taken before the final flush, so the bound covers the run alone. If the run lasted 3.2 gaps,
    // the limit would be 4 + 2 = 6 writes for 30 captures.
    const elapsed = performance.now() - started;
    await persistNow(store);
    // One change per tick would be a write each; at most one write starts per gap.
    expect(batches.length).toBeLessThanOrEqual(Math.ceil(elapsed / WRITE_GAP_MS) + 2);
    expect(ownBadges((await restart(storage)).store.getState())).toHaveLength(30);
  });

  test('a large change is written in one transaction though made in turns, and changes made meanwhile follow it', async () => {
    const { storage, batches, store } = await signedInRecorded();
    // Dispatched without a pause, so the 3000 captures reach the writer as one large change.
    for (let n = 0; n < 3000; n += 1) store.dispatch(capture(n));
    // While that write makes its texts a turn at a time, more comes.
    await new Promise((resolve) => setTimeout(resolve, 2));
    store.dispatch(capture(3000));
    await persistNow(store);

    // `batches` was emptied after the sign-in, so the first one belongs to the large change. More
    // than ten chunks in it show that such a change goes to the entries themselves in a single
    // transaction, not to the journal.
    expect(batches[0]?.puts.filter((key) => key.startsWith('c/')).length).toBeGreaterThan(10);
    const { store: again } = await restart(storage);
    // Compared with the running store, so the order of the leads is checked too, with the late
    // capture among them.
    expect(ownBadges(again.getState())).toEqual(ownBadges(store.getState()));
    expect(ownBadges(again.getState())).toHaveLength(3001);
  });

  test('small changes go to a journal that is folded into the entries, and every step restores', async () => {
    const storage = createFakePersistStorage();
    const { store } = buildTestStore({ storage });
    await untilRestored(store);
    store.dispatch(signIn);
    const journalOf = () => [...storage.items.keys()].filter((key) => key.startsWith('j/'));
    let folded = 0;
    // The run is twice the journal's limit plus three changes long, which is why exactly two folds
    // are expected after it.
    for (let n = 1; n <= 2 * JOURNAL_CHANGES + 3; n += 1) {
      const before = journalOf().length;
      store.dispatch(capture(n));
      await persistNow(store);
      // A write normally adds an entry to the journal; fewer entries than before mean that this
      // one folded it.
      if (journalOf().length < before) folded += 1;
      expect(journalOf().length).toBeLessThan(JOURNAL_CHANGES);
      // What a device that stopped right here would restore.
      const copy = createFakePersistStorage();
      // The restarted store may write, so it gets its own map; on the shared one it could change
      // entries the running store still builds on.
      for (const [key, value] of storage.items) copy.items.set(key, value);
      const again = await restart(copy);
      expect(ownBadges(again.store.getState())).toHaveLength(n);
      // Lead n stands at index n - 1, so this shows that the latest change is part of the restore
      // and not just that the count is right.
      expect(ownBadges(again.store.getState())?.[n - 1]).toBe(`B-${n}`);
      expect(again.cryptoErrors).toEqual([]);
    }
    expect(folded).toBe(2);
    // An explicit fold must empty the journal even when its limit has not been reached, and the
    // restore afterwards has to find all leads in the entries.
    await store.persistor.fold();
    expect(journalOf()).toEqual([]);
    expect(ownBadges((await restart(storage)).store.getState())).toHaveLength(
      2 * JOURNAL_CHANGES + 3,
    );
  });

  test('a damaged journal entry is reported, and the restore keeps the rest', async () => {
    const storage = createFakePersistStorage();
    const first = await restart(storage);
    first.store.dispatch(signIn);
    for (let n = 1; n <= 3; n += 1) {
      first.store.dispatch(capture(n));
      await persistNow(first.store);
    }
    // The highest id names the newest entry, the one holding capture 3. Ids are compared as base
    // 36 numbers, since as text `j/10` would come before `j/z`.
    const last = [...storage.items.keys()]
      .filter((key) => key.startsWith('j/'))
      .sort((a, b) => parseInt(a.slice(2), 36) - parseInt(b.slice(2), 36))
      .pop() as string;
    // Works on a copy of the bytes and flips one bit of the last one, which is enough for the
    // entry to fail to open.
    const sealed = new Uint8Array(storage.items.get(last) as Uint8Array);
    sealed[sealed.length - 1] = (sealed[sealed.length - 1] ?? 0) ^ 1;
    storage.items.set(last, sealed);

    const again = await restart(storage);
    // One damaged entry gives one report. B-1, B-2 and the sign-in were stored by earlier writes
    // and do not depend on it.
    expect(again.cryptoErrors).toHaveLength(1);
    expect(ownBadges(again.store.getState())).toEqual(['B-1', 'B-2']);
    expect(again.store.getState().login.accessToken).toBe('token-1');
  });

  test('a failed write is reported, and what it held is written with the next one', async () => {
    const { storage, failNextWrites } = recordingStorage();
    const errors: unknown[] = [];
    const { store } = buildTestStore({ storage, onPersistError: (error) => errors.push(error) });
    await untilRestored(store);
    // Lets the store finish what it writes on its own after starting, so that the refusal armed
    // next meets the write of capture 1.
    await persistNow(store);
    failNextWrites(1);
    store.dispatch(capture(1));
    await persistNow(store);
    expect(errors).toEqual([expect.objectContaining({ name: 'QuotaExceededError' })]);

    // The refused change now exists in memory alone. The next capture brings on another write,
    // which must carry both leads.
    store.dispatch(capture(2));
    await persistNow(store);
    expect(ownBadges((await restart(storage)).store.getState())).toEqual(['B-1', 'B-2']);
  });

  test('after a failed read nothing is written, so the stored leads survive', async () => {
    const storage = createFakePersistStorage();
    const first = await restart(storage);
    first.store.dispatch(capture(1));
    await persistNow(first.store);
    // A copy of the map, because `storage.items` itself would show later writes on both sides of
    // the comparison.
    const before = new Map(storage.items);

    // The second store cannot read lead 1, so it runs on without it. Writing that state would
    // replace the stored lead, so even a new capture must leave the entries as they were.
    storage.failReads();
    const errors: unknown[] = [];
    const { store } = buildTestStore({ storage, onPersistError: (error) => errors.push(error) });
    await untilRestored(store);
    store.dispatch(capture(2));
    await persistNow(store);
    expect(errors).toHaveLength(1);
    expect(storage.items).toEqual(before);
  });
});
