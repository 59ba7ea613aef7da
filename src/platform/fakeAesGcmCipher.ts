import type { AesGcmCipher } from './aesGcmCipher';
import { scriptAesGcm } from './scriptAesGcm';

export type FakeAesGcmCipher = AesGcmCipher & {
  /** Number of keys asked for. */
  readonly keys: () => number;
};

/** The stored form sealed on this thread by the JavaScript cipher, counting the keys taken. */
export function createFakeAesGcmCipher(): FakeAesGcmCipher {
  let keys = 0;
  return {
    keys: () => keys,
    withKey(key) {
      keys += 1;
      return Promise.resolve(scriptAesGcm(key));
    },
  };
}
