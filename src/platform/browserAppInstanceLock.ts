import type { AppInstanceLock } from './appInstanceLock';

/** The name every tab of the app asks for; tabs of one origin share it. */
export const APP_INSTANCE_LOCK_NAME = 'lead-capture.app-instance';

type LockManagerLike = Readonly<{
  request(
    name: string,
    options: Readonly<{ ifAvailable?: boolean }>,
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}>;

type PageEvents = Readonly<{
  addEventListener(type: 'pagehide', listener: (event: { persisted?: boolean }) => void): void;
}>;

/**
 * The lock through the browser's Web Locks: an exclusive lock held by the tab until it closes.
 * It is let go as soon as the page is hidden to be unloaded, so the page that replaces it (a
 * reload) never waits for its own predecessor to finish going.
 * Without Web Locks (an old or restricted browser) the app starts unguarded and says so on the
 * console, since refusing to start would keep the user from the leads on this device.
 */
export function createBrowserAppInstanceLock(
  locks: LockManagerLike | undefined = globalThis.navigator?.locks as LockManagerLike | undefined,
  page: PageEvents | undefined = globalThis.window,
): AppInstanceLock {
  let release: (() => void) | null = null;
  // A page kept for the back button (`persisted`) may come back and go on writing.
  page?.addEventListener('pagehide', (event) => {
    if (!event.persisted) release?.();
  });
  let acquisition: Promise<void> | null = null;
  let waiting = false;
  const waiters = new Set<() => void>();

  const start = (): Promise<void> =>
    new Promise<void>((held) => {
      if (!locks) {
        console.warn('Web Locks are not available: another tab could write over this one.');
        held();
        return;
      }
      // The callback's promise settles only when the page is unloaded: the lock is kept until then.
      const keep = () => {
        held();
        return new Promise<void>((done) => {
          release = done;
        });
      };
      const waitForIt = () =>
        locks.request(APP_INSTANCE_LOCK_NAME, {}, keep).catch(unguarded(held));
      locks
        .request(APP_INSTANCE_LOCK_NAME, { ifAvailable: true }, (lock) =>
          lock === null ? Promise.resolve(false) : keep(),
        )
        .then((got) => {
          if (got !== false) return;
          waiting = true;
          waiters.forEach((onWait) => onWait());
          void waitForIt();
        })
        .catch(unguarded(held));
    });

  return {
    acquire(onWait) {
      if (waiting) onWait();
      else waiters.add(onWait);
      acquisition ??= start().finally(() => {
        waiting = false;
        waiters.clear();
      });
      return acquisition;
    },
  };
}

const unguarded = (held: () => void) => (error: unknown) => {
  console.warn(
    'The app lock could not be taken; starting without it:',
    error instanceof Error ? error.name : 'unknown',
  );
  held();
};
