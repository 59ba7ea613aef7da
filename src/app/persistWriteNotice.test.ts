/*
 * Runs a test store over a fake storage and checks what the user and the remote log are told when
 * writes fail or stored data disappears. The tests dispatch captures, force a write with
 * `persistNow`, then read the alert queue and the log spy. What reached the storage is checked by
 * starting a second store on it and listing its badges.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { buildTestStore, persistNow, untilRestored } from '../../test/storeHarness';
import { initI18n } from '../i18n/i18n';
import { fr } from '../i18n/tables/fr';
import { createFakePersistStorage } from '../platform/fakePersistStorage';
import { storeConnection } from '../state/connectionActions';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import { watchPersistWrites } from '../store/persistStorageWrappers';
import { createAlertQueue } from '../ui/alertQueue';
import { createPersistWriteNotice, createStorageLossNotice } from './persistWriteNotice';

// The tests switch to French; this keeps the language from leaking into the next one.
afterEach(() => initI18n(['en']));

/**
 * The local id is derived from the badge, so each badge makes a lead of its own. Show 7 is the key
 * `storedBadges` reads.
 */
const capture = (badgeId: string) =>
  storeConnection({
    connection: makeConnection({
      __local_unique_id: `local-${badgeId}`,
      visitor: { ...makeConnection().visitor, badgeId },
    }),
    showId: 7,
    filter: SOURCE_FILTERS.MY_SCANS,
  });

/**
 * Both notices share one alert queue and one log spy, so a test sees whichever of them speaks.
 */
function buildWatchedStore() {
  const storage = createFakePersistStorage();
  const alerts = createAlertQueue();
  const remoteLog = { logError: vi.fn() };
  const notice = createPersistWriteNotice({ showAlert: alerts.show, remoteLog });
  const built = buildTestStore({
    storage,
    wrapStorage: (inner) => watchPersistWrites(inner, notice),
    onStorageLost: createStorageLossNotice({ showAlert: alerts.show, remoteLog }),
  });
  return { ...built, alerts, remoteLog };
}

/**
 * Sorted, so the expected lists do not depend on the order of the leads. A show without a loaded
 * entry counts as empty.
 */
const storedBadges = async (storage: ReturnType<typeof createFakePersistStorage>) => {
  const restarted = buildTestStore({ storage });
  await untilRestored(restarted.store);
  const entry = restarted.store.getState().showConnections['7'];
  const leads = typeof entry === 'object' ? (entry.myScanConnections ?? []) : [];
  return leads.map((lead) => lead.visitor?.badgeId).sort();
};

test('a full disk is told at once in the user language, and the next write stores everything', async () => {
  initI18n(['fr-FR']);
  const { store, storage, alerts, remoteLog } = buildWatchedStore();
  await untilRestored(store);
  store.dispatch(capture('B-1'));
  await persistNow(store);
  expect(alerts.current()).toBeNull();

  storage.failWrites();
  store.dispatch(capture('B-2'));
  await persistNow(store);
  store.dispatch(capture('B-3'));
  await persistNow(store);
  // One alert and one log line for the run of failures, the log naming the kind only.
  expect(alerts.current()).toMatchObject({
    title: fr.storage?.writeFailedTitle,
    message: fr.storage?.writeFailedMessage,
  });
  alerts.press(alerts.current()?.id ?? 0, { text: 'OK' });
  // Had the failure of B-3 queued a second alert, it would be showing now.
  expect(alerts.current()).toBeNull();
  expect(remoteLog.logError).toHaveBeenCalledTimes(1);
  expect(remoteLog.logError).toHaveBeenCalledWith(
    { message: 'Stored state could not be written' },
    'QuotaExceededError',
  );
  // The running store holds three captures here, the storage only the one written before the
  // failures.
  expect(await storedBadges(storage)).toEqual(['B-1']);

  storage.failWrites(null);
  store.dispatch(capture('B-4'));
  await persistNow(store);
  // B-2 and B-3 were not captured again: the write after B-4 takes them from the running store's
  // state.
  expect(await storedBadges(storage)).toEqual(['B-1', 'B-2', 'B-3', 'B-4']);

  // Once a write has gone through, a new failure is told again.
  storage.failWrites();
  store.dispatch(capture('B-5'));
  await persistNow(store);
  expect(alerts.current()?.title).toBe(fr.storage?.writeFailedTitle);
  // Four captures, two runs of failures, two log lines.
  expect(remoteLog.logError).toHaveBeenCalledTimes(2);
});

test('stored data taken away is told once in the user language, never as a full disk', async () => {
  initI18n(['fr-FR']);
  const { store, storage, alerts, remoteLog } = buildWatchedStore();
  await untilRestored(store);
  store.dispatch(capture('B-1'));
  await persistNow(store);

  // Taken away without a word: the next small write finds its base gone.
  storage.items.clear();
  store.dispatch(capture('B-2'));
  await persistNow(store);
  // A second write after the loss shows that the notice is not repeated.
  store.dispatch(capture('B-3'));
  await persistNow(store);
  expect(alerts.current()).toMatchObject({
    title: fr.storage?.lostTitle,
    message: fr.storage?.lostMessage,
  });
  alerts.press(alerts.current()?.id ?? 0, { text: 'OK' });
  expect(alerts.current()).toBeNull();
  // The write notice logs to the same spy, so a count of one also rules out a line about a failed
  // write.
  expect(remoteLog.logError).toHaveBeenCalledTimes(1);
  expect(remoteLog.logError).toHaveBeenCalledWith(
    { message: 'Stored state was taken away and written again' },
    'missing',
  );
  // B-1 was cleared from the storage and returns because the running store still held it.
  expect(await storedBadges(storage)).toEqual(['B-1', 'B-2', 'B-3']);
});
