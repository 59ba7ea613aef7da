/*
 * Runs sign-in failure codes, as numbers, text or nothing, through `mapLoginError` and compares
 * the whole record with the expected translation.
 */
import { expect, test } from 'vitest';
import { t } from '../i18n/i18n';
import { mapLoginError } from './mapLoginError';

test.each([
  { name: 'the number 401', code: 401, text: t('errors.loginError') },
  { name: 'the text "401"', code: '401', text: t('errors.loginError') },
  { name: '403', code: '403', text: t('errors.eulaError') },
  { name: '423', code: 423, text: t('errors.lockedError') },
  { name: '404', code: '404', text: t('errors.defaultError') },
  { name: 'a failure text', code: 'Failed to fetch', text: t('errors.defaultError') },
  { name: 'no code', code: undefined, text: t('errors.defaultError') },
])('$name keeps its code and gets its text', ({ code, text }) => {
  // The code must come back in the type given: 401 stays a number, "401" stays text.
  expect(mapLoginError(code)).toEqual({ code, message: text });
});
