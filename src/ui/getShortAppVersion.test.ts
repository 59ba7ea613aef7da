/*
 * Checks the cut to two parts and the empty text given when no version can be had, then runs the
 * function on the version of the current build.
 */
import { expect, test } from 'vitest';
import { createBrowserAppInfo } from '../platform/browserAppInfo';
import { getShortAppVersion } from './getShortAppVersion';

test.each([
  { name: 'three parts', version: '3.12.0', want: '3.12' },
  { name: 'one part', version: '4', want: '4' },
  { name: 'four parts', version: '1.2.3.4', want: '1.2' },
  { name: 'empty', version: '', want: '' },
  { name: 'absent', version: undefined, want: '' },
  { name: 'null', version: null, want: '' },
])('$name version gives "$want"', ({ version, want }) => {
  expect(getShortAppVersion(() => version)).toBe(want);
});

test('never fails, also when the version cannot be read', () => {
  expect(
    getShortAppVersion(() => {
      throw new Error('no device information');
    }),
  ).toBe('');
});

test("gives the app information's version of this build, the one the version check sends", () => {
  const appInfo = createBrowserAppInfo({ version: String(import.meta.env.VITE_APP_VERSION) });
  // The expected text is written out while the version comes from the build's environment, so the
  // two must change together.
  expect(getShortAppVersion(() => appInfo.version())).toBe('1.0');
});
