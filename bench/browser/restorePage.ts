// Runs in Chromium for restoreInBrowser.bench.ts: seeds IndexedDB through the app's own
// persistence, then times restoring it into a new store against the floor of reading the same
// state as one IndexedDB value, decrypting it with AES-GCM and parsing it, in the same page.
import { browserStoreCrypto } from '../../src/app/browserStoreCrypto';
import { createStore as createIdbStore, get, set } from 'idb-keyval';
import { REHYDRATE } from 'redux-persist';
import { createBrowserPersistStorage } from '../../src/platform/browserPersistStorage';
import { createEncryptTransform } from '../../src/store/persistEncryptor';
import { readSnapshot } from '../../src/store/snapshotReader';
import { untilRestored } from '../../test/storeHarness';
import { BENCH_KEY_TEXT, storedStatePayload } from '../benchState';
import { SHOW_ID } from '../realisticLeads';
import { buildBrowserStore } from './benchStore';

/** Longest task seen while `work` runs (0 when none passed the 50 ms the browser reports). */
async function timed(work: () => Promise<void>): Promise<[number, number]> {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const started = performance.now();
  await work();
  const took = performance.now() - started;
  // Long-task entries arrive after the task; give them a turn.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return [took, longest];
}

async function measure(leads: number) {
  const databaseName = `bench-restore-${leads}`;
  const seedStore = buildBrowserStore(databaseName);
  await untilRestored(seedStore);
  const payload = storedStatePayload(leads, true);
  seedStore.dispatch({ type: REHYDRATE, key: 'root', payload });
  await seedStore.persistor.flush();

  // The floor's copy of the same state: one JSON text sealed with AES-GCM, one IndexedDB value.
  const snapshot = JSON.stringify(seedStore.getState());
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(snapshot),
  );
  const floorDb = createIdbStore(`bench-floor-${leads}`, 'state');
  await set('state', sealed, floorDb);

  const ours: number[] = [];
  const floor: number[] = [];
  let oursLongest = 0;
  let floorLongest = 0;
  let restoredLeads = 0;
  for (let round = 0; round < 4; round += 1) {
    const [took, longest] = await timed(async () => {
      const store = buildBrowserStore(databaseName);
      await untilRestored(store);
      const entry = store.getState().showConnections[String(SHOW_ID)];
      restoredLeads =
        typeof entry === 'object'
          ? (entry.myScanConnections?.length ?? 0) + (entry.filterConnections?.length ?? 0)
          : 0;
    });
    const [floorTook, floorLong] = await timed(async () => {
      const data = (await get('state', floorDb)) as ArrayBuffer;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data);
      JSON.parse(new TextDecoder().decode(plain));
    });
    // The first round is the cold one; it is reported apart.
    if (round === 0) {
      ours.push(took);
      floor.push(floorTook);
      continue;
    }
    ours.push(took);
    floor.push(floorTook);
    oursLongest = Math.max(oursLongest, longest);
    floorLongest = Math.max(floorLongest, floorLong);
  }
  // Where the restore's time goes: the IndexedDB read, opening the entries, the rest.
  const storage = createBrowserPersistStorage({ databaseName });
  let started = performance.now();
  const stored = await storage.readAll();
  const readMs = performance.now() - started;
  started = performance.now();
  await readSnapshot(
    stored,
    createEncryptTransform(BENCH_KEY_TEXT, browserStoreCrypto).sealer,
    () => undefined,
  );
  const openMs = performance.now() - started;
  const warm = (values: number[]) =>
    values.slice(1).reduce((a, b) => a + b, 0) / (values.length - 1);
  return {
    leads,
    restoredLeads,
    megabytes: snapshot.length / 1e6,
    coldOurs: ours[0],
    coldFloor: floor[0],
    warmOurs: warm(ours),
    warmFloor: warm(floor),
    oursLongest,
    floorLongest,
    readMs,
    openMs,
  };
}

(globalThis as { benchRestore?: typeof measure }).benchRestore = measure;
