import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import type { SecretRead, SecureStore } from './secureStore';

/** Where the browser secure store keeps its entries; tests pass their own names. */
export type BrowserSecureStoreOptions = Readonly<{ databaseName?: string; storeName?: string }>;

type SealedEntry = Readonly<{ v: 1; iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>;

// The wrapping key lives beside the entries but under a name no entry can take.
const WRAPPING_KEY = 'key';
const entryKey = (entry: string): string => `entry:${entry}`;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealedEntry(value: unknown): value is SealedEntry {
  const v = value as Partial<SealedEntry> | null;
  return typeof v === 'object' && v !== null && v.v === 1 && ArrayBuffer.isView(v.iv);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/**
 * Secure store for the browser: every entry is sealed with AES-GCM under a non-extractable
 * WebCrypto key that never leaves IndexedDB, and the entry name is bound in as associated data
 * so a sealed value cannot be moved to another entry.
 */
export function createBrowserSecureStore(options: BrowserSecureStoreOptions = {}): SecureStore {
  const db: UseStore = createStore(
    options.databaseName ?? 'lead-capture-secure',
    options.storeName ?? 'entries',
  );
  let wrappingKey: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored: unknown = await get(WRAPPING_KEY, db);
    if (isCryptoKey(stored)) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Keep whichever key reached the database first, so two first writes cannot each seal
    // their entry under a key the other one then overwrites.
    await update<CryptoKey>(
      WRAPPING_KEY,
      (current) => (isCryptoKey(current) ? current : fresh),
      db,
    );
    const kept: unknown = await get(WRAPPING_KEY, db);
    if (!isCryptoKey(kept)) throw new Error('The secure store key could not be kept.');
    return kept;
  }

  function keyForWriting(): Promise<CryptoKey> {
    wrappingKey ??= loadOrCreateKey().catch((error: unknown) => {
      wrappingKey = null;
      throw error;
    });
    return wrappingKey;
  }

  return {
    async read(entry): Promise<SecretRead> {
      try {
        const sealed: unknown = await get(entryKey(entry), db);
        if (sealed === undefined) return { kind: 'absent' };
        if (!isSealedEntry(sealed)) throw new Error('A secure store entry has an unknown form.');
        const key: unknown = await get(WRAPPING_KEY, db);
        if (!isCryptoKey(key)) throw new Error('The secure store key is missing.');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(entry) },
          key,
          sealed.data,
        );
        return { kind: 'found', value: decoder.decode(plain) };
      } catch (error) {
        return { kind: 'failed', error };
      }
    },
    async write(entry, value) {
      const key = await keyForWriting();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(entry) },
        key,
        encoder.encode(value),
      );
      const sealed: SealedEntry = { v: 1, iv, data };
      await set(entryKey(entry), sealed, db);
    },
    async remove(entry) {
      await del(entryKey(entry), db);
    },
  };
}
