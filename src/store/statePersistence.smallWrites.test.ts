/*
 * Looks at how much a small change writes, by opening the newest sealed journal entry and counting
 * pieces of text in it, and at whether a fresh store restores the same leads and queued creates.
 * `storeWith` prepares a store whose journal is folded away, a test dispatches more and waits for
 * the write, and `restored` then reads the storage through another store. Queues are compared as
 * JSON text with the running store's outbox, which covers order as well as content.
 */
import { expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import {
  buildTestStore,
  persistNow,
  TEST_STORAGE_KEY,
  testCrypto,
  untilRestored,
} from '../../test/storeHarness';
import { createFakePersistStorage, type FakePersistStorage } from '../platform/fakePersistStorage';
import { postConnection, storeConnection } from '../state/connectionActions';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import type { Connection } from '../state/records';
import { authenticationSuccess } from '../state/sessionActions';
import { decodeChange } from './journal';
import { createEncryptTransform } from './persistEncryptor';

const { sealer } = createEncryptTransform(TEST_STORAGE_KEY, testCrypto);
const signIn = authenticationSuccess({
  fullName: 'Ana Staff',
  accessToken: 'token-1',
  sessionId: 's-1',
  exhibitorId: 'e-1',
});
/**
 * The rating starts as null, so a lead edited to a number can be told from the lead as it was
 * captured. The padding gives a lead more than 200 characters of text.
 */
const lead = (n: number, rating: number | null = null): Connection =>
  makeConnection({
    __local_unique_id: `local-${n}`,
    rating,
    visitor: { badgeId: `B-${n}`, firstName: `Visitor ${n}`, company: 'x'.repeat(200) },
  });
const inShow = (connection: Connection) => ({
  connection,
  showId: 7,
  filter: SOURCE_FILTERS.MY_SCANS,
});

/**
 * Ids are base 36, so they are sorted as numbers: `j/z` is 35 and `j/10` is 36, while a plain text
 * sort would put `j/10` first.
 */
const journalKeys = (storage: FakePersistStorage) =>
  [...storage.items.keys()]
    .filter((key) => key.startsWith('j/'))
    .sort((a, b) => parseInt(a.slice(2), 36) - parseInt(b.slice(2), 36));
/**
 * Needs at least one journal entry in the storage; right after a fold there is none and the cast
 * would hide that. The entry's name goes into the opening along with its bytes.
 */
const lastJournalText = async (storage: FakePersistStorage) => {
  const key = journalKeys(storage).pop() as string;
  return sealer.openText(storage.items.get(key), key);
};
/**
 * A split gives one part more than there are matches: two matches cut the text into three parts,
 * and 3 - 1 = 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

/**
 * The store built here also writes to the storage it is given, so a call can change the entries
 * the test looks at next. The test of the earlier journal form relies on that.
 */
async function restored(storage: FakePersistStorage) {
  const { store, cryptoErrors } = buildTestStore({ storage });
  await untilRestored(store);
  // Whatever the restore writes of its own (a migration) is done.
  await persistNow(store);
  const entry = store.getState().showConnections['7'];
  const leads = typeof entry === 'object' ? (entry.myScanConnections ?? []) : [];
  return { leads, queued: store.getState().offline.outbox, cryptoErrors };
}

/** A signed-in store holding `leads` captures, each queued, all folded into their places. */
async function storeWith(leads: number) {
  const storage = createFakePersistStorage();
  const { store } = buildTestStore({ storage });
  await untilRestored(store);
  store.dispatch(signIn);
  for (let n = 1; n <= leads; n += 1) {
    store.dispatch(storeConnection(inShow(lead(n))));
    store.dispatch(postConnection(inShow(lead(n)), 'token-1', 's-1'));
  }
  await persistNow(store);
  // Folding empties the journal, so the newest entry a test opens later comes from its own change.
  await store.persistor.fold();
  return { store, storage };
}

test('a capture stores itself and its queued create, not the chunks it joins', async () => {
  const { store, storage } = await storeWith(5);
  // `lead(6)` is built separately for the two actions, so the single `"B-6"` counted below does
  // not depend on the test passing one shared object.
  store.dispatch(storeConnection(inShow(lead(6))));
  store.dispatch(postConnection(inShow(lead(6)), 'token-1', 's-1'));
  await persistNow(store);

  const written = await lastJournalText(storage);
  // The quotes are part of the search, so `"B-5"` would not match a badge such as B-50.
  expect(count(written, '"B-5"')).toBe(0);
  // Once: the queued create, whose metas name the same record, holds the very record the list
  // gains.
  expect(count(written, '"B-6"')).toBe(1);
  const { leads, queued, cryptoErrors } = await restored(storage);
  expect(leads.map((one) => one.visitor?.badgeId)).toEqual([
    'B-1',
    'B-2',
    'B-3',
    'B-4',
    'B-5',
    'B-6',
  ]);
  expect(queued).toHaveLength(6);
  expect(JSON.stringify(queued)).toBe(JSON.stringify(store.getState().offline.outbox));
  expect(cryptoErrors).toEqual([]);
});

test('an edit of a lead inside a chunk stores that lead alone, and every later step restores', async () => {
  const { store, storage } = await storeWith(5);
  // The first edit of a lead whose create is queued stores that create whole as well: it
  // named the record as captured, which the edit replaces.
  for (const [n, rating, records] of [
    [3, 4, 2],
    [1, 2, 2],
    [3, 5, 1],
  ] as const) {
    // The third round edits lead 3 again. Its create was already stored whole by the first round,
    // so the count falls from 2 records to 1.
    store.dispatch(storeConnection(inShow(lead(n, rating))));
    await persistNow(store);
    const written = await lastJournalText(storage);
    expect(count(written, '"badgeId"')).toBe(records);
  }
  const { leads, queued } = await restored(storage);
  expect(leads.map((one) => one.rating)).toEqual([2, null, 5, null, null]);
  // Each queued create still carries its lead as it was captured.
  expect(JSON.stringify(queued)).toBe(JSON.stringify(store.getState().offline.outbox));
});

test('a queued create is stored as the name of its lead, and restores as the very create', async () => {
  const { store, storage } = await storeWith(5);
  store.dispatch(storeConnection(inShow(lead(6))));
  store.dispatch(postConnection(inShow(lead(6)), 'token-1', 's-1'));
  await persistNow(store);
  const written = await lastJournalText(storage);
  // JSON writes a NUL character as an escape, so the marker is looked for as that escape's text,
  // without the backslash.
  expect(count(written, 'u0000create')).toBe(1);
  expect(count(written, 'B-6')).toBe(1);

  // The first round restores with the capture still in the journal, the second after it was folded
  // into the entries.
  for (const fold of [false, true]) {
    if (fold) await store.persistor.fold();
    const { leads, queued } = await restored(storage);
    expect(JSON.stringify(queued)).toBe(JSON.stringify(store.getState().offline.outbox));
    // Index 5 is the sixth capture in both lists. `toBe` asks for the very object, so both places
    // in the create must point at the record the list holds, not at an equal copy.
    const create = queued[5] as ReturnType<typeof postConnection>;
    expect(create.payload.connection).toBe(leads[5]);
    expect(create.meta.offline.commit.meta.connection).toBe(leads[5]);
  }
});

const editLead = (n: number) => storeConnection(inShow(lead(n, 4)));

test.each([
  ['an edit after a restart', ['restart', 'edit']],
  ['an edit after a fold', ['fold', 'edit']],
  ['two edits with a restart between', ['edit', 'restart', 'edit']],
  ['an edit, then a restart and a fold', ['edit', 'restart', 'fold']],
  ['an edit after the stored data was taken away and written again', ['lose', 'edit']],
] as const)('%s keeps every queued create as it was captured', async (_name, steps) => {
  // `store` is replaced by a restart, and `expected` reads the variable when called, so it speaks
  // for whichever store is current.
  let { store, storage } = await storeWith(3);
  const expected = () => JSON.stringify(store.getState().offline.outbox);
  for (const step of steps) {
    if (step === 'edit') store.dispatch(editLead(2));
    if (step === 'fold') await store.persistor.fold();
    if (step === 'lose') storage.lose('closed');
    // Waiting after every step means that a restart finds the edit before it stored, and that a
    // loss is mended before the next edit.
    await persistNow(store);
    if (step === 'restart') {
      // Taken before the swap, because `expected` reads the new store afterwards.
      const outbox = expected();
      ({ store } = buildTestStore({ storage }));
      await untilRestored(store);
      expect(expected()).toBe(outbox);
    }
  }
  const { leads, queued, cryptoErrors } = await restored(storage);
  expect(leads.map((one) => one.rating)).toEqual([null, 4, null]);
  expect(JSON.stringify(queued)).toBe(expected());
  // The comparison with the running store would also pass if both had taken over the edit; the
  // null ratings rule that out.
  expect(
    queued.map((one) => (one as ReturnType<typeof postConnection>).payload.connection.rating),
  ).toEqual([null, null, null]);
  expect(cryptoErrors).toEqual([]);
  storage = storage as FakePersistStorage;
});

test('a journal entry of the earlier form, with whole chunk texts, restores and is folded at once', async () => {
  const { storage } = await storeWith(2);
  // As earlier versions wrote a capture: the whole text of the chunk it changed.
  const open = async (key: string) =>
    JSON.parse(await sealer.openText(storage.items.get(key), key));
  // Follows the stored references by hand: the slice's head gives the list id, the list's order
  // gives its first chunk, and the chunk gives the leads.
  const head = (await open('h/showConnections')) as { lists: [string[], string][] };
  const listId = head.lists.find(([path]) => path.includes('myScanConnections'))?.[1];
  const order = (await open(`l/${String(listId)}`)) as { chunks: string[] };
  const chunkKey = `c/${String(order.chunks[0])}`;
  const chunk = storage.items.get(chunkKey);
  const items = JSON.parse(await sealer.openText(chunk, chunkKey)) as unknown[];
  const text = JSON.stringify([...items, lead(3)]);
  // The header line names the entry and the length of its text in characters, and the text itself
  // follows after the line break.
  const header = JSON.stringify({ puts: [[chunkKey, text.length]], deletes: [] });
  // As base 36 `zz` is 1295, so the entry sorts after those with lower ids. It is sealed under the
  // same name it is stored under.
  storage.items.set('j/zz', await sealer.sealText(`${header}\n${text}`, 'j/zz'));

  const { leads } = await restored(storage);
  expect(leads.map((one) => one.visitor?.badgeId)).toEqual(['B-1', 'B-2', 'B-3']);
  // The first restore has folded the entry away, so the second one below finds lead 3 in the
  // ordinary entries.
  expect(journalKeys(storage)).not.toContain('j/zz');
  expect((await restored(storage)).leads).toHaveLength(3);
});

test('a capture that starts a chunk stores the id it adds to the order, and restores', async () => {
  const { store, storage } = await storeWith(400);
  let orderEdited = false;
  for (let n = 401; n <= 600 && !orderEdited; n += 1) {
    store.dispatch(storeConnection(inShow(lead(n))));
    store.dispatch(postConnection(inShow(lead(n)), 'token-1', 's-1'));
    await persistNow(store);
    const key = journalKeys(storage).pop();
    // A write that folded the journal leaves no entry to open, so that capture is passed over.
    if (key === undefined) continue;
    const change = decodeChange(await sealer.openText(storage.items.get(key), key), key);
    expect(change.puts.filter(([name]) => name.startsWith('l/'))).toEqual([]);
    orderEdited = change.edits.some((edit) => edit.key.startsWith('l/'));
  }
  // Without this the loop could run through its 200 captures, never see a chunk started, and still
  // pass.
  expect(orderEdited).toBe(true);
  const { leads, queued, cryptoErrors } = await restored(storage);
  const own = store.getState().showConnections['7'];
  expect(JSON.stringify(leads)).toBe(
    JSON.stringify(typeof own === 'object' ? own.myScanConnections : undefined),
  );
  expect(JSON.stringify(queued)).toBe(JSON.stringify(store.getState().offline.outbox));
  expect(cryptoErrors).toEqual([]);
});
