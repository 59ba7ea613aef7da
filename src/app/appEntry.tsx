import { registerOfflineWorker, takeOverWaitingBuild } from './serviceWorkerStart';

// The app's code is evaluated in stages, each in a task of its own: evaluated at once, its
// megabyte of script holds the page for several frames, and for far longer on a phone. The
// locale is chosen first, before any module that looks up a text is evaluated.
const STAGES = [
  () => import('./initLocale'),
  () => import('react-dom/client'),
  () => import('./bootReactNative'),
  () => import('../store/configureStore'),
  () => import('./browserAppServices'),
  // The alert host, with the component kit under it and the kit's themes.
  () => import('../ui/AlertHost'),
  // The pages the shell shows before sign-in, with the form library they use.
  () => import('./shellPages'),
] as const;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const workers = 'serviceWorker' in navigator ? navigator.serviceWorker : null;

async function start(): Promise<void> {
  // A build fetched during the last run takes over before any of the app runs.
  if (workers && (await takeOverWaitingBuild(workers)) === 'reload') {
    location.reload();
    return;
  }
  for (const stage of STAGES) {
    await stage();
    await nextTask();
  }
  const { startApp } = await import('./appStart');
  await nextTask();
  startApp();
  if (!workers) return;
  // The worker fetches the app's files for the next start once this one has loaded them.
  const register = () => void registerOfflineWorker(workers);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

void start();
