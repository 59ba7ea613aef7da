/** What a read of one secure-store entry found. A failed read is never reported as absent. */
export type SecretRead =
  | { readonly kind: 'found'; readonly value: string }
  | { readonly kind: 'absent' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** When an entry may be read; the browser store has one class only and ignores it. */
export type SecretAccessibility = 'afterFirstUnlock' | 'whenUnlocked';

/** The platform's secure credential store (keychain or keystore), keyed by entry name. */
export interface SecureStore {
  read(entry: string): Promise<SecretRead>;
  /** Rejects when the value could not be stored. */
  write(entry: string, value: string, accessibility?: SecretAccessibility): Promise<void>;
  /** Removing an absent entry succeeds. */
  remove(entry: string): Promise<void>;
}
