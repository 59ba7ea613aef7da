// Runs every benchmark module in this folder. Each one measures its subject against a baseline
// taken in the same run and prints ratios, so figures compare across machines.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatRows } from './benchReport';

type BenchModule = { default: () => Promise<void> };

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort();
  if (files.length === 0) {
    console.log('No benchmarks found.');
    return;
  }
  for (const file of files) {
    console.log(`\n# ${file}`);
    const mod = (await import(pathToFileURL(join(__dirname, file)).href)) as BenchModule;
    await mod.default();
  }
  console.log(`\n# every benchmark against its baseline\n${formatRows()}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
