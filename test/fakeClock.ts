import type { Clock } from '../src/platform/clock';

export type FakeClock = Clock & {
  /** Moves the time on by `ms`. */
  advance(ms: number): void;
  set(ms: number): void;
};

/** A clock that moves only when told; starts at 2024-03-12T09:30:00.000Z unless given a time. */
export function createFakeClock(startMs = Date.UTC(2024, 2, 12, 9, 30, 0)): FakeClock {
  let now = startMs;
  return {
    now: () => now,
    advance(ms) {
      now += ms;
    },
    set(ms) {
      now = ms;
    },
  };
}
