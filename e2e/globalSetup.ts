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
  await build({ root, mode: 'production', logLevel: 'warn' });
  const server = await startStaticServer(resolve(root, 'dist'));
  project.provide('baseUrl', server.url);
  return () => server.close();
}
