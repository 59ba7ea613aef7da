/**
 * Storage for the persisted state. Values are structured data (the encrypted slices are
 * binary), so the storage must keep what it is given rather than only text.
 */
export interface PersistStorage {
  /** Resolves with undefined when nothing is stored under the key. */
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}
