// The service worker that lets the built app start without network: it precaches every file of
// the build (found by globbing the output, so new chunks, workers and wasm files are picked up
// without naming them) and answers the app's own navigations with the cached page. Nothing
// else is cached: the API, the log collector and any other origin go to the network as if
// there were no worker.
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

/** The worker's file at the root of the build; the server sends it with `no-cache`. */
export const SERVICE_WORKER_FILE = 'sw.js';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Patterns of the same-origin paths the page must never get the cached app for: the API
 * settings that are paths of this origin, and any path that names a file (a file the build
 * has is precached; one it has not belongs to the server).
 */
export function navigationsLeftToNetwork(apiSettings: readonly (string | undefined)[]): RegExp[] {
  const apiPaths = apiSettings
    .filter((value): value is string => value?.startsWith('/') === true)
    .map((path) => new RegExp(`^${escapeForPattern(path.replace(/\/+$/, ''))}(/|$)`));
  return [...apiPaths, /^[^?]*\/[^/?]+\.[^/?]+(\?|$)/];
}

/** The build step writing the service worker and its precache list of the build's files. */
export function offlineWorker(apiSettings: readonly (string | undefined)[]): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    filename: SERVICE_WORKER_FILE,
    // The app registers the worker itself (it decides when a new build takes over).
    injectRegister: false,
    manifest: false,
    // A new build waits until the next start: taking over a running page would leave it
    // fetching chunks of the old build that the new worker no longer keeps.
    registerType: 'prompt',
    workbox: {
      globPatterns: ['**/*.{html,js,mjs,css,wasm,woff2,woff,ttf,svg,png,ico,json}'],
      // The precompressed copies are the same files in the server's other encodings.
      globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER_FILE],
      // The barcode reader's wasm is about 1 MB; no file of the build may be left out.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // The server serves a static file by its path alone, whatever the query says.
      ignoreURLParametersMatching: [/./],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: navigationsLeftToNetwork(apiSettings),
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      mode: 'production',
      disableDevLogs: true,
    },
  });
}
