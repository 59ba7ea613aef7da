import type { AppExit } from './appExit';

/** A page cannot close its own tab, so exiting does nothing in the browser. */
export function createBrowserAppExit(): AppExit {
  return { exit: () => undefined };
}
