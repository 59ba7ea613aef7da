import type { RandomSource } from './randomSource';

// getRandomValues refuses more than 65536 bytes per call.
const MAX_CHUNK = 65536;

/** Secure random bytes from WebCrypto. */
export const browserRandomSource: RandomSource = {
  bytes(length) {
    const out = new Uint8Array(length);
    for (let start = 0; start < length; start += MAX_CHUNK) {
      globalThis.crypto.getRandomValues(out.subarray(start, Math.min(length, start + MAX_CHUNK)));
    }
    return out;
  },
};
