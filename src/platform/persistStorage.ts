/**
 * Storage for the persisted state. Values are structured data (the encrypted entries are
 * binary), so the storage must keep what it is given rather than only text.
 */
export type ReadBatchHook = (entries: readonly (readonly [string, unknown])[]) => void;

export interface PersistStorage {
  /** Resolves with undefined when nothing is stored under the key. */
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Every stored entry, read in one go. `onBatch`, where given, hears of the entries of each
   * part of the read as it arrives, so work on them can start before the read ends.
   */
  readAll(onBatch?: ReadBatchHook): Promise<ReadonlyMap<string, unknown>>;
  /** Writes and removes entries in one transaction: after a restart all of it is there, or none. */
  writeEntries(puts: ReadonlyMap<string, unknown>, deletes: Iterable<string>): Promise<void>;
}
