const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const SEXTET_BY_CHAR: ReadonlyMap<string, number> = new Map(
  [...ALPHABET].map((char, index) => [char, index]),
);
const PAD = '='.charCodeAt(0);
// Sextet by character code, -1 for a character outside the alphabet.
const SEXTET_BY_CODE = Int8Array.from({ length: 128 }, (_, code) =>
  ALPHABET.indexOf(String.fromCharCode(code)),
);

/** Number of "=" at the end of the text. */
function paddingOf(text: string): number {
  let count = 0;
  while (count < text.length && text.charCodeAt(text.length - 1 - count) === PAD) count += 1;
  return count;
}

const utf8Encoder = new TextEncoder();
// fatal: bytes that are not UTF-8 raise instead of turning into replacement characters;
// ignoreBOM: the text is returned exactly as encoded.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * True when the text is strict standard Base64 (the empty text included): the standard
 * alphabet in groups of four, "=" padding (one or two) only at the very end, no line breaks
 * or blanks. Badge data is compared byte for byte, so a lenient decoder that skipped stray
 * characters would hide damage. One pass over the text, so a scanner's longest text (millions
 * of characters) is checked in linear time and constant stack.
 */
export function isBase64Shape(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const padding = paddingOf(text);
  if (padding > 2) return false;
  const end = text.length - padding;
  for (let i = 0; i < end; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 128 || (SEXTET_BY_CODE[code] ?? -1) < 0) return false;
  }
  return true;
}

/** Decodes strict standard Base64; raises on any other text. */
export function decodeBase64(text: string): Uint8Array {
  if (!isBase64Shape(text)) throw new Error('text is not in the Base64 shape');
  const body = text.slice(0, text.length - paddingOf(text));
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of body) {
    buffer = (buffer << 6) | (SEXTET_BY_CHAR.get(char) ?? 0);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Encodes bytes as standard Base64 with "=" padding and no line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const triple = (a << 16) | (b << 8) | c;
    text += ALPHABET[(triple >> 18) & 63];
    text += ALPHABET[(triple >> 12) & 63];
    text += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return text;
}

/** UTF-8 bytes of a text. */
export function encodeUtf8(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** Reads bytes as UTF-8; raises when they are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8Decoder.decode(bytes);
}
