/*
 * Tests when a page gives up the app instance lock, using a small in-memory lock manager and a
 * stand-alone page object that can be told to hide. One instance acquires the lock and its page is
 * hidden; a second instance with its own page then asks the same manager, and whether it has to
 * wait shows if the lock was let go.
 */
import { expect, test, vi } from 'vitest';
import { createBrowserAppInstanceLock } from './browserAppInstanceLock';

/** Exclusive locks by name as the browser grants them: in turn, each until its callback settles. */
function createLockManager() {
  let holder: Promise<unknown> | null = null;
  const queue: (() => void)[] = [];
  const grant = (callback: (lock: unknown) => Promise<unknown>) => {
    const held = callback({});
    holder = held;
    void held.finally(() => {
      // The holder is cleared before the next request is started, because that request sets a new
      // holder at once; in the opposite order the lock would look free while held.
      holder = null;
      queue.shift()?.();
    });
    return held;
  };
  return {
    held: () => holder !== null,
    request(
      _name: string,
      options: Readonly<{ ifAvailable?: boolean }>,
      callback: (lock: unknown) => Promise<unknown>,
    ): Promise<unknown> {
      if (holder === null) return grant(callback);
      // A request that asks only for a free lock is answered with null straight away and never
      // joins the queue.
      if (options.ifAvailable) return callback(null);
      // Resolving with the granted promise means the caller's own promise settles only when its
      // callback has ended, as it does for a lock granted at once.
      return new Promise((done) => queue.push(() => done(grant(callback))));
    },
  };
}

function createPage() {
  const listeners: ((event: { persisted?: boolean }) => void)[] = [];
  return {
    addEventListener: (_type: 'pagehide', listener: (event: { persisted?: boolean }) => void) =>
      void listeners.push(listener),
    hide: (persisted: boolean) => listeners.forEach((listener) => listener({ persisted })),
  };
}

test.each([
  { name: 'unloaded (a reload or a close)', persisted: false, freed: true },
  { name: 'kept for the back button', persisted: true, freed: false },
])('a page hidden and $name lets the lock go: $freed', async ({ persisted, freed }) => {
  const locks = createLockManager();
  const page = createPage();
  await createBrowserAppInstanceLock(locks, page).acquire(vi.fn());
  expect(locks.held()).toBe(true);

  page.hide(persisted);
  // A zero timeout runs after the pending promise callbacks, so a release started by hiding the
  // page has reached the manager before it is checked.
  await new Promise((done) => setTimeout(done, 0));
  expect(locks.held()).toBe(!freed);
  const onWait = vi.fn();
  const next = createBrowserAppInstanceLock(locks, createPage()).acquire(onWait);
  // Awaited only when the lock was freed; in the other row the first page keeps it, so this
  // promise would stay pending and hang the test.
  if (freed) await next;
  await vi.waitFor(() => expect(onWait).toHaveBeenCalledTimes(freed ? 0 : 1));
});
