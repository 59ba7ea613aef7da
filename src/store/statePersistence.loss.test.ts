/*
 * Takes the stored entries away from a running store and then starts a second store on the same
 * storage to see what was written again. The tests begin with three stored captures, cause the
 * loss, let the running store write, and compare what restores. Losses and write errors are
 * gathered in arrays, so that what the app is told is checked along with the data.
 */
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { buildTestStore, persistNow, untilRestored } from '../../test/storeHarness';
import { createFakePersistStorage, type FakePersistStorage } from '../platform/fakePersistStorage';
import type { StorageLossKind } from '../platform/persistStorage';
import { storeConnection } from '../state/connectionActions';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import type { Connection } from '../state/records';
import { authenticationSuccess } from '../state/sessionActions';

const signIn = authenticationSuccess({
  fullName: 'Ana Staff',
  accessToken: 'token-1',
  sessionId: 's-1',
  exhibitorId: 'e-1',
});
/**
 * The number decides the local id and the badge, so storing `lead(1, 5)` after `lead(1)` edits
 * that lead instead of adding another.
 */
const lead = (n: number, rating = 0): Connection =>
  makeConnection({
    __local_unique_id: `local-${n}`,
    rating,
    visitor: { badgeId: `B-${n}`, firstName: `Visitor ${n}` },
  });
const capture = (n: number) =>
  storeConnection({ connection: lead(n), showId: 7, filter: SOURCE_FILTERS.MY_SCANS });

/**
 * Reads through a store of its own, so the result comes from the storage and not from the memory
 * of the store under test. A show without an entry gives empty lists instead of throwing.
 */
async function restored(storage: FakePersistStorage) {
  const { store } = buildTestStore({ storage });
  await untilRestored(store);
  const entry = store.getState().showConnections['7'];
  const leads = typeof entry === 'object' ? (entry.myScanConnections ?? []) : [];
  return {
    badges: leads.map((one) => one.visitor?.badgeId),
    ratings: leads.map((one) => one.rating),
    token: store.getState().login.accessToken,
  };
}

/** A signed-in store with three captures stored, some of them through the journal. */
async function storedThree() {
  const storage = createFakePersistStorage();
  const losses: StorageLossKind[] = [];
  const errors: unknown[] = [];
  const built = buildTestStore({
    storage,
    onStorageLost: (kind) => losses.push(kind),
    onPersistError: (error) => errors.push(error),
  });
  await untilRestored(built.store);
  built.store.dispatch(signIn);
  await persistNow(built.store);
  // Waiting after each capture spreads the three over separate writes instead of one gathered
  // write.
  for (const n of [1, 2, 3]) {
    built.store.dispatch(capture(n));
    await persistNow(built.store);
  }
  return { ...built, losses, errors };
}

describe('stored data taken away under the running app', () => {
  test.each([
    {
      name: 'the browser says the connection closed',
      takeAway: (storage: FakePersistStorage) => storage.lose('closed'),
      kind: 'closed',
    },
    {
      name: 'another page deletes the database',
      takeAway: (storage: FakePersistStorage) => storage.lose('versionchange'),
      kind: 'versionchange',
    },
    {
      name: 'nothing is said, and the next small write finds its base gone',
      takeAway: (storage: FakePersistStorage) => storage.items.clear(),
      kind: 'missing',
    },
  ])(
    '$name: everything held is written again before the next change, and told once',
    async ({ takeAway, kind }) => {
      const { store, storage, losses, errors } = await storedThree();
      takeAway(storage);
      // Capture 4 and the edit wait together for the first write after the loss. The three older
      // leads and the token exist just in memory by then, so that write has to bring them back
      // too.
      store.dispatch(capture(4));
      // An edit of a stored lead.
      store.dispatch(
        storeConnection({ connection: lead(1, 5), showId: 7, filter: SOURCE_FILTERS.MY_SCANS }),
      );
      await persistNow(store);
      store.dispatch(capture(5));
      await persistNow(store);

      expect(await restored(storage)).toEqual({
        badges: ['B-1', 'B-2', 'B-3', 'B-4', 'B-5'],
        ratings: [5, 0, 0, 0, 0],
        token: 'token-1',
      });
      // One entry, although two writes followed the loss: the second finds its base in place
      // again.
      expect(losses).toEqual([kind]);
      expect(errors).toEqual([]);
    },
  );

  test('a loss the browser tells is mended at once, without waiting for a change', async () => {
    const { store, storage, losses } = await storedThree();
    storage.lose('closed');
    // The storage is empty at this point, so whatever restores below was written after the loss.
    expect(storage.items.size).toBe(0);
    await persistNow(store);
    expect((await restored(storage)).badges).toEqual(['B-1', 'B-2', 'B-3']);
    expect(losses).toEqual(['closed']);
  });

  test('a rewrite refused for want of space is reported, and tried again whole', async () => {
    const { store, storage, losses, errors } = await storedThree();
    // Writes are made to fail before the loss, so the very first rewrite is refused.
    storage.failWrites();
    storage.lose('closed');
    await persistNow(store);
    expect(errors.length).toBeGreaterThan(0);
    expect(errors).toEqual(
      errors.map(() => expect.objectContaining({ name: 'QuotaExceededError' })),
    );
    // The loss is not told while the rewrite is refused; it appears in the list once a write has
    // succeeded.
    expect(losses).toEqual([]);

    storage.failWrites(null);
    store.dispatch(capture(4));
    await persistNow(store);
    expect((await restored(storage)).badges).toEqual(['B-1', 'B-2', 'B-3', 'B-4']);
    expect(losses).toEqual(['closed']);
  });
});
