import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8, isBase64Shape } from './badgeBase64';

// Badge issuers encrypt with the stock command-line tools (AES-256-CBC with PKCS#7 padding,
// key and IV from the pass phrase by one MD5 round of the classic bytes-to-key derivation),
// whose output is the marker, an 8-byte salt and the cipher blocks. The same format is written
// here so that both sides read each other's badges.
const MARKER = encodeUtf8('Salted__');
const SALT_LENGTH = 8;
const HEADER_LENGTH = MARKER.length + SALT_LENGTH;
const BLOCK_LENGTH = 16;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BADGE_KEY_LENGTH = 16;

/** The characters a generated badge key's pass phrase is drawn from. */
export const BADGE_KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A source of cryptographically secure random bytes. */
export type RandomBytes = (length: number) => Uint8Array;

const secureRandomBytes: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

/** Raised for badge data or keys the cipher cannot use; the message never carries either. */
export class BadgeCipherError extends Error {
  override name = 'BadgeCipherError';
}

type SaltedData = Readonly<{ salt: Uint8Array; blocks: Uint8Array }>;

// A clear badge id such as "12345678" is valid Base64 too; without these checks it would be
// "decrypted" into noise instead of being reported as not encrypted.
function readSaltedData(bytes: Uint8Array): SaltedData | undefined {
  if (bytes.length < HEADER_LENGTH) return undefined;
  if (!MARKER.every((byte, i) => bytes[i] === byte)) return undefined;
  const blocks = bytes.subarray(HEADER_LENGTH);
  if (blocks.length === 0 || blocks.length % BLOCK_LENGTH !== 0) return undefined;
  return { salt: bytes.subarray(MARKER.length, HEADER_LENGTH), blocks };
}

function passPhraseOf(badgeKey: string): Uint8Array {
  if (!isBase64Shape(badgeKey)) throw new BadgeCipherError('badge key is not Base64');
  try {
    // Decoding checks that the pass phrase is UTF-8 text; the cipher takes its bytes.
    return encodeUtf8(decodeUtf8(decodeBase64(badgeKey)));
  } catch (cause) {
    throw new BadgeCipherError('badge key is not UTF-8 text', { cause });
  }
}

function deriveKeyAndIv(passPhrase: Uint8Array, salt: Uint8Array) {
  const material = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let digest = new Uint8Array(0);
  for (let filled = 0; filled < material.length; filled += digest.length) {
    digest = md5(concatBytes(digest, passPhrase, salt));
    material.set(digest.subarray(0, material.length - filled), filled);
  }
  return { key: material.subarray(0, KEY_LENGTH), iv: material.subarray(KEY_LENGTH) };
}

/** True when the text is badge cipher text: Base64 of the marker, a salt and whole blocks. */
export function isEncryptedBadgeData(text: string): boolean {
  if (!isBase64Shape(text)) return false;
  return readSaltedData(decodeBase64(text)) !== undefined;
}

/** Decrypts badge cipher text with a show's Base64 badge key; raises on anything unreadable. */
export function decryptBadgeData(cipherText: string, badgeKey: string): string {
  const passPhrase = passPhraseOf(badgeKey);
  if (!isBase64Shape(cipherText)) throw new BadgeCipherError('badge data is not Base64');
  const salted = readSaltedData(decodeBase64(cipherText));
  if (!salted) throw new BadgeCipherError('badge data is not badge cipher text');
  const { key, iv } = deriveKeyAndIv(passPhrase, salted.salt);
  let clear: Uint8Array;
  try {
    clear = cbc(key, iv).decrypt(salted.blocks);
  } catch (cause) {
    // Bad padding: almost always a wrong key.
    throw new BadgeCipherError('badge data could not be decrypted', { cause });
  }
  try {
    return decodeUtf8(clear);
  } catch (cause) {
    throw new BadgeCipherError('decrypted badge data is not UTF-8 text', { cause });
  }
}

/** Encrypts a clear badge text under a Base64 badge key, with a fresh random salt. */
export function encryptBadgeData(
  clearText: string,
  badgeKey: string,
  randomBytes: RandomBytes = secureRandomBytes,
): string {
  const passPhrase = passPhraseOf(badgeKey);
  const salt = randomBytes(SALT_LENGTH);
  if (salt.length !== SALT_LENGTH) throw new BadgeCipherError('random source gave a short salt');
  const { key, iv } = deriveKeyAndIv(passPhrase, salt);
  const blocks = cbc(key, iv).encrypt(encodeUtf8(clearText));
  return encodeBase64(concatBytes(MARKER, salt, blocks));
}

// 248 is the largest multiple of the alphabet's 62 characters below 256: bytes from 248 up are
// drawn again, so every character is equally likely.
const UNBIASED_LIMIT = 256 - (256 % BADGE_KEY_ALPHABET.length);

/** A new random badge key: Base64 of 16 characters drawn uniformly from the alphabet. */
export function generateBadgeKey(randomBytes: RandomBytes = secureRandomBytes): string {
  let passPhrase = '';
  while (passPhrase.length < BADGE_KEY_LENGTH) {
    for (const byte of randomBytes(BADGE_KEY_LENGTH * 2)) {
      if (byte >= UNBIASED_LIMIT) continue;
      passPhrase += BADGE_KEY_ALPHABET[byte % BADGE_KEY_ALPHABET.length];
      if (passPhrase.length === BADGE_KEY_LENGTH) break;
    }
  }
  return encodeBase64(encodeUtf8(passPhrase));
}
