import { BACKGROUND_PERIOD_MS, type BackgroundWork } from './backgroundWork';

/** A timer of the open page; the browser runs nothing once the page is closed. */
export function createBrowserBackgroundWork(
  periodMs: number = BACKGROUND_PERIOD_MS,
): BackgroundWork {
  let current: (() => void) | null = null;
  return {
    schedule(task) {
      if (current === null) setInterval(() => current?.(), periodMs);
      current = task;
    },
  };
}
