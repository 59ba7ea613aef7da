/*
 * Checks with fake timers that scheduling starts one repeating timer and that a later task takes
 * over its ticks.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { BACKGROUND_PERIOD_MS } from './backgroundWork';
import { createBrowserBackgroundWork } from './browserBackgroundWork';

// Runs after a failed assertion too, so fake time does not leak into a later test.
afterEach(() => {
  vi.useRealTimers();
});

test('runs the latest task every period on one timer, first one period after scheduling', () => {
  vi.useFakeTimers();
  const work = createBrowserBackgroundWork();
  const first = vi.fn();
  const second = vi.fn();
  work.schedule(first);
  vi.advanceTimersByTime(BACKGROUND_PERIOD_MS - 1);
  expect(first).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(first).toHaveBeenCalledTimes(1);
  // A remounted shell replaces the task instead of starting a second schedule.
  work.schedule(second);
  vi.advanceTimersByTime(2 * BACKGROUND_PERIOD_MS);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(2);
  // Scheduling twice must still leave one timer, or each period would fire twice.
  expect(vi.getTimerCount()).toBe(1);
});
