type Bytes = Uint8Array<ArrayBuffer>;

/** AES-256-GCM under one key: the place (associated data) is bound into each sealed value. */
export type AesGcm = Readonly<{
  encrypt(nonce: Bytes, place: Bytes, plain: Bytes): Promise<ArrayBuffer | Uint8Array>;
  decrypt(nonce: Bytes, place: Bytes, sealed: Bytes): Promise<ArrayBuffer | Uint8Array>;
  /** Whether the work runs outside this thread, so that starting it early costs the page nothing. */
  native: boolean;
}>;

/** The platform's AES-256-GCM, which the persistence of the state seals with. */
export interface AesGcmCipher {
  /** The cipher under a raw 32-byte key. */
  withKey(key: Uint8Array): Promise<AesGcm>;
}
