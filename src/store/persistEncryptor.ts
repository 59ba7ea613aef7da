import { gcm } from '@noble/ciphers/aes.js';
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { createTransform, type Transform } from 'redux-persist';
import type { AesGcm, AesGcmCipher } from '../platform/aesGcmCipher';
import type { RandomSource } from '../platform/randomSource';
import { createTaskBudget, type TaskBudget } from './taskBudget';

/** Receives every slice that cannot be stored or restored; never the key or the slice. */
export type EncryptionErrorHook = (error: unknown) => void;

/** What sealing takes from the platform: fresh nonces and the cipher; the app hands them in. */
export type StoreCrypto = Readonly<{ random: RandomSource; cipher: AesGcmCipher }>;

export type PersistEncryptorOptions = StoreCrypto & Readonly<{ onError?: EncryptionErrorHook }>;

// Stored forms, told apart by their first byte; three zero bytes follow it, then the nonce, then
// the ciphertext with its tag. The padding starts the ciphertext on a 4-byte boundary.
// - 1: XChaCha20-Poly1305 with a 24-byte nonce. Whole slices (the transform) are sealed in it,
//   and the persistence of earlier versions wrote it; it stays readable.
// - 2: AES-256-GCM with a 12-byte nonce, which the platform's own crypto runs natively (and off
//   the page's thread in browsers); the persistence of the store seals in it.
const XCHACHA_FORM = 1;
const AES_GCM_FORM = 2;
const NONCE_OFFSET = 4;
const XCHACHA_NONCE_BYTES = 24;
const AES_NONCE_BYTES = 12;
const XCHACHA_HEADER_BYTES = NONCE_OFFSET + XCHACHA_NONCE_BYTES;
const AES_HEADER_BYTES = NONCE_OFFSET + AES_NONCE_BYTES;
const TAG_BYTES = 16;
const encoder = new TextEncoder();
const decoder = new TextDecoder();
const SALT = encoder.encode('lead-capture/persisted-state');
const XCHACHA_INFO = encoder.encode('xchacha20poly1305/v1');
const AES_GCM_INFO = encoder.encode('aes-256-gcm/v2');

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
  /** Rejects when the value cannot be serialised or sealed. */
  seal(value: unknown, place: string): Promise<Uint8Array>;
  /**
   * Seals a value already serialised as JSON text. A long text is made bytes part by part,
   * the page getting a turn whenever the budget says so.
   */
  sealText(text: string, place: string, budget?: TaskBudget): Promise<Uint8Array>;
  /** Rejects when the stored form is not one of ours, was sealed elsewhere or was damaged. */
  open(stored: unknown, place: string): Promise<unknown>;
  /** As `open`, but gives the text without reading it as JSON. */
  openText(stored: unknown, place: string): Promise<string>;
  /**
   * Starts opening entries, each under its own key as place, while the rest of the state is
   * still being read. `open` then hands out what was opened (or the failure that refused it)
   * for the very stored value.
   */
  openAhead(entries: readonly (readonly [string, unknown])[]): void;
  /** Drops what was opened ahead and not asked for. */
  endAhead(): void;
}>;

/** The encrypting transform, which also lends its sealer to the persistence of the store. */
export type PersistTransform = Transform<unknown, unknown> &
  Readonly<{ sealer: Sealer; onError: EncryptionErrorHook }>;

type Bytes = Uint8Array<ArrayBuffer>;

type Keys = Readonly<{ xchacha: Uint8Array; aes: Uint8Array }>;

function deriveKeys(passPhrase: string): Keys {
  const phrase = encoder.encode(passPhrase);
  return {
    xchacha: hkdf(sha256, phrase, SALT, XCHACHA_INFO, 32),
    aes: hkdf(sha256, phrase, SALT, AES_GCM_INFO, 32),
  };
}

function checkForm(stored: unknown, place: string): asserts stored is Uint8Array {
  if (!isBytes(stored) || stored.length < NONCE_OFFSET + TAG_BYTES) {
    throw new Error(`Stored ${place} has an unknown form.`);
  }
  if (stored[0] !== XCHACHA_FORM && stored[0] !== AES_GCM_FORM) {
    throw new Error(`Stored ${place} has unknown version ${String(stored[0])}.`);
  }
  const header = stored[0] === XCHACHA_FORM ? XCHACHA_HEADER_BYTES : AES_HEADER_BYTES;
  if (stored.length < header + TAG_BYTES) throw new Error(`Stored ${place} has an unknown form.`);
}

function sealXChaCha(key: Uint8Array, random: RandomSource, text: string, place: string) {
  const plain = encoder.encode(text);
  const stored = new Uint8Array(XCHACHA_HEADER_BYTES + plain.length + TAG_BYTES);
  const nonce = random.bytes(XCHACHA_NONCE_BYTES);
  stored[0] = XCHACHA_FORM;
  stored.set(nonce, NONCE_OFFSET);
  xchacha20poly1305(key, nonce, encoder.encode(place)).encrypt(
    plain,
    stored.subarray(XCHACHA_HEADER_BYTES),
  );
  return stored;
}

function openXChaCha(key: Uint8Array, stored: Uint8Array, place: string): Uint8Array {
  return xchacha20poly1305(
    key,
    stored.subarray(NONCE_OFFSET, XCHACHA_HEADER_BYTES),
    encoder.encode(place),
  ).decrypt(stored.subarray(XCHACHA_HEADER_BYTES));
}

const asBytes = (value: ArrayBuffer | Uint8Array) =>
  value instanceof Uint8Array ? value : new Uint8Array(value);

// Characters made bytes in one go; a text of megabytes takes several parts.
const ENCODE_PART = 256 * 1024;

/** The text's UTF-8 bytes, made part by part for a long text (the very bytes `encode` gives). */
async function encodeInParts(text: string, budget?: TaskBudget): Promise<Bytes> {
  if (text.length <= ENCODE_PART) return encoder.encode(text);
  const turns = budget ?? createTaskBudget();
  const parts: Uint8Array[] = [];
  let total = 0;
  for (let at = 0; at < text.length;) {
    let end = Math.min(at + ENCODE_PART, text.length);
    // A part never ends between the two halves of a surrogate pair.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    const part = encoder.encode(text.slice(at, end));
    parts.push(part);
    total += part.length;
    at = end;
    const pause = turns.due();
    if (pause) await pause;
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

type Ahead = Readonly<{ stored: unknown; text: Promise<string>; value: Promise<unknown> }>;
type Queued = Readonly<{
  own: Map<string, Ahead>;
  skipped: Set<string>;
  place: string;
  stored: Uint8Array;
}>;

/**
 * Seals values with AES-256-GCM under a key derived from the pass phrase, with a fresh random
 * nonce per write and the place as associated data, so a stored value cannot be swapped for
 * another one unnoticed. Values sealed with XChaCha20-Poly1305 by earlier versions still open.
 */
export function createSealer(passPhrase: string, { random, cipher }: StoreCrypto): Sealer {
  const keys = deriveKeys(passPhrase);
  let keyed: Promise<AesGcm> | null = null;
  const aes = () => (keyed ??= cipher.withKey(keys.aes));

  const sealText = async (text: string, place: string, budget?: TaskBudget) => {
    const nonce = random.bytes(AES_NONCE_BYTES) as Bytes;
    const plain = await encodeInParts(text, budget);
    const sealed = asBytes(await (await aes()).encrypt(nonce, encoder.encode(place), plain));
    const stored = new Uint8Array(AES_HEADER_BYTES + sealed.length);
    stored[0] = AES_GCM_FORM;
    stored.set(nonce, NONCE_OFFSET);
    stored.set(sealed, AES_HEADER_BYTES);
    return stored;
  };
  /** Starts decrypting at once, so the work of starting it is done by the time this returns. */
  const openWith = (cipher: AesGcm, stored: Uint8Array, place: string) =>
    cipher
      .decrypt(
        stored.subarray(NONCE_OFFSET, AES_HEADER_BYTES) as Bytes,
        encoder.encode(place),
        stored.subarray(AES_HEADER_BYTES) as Bytes,
      )
      .then((plain) => decoder.decode(plain));
  const openNow = async (stored: unknown, place: string): Promise<string> => {
    checkForm(stored, place);
    if (stored[0] === XCHACHA_FORM) return decoder.decode(openXChaCha(keys.xchacha, stored, place));
    return openWith(await aes(), stored, place);
  };
  const openAheadWith = (cipher: AesGcm, stored: Uint8Array, place: string) => {
    try {
      checkForm(stored, place);
      return openWith(cipher, stored, place);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  };

  let ahead = new Map<string, Ahead>();
  // Places opened on their own while entries were still being started ahead: those are skipped.
  let taken = new Set<string>();
  // Starting thousands of decryptions and their parses at once is itself a long task, so one
  // loop starts them a slice at a time, the page getting a turn between slices. One loop, not
  // one per batch read: turns that come in the same task would each start a slice of their own.
  const budget = createTaskBudget();
  // Decryptions end together in batches, and the parses they start would run on in one task.
  const parses = createTaskBudget();
  let queue: Queued[] = [];
  let next = 0;
  let pumping = false;
  const stopPumping = () => {
    queue = [];
    next = 0;
    pumping = false;
  };
  const pump = async (cipher: AesGcm) => {
    // Opening in script would only move the same work earlier on this thread.
    if (!cipher.native) return stopPumping();
    while (next < queue.length) {
      const pause = budget.due();
      if (pause) {
        await pause;
        continue;
      }
      const { own, skipped, place, stored } = queue[next++] as Queued;
      if (own !== ahead || own.get(place)?.stored === stored || skipped.has(place)) continue;
      // Each value is parsed as soon as it is decrypted, in the gaps the reads leave, a slice of
      // parses at a time.
      const text = openAheadWith(cipher, stored, place);
      const value = text.then(async (plain) => {
        await parses.due();
        return JSON.parse(plain) as unknown;
      });
      text.catch(() => undefined);
      value.catch(() => undefined);
      own.set(place, { stored, text, value });
    }
    stopPumping();
  };
  /** What was opened ahead for the very bytes given, taken out; undefined when nothing. */
  const takeAhead = (stored: unknown, place: string): Ahead | undefined => {
    const found = ahead.get(place);
    if (found === undefined) {
      if (pumping) taken.add(place);
      return undefined;
    }
    ahead.delete(place);
    return found.stored === stored ? found : undefined;
  };
  return {
    sealText,
    async seal(value, place) {
      const text = JSON.stringify(value);
      if (text === undefined) throw new Error(`Nothing to store for ${place}.`);
      return sealText(text, place);
    },
    open(stored, place) {
      return (
        takeAhead(stored, place)?.value ??
        openNow(stored, place).then((text) => JSON.parse(text) as unknown)
      );
    },
    openText: (stored, place) => takeAhead(stored, place)?.text ?? openNow(stored, place),
    openAhead(entries) {
      for (const [place, stored] of entries) {
        if (!isBytes(stored) || stored[0] !== AES_GCM_FORM) continue;
        queue.push({ own: ahead, skipped: taken, place, stored });
      }
      if (pumping || next >= queue.length) return;
      pumping = true;
      void aes().then(pump).catch(stopPumping);
    },
    endAhead() {
      ahead = new Map();
      taken = new Set();
    },
  };
}

/**
 * The encrypting transform: each slice is sealed on its own in the XChaCha20-Poly1305 form,
 * with the slice's name as its place; both forms open. Its sealer (see `createSealer`) seals
 * the entries of the persistence of the store.
 */
export function createEncryptTransform(
  passPhrase: string,
  { onError = defaultOnError, random, cipher }: PersistEncryptorOptions,
): PersistTransform {
  const sealer = createSealer(passPhrase, { random, cipher });
  const keys = deriveKeys(passPhrase);
  // The last sealed form of each slice: if sealing a new value fails, the stored copy stays as
  // it was instead of the slice being dropped from storage.
  const lastSealed = new Map<string, Uint8Array>();

  const seal = (state: unknown, sliceKey: string): Uint8Array | undefined => {
    try {
      const text = JSON.stringify(state);
      if (text === undefined) return undefined;
      const stored = sealXChaCha(keys.xchacha, random, text, sliceKey);
      lastSealed.set(sliceKey, stored);
      return stored;
    } catch (error) {
      onError(error);
      return lastSealed.get(sliceKey);
    }
  };

  const open = (stored: unknown, sliceKey: string): unknown => {
    try {
      checkForm(stored, sliceKey);
      const plain =
        stored[0] === XCHACHA_FORM
          ? openXChaCha(keys.xchacha, stored, sliceKey)
          : gcm(
              keys.aes,
              stored.subarray(NONCE_OFFSET, AES_HEADER_BYTES),
              encoder.encode(sliceKey),
            ).decrypt(stored.subarray(AES_HEADER_BYTES));
      const value = JSON.parse(decoder.decode(plain)) as unknown;
      lastSealed.set(sliceKey, stored);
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

  constructor(private readonly crypto: StoreCrypto) {}

  /** Builds a new transform from the key text, replacing any earlier one. */
  setKey(keyText: string, options: Readonly<{ onError?: EncryptionErrorHook }> = {}): void {
    this.transform = createEncryptTransform(keyText, { ...this.crypto, ...options });
  }

  /** The current transform, or null before the first `setKey`. */
  getTransform(): PersistTransform | null {
    return this.transform;
  }
}
