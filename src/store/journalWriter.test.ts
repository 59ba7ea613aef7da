/*
 * Drives the journal writer and the restore over a fake storage and checks where a write lands: in
 * a journal entry, or sealed in its own place with the counter beside it. The tests write changes,
 * look at the stored keys, then restore the same storage and compare the payload. Later tests
 * start a second writer from what the restore returned, so the hand-over between runs is covered
 * too.
 */
import { describe, expect, test } from 'vitest';
import { TEST_STORAGE_KEY, testCrypto } from '../../test/storeHarness';
import { createFakePersistStorage } from '../platform/fakePersistStorage';
import { JOURNAL_BYTES, JOURNAL_CHANGES } from './journal';
import { createJournalWriter, type JournalStart } from './journalWriter';
import { createSealer } from './persistEncryptor';
import type { EntryBatch } from './recordLists';
import { restoreStored } from './stateRestore';

const sealer = createSealer(TEST_STORAGE_KEY, testCrypto);
/**
 * The text of an `h/<name>` entry: `h/app` holding `{ n: 1 }` restores as `payload.app` equal to
 * `{ n: 1 }`.
 */
const head = (value: unknown) => JSON.stringify({ value, lists: [] });
/**
 * With no edits, a journal entry carries the whole text of each put.
 */
const change = (puts: Record<string, string>, deletes: string[] = []): EntryBatch => ({
  puts: new Map(Object.entries(puts)),
  deletes: new Set(deletes),
  edits: new Map(),
});

/**
 * `nextId` reads the counter and `newId` advances it, so a write in place uses up no id. The start
 * is unbased by default, which sends the first write in place and stores the counter.
 */
function writerOver(start: Partial<JournalStart> = {}) {
  const storage = createFakePersistStorage();
  let next = 1;
  const writer = createJournalWriter(
    { storage, sealer, newId: () => (next++).toString(36), nextId: () => next },
    { journal: [], pending: new Map(), based: false, ...start },
  );
  // `h/app` gives `h`, while `next-id` has no slash and stays whole.
  const kinds = () => [...storage.items.keys()].map((key) => key.split('/')[0]).sort();
  const restored = async () => {
    // A journal entry that fails to open is reported and skipped, not thrown, so without this
    // check older state could pass for a good restore.
    const errors: unknown[] = [];
    const back = await restoreStored(storage.items, sealer, (error) => errors.push(error));
    expect(errors).toEqual([]);
    return back;
  };
  return { storage, writer, kinds, restored };
}

describe('the journal policy', () => {
  test.each([
    {
      name: 'a small change goes to the journal',
      based: true,
      inPlace: false,
      size: 10,
      want: ['h', 'j', 'next-id'],
    },
    {
      name: 'a fold puts every entry in its place',
      based: true,
      inPlace: true,
      size: 10,
      want: ['h', 'next-id'],
    },
    {
      name: 'a change past the byte bound goes in place',
      based: true,
      inPlace: false,
      size: JOURNAL_BYTES,
      want: ['h', 'next-id'],
    },
    {
      name: 'the first write of a store goes in place',
      based: false,
      inPlace: false,
      size: 10,
      want: ['h', 'next-id'],
    },
  ])('$name, and restores', async ({ based, inPlace, size, want }) => {
    // This writer lays down the base and the counter; the second one works over the same storage
    // with the case's own `based`. Its `nextId` of 100 lies past its entry name `z`, which is 35
    // in base 36.
    const { storage, writer, kinds, restored } = writerOver({ based: false });
    await writer.write(change({ 'h/app': head({ n: 0 }) }));
    const again = createJournalWriter(
      { storage, sealer, newId: () => 'z', nextId: () => 100 },
      { journal: [], pending: new Map(), based },
    );
    // At `JOURNAL_BYTES` the padding alone reaches the bound, and the JSON around it goes past.
    await again.write(change({ 'h/app': head({ n: 1, pad: 'x'.repeat(size) }) }), inPlace);
    expect(kinds()).toEqual(want);
    expect((await restored()).payload.app).toMatchObject({ n: 1 });
  });

  test('the journal is folded once it holds its number of changes', async () => {
    const { writer, kinds, restored } = writerOver();
    await writer.write(change({ 'h/app': head({ n: 0 }) }), true);
    // A write folds when the journal's length plus one reaches the limit: with 64, this loop
    // leaves 63 entries and the next write folds them. Rewriting one key keeps the byte sum small,
    // so the count alone decides.
    for (let n = 1; n < JOURNAL_CHANGES; n += 1) {
      await writer.write(change({ 'h/app': head({ n }) }));
    }
    expect(kinds().filter((kind) => kind === 'j')).toHaveLength(JOURNAL_CHANGES - 1);
    await writer.write(change({ 'h/app': head({ n: JOURNAL_CHANGES }) }));
    expect(kinds()).toEqual(['h', 'next-id']);
    expect(writer.holdsChanges()).toBe(false);
    expect((await restored()).payload.app).toEqual({ n: JOURNAL_CHANGES });
  });

  test('a write into storage emptied under it is refused whole; a whole write replaces all', async () => {
    const { storage, writer, kinds, restored } = writerOver();
    await writer.write(change({ 'h/app': head({ n: 0 }) }), true);
    storage.items.clear();
    // A based writer requires `next-id` in the transaction, so cleared storage refuses it.
    await expect(writer.write(change({ 'h/app': head({ n: 1 }) }))).rejects.toMatchObject({
      name: 'StorageLostError',
      kind: 'missing',
    });
    expect(storage.items.size).toBe(0);
    // `writeWhole` requires no counter and replaces everything, so it succeeds here and takes the
    // stray key away.
    storage.items.set('stale', new Uint8Array(1));
    await writer.writeWhole(new Map([['h/app', head({ n: 2 })]]));
    expect(kinds()).toEqual(['h', 'next-id']);
    expect((await restored()).payload.app).toEqual({ n: 2 });
  });
});

describe('the restore', () => {
  test('a journal laid over its entries: names go on past its highest, the write goes on from it', async () => {
    const { storage, writer, restored } = writerOver();
    await writer.write(change({ 'h/app': head({ n: 0 }), 'h/gone': head(1) }), true);
    // The fold stored the counter as 1 and this change then takes `j/1`, so the restore must look
    // past the stored counter, or the next entry would reuse that name.
    await writer.write(change({ 'h/app': head({ n: 1 }) }, ['h/gone']));
    const back = await restored();
    expect(back.payload).toEqual({ app: { n: 1 } });
    expect(back.journal.journal).toHaveLength(1);
    expect(back.journal.based).toBe(true);
    expect(back.nextId).toBeGreaterThan(parseInt((back.journal.journal[0] ?? 'j/0').slice(2), 36));

    const resumed = createJournalWriter(
      { storage, sealer, newId: () => back.nextId.toString(36), nextId: () => back.nextId + 1 },
      back.journal,
    );
    // An empty change in place still seals the pending text of `h/app` and removes the journal
    // entry.
    await resumed.write(change({}), true);
    expect([...storage.items.keys()].sort()).toEqual(['h/app', 'next-id']);
  });

  test('storage without the counter is not yet a base: its first write goes in place', async () => {
    const { storage, writer } = writerOver({ based: false });
    await writer.write(change({ 'h/app': head({ n: 0 }) }));
    storage.items.delete('next-id');
    const back = await restoreStored(storage.items, sealer, () => undefined);
    expect(back.journal.based).toBe(false);
  });
});
