import type { AesGcmCipher } from './aesGcmCipher';
import { scriptAesGcm } from './scriptAesGcm';

/**
 * AES-256-GCM through the platform's WebCrypto, which runs it natively (and off the page's
 * thread in browsers). Without it (a page served over plain HTTP from another host has none)
 * the same form is sealed by a cipher written in JavaScript.
 */
export const browserAesGcmCipher: AesGcmCipher = {
  async withKey(key) {
    const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
    if (!subtle) return scriptAesGcm(key);
    try {
      const imported = await subtle.importKey(
        'raw',
        key as Uint8Array<ArrayBuffer>,
        'AES-GCM',
        false,
        ['encrypt', 'decrypt'],
      );
      return {
        native: true,
        encrypt: (nonce, place, plain) =>
          subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: place }, imported, plain),
        decrypt: (nonce, place, sealed) =>
          subtle.decrypt({ name: 'AES-GCM', iv: nonce, additionalData: place }, imported, sealed),
      };
    } catch {
      return scriptAesGcm(key);
    }
  },
};
