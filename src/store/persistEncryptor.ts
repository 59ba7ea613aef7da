import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { createTransform, type Transform } from 'redux-persist';
import { browserRandomSource } from '../platform/browserRandomSource';
import type { RandomSource } from '../platform/randomSource';

/** Receives every slice that cannot be stored or restored; never the key or the slice. */
export type EncryptionErrorHook = (error: unknown) => void;

export type PersistTransform = Transform<unknown, unknown>;

export type PersistEncryptorOptions = Readonly<{
  onError?: EncryptionErrorHook;
  random?: RandomSource;
}>;

// Stored form of one slice: a version byte, three zero bytes, the nonce, then the ciphertext
// with its tag. The version byte lets a later release change the cipher and still read what
// this one wrote; the padding starts the ciphertext on a 4-byte boundary, where the cipher
// runs about a third faster than on an odd offset.
const FORM_VERSION = 1;
const NONCE_OFFSET = 4;
const NONCE_BYTES = 24;
const HEADER_BYTES = NONCE_OFFSET + NONCE_BYTES;
const TAG_BYTES = 16;
const encoder = new TextEncoder();
const decoder = new TextDecoder();
const SALT = encoder.encode('lead-capture/persisted-state');
const INFO = encoder.encode('xchacha20poly1305/v1');

const defaultOnError: EncryptionErrorHook = (error) => {
  console.error('Persisted state could not be encrypted or decrypted:', describe(error));
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

function isBytes(value: unknown): value is Uint8Array {
  return (
    value instanceof Uint8Array ||
    (ArrayBuffer.isView(value) && value.constructor.name === 'Uint8Array')
  );
}

/**
 * The encrypting transform: each slice is sealed on its own with XChaCha20-Poly1305 under a
 * key derived from the pass phrase, with a fresh random nonce per write and the slice's name
 * as associated data, so a stored slice cannot be swapped for another one unnoticed.
 */
export function createEncryptTransform(
  passPhrase: string,
  { onError = defaultOnError, random = browserRandomSource }: PersistEncryptorOptions = {},
): PersistTransform {
  const key = hkdf(sha256, encoder.encode(passPhrase), SALT, INFO, 32);
  // The last sealed form of each slice: if sealing a new value fails, the stored copy stays as
  // it was instead of the slice being dropped from storage.
  const lastSealed = new Map<string, Uint8Array>();

  const seal = (state: unknown, sliceKey: string): Uint8Array | undefined => {
    try {
      const text = JSON.stringify(state);
      if (text === undefined) return undefined;
      const plain = encoder.encode(text);
      const stored = new Uint8Array(HEADER_BYTES + plain.length + TAG_BYTES);
      const nonce = random.bytes(NONCE_BYTES);
      stored[0] = FORM_VERSION;
      stored.set(nonce, NONCE_OFFSET);
      xchacha20poly1305(key, nonce, encoder.encode(sliceKey)).encrypt(
        plain,
        stored.subarray(HEADER_BYTES),
      );
      lastSealed.set(sliceKey, stored);
      return stored;
    } catch (error) {
      onError(error);
      return lastSealed.get(sliceKey);
    }
  };

  const open = (stored: unknown, sliceKey: string): unknown => {
    try {
      if (!isBytes(stored) || stored.length < HEADER_BYTES + TAG_BYTES) {
        throw new Error(`Stored slice ${sliceKey} has an unknown form.`);
      }
      if (stored[0] !== FORM_VERSION) {
        throw new Error(`Stored slice ${sliceKey} has unknown version ${String(stored[0])}.`);
      }
      const nonce = stored.subarray(NONCE_OFFSET, HEADER_BYTES);
      const plain = xchacha20poly1305(key, nonce, encoder.encode(sliceKey)).decrypt(
        stored.subarray(HEADER_BYTES),
      );
      const value: unknown = JSON.parse(decoder.decode(plain));
      lastSealed.set(sliceKey, stored);
      return value;
    } catch (error) {
      // Restores as the slice's initial value: the merge skips an undefined slice.
      onError(error);
      return undefined;
    }
  };

  return createTransform<unknown, unknown>(
    (state, sliceKey) => seal(state, String(sliceKey)),
    (stored, sliceKey) => open(stored, String(sliceKey)),
  );
}

/** Holds the encrypting transform of the persisted state, built from the storage key. */
export class PersistEncryptor {
  private transform: PersistTransform | null = null;

  /** Builds a new transform from the key text, replacing any earlier one. */
  setKey(keyText: string, options?: PersistEncryptorOptions): void {
    this.transform = createEncryptTransform(keyText, options);
  }

  /** The current transform, or null before the first `setKey`. */
  getTransform(): PersistTransform | null {
    return this.transform;
  }
}

/** The one encryptor of the app; the store gate gives it the key before the store is built. */
export const persistEncryptor = new PersistEncryptor();
