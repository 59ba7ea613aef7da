import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildForBrowser } from '../scripts/buildForBrowser';
import { startStandIn } from '../server/standIn';
import { BUILT_APP } from './harness';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/**
 * Builds the web app once, with the tests' fixture pages, into a folder of its own so they
 * never ship in the app's build, and serves it with the stand-in server for the tests.
 */
export default async function setup(project: TestProject) {
  const root = resolve(__dirname, '..');
  await buildForBrowser(BUILT_APP, {
    main: resolve(root, 'index.html'),
    icons: resolve(root, 'e2e/fixtures/icons.html'),
    leakRun: resolve(root, 'e2e/fixtures/leakRun.html'),
    detail: resolve(root, 'e2e/fixtures/detail.html'),
    home: resolve(root, 'e2e/fixtures/home.html'),
  });
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', staticDir: BUILT_APP });
  project.provide('baseUrl', standIn.url);
  return () => standIn.close();
}
