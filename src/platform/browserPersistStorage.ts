import { createStore, del, entries, get, promisifyRequest, set } from 'idb-keyval';
import type { PersistStorage } from './persistStorage';

export type BrowserPersistStorageOptions = Readonly<{ databaseName?: string; storeName?: string }>;

/** Persisted-state storage in IndexedDB, which holds far more than localStorage's few megabytes. */
export function createBrowserPersistStorage(
  options: BrowserPersistStorageOptions = {},
): PersistStorage {
  const db = createStore(
    options.databaseName ?? 'lead-capture-state',
    options.storeName ?? 'state',
  );
  // After a failed read the app starts without what is stored; writing then would replace the
  // stored leads with that empty state, so nothing is written until the next start.
  let readFailed = false;
  const refuseAfterFailedRead = () =>
    Promise.reject(new Error('Stored state not written: it could not be read at start.'));
  const noteFailedRead = (error: unknown) => {
    readFailed = true;
    throw error;
  };
  return {
    getItem: (key) => get(key, db).catch(noteFailedRead),
    setItem: (key, value) => (readFailed ? refuseAfterFailedRead() : set(key, value, db)),
    removeItem: (key) => (readFailed ? refuseAfterFailedRead() : del(key, db)),
    readAll: () => entries<string, unknown>(db).then((all) => new Map(all), noteFailedRead),
    writeEntries: (puts, deletes) =>
      readFailed
        ? refuseAfterFailedRead()
        : db('readwrite', (store) => {
            for (const [key, value] of puts) store.put(value, key);
            for (const key of deletes) store.delete(key);
            return promisifyRequest(store.transaction);
          }),
  };
}
