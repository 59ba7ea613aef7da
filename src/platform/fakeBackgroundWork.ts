import type { BackgroundWork } from './backgroundWork';

export type FakeBackgroundWork = BackgroundWork & {
  /** How often `schedule` was called. */
  readonly schedules: () => number;
  /** Runs the scheduled task once, as the period's end would; false when nothing is scheduled. */
  runTask(): boolean;
};

/** Background work that runs its task only when the test says so. */
export function createFakeBackgroundWork(): FakeBackgroundWork {
  let task: (() => void) | null = null;
  let schedules = 0;
  return {
    schedules: () => schedules,
    schedule(next) {
      schedules += 1;
      task = next;
    },
    runTask() {
      if (task === null) return false;
      task();
      return true;
    },
  };
}
