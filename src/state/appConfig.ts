import { EnvConfig } from './settings';

/** Span after the end of the first listed show after which the sign-in counts as expired (20 days). */
export const AUTO_LOGOUT_AFTER_MS = 20 * 24 * 60 * 60 * 1000;

/** The only recipient of the mail export of unsent leads; a build setting. */
export const SUPPORT_MAILBOX = EnvConfig.SUPPORT_MAILBOX;

// Secure-store entry names. They must never change between versions: the storage key and the
// badge keys are found again only by these names.
/** Holds the JSON map from show id (as text) to that show's badge key. */
export const BADGE_KEYS_ENTRY = 'BADGE_KEYS_ENTRY';
/** First entry of the storage-key pair: a fixed companion text. */
export const KEYCHAIN_ENTRY_A = 'KEYCHAIN_ENTRY_A';
/** Second entry of the storage-key pair: the key that encrypts the persisted state. */
export const KEYCHAIN_ENTRY_B = 'KEYCHAIN_ENTRY_B';
