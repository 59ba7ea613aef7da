/** Fifteen minutes: the period of the app's background task. */
export const BACKGROUND_PERIOD_MS = 900_000;

/** Runs the app's background task periodically, also while the app is not in the foreground. */
export interface BackgroundWork {
  /**
   * Starts running `task` every period; the first run comes one period later. The schedule is
   * never cancelled. A later call replaces the task on the running schedule, so a remounted
   * shell runs its own task and never a second schedule.
   */
  schedule(task: () => void): void;
}
