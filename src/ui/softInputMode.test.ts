/*
 * Checks which handle the resolver gives for a platform name, passed in with the module so that no
 * device is needed.
 */
import { expect, test, vi } from 'vitest';
import { resolveSoftInputMode } from './softInputMode';

test('on Android the native module itself is the handle', () => {
  const native = {
    ADJUST_UNSPECIFIED: 0,
    ADJUST_RESIZE: 16,
    ADJUST_PAN: 32,
    ADJUST_NOTHING: 48,
    set: vi.fn(),
  };
  // toBe compares identity, so a copy or wrapper around the module would fail.
  expect(resolveSoftInputMode('android', native)).toBe(native);
});

test.each([
  { name: 'the browser', os: 'web' },
  { name: 'iOS', os: 'ios' },
])('on $name setting a mode does nothing and does not fail', ({ os }) => {
  const handle = resolveSoftInputMode(os, undefined);
  expect(() => handle.set(handle.ADJUST_RESIZE)).not.toThrow();
});
