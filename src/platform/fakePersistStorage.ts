import { StorageLostError, type PersistStorage, type StorageLossKind } from './persistStorage';

export type FakePersistStorage = PersistStorage & {
  readonly items: Map<string, unknown>;
  /** Number of completed writes. */
  readonly writes: () => number;
  /** Number of reads asked for, answered or not. */
  readonly reads: () => number;
  /** Makes reads reject until cleared with `failReads(false)`. */
  failReads(failing?: boolean): void;
  /** Makes writes reject with this error (as a full disk does) until cleared with `failWrites(null)`. */
  failWrites(error?: Error | null): void;
  /** Takes every entry away, as a browser clearing the site's data does, and says so. */
  lose(kind?: StorageLossKind): void;
};

/** In-memory persisted-state storage; a store rebuilt over the same instance sees the old items. */
export function createFakePersistStorage(): FakePersistStorage {
  const items = new Map<string, unknown>();
  let writes = 0;
  let reads = 0;
  let failing = false;
  let writeError: Error | null = null;
  const lossListeners: ((kind: StorageLossKind) => void)[] = [];
  return {
    items,
    writes: () => writes,
    reads: () => reads,
    failReads(value = true) {
      failing = value;
    },
    failWrites(error = new DOMException('quota exceeded', 'QuotaExceededError')) {
      writeError = error;
    },
    lose(kind = 'closed') {
      items.clear();
      for (const listener of lossListeners) listener(kind);
    },
    watchLoss(listener) {
      lossListeners.push(listener);
    },
    getItem(key) {
      reads += 1;
      if (failing) return Promise.reject(new Error('storage read failed'));
      return Promise.resolve(items.get(key));
    },
    setItem(key, value) {
      if (writeError) return Promise.reject(writeError);
      // IndexedDB keeps a copy; the persistence layer goes on changing the object it wrote.
      items.set(key, typeof value === 'object' && value !== null ? { ...value } : value);
      writes += 1;
      return Promise.resolve();
    },
    removeItem(key) {
      if (writeError) return Promise.reject(writeError);
      items.delete(key);
      return Promise.resolve();
    },
    readAll() {
      reads += 1;
      if (failing) return Promise.reject(new Error('storage read failed'));
      return Promise.resolve(new Map(items));
    },
    writeEntries(puts, deletes, options = {}) {
      if (writeError) return Promise.reject(writeError);
      if (options.requires !== undefined && !items.has(options.requires)) {
        return Promise.reject(new StorageLostError('missing'));
      }
      if (options.replace) items.clear();
      for (const [key, value] of puts) items.set(key, value);
      for (const key of deletes) items.delete(key);
      writes += 1;
      return Promise.resolve();
    },
  };
}
