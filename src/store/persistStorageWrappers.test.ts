/*
 * Runs two stores over one fake storage to show that `withFirstRead` hands the second store the
 * entries read beforehand. The first store fills the storage and must have persisted before
 * `readAll` runs, or there would be nothing to restore.
 */
import { expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { buildTestStore, persistNow, untilRestored } from '../../test/storeHarness';
import { createFakePersistStorage } from '../platform/fakePersistStorage';
import { storeConnection } from '../state/connectionActions';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import { withFirstRead } from './persistStorageWrappers';

test('the store restores the state read before it was built, and reads nothing itself', async () => {
  const storage = createFakePersistStorage();
  const first = buildTestStore({ storage });
  await untilRestored(first.store);
  first.store.dispatch(
    storeConnection({ connection: makeConnection(), showId: 7, filter: SOURCE_FILTERS.MY_SCANS }),
  );
  await persistNow(first.store);

  const read = await storage.readAll();
  const readsBefore = storage.reads();
  // Should the store read again, it would now fail and start empty.
  storage.failReads();
  const second = buildTestStore({
    storage,
    wrapStorage: (inner) => withFirstRead(inner, read),
  });
  await untilRestored(second.store);
  // The count was taken after the explicit `readAll`, so an equal count means the second store's
  // restore was answered by the wrapper from `read`.
  expect(storage.reads()).toBe(readsBefore);
  expect(second.store.getState().showConnections['7']).toMatchObject({
    myScanConnections: [makeConnection()],
  });
});
