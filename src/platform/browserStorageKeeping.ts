import type { StorageKeepAnswer, StorageKeeping } from './storageKeeping';

type StorageManagerLike = Readonly<{ persist?: () => Promise<boolean> }>;

/** Asks through the browser's storage manager, which may grant, refuse or not know the ask. */
export function createBrowserStorageKeeping(
  manager: StorageManagerLike | undefined = globalThis.navigator?.storage,
): StorageKeeping {
  return {
    async askToKeep(): Promise<StorageKeepAnswer> {
      if (typeof manager?.persist !== 'function') return { kind: 'unavailable' };
      try {
        return (await manager.persist()) ? { kind: 'kept' } : { kind: 'refused' };
      } catch (error) {
        return { kind: 'failed', error };
      }
    },
  };
}
