/** The platform's cryptographically secure random byte source. */
export interface RandomSource {
  /** Throws when the platform cannot supply secure random bytes. */
  bytes(length: number): Uint8Array;
}
