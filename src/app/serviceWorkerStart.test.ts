/*
 * Runs the two start-up steps for the offline worker against a hand-made container instead of a
 * browser. The fake holds the messages sent to the waiting worker and fires `controllerchange`
 * through a real `EventTarget`, so the wait, its timeout and the listener's removal run as
 * written. Options on the fake pick the situation; a test then checks the returned decision
 * together with the messages posted or the registration made.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  registerOfflineWorker,
  SERVICE_WORKER_URL,
  takeOverWaitingBuild,
  type WorkerContainer,
} from './serviceWorkerStart';

type FakeWorkers = WorkerContainer & {
  posted: unknown[];
  changeController(): void;
};

function fakeWorkers(
  options: Readonly<{
    waiting?: boolean;
    controlled?: boolean;
    takesOver?: boolean;
    lookupFails?: boolean;
    registerFails?: boolean;
  }>,
): FakeWorkers {
  const target = new EventTarget();
  const posted: unknown[] = [];
  const waiting = {
    postMessage(message: unknown) {
      posted.push(message);
      // A takeover is played by firing the change event just after the message. `workers` is
      // declared further down, which works because this body runs only once a test posts.
      if (options.takesOver ?? true) queueMicrotask(() => workers.changeController());
    },
  };
  const workers: FakeWorkers = {
    posted,
    controller: (options.controlled ?? true) ? ({} as ServiceWorker) : null,
    getRegistration: () =>
      options.lookupFails
        ? Promise.reject(new DOMException('no storage', 'SecurityError'))
        : Promise.resolve({
            waiting: options.waiting ? waiting : null,
          } as unknown as ServiceWorkerRegistration),
    register: vi.fn(() =>
      options.registerFails
        ? Promise.reject(new TypeError('bad script'))
        : Promise.resolve({} as ServiceWorkerRegistration),
    ),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    changeController: () => target.dispatchEvent(new Event('controllerchange')),
  };
  return workers;
}

// Puts `console.error` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('a build waiting from the last run', () => {
  test.each([
    { name: 'none waiting', options: { waiting: false }, want: 'start', posts: 0 },
    {
      name: 'one waiting while the old build serves the page',
      options: { waiting: true },
      want: 'reload',
      posts: 1,
    },
    {
      name: 'one waiting on a page loaded past the worker',
      options: { waiting: true, controlled: false },
      want: 'start',
      posts: 1,
    },
    {
      name: 'one waiting that never takes over',
      options: { waiting: true, takesOver: false },
      want: 'start',
      posts: 1,
    },
    { name: 'no worker to be had', options: { lookupFails: true }, want: 'start', posts: 0 },
  ])('$name: $want', async ({ options, want, posts }) => {
    const workers = fakeWorkers(options);
    // The 50 ms limit is far below the 500 ms between repeated asks, so the row that never takes
    // over times out after a single message and `posts` stays 1.
    expect(await takeOverWaitingBuild(workers, 50)).toBe(want);
    // With `posts` 0 this compares against an empty array, which proves that no message went out.
    expect(workers.posted).toEqual(Array(posts).fill({ type: 'SKIP_WAITING' }));
  });
});

describe('registering the worker', () => {
  test('registers the build worker over the whole app and bypasses the HTTP cache for it', async () => {
    const workers = fakeWorkers({});
    await registerOfflineWorker(workers);
    expect(workers.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, {
      scope: '/',
      updateViaCache: 'none',
    });
  });

  test('a refused registration is reported, and the app goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The await is itself a check: a rejection that escaped would fail the test here.
    await registerOfflineWorker(fakeWorkers({ registerFails: true }));
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('start without network'),
      expect.any(TypeError),
    );
  });
});
