/*
 * Drives the scheduler by hand: tasks meant for a free event loop collect in an array until
 * `runSoon`, and time moves only through `advance`. The last test instead runs the real
 * `createSoon` on real timers.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { createSoon, createWriteScheduler } from './writeScheduler';

afterEach(() => vi.useRealTimers());

function scheduled() {
  vi.useFakeTimers();
  let clock = 1_000;
  const soonTasks: (() => void)[] = [];
  const start = vi.fn();
  const scheduler = createWriteScheduler(
    start,
    16,
    (task) => soonTasks.push(task),
    () => clock,
  );
  // `splice(0)` empties the queue before running it, so a task queued meanwhile waits for the next
  // call.
  const runSoon = () => soonTasks.splice(0).forEach((task) => task());
  const advance = (ms: number) => {
    // The injected clock and the fake timers must move together, or a timer would fire at a time
    // the clock does not show.
    clock += ms;
    vi.advanceTimersByTime(ms);
  };
  return { scheduler, start, runSoon, advance };
}

test('a change after a quiet spell starts one write as soon as the loop is free, for all of the turn', () => {
  const { scheduler, start, runSoon } = scheduled();
  scheduler.changed();
  scheduler.changed();
  expect(start).not.toHaveBeenCalled();
  runSoon();
  expect(start).toHaveBeenCalledTimes(1);
});

test('changes that follow a write closely wait until the gap after it has passed', () => {
  const { scheduler, start, runSoon, advance } = scheduled();
  scheduler.changed();
  runSoon();
  advance(5);
  scheduler.changed();
  runSoon();
  // 5 + 10 = 15 ms since the first write, one short of the 16 ms gap; the next millisecond
  // releases the second.
  advance(10);
  expect(start).toHaveBeenCalledTimes(1);
  advance(1);
  expect(start).toHaveBeenCalledTimes(2);
});

test('a cancelled start does nothing, and the next change starts again', () => {
  const { scheduler, start, runSoon } = scheduled();
  scheduler.changed();
  scheduler.cancel();
  runSoon();
  expect(start).not.toHaveBeenCalled();
  scheduler.changed();
  runSoon();
  expect(start).toHaveBeenCalledTimes(1);
});

test('the message channel runs each task once, in order', async () => {
  const soon = createSoon();
  const ran: number[] = [];
  soon(() => ran.push(1));
  soon(() => ran.push(2));
  await vi.waitFor(() => expect(ran).toEqual([1, 2]));
});
