/** The worker file the build writes at the root of the app (see the build's offline step). */
export const SERVICE_WORKER_URL = '/sw.js';

/** How long a waiting build may take to take over before the page starts on the one it has. */
export const TAKE_OVER_TIMEOUT_MS = 5_000;
const ASK_AGAIN_MS = 500;

/** What of `navigator.serviceWorker` the start uses. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'controller' | 'getRegistration' | 'register' | 'addEventListener' | 'removeEventListener'
>;

/** What the page does now: start the app, or reload into the newer build that took over. */
export type WorkerStart = 'start' | 'reload';

function controllerChanged(container: WorkerContainer, timeoutMs: number): Promise<boolean> {
  return new Promise((done) => {
    const onChange = () => {
      clearTimeout(timer);
      done(true);
    };
    const timer = setTimeout(() => {
      container.removeEventListener('controllerchange', onChange);
      done(false);
    }, timeoutMs);
    container.addEventListener('controllerchange', onChange, { once: true });
  });
}

/**
 * Lets a build that was fetched during an earlier run take over before anything of the app
 * runs, so one page never mixes chunks of two builds. Resolves 'reload' when the page is
 * served by the old build and must load again under the new one.
 */
export async function takeOverWaitingBuild(
  container: WorkerContainer,
  timeoutMs = TAKE_OVER_TIMEOUT_MS,
): Promise<WorkerStart> {
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.getRegistration();
  } catch {
    // No worker can be had on this page (storage off, say): it runs on its own files.
    return 'start';
  }
  const waiting = registration?.waiting;
  if (!waiting) return 'start';
  // A page loaded past the worker (a hard reload) already runs the newest build.
  const servedByOldBuild = container.controller !== null;
  const changed = servedByOldBuild ? controllerChanged(container, timeoutMs) : null;
  // Asked again until it takes over: a worker that was stopped may miss the first message.
  const ask = () => waiting.postMessage({ type: 'SKIP_WAITING' });
  ask();
  if (!changed) return 'start';
  const again = setInterval(ask, ASK_AGAIN_MS);
  try {
    return (await changed) ? 'reload' : 'start';
  } finally {
    clearInterval(again);
  }
}

/**
 * Registers the worker that keeps the app's files for starting without network. A new build
 * it finds installs beside the running one and waits for the next start.
 */
export async function registerOfflineWorker(container: WorkerContainer): Promise<void> {
  try {
    await container.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
  } catch (error) {
    // The app runs on without it; only a start without network is lost, so say so.
    console.error('The app could not set itself up to start without network:', error);
  }
}
