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
  // A state written after a failed read could replace the stored leads with an empty one, so
  // writes are refused (loudly: the caller hears of every refused write) until a read has
  // gone through. The store gate reads first and builds no store until that read succeeds.
  let readFailed = false;
  const refuseAfterFailedRead = () =>
    Promise.reject(new Error('Stored state not written: it could not be read.'));
  const noteRead = <T>(read: Promise<T>): Promise<T> =>
    read.then(
      (value) => {
        readFailed = false;
        return value;
      },
      (error: unknown) => {
        readFailed = true;
        throw error;
      },
    );
  return {
    getItem: (key) => noteRead(get(key, db)),
    setItem: (key, value) => (readFailed ? refuseAfterFailedRead() : set(key, value, db)),
    removeItem: (key) => (readFailed ? refuseAfterFailedRead() : del(key, db)),
    readAll: () => noteRead(entries<string, unknown>(db)).then((all) => new Map(all)),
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
