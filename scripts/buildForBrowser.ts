import { resolve } from 'node:path';
import { build, type PluginOption } from 'vite';

const ROOT = resolve(__dirname, '..');

/**
 * Builds the given pages of the app in production mode into `outDir`, emptying it first.
 * Test and benchmark runners set NODE_ENV=test, which would give a development build of React,
 * so it is set to production for the build and put back after. `plugins` come after the app's.
 */
export async function buildForBrowser(
  outDir: string,
  input: Readonly<Record<string, string>>,
  plugins: readonly PluginOption[] = [],
): Promise<void> {
  const runnerNodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      plugins: [...plugins],
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: { ...input } } },
    });
  } finally {
    process.env.NODE_ENV = runnerNodeEnv;
  }
}
