import type { PersistStorage } from '../platform/persistStorage';

/** What the app is told about writes of the persisted state. */
export type PersistWriteReport = Readonly<{
  /** A write or removal was refused; what it carried is still only in memory. */
  failed(error: unknown): void;
  /** A write went through: everything staged so far is stored. */
  succeeded(): void;
}>;

/**
 * Reports every write's outcome. The persistence layer writes the whole staged state each
 * time, so after a refused write the next one carries everything again; the wrapper never
 * refuses or delays a write itself.
 */
export function watchPersistWrites(
  storage: PersistStorage,
  report: PersistWriteReport,
): PersistStorage {
  const watched = async (write: () => Promise<void>): Promise<void> => {
    try {
      await write();
    } catch (error) {
      report.failed(error);
      throw error;
    }
    report.succeeded();
  };
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => watched(() => storage.setItem(key, value)),
    removeItem: (key) => watched(() => storage.removeItem(key)),
  };
}

/**
 * Answers the first read of `key` with what was already read from `storage`, so the store
 * restores exactly the state the store gate read; every later call goes to `storage`.
 */
export function withFirstRead(
  storage: PersistStorage,
  key: string,
  value: unknown,
): PersistStorage {
  let pending = true;
  return {
    getItem(asked) {
      if (pending && asked === key) {
        pending = false;
        return Promise.resolve(value);
      }
      return storage.getItem(asked);
    },
    setItem: (asked, next) => storage.setItem(asked, next),
    removeItem: (asked) => storage.removeItem(asked),
  };
}
