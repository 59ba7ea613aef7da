import { KEYCHAIN_ENTRY_A, KEYCHAIN_ENTRY_B } from '../state/appConfig';
import type { RandomSource } from '../platform/randomSource';
import type { SecretRead, SecureStore } from '../platform/secureStore';

/** The storage key as read: the companion text and the key text. */
export type StorageKeyPair = Readonly<{ username: string; password: string }>;

/**
 * What a read of the storage key found. `failed` means the secure store could not answer:
 * the key may well exist, so nothing may be created or overwritten on it.
 */
export type StorageKeyRead =
  | { readonly kind: 'found'; readonly pair: StorageKeyPair }
  | { readonly kind: 'absent' }
  | { readonly kind: 'failed'; readonly error: unknown };

export type KeyStoreDeps = Readonly<{
  secureStore: SecureStore;
  random: RandomSource;
  /** Receives failures that are handled here; never the key itself. */
  log?: (message: string, error?: unknown) => void;
}>;

/** The fixed text kept beside the key; it carries no secret. */
export const STORAGE_KEY_COMPANION = 'lead-capture-storage-key';
const STORAGE_KEY_BYTES = 32;
const ACCESSIBILITY = 'afterFirstUnlock';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Reads the storage key. The key entry alone decides: when it holds a key, that key is used
 * (and a lost companion entry is written again); only when it is absent does the caller create
 * a key. A failed read of the key entry is reported as such, never as an absent key, because a
 * new key would leave everything stored under the old one unreadable.
 */
export async function readStorageKey(deps: KeyStoreDeps): Promise<StorageKeyRead> {
  const read = (entry: string): Promise<SecretRead> =>
    deps.secureStore.read(entry).catch((error: unknown) => ({ kind: 'failed', error }));
  const [companion, key] = await Promise.all([read(KEYCHAIN_ENTRY_A), read(KEYCHAIN_ENTRY_B)]);
  if (key.kind === 'failed') return { kind: 'failed', error: key.error };
  if (key.kind === 'absent' || key.value === '') return { kind: 'absent' };
  if (companion.kind === 'found' && companion.value !== '') {
    return { kind: 'found', pair: { username: companion.value, password: key.value } };
  }
  if (companion.kind !== 'failed') {
    try {
      await deps.secureStore.write(KEYCHAIN_ENTRY_A, STORAGE_KEY_COMPANION, ACCESSIBILITY);
    } catch (error) {
      // The key is what matters; the companion is written again at the next start.
      deps.log?.('Could not restore the storage key companion entry', error);
    }
  }
  return { kind: 'found', pair: { username: STORAGE_KEY_COMPANION, password: key.value } };
}

/**
 * Creates a new storage key from 32 secure random bytes and stores it. The companion goes
 * first, so a failure part way leaves no key entry and the next read reports the key absent.
 * Rejects when the random source or a write fails.
 */
export async function createStorageKey(deps: KeyStoreDeps): Promise<void> {
  const keyText = toBase64(deps.random.bytes(STORAGE_KEY_BYTES));
  await deps.secureStore.write(KEYCHAIN_ENTRY_A, STORAGE_KEY_COMPANION, ACCESSIBILITY);
  await deps.secureStore.write(KEYCHAIN_ENTRY_B, keyText, ACCESSIBILITY);
}

/** The key start-up outcome: the key text, or a failure the store gate offers to retry. */
export type StorageKeyOutcome =
  | { readonly kind: 'ready'; readonly keyText: string }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Reads the key, creating it only when the key entry is absent, then reads it back. */
export async function loadStorageKey(deps: KeyStoreDeps): Promise<StorageKeyOutcome> {
  const first = await readStorageKey(deps);
  if (first.kind === 'found') return { kind: 'ready', keyText: first.pair.password };
  if (first.kind === 'failed') return first;
  try {
    await createStorageKey(deps);
  } catch (error) {
    return { kind: 'failed', error };
  }
  const second = await readStorageKey(deps);
  if (second.kind === 'found') return { kind: 'ready', keyText: second.pair.password };
  if (second.kind === 'failed') return second;
  return { kind: 'failed', error: new Error('The new storage key could not be read back.') };
}
