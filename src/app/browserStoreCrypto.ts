import { browserAesGcmCipher } from '../platform/browserAesGcmCipher';
import { browserRandomSource } from '../platform/browserRandomSource';
import type { StoreCrypto } from '../store/persistEncryptor';

/** The browser's secure random bytes and AES-GCM, which the stored state is sealed with. */
export const browserStoreCrypto: StoreCrypto = {
  random: browserRandomSource,
  cipher: browserAesGcmCipher,
};
