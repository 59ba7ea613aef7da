// Runs in Chromium for captureInBrowser.bench.ts: seeds IndexedDB through the app's own
// persistence, restores it into a new store, then times captures through the real store
// (reducers, outbox, encrypted persistence down to the finished IndexedDB transaction)
// against sealing the one new record with the app's sealer, and against sealing it and
// storing it alone in one IndexedDB transaction, in the same page.
import { browserStoreCrypto } from '../../src/app/browserStoreCrypto';
import { createStore as createIdbStore, set } from 'idb-keyval';
import { REHYDRATE } from 'redux-persist';
import { createEncryptTransform } from '../../src/store/persistEncryptor';
import { untilRestored } from '../../test/storeHarness';
import { BENCH_KEY_TEXT, mean, storedStatePayload, timeCapture, timeInTurn } from '../benchState';
import { realisticLead } from '../realisticLeads';
import { buildBrowserStore } from './benchStore';

const CAPTURES = 200;

async function measure(leads: number, synced: boolean) {
  const databaseName = `bench-capture-${leads}-${String(synced)}`;
  const seedStore = buildBrowserStore(databaseName);
  await untilRestored(seedStore);
  seedStore.dispatch({ type: REHYDRATE, key: 'root', payload: storedStatePayload(leads, synced) });
  await seedStore.persistor.flush();

  const store = buildBrowserStore(databaseName);
  await untilRestored(store);
  const { sealer } = createEncryptTransform(BENCH_KEY_TEXT, browserStoreCrypto);
  let made = leads;
  const captureOnce = () => timeCapture(store, realisticLead((made += 1), false));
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
  const {
    subjects: [captures, writes],
    floors: [seals, stores],
  } = await timeInTurn(CAPTURES, captureOnce, sealOnce);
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
