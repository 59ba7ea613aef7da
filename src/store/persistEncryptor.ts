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
  /**
   * Starts opening entries, each under its own key as place, in the turns the event loop has
   * free while the rest of the state is still being read. `open` then hands out what was
   * opened (or throws what refused it) for the very stored value; resolves once these are done.
   */
  openAhead(entries: readonly (readonly [string, unknown])[]): Promise<void>;
  /** Drops what was opened ahead and not asked for, and stops opening ahead. */
  endAhead(): void;
}>;

/** The encrypting transform, which also lends its sealer to the record-wise persistence. */
export type PersistTransform = Transform<unknown, unknown> &
  Readonly<{ sealer: Sealer; onError: EncryptionErrorHook }>;

// Opening ahead runs in short turns of background priority: the reads it overlaps get the
// event loop as soon as their answers arrive, and no task of it blocks the page.
const AHEAD_SLICE_MS = 10;

type TaskScheduler = { postTask?: (task: () => void, options: { priority: string }) => unknown };

function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  return new Promise((resolve) => {
    if (typeof scheduler?.postTask === 'function') {
      void scheduler.postTask(resolve, { priority: 'background' });
    } else setTimeout(resolve, 0);
  });
}

type Opened = Readonly<{ stored: unknown; ok: boolean; outcome: unknown }>;
// Marks a place opened directly while opening ahead, so it is not opened a second time.
const OPENED_DIRECTLY = Symbol('opened directly');

/**
 * Opens entries before they are asked for. Reading many stored entries leaves the page idle
 * while it waits for each batch, so opening the batches already read in those gaps saves most
 * of one of the two.
 */
function createOpeningAhead(openNow: (stored: unknown, place: string) => unknown) {
  let opened = new Map<string, Opened>();
  let queue: (readonly [string, unknown])[] = [];
  let next = 0;
  let done: Promise<void> = Promise.resolve();
  let run = 0;

  const drain = async (own: number): Promise<void> => {
    let started = performance.now();
    while (own === run && next < queue.length) {
      if (performance.now() - started >= AHEAD_SLICE_MS) {
        await nextTurn();
        started = performance.now();
        continue;
      }
      const [place, stored] = queue[next] as readonly [string, unknown];
      next += 1;
      if (opened.has(place)) continue;
      try {
        opened.set(place, { stored, ok: true, outcome: openNow(stored, place) });
      } catch (error) {
        opened.set(place, { stored, ok: false, outcome: error });
      }
    }
  };

  return {
    add(entries: readonly (readonly [string, unknown])[]): Promise<void> {
      const idle = next >= queue.length;
      for (const entry of entries) queue.push(entry);
      if (idle) {
        const own = run;
        done = done.then(() => drain(own));
      }
      return done;
    },
    /** What was opened ahead for this very stored value, taken out; undefined when nothing. */
    take(stored: unknown, place: string): Opened | undefined {
      const found = opened.get(place);
      if (found === undefined) return undefined;
      opened.delete(place);
      return found.stored === stored ? found : undefined;
    },
    /** Whether entries are being opened ahead; a value opened now is then not opened again. */
    note(place: string): void {
      if (next < queue.length)
        opened.set(place, { stored: OPENED_DIRECTLY, ok: false, outcome: null });
    },
    end(): void {
      run += 1;
      opened = new Map();
      queue = [];
      next = 0;
    },
  };
}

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
  const openNow = (stored: unknown, place: string): unknown => {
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
  };
  const ahead = createOpeningAhead(openNow);
  return {
    sealText,
    seal(value, place) {
      const text = JSON.stringify(value);
      if (text === undefined) throw new Error(`Nothing to store for ${place}.`);
      return sealText(text, place);
    },
    open(stored, place) {
      const found = ahead.take(stored, place);
      if (found?.ok === true) return found.outcome;
      if (found) throw found.outcome;
      ahead.note(place);
      return openNow(stored, place);
    },
    openAhead: (entries) => ahead.add(entries),
    endAhead: () => ahead.end(),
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
      const text = JSON.stringify(state);
      if (text === undefined) return undefined;
      const stored = sealer.sealText(text, sliceKey);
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
