/**
 * Storage for the persisted state. Values are structured data (the encrypted entries are
 * binary), so the storage must keep what it is given rather than only text.
 */
export type ReadBatchHook = (entries: readonly (readonly [string, unknown])[]) => void;

/**
 * How the stored entries were found gone while the app runs: the connection was closed under
 * it (site data cleared, storage evicted), another page asked to delete or upgrade the
 * database, or a write found an entry missing that it builds on.
 */
export const STORAGE_LOSS_KINDS = ['closed', 'versionchange', 'missing'] as const;
export type StorageLossKind = (typeof STORAGE_LOSS_KINDS)[number];

/** A write refused because the stored entries it builds on are gone; nothing of it was stored. */
export class StorageLostError extends Error {
  constructor(readonly kind: StorageLossKind) {
    super(`The stored state was taken away (${kind}).`);
    this.name = 'StorageLostError';
  }
}

export const isStorageLost = (error: unknown): error is StorageLostError =>
  error instanceof StorageLostError;

export type WriteOptions = Readonly<{
  /** An entry that must be stored already: without it nothing is written (`StorageLostError`). */
  requires?: string;
  /** Removes every stored entry first, so the storage holds exactly what this write puts. */
  replace?: boolean;
}>;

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
  writeEntries(
    puts: ReadonlyMap<string, unknown>,
    deletes: Iterable<string>,
    options?: WriteOptions,
  ): Promise<void>;
  /**
   * Hears each time the stored entries may have been taken away under the running app; the
   * next write then opens the storage afresh. Storage that cannot be taken away never calls it.
   */
  watchLoss?(listener: (kind: StorageLossKind) => void): void;
}
