// Bundles one measurement module as the app's build does (ES modules, one bundle, the build's
// settings in place of `import.meta.env`) and runs it; its arguments follow the module's path.
// Run through the runner's CommonJS transform, modules that read the build's settings fail.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const entry = process.argv[2];
if (!entry) throw new Error('usage: runBundled.mts <measurement module> [arguments]');
// The module reads its own arguments from the third place on, as if it were run itself.
process.argv.splice(2, 1);
const outDir = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
try {
  await build({
    configFile: false,
    logLevel: 'error',
    ssr: { noExternal: true },
    // The app ships the production builds of its libraries, without their development checks.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      ssr: resolve(entry),
      outDir,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { output: { format: 'es', entryFileNames: 'measure.mjs' } },
    },
  });
  await import(pathToFileURL(join(outDir, 'measure.mjs')).href);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
