import type { PersistStorage } from './persistStorage';

export type FakePersistStorage = PersistStorage & {
  readonly items: Map<string, unknown>;
  /** Number of completed writes. */
  readonly writes: () => number;
  /** Makes reads reject until cleared with `failReads(false)`. */
  failReads(failing?: boolean): void;
};

/** In-memory persisted-state storage; a store rebuilt over the same instance sees the old items. */
export function createFakePersistStorage(): FakePersistStorage {
  const items = new Map<string, unknown>();
  let writes = 0;
  let failing = false;
  return {
    items,
    writes: () => writes,
    failReads(value = true) {
      failing = value;
    },
    getItem(key) {
      if (failing) return Promise.reject(new Error('storage read failed'));
      return Promise.resolve(items.get(key));
    },
    setItem(key, value) {
      items.set(key, value);
      writes += 1;
      return Promise.resolve();
    },
    removeItem(key) {
      items.delete(key);
      return Promise.resolve();
    },
    readAll() {
      if (failing) return Promise.reject(new Error('storage read failed'));
      return Promise.resolve(new Map(items));
    },
    writeEntries(puts, deletes) {
      for (const [key, value] of puts) items.set(key, value);
      for (const key of deletes) items.delete(key);
      writes += 1;
      return Promise.resolve();
    },
  };
}
