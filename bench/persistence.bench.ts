// Writing and restoring the persisted state through the app's encrypted persistence (each
// slice sealed on its own with XChaCha20-Poly1305 in plain JavaScript), against serialising
// the same state in one piece and sealing it with the platform's native AES-GCM in the same
// run, for 500, 2,000 and 5,000 leads. The ratio shows what running the cipher synchronously
// inside the transform costs.
//
// The measurement is bundled and run in a process of its own, as the app's build bundles it:
// loaded through the CommonJS transform of the benchmark runner, the cipher runs about ten
// times slower than it does in the app, which would time the loader, not the app.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { receiveRow } from './benchReport';

/** Runs the persistence benchmark and prints write and restore times and their ratios. */
export default function run(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'persistenceBundle.mts')],
      { stdio: ['inherit', 'inherit', 'inherit', 'ipc'] },
    );
    child.on('message', receiveRow);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`persistence benchmark exited with ${String(code)}`)),
    );
  });
}
