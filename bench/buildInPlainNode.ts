// Builds with Vite in a plain Node process. In the benchmark runner's own process, the runner's
// transform adds its naming helper to Vite's functions, and the module preload helper that Vite
// copies into the bundle from its own source then fails in the page for want of that helper.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { InlineConfig } from 'vite';

const ROOT = resolve(__dirname, '..');
const SCRIPT = "import { build } from 'vite'; await build(JSON.parse(process.argv[1]));";

/** Runs `build` with the given configuration (plain data only) and waits for it. */
export function buildInPlainNode(config: InlineConfig): void {
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '--eval', SCRIPT, JSON.stringify(config)],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (result.status !== 0) {
    throw new Error(`the bundle was not built (exit ${String(result.status)})`);
  }
}
