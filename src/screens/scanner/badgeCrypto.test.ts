/*
 * Tests the badge cipher against fixed openssl vectors, against input it must refuse, and against
 * itself in round trips. The first vector supplies the valid cipher text that many cases damage or
 * decrypt with a wrong key. Random sources are injected where an exact result is expected. The
 * last group runs the real openssl program in both directions and is skipped where that cannot be
 * started.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, test } from 'vitest';
import { OPENSSL_VECTORS, badgeKeyFor } from '../../../test/fixtures/badges';
import {
  BADGE_KEY_ALPHABET,
  BadgeCipherError,
  decryptBadgeData,
  encryptBadgeData,
  generateBadgeKey,
  isEncryptedBadgeData,
} from './badgeCrypto';

const PASS_PHRASE = 'Q7mZp2Lx9Vt4Rb8K';
const KEY = badgeKeyFor(PASS_PHRASE);
const [ASCII_VECTOR] = OPENSSL_VECTORS;
// An empty fixture list stops the file here with a clear message, before the cipher text is read
// from a missing entry.
if (!ASCII_VECTOR) throw new Error('fixture vectors are missing');
const VALID = ASCII_VECTOR.cipherText;

/**
 * Latin-1 turns each of these characters into one byte, so the marker stays eight bytes long.
 */
const bytesOf = (text: string) => Buffer.from(text, 'latin1');
const base64Of = (...parts: Buffer[]) => Buffer.concat(parts).toString('base64');
/**
 * Eight marker bytes and eight salt bytes: a complete 16-byte header with no cipher blocks behind
 * it.
 */
const HEADER = Buffer.concat([bytesOf('Salted__'), Buffer.alloc(8, 7)]);

describe('decryptBadgeData', () => {
  test.each(OPENSSL_VECTORS)('reads an openssl badge: $name', (vector) => {
    expect(decryptBadgeData(vector.cipherText, badgeKeyFor(vector.passPhrase))).toBe(
      vector.clearText,
    );
  });

  test.each([
    { name: 'line break', text: `${VALID.slice(0, 20)}\n${VALID.slice(20)}` },
    { name: 'trailing line break', text: `${VALID}\n` },
    { name: 'space', text: `${VALID.slice(0, 20)} ${VALID.slice(20)}` },
    { name: 'URL-safe "-"', text: VALID.replace('+', '-') },
    { name: 'URL-safe "_"', text: VALID.replace('/', '_') },
    { name: 'length not a multiple of four', text: VALID.slice(0, -1) },
    { name: '"=" before the end', text: `${VALID.slice(0, 8)}=${VALID.slice(9)}` },
  ])('rejects text out of the Base64 shape: $name', ({ text }) => {
    // The message pattern proves that the shape check refused the text, not a later step. The two
    // URL-safe cases need a vector containing "+" and "/", because replace would otherwise leave
    // the text valid and nothing would be raised.
    expect(() => decryptBadgeData(text, KEY)).toThrow(/not Base64/);
  });

  // Each of these is valid Base64 but not cipher text; decrypting one anyway would turn a
  // clear badge into random text instead of reporting it.
  test.each([
    { name: 'empty text', text: '' },
    { name: 'clear numeric badge id', text: '12345678' },
    { name: 'clear id that decodes to text', text: 'QUJDREVGR0g=' },
    { name: 'marker alone', text: base64Of(bytesOf('Salted__')) },
    { name: 'marker and salt, no blocks', text: base64Of(HEADER) },
    { name: 'partial last block', text: base64Of(HEADER, Buffer.alloc(31, 1)) },
    { name: 'blocks without marker', text: base64Of(Buffer.alloc(48, 1)) },
  ])('rejects Base64 that is not cipher text: $name', ({ text }) => {
    // Both functions rest on the same header and block check, so they must agree. "12345678"
    // decodes to 6 bytes, less than the 16-byte header, and a body of 31 bytes is not a multiple
    // of the 16-byte block.
    expect(isEncryptedBadgeData(text)).toBe(false);
    expect(() => decryptBadgeData(text, KEY)).toThrow(BadgeCipherError);
  });

  test('raises on bad padding under a wrong key, naming neither key nor text', () => {
    const wrongKey = badgeKeyFor('another-show-key');
    // Stays undefined when nothing is raised, so the instance check below fails instead of the
    // test passing silently.
    let error: unknown;
    try {
      // Vector and wrong key are both fixed, so the outcome is the same on each run. A random
      // wrong key would now and then produce valid padding by chance.
      decryptBadgeData(VALID, wrongKey);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(BadgeCipherError);
    const message = String((error as Error).message);
    for (const secret of [wrongKey, 'another-show-key', VALID, ASCII_VECTOR.clearText]) {
      expect(message).not.toContain(secret);
    }
  });

  test.each([
    { name: 'not Base64', key: 'not a key!' },
    { name: 'not UTF-8', key: Buffer.from([0xff, 0xfe]).toString('base64') },
  ])('rejects a badge key that is $name', ({ key }) => {
    // The bytes 0xff 0xfe pass the Base64 check and fail only at UTF-8 decoding, so the two cases
    // reach different errors that both name the badge key.
    expect(() => decryptBadgeData(VALID, key)).toThrow(/badge key/);
  });
});

describe('encryptBadgeData', () => {
  test('writes exactly the openssl format for the same salt', () => {
    // Bytes 8 to 15 of the decoded vector are its salt. Feeding them back as the random source
    // removes the only random part, so the output can be compared character by character.
    const salt = Buffer.from(VALID, 'base64').subarray(8, 16);
    expect(encryptBadgeData(ASCII_VECTOR.clearText, KEY, () => new Uint8Array(salt))).toBe(VALID);
  });

  test.each([
    { name: 'badge text', text: '300981|Grace|Hopper|Compilers Inc' },
    { name: 'multi-byte text', text: 'Ünïcödé|名前|😀' },
    { name: 'empty text', text: '' },
  ])('round trips $name with a fresh key and salt', ({ text }) => {
    const key = generateBadgeKey();
    const cipherText = encryptBadgeData(text, key);
    expect(isEncryptedBadgeData(cipherText)).toBe(true);
    // Same text and same key, yet a different result, because each call draws its own salt.
    expect(cipherText).not.toBe(encryptBadgeData(text, key));
    expect(decryptBadgeData(cipherText, key)).toBe(text);
  });

  test("another show's key never gives back the clear text", () => {
    const text = '300981|Grace|Hopper|Compilers Inc';
    const cipherText = encryptBadgeData(text, KEY);
    for (let i = 0; i < 50; i += 1) {
      const otherKey = generateBadgeKey();
      let result: string | undefined;
      try {
        result = decryptBadgeData(cipherText, otherKey);
      } catch {
        result = undefined;
      }
      // Roughly one wrong key in 256 leaves valid padding, so a raise cannot be demanded for each
      // key. The rule tested is weaker: an error or some other text, but not the original.
      expect(result).not.toBe(text);
    }
  });
});

describe('generateBadgeKey', () => {
  const decode = (key: string) => Buffer.from(key, 'base64').toString('utf8');

  test('draws a new 16-character pass phrase from the alphabet on each call', () => {
    const passPhrases = Array.from({ length: 20 }, () => decode(generateBadgeKey()));
    expect(new Set(passPhrases).size).toBe(passPhrases.length);
    for (const passPhrase of passPhrases) {
      expect(passPhrase).toHaveLength(16);
      expect([...passPhrase].every((char) => BADGE_KEY_ALPHABET.includes(char))).toBe(true);
    }
  });

  test('draws again for bytes that would favour the first characters', () => {
    // 248..255 would map onto the alphabet's first eight characters a second time.
    const bytes = [
      248,
      249,
      250,
      251,
      252,
      253,
      254,
      255,
      ...Array.from({ length: 16 }, (_, i) => i + 62),
    ];
    // The generator asks for 32 bytes and splice hands over all 24, emptying the list. The first
    // eight are skipped, then 62 % 62 = 0 gives "A" and so on up to 77 % 62 = 15, which gives "P".
    // The pass phrase is then full, so no second draw is needed.
    const key = generateBadgeKey(() => new Uint8Array(bytes.splice(0, 32)));
    expect(decode(key)).toBe(BADGE_KEY_ALPHABET.slice(0, 16));
  });
});

const hasOpenssl = (() => {
  try {
    // Raises when the program is missing or exits with an error, and either way the group below is
    // skipped.
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe.skipIf(!hasOpenssl)('with the openssl command line', () => {
  const passPhrase = 'Fresh-Kéy-2024';
  const key = badgeKeyFor(passPhrase);
  const text = '410077|Émilie|du Châtelet|Institutions Physiques';
  // The digest option matches the MD5 derivation in deriveKeyAndIv, and -A keeps the Base64 on one
  // line, as the strict shape check refuses line breaks. The pass phrase travels in the
  // environment variable that the -pass argument names.
  const openssl = (args: string[], input: string) =>
    execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args], {
      input,
      env: { ...process.env, BADGE_PASS: passPhrase },
      stdio: ['pipe', 'pipe', 'ignore'],
    }).toString('utf8');

  test('reads a badge that openssl encrypted just now', () => {
    const cipherText = openssl(['-salt', '-pass', 'env:BADGE_PASS'], text).trim();
    expect(decryptBadgeData(cipherText, key)).toBe(text);
  });

  test('writes a badge that openssl can decrypt', () => {
    const cipherText = encryptBadgeData(text, key);
    expect(openssl(['-d', '-pass', 'env:BADGE_PASS'], cipherText)).toBe(text);
  });
});
