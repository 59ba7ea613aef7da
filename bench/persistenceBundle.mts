// Bundles the persistence measurement as the app's build does (ES modules, one bundle) and runs
// it with this process's arguments. Run as TypeScript directly, the runner's CommonJS transform turns every call into the
// cipher's helpers into a property lookup and makes it about ten times slower than in the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'persistence-bench-'));
try {
  await build({
    configFile: false,
    logLevel: 'error',
    ssr: { noExternal: true },
    // The app ships the production builds of its libraries; without this the bundle would keep
    // their development checks, which run on every action.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      ssr: join(here, 'persistenceMeasure.mts'),
      outDir,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { output: { format: 'es', entryFileNames: 'measure.mjs' } },
    },
  });
  process.env.PERSISTENCE_BENCH_DIR = here;
  await import(pathToFileURL(join(outDir, 'measure.mjs')).href);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
