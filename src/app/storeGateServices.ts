import type { Store } from 'redux';
import { loadStorageKey, type KeyStoreDeps } from '../store/encryptionKeyStore';
import type { StoreGateOutcome, StoreGateServices } from './appServices';

export type StoreGateDeps = Readonly<{
  keyStore: KeyStoreDeps;
  encryptor: Readonly<{ setKey(keyText: string): void }>;
  /** Reads the persisted state as stored (sealed); resolves undefined when nothing is stored. */
  readStoredState?: () => Promise<unknown>;
  /** Builds the store, given what `readStoredState` read, for it to restore. */
  buildStore(storedState: unknown): Store;
}>;

type StoredState = Readonly<{ value: unknown }>;

/**
 * The store gate's steps for one process. A second render, a remount or a second gate never
 * creates a second key or a second store: one attempt runs at a time and each step's success
 * is kept; the store is built once, and only after the encryptor has its key and the stored
 * state has been read. A store built over an unread state would start empty and then write
 * that empty state over the stored leads.
 */
export function createStoreGateServices(deps: StoreGateDeps): StoreGateServices {
  let attempt: Promise<StoreGateOutcome> | null = null;
  let keyReady = false;
  let stored: StoredState | null = null;
  let store: Store | null = null;

  const prepareKey = async (): Promise<StoreGateOutcome | null> => {
    if (keyReady) return null;
    const outcome = await loadStorageKey(deps.keyStore);
    if (outcome.kind === 'failed') return { kind: 'failed', stage: 'key', error: outcome.error };
    deps.encryptor.setKey(outcome.keyText);
    keyReady = true;
    return null;
  };

  const readState = async (): Promise<StoreGateOutcome | null> => {
    if (stored) return null;
    try {
      stored = { value: await deps.readStoredState?.() };
      return null;
    } catch (error) {
      return { kind: 'failed', stage: 'storedState', error };
    }
  };

  const runAttempt = async (): Promise<StoreGateOutcome> => {
    const outcome = (await prepareKey()) ?? (await readState()) ?? { kind: 'ready' };
    if (outcome.kind === 'failed') attempt = null;
    return outcome;
  };

  return {
    prepareStore() {
      attempt ??= runAttempt().catch((error: unknown) => {
        attempt = null;
        return { kind: 'failed', stage: 'key', error } as const;
      });
      return attempt;
    },
    getStore() {
      if (!keyReady || !stored) {
        throw new Error('The store is built only once the storage key and stored state are read.');
      }
      store ??= deps.buildStore(stored.value);
      return store;
    },
  };
}
