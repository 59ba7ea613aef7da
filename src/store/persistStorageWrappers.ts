import { isStorageLost, type PersistStorage } from '../platform/persistStorage';

/** What the app is told about writes of the persisted state. */
export type PersistWriteReport = Readonly<{
  /** A write or removal was refused; what it carried is still only in memory. */
  failed(error: unknown): void;
  /** A write went through: everything staged so far is stored. */
  succeeded(): void;
}>;

/**
 * Reports every write's outcome. After a refused write the persistence layer's next write
 * carries everything the refused one held; the wrapper never refuses or delays a write itself.
 */
export function watchPersistWrites(
  storage: PersistStorage,
  report: PersistWriteReport,
): PersistStorage {
  const watched = async (write: () => Promise<void>): Promise<void> => {
    try {
      await write();
    } catch (error) {
      // Taken away, not refused: the persistence layer writes everything again at once, and
      // the user hears of that instead.
      if (!isStorageLost(error)) report.failed(error);
      throw error;
    }
    report.succeeded();
  };
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => watched(() => storage.setItem(key, value)),
    removeItem: (key) => watched(() => storage.removeItem(key)),
    readAll: (onBatch) => storage.readAll(onBatch),
    writeEntries: (puts, deletes, options) =>
      watched(() => storage.writeEntries(puts, deletes, options)),
    watchLoss: storage.watchLoss && ((listener) => storage.watchLoss?.(listener)),
  };
}

/**
 * Answers the first read of all entries with what was already read from `storage`, so the
 * store restores exactly the state the store gate read; every later call goes to `storage`.
 */
export function withFirstRead(
  storage: PersistStorage,
  stored: ReadonlyMap<string, unknown>,
): PersistStorage {
  let pending = true;
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    readAll(onBatch) {
      if (!pending) return storage.readAll(onBatch);
      pending = false;
      return Promise.resolve(stored);
    },
    writeEntries: (puts, deletes, options) => storage.writeEntries(puts, deletes, options),
    watchLoss: storage.watchLoss && ((listener) => storage.watchLoss?.(listener)),
  };
}
