import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** The state of the page's active service worker: 'activated' once every file is stored. */
export function activeWorkerState(page: Page): Promise<string | null> {
  return page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null,
  );
}

/** True once a newer build has installed beside the running one and waits for the next start. */
export function buildWaiting(page: Page): Promise<boolean> {
  return page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
  );
}

/** The paths of every entry the page's Cache Storage holds, with the cache's name. */
export function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        paths.push(`${name} ${new URL(request.url).pathname}`);
      }
    }
    return paths;
  });
}

/** The scripts the page loaded, by path. */
export function loadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
}

/** Every file path of a build folder, as the server names them. */
export function filesOfBuild(dir: string): Set<string> {
  return new Set(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `/${`${entry.parentPath}/${entry.name}`.slice(dir.length + 1)}`),
  );
}
