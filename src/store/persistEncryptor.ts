import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { createTransform, type Transform } from 'redux-persist';
import { browserRandomSource } from '../platform/browserRandomSource';
import type { RandomSource } from '../platform/randomSource';

/** Receives every slice that cannot be stored or restored; never the key or the slice. */
export type EncryptionErrorHook = (error: unknown) => void;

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

/** Seals and opens one stored value, bound to the place (entry name) it is stored under. */
export type Sealer = Readonly<{
  /** Throws when the value cannot be serialised or sealed. */
  seal(value: unknown, place: string): Uint8Array;
  /** Seals a value already serialised as JSON text. */
  sealText(text: string, place: string): Uint8Array;
  /** Throws when the stored form is not one of ours, was sealed elsewhere or was damaged. */
  open(stored: unknown, place: string): unknown;
}>;

/** The encrypting transform, which also lends its sealer to the record-wise persistence. */
export type PersistTransform = Transform<unknown, unknown> &
  Readonly<{ sealer: Sealer; onError: EncryptionErrorHook }>;

/**
 * Seals values with XChaCha20-Poly1305 under a key derived from the pass phrase, with a fresh
 * random nonce per write and the place as associated data, so a stored value cannot be swapped
 * for another one unnoticed.
 */
export function createSealer(
  passPhrase: string,
  random: RandomSource = browserRandomSource,
): Sealer {
  const key = hkdf(sha256, encoder.encode(passPhrase), SALT, INFO, 32);
  const sealText = (text: string, place: string): Uint8Array => {
    const plain = encoder.encode(text);
    const stored = new Uint8Array(HEADER_BYTES + plain.length + TAG_BYTES);
    const nonce = random.bytes(NONCE_BYTES);
    stored[0] = FORM_VERSION;
    stored.set(nonce, NONCE_OFFSET);
    xchacha20poly1305(key, nonce, encoder.encode(place)).encrypt(
      plain,
      stored.subarray(HEADER_BYTES),
    );
    return stored;
  };
  return {
    sealText,
    seal(value, place) {
      const text = JSON.stringify(value);
      if (text === undefined) throw new Error(`Nothing to store for ${place}.`);
      return sealText(text, place);
    },
    open(stored, place) {
      if (!isBytes(stored) || stored.length < HEADER_BYTES + TAG_BYTES) {
        throw new Error(`Stored ${place} has an unknown form.`);
      }
      if (stored[0] !== FORM_VERSION) {
        throw new Error(`Stored ${place} has unknown version ${String(stored[0])}.`);
      }
      const nonce = stored.subarray(NONCE_OFFSET, HEADER_BYTES);
      const plain = xchacha20poly1305(key, nonce, encoder.encode(place)).decrypt(
        stored.subarray(HEADER_BYTES),
      );
      return JSON.parse(decoder.decode(plain)) as unknown;
    },
  };
}

/**
 * The encrypting transform: each slice is sealed on its own (see `createSealer`) with the
 * slice's name as its place. Its sealer seals the records of the record-wise persistence.
 */
export function createEncryptTransform(
  passPhrase: string,
  { onError = defaultOnError, random = browserRandomSource }: PersistEncryptorOptions = {},
): PersistTransform {
  const sealer = createSealer(passPhrase, random);
  // The last sealed form of each slice: if sealing a new value fails, the stored copy stays as
  // it was instead of the slice being dropped from storage.
  const lastSealed = new Map<string, Uint8Array>();

  const seal = (state: unknown, sliceKey: string): Uint8Array | undefined => {
    try {
      if (JSON.stringify(state) === undefined) return undefined;
      const stored = sealer.seal(state, sliceKey);
      lastSealed.set(sliceKey, stored);
      return stored;
    } catch (error) {
      onError(error);
      return lastSealed.get(sliceKey);
    }
  };

  const open = (stored: unknown, sliceKey: string): unknown => {
    try {
      const value = sealer.open(stored, sliceKey);
      if (isBytes(stored)) lastSealed.set(sliceKey, stored);
      return value;
    } catch (error) {
      // Restores as the slice's initial value: the merge skips an undefined slice.
      onError(error);
      return undefined;
    }
  };

  const transform = createTransform<unknown, unknown>(
    (state, sliceKey) => seal(state, String(sliceKey)),
    (stored, sliceKey) => open(stored, String(sliceKey)),
  );
  return Object.assign(transform, { sealer, onError });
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
