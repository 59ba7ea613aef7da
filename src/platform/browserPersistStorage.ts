import { createStore, del, get, set } from 'idb-keyval';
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
  return {
    getItem: (key) => get(key, db),
    setItem: (key, value) => set(key, value, db),
    removeItem: (key) => del(key, db),
  };
}
