import { gcm } from '@noble/ciphers/aes.js';
import type { AesGcm } from './aesGcmCipher';

/** AES-256-GCM written in JavaScript: the same stored form, on this thread. */
export function scriptAesGcm(key: Uint8Array): AesGcm {
  return {
    native: false,
    encrypt: (nonce, place, plain) => Promise.resolve(gcm(key, nonce, place).encrypt(plain)),
    decrypt: (nonce, place, sealed) => Promise.resolve(gcm(key, nonce, place).decrypt(sealed)),
  };
}
