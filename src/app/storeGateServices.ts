import type { Store } from 'redux';
import {
  loadStorageKey,
  type KeyStoreDeps,
  type StorageKeyOutcome,
} from '../store/encryptionKeyStore';
import type { StoreGateServices } from './appServices';

export type StoreGateDeps = Readonly<{
  keyStore: KeyStoreDeps;
  encryptor: Readonly<{ setKey(keyText: string): void }>;
  buildStore(): Store;
}>;

/**
 * The store gate's steps for one process. A second render, a remount or a second gate never
 * creates a second key or a second store: one key attempt runs at a time and a success is
 * kept; the store is built once, and only after the encryptor has its key.
 */
export function createStoreGateServices(deps: StoreGateDeps): StoreGateServices {
  let attempt: Promise<StorageKeyOutcome> | null = null;
  let keyReady = false;
  let store: Store | null = null;

  const runAttempt = async (): Promise<StorageKeyOutcome> => {
    const outcome = await loadStorageKey(deps.keyStore);
    if (outcome.kind === 'ready') {
      deps.encryptor.setKey(outcome.keyText);
      keyReady = true;
    } else {
      attempt = null;
    }
    return outcome;
  };

  return {
    prepareStorageKey() {
      attempt ??= runAttempt().catch((error: unknown) => {
        attempt = null;
        return { kind: 'failed', error } as const;
      });
      return attempt;
    },
    getStore() {
      if (!keyReady) throw new Error('The store is built only once the storage key is ready.');
      store ??= deps.buildStore();
      return store;
    },
  };
}
