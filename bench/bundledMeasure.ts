import { spawn } from 'node:child_process';
import { join } from 'node:path';

export type BundledRun = Readonly<{
  /** Flags for the child Node process, such as `--expose-gc`. */
  nodeFlags?: readonly string[];
  /** Variables added to the child's environment. */
  env?: Readonly<Record<string, string>>;
}>;

/**
 * Runs a measurement module of this folder bundled as the app is built, in a process of its
 * own, and resolves with the JSON of the last line it prints.
 */
export function runBundledMeasure<T>(
  module: string,
  args: readonly string[] = [],
  { nodeFlags = [], env = {} }: BundledRun = {},
): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        ...nodeFlags,
        '--import',
        'tsx',
        join(__dirname, 'runBundled.mts'),
        join(__dirname, module),
        ...args,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      const line = out.trim().split('\n').pop() ?? '';
      if (code !== 0) reject(new Error(`${module} ${args.join(' ')} exited ${String(code)}`));
      else resolve(JSON.parse(line) as T);
    });
  });
}
