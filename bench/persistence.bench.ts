// What persisting costs the app, each figure against a floor measured in the same run:
// - one capture through the real store (store factory, encrypted record-wise persistence,
//   outbox) at 500, 5,000 and 20,000 stored leads, synced and unsent, against sealing the one
//   new record alone (goal: within 5 times, and 20,000 within 2 times of 500);
// - draining 500 and 2,000 queued creates against the stand-in on loopback, against as many
//   round trips of a trivial call (goal: within 3 times, no lead created twice);
// - restoring those states: the first restore of a fresh process and the mean of later ones.
//
// Each scenario runs in a fresh process, bundled as the app's build bundles it: loaded through
// the runner's CommonJS transform, the cipher runs about ten times slower than in the app.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { reportRow } from './benchReport';

type Figures = Record<string, number>;

function runScenario(args: readonly string[]): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'persistenceBundle.mts'), ...args],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      const line = out.trim().split('\n').pop() ?? '';
      if (code !== 0) reject(new Error(`persistence scenario ${args.join(' ')} exited ${code}`));
      else resolve(JSON.parse(line) as Figures);
    });
  });
}

const ms = (value: number | undefined) => `${(value ?? NaN).toFixed(2)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** Runs every persistence scenario and prints its figures, ratios and goals. */
export default async function run(): Promise<void> {
  console.log('per capture (dispatch to stored), against sealing the new record alone:');
  for (const state of ['synced', 'unsent'] as const) {
    const bySize: Figures[] = [];
    for (const leads of [500, 5000, 20_000]) {
      const f = await runScenario(['capture', String(leads), state]);
      bySize.push(f);
      const ratio = (f.warmCapture ?? NaN) / (f.warmSeal ?? NaN);
      const writeRatio = (f.warmWrite ?? NaN) / (f.warmSeal ?? NaN);
      reportRow({
        bench: 'persistence',
        measure: `capture, ${String(leads)} ${state} vs sealing it`,
        subjectMs: f.warmCapture ?? NaN,
        baselineMs: f.warmSeal ?? NaN,
        aim: 5,
      });
      reportRow({
        bench: 'persistence',
        measure: `first capture of a fresh process, ${String(leads)} ${state} vs first seal`,
        subjectMs: f.coldCapture ?? NaN,
        baselineMs: f.coldSeal ?? NaN,
      });
      console.log(
        `  ${String(leads).padStart(6)} ${state}: capture ${ms(f.warmCapture)} (cold ${ms(f.coldCapture)}),` +
          ` of which the write ${ms(f.warmWrite)}; seal of the new record ${ms(f.warmSeal)}` +
          ` (cold ${ms(f.coldSeal)}), of the lead and its queued create ${ms(f.warmSealBoth)};` +
          ` ratio ${ratio.toFixed(1)} (goal within 5: ${verdict(ratio <= 5)}),` +
          ` write alone ${writeRatio.toFixed(1)}; restore ${ms(f.warmRestore)} (cold ${ms(f.coldRestore)})`,
      );
    }
    const growth = (bySize[2]?.warmCapture ?? NaN) / (bySize[0]?.warmCapture ?? NaN);
    const writeGrowth = (bySize[2]?.warmWrite ?? NaN) / (bySize[0]?.warmWrite ?? NaN);
    reportRow({
      bench: 'persistence',
      measure: `capture, 20,000 vs 500 ${state}`,
      subjectMs: bySize[2]?.warmCapture ?? NaN,
      baselineMs: bySize[0]?.warmCapture ?? NaN,
      aim: 2,
    });
    console.log(
      `  ${state}: capture at 20,000 / at 500 = ${growth.toFixed(2)} (goal within 2: ${verdict(growth <= 2)}),` +
        ` write alone ${writeGrowth.toFixed(2)}`,
    );
  }
  console.log('outbox drain against the stand-in on loopback, against N trivial round trips:');
  for (const count of [500, 2000]) {
    const f = await runScenario(['drain', String(count)]);
    const ratio = (f.drain ?? NaN) / (f.trivial ?? NaN);
    reportRow({
      bench: 'persistence',
      measure: `drain of ${String(count)} creates vs trivial calls`,
      subjectMs: f.drain ?? NaN,
      baselineMs: f.trivial ?? NaN,
      aim: 3,
    });
    console.log(
      `  ${String(count).padStart(5)} creates: drain ${ms(f.drain)}, trivial ${ms(f.trivial)},` +
        ` ratio ${ratio.toFixed(2)} (goal within 3: ${verdict(ratio <= 3)});` +
        ` created ${f.created}, repeated ${f.repeats} (goal none: ${verdict(f.repeats === 0 && f.created === count)})`,
    );
  }
}
