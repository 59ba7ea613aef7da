/*
 * Drives the toast timer on fake time, so its three seconds pass without waiting.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createToastTimer, TOAST_DURATION_MS } from './toastTimer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

test('the toast hides once its time is up, not before', () => {
  const hide = vi.fn();
  createToastTimer(hide).start();
  vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
  expect(hide).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(hide).toHaveBeenCalledTimes(1);
});

test('a cancelled timer never hides: the page is gone', () => {
  const hide = vi.fn();
  const timer = createToastTimer(hide);
  // Two starts leave two hides pending, and one cancel must drop both; the 6000 ms that follow
  // would pass either deadline.
  timer.start();
  timer.start();
  timer.cancel();
  vi.advanceTimersByTime(TOAST_DURATION_MS * 2);
  expect(hide).not.toHaveBeenCalled();
});
