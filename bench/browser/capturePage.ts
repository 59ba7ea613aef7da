// Runs in Chromium for captureInBrowser.bench.ts: seeds IndexedDB through the app's own
// persistence, restores it into a new store, then times captures through the real store
// (reducers, outbox, encrypted persistence down to the finished IndexedDB transaction)
// against sealing the one new record with the app's sealer, and against sealing it and
// storing it alone in one IndexedDB transaction, in the same page.
import { createStore as createIdbStore, set } from 'idb-keyval';
import { REHYDRATE } from 'redux-persist';
import { createBrowserPersistStorage } from '../../src/platform/browserPersistStorage';
import { systemClock } from '../../src/platform/clock';
import { createFakeNetworkReachability } from '../../src/platform/fakeNetworkReachability';
import { postConnection, storeConnection } from '../../src/state/connectionActions';
import { SOURCE_FILTERS } from '../../src/state/connectionConstants';
import type { Connection } from '../../src/state/records';
import { configureStore, type AppStore } from '../../src/store/configureStore';
import { createEncryptTransform } from '../../src/store/persistEncryptor';
import { untilRestored } from '../../test/storeHarness';
import { realisticLead, SHOW_ID } from '../realisticLeads';

const KEY_TEXT = 'YmVuY2gta2V5LWJlbmNoLWtleS1iZW5jaC1rZXktYmU=';
const CAPTURES = 200;

function buildStore(databaseName: string): AppStore {
  return configureStore({
    env: 'local',
    clock: systemClock,
    ids: { newId: () => crypto.randomUUID() },
    storage: createBrowserPersistStorage({ databaseName }),
    reachability: createFakeNetworkReachability(false),
    transform: createEncryptTransform(KEY_TEXT),
    inspector: false,
  });
}

const inShow = (connection: Connection) => ({
  connection,
  showId: SHOW_ID,
  filter: SOURCE_FILTERS.MY_SCANS,
});
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

async function measure(leads: number, synced: boolean) {
  const databaseName = `bench-capture-${leads}-${String(synced)}`;
  const seedStore = buildStore(databaseName);
  await untilRestored(seedStore);
  const own = synced ? Math.min(leads, 500) : leads;
  const mine = Array.from({ length: own }, (_, i) => realisticLead(i, synced));
  const server = Array.from({ length: leads - own }, (_, i) => realisticLead(own + i, true));
  const queued = synced ? [] : mine.map((lead) => postConnection(inShow(lead), 't', 's'));
  seedStore.dispatch({
    type: REHYDRATE,
    key: 'root',
    payload: {
      migration: { version: 3 },
      login: { accessToken: 't', user: { fullName: 'Ana Staff', sessionId: 's' } },
      showInfo: { shows: [], previousShows: [], currentShowId: SHOW_ID },
      showConnections: {
        [String(SHOW_ID)]: { myScanConnections: mine, filterConnections: server },
      },
      offline: { outbox: queued, lastTransaction: queued.length },
    },
  });
  await seedStore.persistor.flush();

  const store = buildStore(databaseName);
  await untilRestored(store);
  const { sealer } = createEncryptTransform(KEY_TEXT);
  let made = leads;
  const captureOnce = async (): Promise<[number, number]> => {
    const lead = realisticLead((made += 1), false);
    const started = performance.now();
    store.dispatch(storeConnection(inShow(lead)));
    store.dispatch(postConnection(inShow(lead), 't', 's'));
    const dispatched = performance.now();
    await store.persistor.flush();
    return [performance.now() - started, performance.now() - dispatched];
  };
  const floorDb = createIdbStore(`${databaseName}-floor`, 'state');
  const sealOnce = async (): Promise<[number, number]> => {
    const lead = realisticLead((made += 1), false);
    const started = performance.now();
    const sealed = await sealer.seal(lead, 'r/new');
    const took = performance.now() - started;
    await set('r/new', sealed, floorDb);
    return [took, performance.now() - started];
  };
  const [coldSeal, coldStore] = await sealOnce();
  const [coldCapture, coldWrite] = await captureOnce();
  const captures: number[] = [];
  const writes: number[] = [];
  const seals: number[] = [];
  const stores: number[] = [];
  for (let i = 0; i < CAPTURES; i += 1) {
    const [capture, write] = await captureOnce();
    captures.push(capture);
    writes.push(write);
    const [seal, stored] = await sealOnce();
    seals.push(seal);
    stores.push(stored);
  }
  return {
    coldSeal,
    coldStore,
    coldCapture,
    coldWrite,
    warmCapture: mean(captures),
    warmWrite: mean(writes),
    longestWrite: Math.max(...writes),
    warmSeal: mean(seals),
    warmStore: mean(stores),
  };
}

(globalThis as { benchCapture?: typeof measure }).benchCapture = measure;
