// The app's store over the browser's IndexedDB, offline, as the Chromium benchmark pages build it.
import { browserStoreCrypto } from '../../src/app/browserStoreCrypto';
import { createBrowserPersistStorage } from '../../src/platform/browserPersistStorage';
import { systemClock } from '../../src/platform/clock';
import { createFakeNetworkReachability } from '../../src/platform/fakeNetworkReachability';
import { configureStore, type AppStore } from '../../src/store/configureStore';
import { createEncryptTransform } from '../../src/store/persistEncryptor';
import { BENCH_KEY_TEXT } from '../benchState';

/**
 * Two calls with the same name give two stores over one database, which lets a page seed and flush
 * the first and then restore into the second. The restore can open those entries because every
 * call uses the same key; separate measurements need names of their own.
 */
export function buildBrowserStore(databaseName: string): AppStore {
  return configureStore({
    env: 'local',
    clock: systemClock,
    ids: { newId: () => crypto.randomUUID() },
    storage: createBrowserPersistStorage({ databaseName }),
    reachability: createFakeNetworkReachability(false),
    transform: createEncryptTransform(BENCH_KEY_TEXT, browserStoreCrypto),
    inspector: false,
  });
}
