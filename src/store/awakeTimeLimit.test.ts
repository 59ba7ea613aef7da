/*
 * Runs the time limit on fake timers, so its one-second steps can be advanced exactly. A limit of
 * 45,000 ms is 45 steps, and the tests stop just short of the last one before letting it pass.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { startAwakeTimeLimit } from './awakeTimeLimit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('fires once the whole limit has passed awake, and never after a cancel', () => {
  const elapsed = vi.fn();
  startAwakeTimeLimit(45_000, elapsed);
  const cancelled = vi.fn();
  const cancel = startAwakeTimeLimit(45_000, cancelled);
  // One millisecond short, 44 steps have fired and one is left.
  vi.advanceTimersByTime(44_999);
  expect(elapsed).not.toHaveBeenCalled();
  cancel();
  vi.advanceTimersByTime(60_000);
  expect(elapsed).toHaveBeenCalledTimes(1);
  expect(cancelled).not.toHaveBeenCalled();
});

test('a jump of the clock counts as one step, not as the time skipped', () => {
  const elapsed = vi.fn();
  startAwakeTimeLimit(45_000, elapsed);
  // As on waking: the clock is a minute on and the overdue timer fires once.
  vi.setSystemTime(Date.now() + 60_000);
  // This is step 1; the next 43 seconds bring the count to 44, and the final second completes it.
  vi.advanceTimersToNextTimer();
  vi.advanceTimersByTime(43_000);
  expect(elapsed).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1000);
  expect(elapsed).toHaveBeenCalledTimes(1);
});
