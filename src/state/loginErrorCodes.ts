/** The sign-in error code stored after the server ended the session (HTTP 410 on a lead request). */
export const SESSION_ENDED_CODE = 'SESSION_ENDED';

/** Translation keys of the sign-in error messages. */
export type LoginErrorTextKey =
  'errors.defaultError' | 'errors.loginError' | 'errors.eulaError' | 'errors.lockedError';

/** Text groups of the account alerts of the sign-in form. */
export type AccountAlertGroup =
  'accountLockedError' | 'accountExpiredError' | 'accountDeactivatedError';

type LoginErrorRow = Readonly<{ messageKey: LoginErrorTextKey; alertGroup?: AccountAlertGroup }>;

/**
 * What each HTTP status of a refused sign-in means, keyed by the status as decimal text: the
 * message the error mapper gives, and the account alert the sign-in form raises instead of its
 * banner. Every other code takes `DEFAULT_LOGIN_ERROR`.
 */
export const LOGIN_ERRORS: Readonly<Partial<Record<string, LoginErrorRow>>> = {
  // The name or access code was not accepted.
  '401': { messageKey: 'errors.loginError' },
  // The licence or privacy terms were not accepted.
  '403': { messageKey: 'errors.eulaError' },
  // Too many failed attempts.
  '423': { messageKey: 'errors.lockedError', alertGroup: 'accountLockedError' },
  // The company's access code is no longer valid.
  '410': { messageKey: 'errors.defaultError', alertGroup: 'accountExpiredError' },
  // The exhibitor account was switched off.
  '404': { messageKey: 'errors.defaultError', alertGroup: 'accountDeactivatedError' },
};

export const DEFAULT_LOGIN_ERROR: LoginErrorRow = { messageKey: 'errors.defaultError' };

/** The row for an error code, compared by its decimal text. */
export function loginErrorFor(code: unknown): LoginErrorRow {
  const key = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  return (Object.hasOwn(LOGIN_ERRORS, key) ? LOGIN_ERRORS[key] : undefined) ?? DEFAULT_LOGIN_ERROR;
}
