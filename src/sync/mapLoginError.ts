import { t } from '../i18n/i18n';
import { DEFAULT_LOGIN_ERROR, LOGIN_ERRORS } from '../state/loginErrorCodes';
import type { ErrorRecord } from '../state/records';

// Looked up once, when this module is first loaded: the texts stay in the language the app
// chose at start.
const DEFAULT_TEXT = t(DEFAULT_LOGIN_ERROR.messageKey);

/** The message of each mapped sign-in status, keyed by the status as decimal text. */
export const loginErrorTexts: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(LOGIN_ERRORS).flatMap(([code, row]) => (row ? [[code, t(row.messageKey)]] : [])),
);

/** The error record of a failed sign-in or set-up: the code as given and its message. */
export function mapLoginError(
  code: string | number | undefined,
): ErrorRecord & Readonly<{ message: string }> {
  const key = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  const message = Object.hasOwn(loginErrorTexts, key) ? loginErrorTexts[key] : undefined;
  return { code, message: message ?? DEFAULT_TEXT };
}
