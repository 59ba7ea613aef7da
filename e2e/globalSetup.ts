import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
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
  // The test runner sets NODE_ENV=test, which would give a development build of React.
  const runnerNodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir: BUILT_APP,
        emptyOutDir: true,
        rolldownOptions: {
          input: {
            main: resolve(root, 'index.html'),
            icons: resolve(root, 'e2e/fixtures/icons.html'),
            leakRun: resolve(root, 'e2e/fixtures/leakRun.html'),
            detail: resolve(root, 'e2e/fixtures/detail.html'),
            home: resolve(root, 'e2e/fixtures/home.html'),
          },
        },
      },
    });
  } finally {
    process.env.NODE_ENV = runnerNodeEnv;
  }
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', staticDir: BUILT_APP });
  project.provide('baseUrl', standIn.url);
  return () => standIn.close();
}
