/*
 * Covers both halves of the settings handling: `readSettings`, which maps build variables to
 * fields and gives an empty text for a missing one, and `checkBuildSettings`, which throws before
 * a build whose own values are incomplete. The check takes the shared values first and the
 * environment's own values second.
 */
import { describe, expect, test } from 'vitest';
import { checkBuildSettings, REQUIRED_BUILD_SETTINGS } from '../../scripts/buildSettings.mjs';
import { readSettings } from './settings';

test('each setting comes from its build variable; a missing one stays empty, never borrowed', () => {
  const settings = readSettings({
    VITE_ENV: 'production',
    VITE_BASE_API_URL: 'https://api.example.test',
    VITE_SUPPORT_MAILBOX: 'help@example.test',
    VITE_SPLUNK_TOKEN: '',
  });
  expect(settings.env).toBe('production');
  expect(settings.baseApiUrl).toBe('https://api.example.test');
  expect(settings.SUPPORT_MAILBOX).toBe('help@example.test');
  expect(settings.splunkToken).toBe('');
  // A missing variable reads the same as one set to an empty text, so callers cannot tell the two
  // apart from the result.
  expect(readSettings({}).apigeeApiKey).toBe('');
});

describe('the build settings check', () => {
  const local = { VITE_ENV: 'local', VITE_APIGEE_API_KEY: 'local-client-id' };
  // Gives every required name a non-blank value, so a case can spoil one setting and expect only
  // that one to be named.
  const complete = Object.fromEntries(REQUIRED_BUILD_SETTINGS.map((name) => [name, 'set']));

  test.each([
    { name: 'the local build on the shared values', own: {} },
    {
      name: 'another environment that gives every setting',
      own: { ...complete, VITE_ENV: 'prod' },
    },
  ])('lets $name through', ({ own }) => {
    expect(() => checkBuildSettings(local, own)).not.toThrow();
  });

  // The staging case expects `VITE_APIGEE_API_KEY` in the message although `local` supplies it:
  // shared values do not count for another environment. In the blank case the name directly
  // follows the colon and is closed by a full stop, so no other setting may be listed; two spaces
  // count as missing.
  test.each([
    {
      name: 'an environment that relies on the local values',
      own: { VITE_ENV: 'staging' },
      want: /staging build: VITE_BASE_API_URL, VITE_APIGEE_API_KEY, .*VITE_LEGAL_DOCUMENT_URL\./,
    },
    {
      name: 'a blank setting',
      own: { ...complete, VITE_ENV: 'prod', VITE_SPLUNK_TOKEN: '  ' },
      want: /prod build: VITE_SPLUNK_TOKEN\./,
    },
    {
      name: 'a build that names no environment',
      own: complete,
      shared: {},
      want: /names no environment: VITE_ENV\./,
    },
  ])('refuses $name, naming what is missing', ({ own, shared = local, want }) => {
    // `shared` falls back to `local`, which names an environment itself; the last case therefore
    // passes an empty object instead.
    expect(() => checkBuildSettings(shared, own)).toThrow(want);
  });
});
