import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStaticServer } from './staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Builds the web app once and serves it on loopback for every browser test. */
export default async function setup(project: TestProject) {
  const root = resolve(__dirname, '..');
  // The test build also carries fixture pages of the tests; it goes to its own folder so
  // they never ship in the app's own build.
  const outDir = resolve(root, 'e2e/artifacts/dist');
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          main: resolve(root, 'index.html'),
          icons: resolve(root, 'e2e/fixtures/icons.html'),
        },
      },
    },
  });
  const server = await startStaticServer(outDir);
  project.provide('baseUrl', server.url);
  return () => server.close();
}
