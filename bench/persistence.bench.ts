// What persisting costs the app, each figure against a floor measured in the same run:
// - one capture through the real store (store factory, encrypted persistence, outbox) at 500,
//   5,000 and 20,000 stored leads, synced and unsent: what persisting it costs, from the end of
//   its dispatch until the write the app's own timer starts is stored, against sealing the one
//   new record alone (goal: within 5 times, and 20,000 within 2 times of 500); and the bytes
//   it writes against the sealed lead (goal: within 3 times), its own transaction and the mean
//   with the journal's folds. The whole capture, reducers included, is shown
//   beside it: at 20,000 leads the reducers' own copies of two lists of 20,000 (the state is
//   immutable) take longer here than sealing a record, about ten times what they take in the
//   browser; captureInBrowser.bench.ts measures the whole capture where the app runs;
// - draining 500 and 2,000 queued creates against the stand-in on loopback, with the app's
//   whole flow of a committed create (its record applied, the own list trimmed, the capture
//   counted), against as many round trips of a trivial call, medians of five rounds, each
//   timed part started on a collected heap (goal: within 3 times, no lead created twice); the
//   stand-in in this process, and beside it in a process of its own, as a server is;
// - restoring those states: the first restore of a fresh process and the mean of later ones.
//
// Each scenario runs in a fresh process, bundled as the app's build bundles it: loaded through
// the runner's CommonJS transform, the cipher runs about ten times slower than in the app.
import { runBundledMeasure } from './bundledMeasure';
import { formatMs as ms, ON_DISK_WITHIN_MS, reportRow, verdict } from './benchReport';

type Figures = Record<string, number>;

// The measurement runs bundled, as the app is built: run as TypeScript directly, the runner's
// CommonJS transform turns every call into the cipher's helpers into a property lookup and makes
// it about ten times slower than in the app.
const runScenario = (args: readonly string[]): Promise<Figures> =>
  runBundledMeasure<Figures>('persistenceMeasure.mts', args, {
    nodeFlags: ['--expose-gc'],
    env: { PERSISTENCE_BENCH_DIR: __dirname },
  });

/** Runs every persistence scenario and prints its figures, ratios and goals. */
export default async function run(): Promise<void> {
  console.log(
    'per capture: what persisting it costs (from the end of its dispatch to stored), and the' +
      ' whole capture with the reducers, against sealing the new record alone:',
  );
  for (const state of ['synced', 'unsent'] as const) {
    const bySize: Figures[] = [];
    for (const leads of [500, 5000, 20_000]) {
      const f = await runScenario(['capture', String(leads), state]);
      bySize.push(f);
      const ratio = (f.warmCapture ?? NaN) / (f.warmSeal ?? NaN);
      const writeRatio = (f.warmWrite ?? NaN) / (f.warmSeal ?? NaN);
      reportRow({
        bench: 'persistence',
        measure: `persisting a capture, ${String(leads)} ${state} vs sealing it`,
        subjectMs: f.warmWrite ?? NaN,
        baselineMs: f.warmSeal ?? NaN,
        aim: 5,
      });
      // A capture's own transaction, and the mean with the folds of the journal, which seal
      // again in their places the chunks the journal edited: each new element is written a
      // second time there, whatever the form of the journal.
      reportRow({
        bench: 'persistence',
        measure: `bytes written by a capture, ${String(leads)} ${state} vs its sealed lead`,
        subjectMs: f.medianBytes ?? NaN,
        baselineMs: f.sealedLeadBytes ?? NaN,
        aim: 3,
        unit: 'bytes',
      });
      reportRow({
        bench: 'persistence',
        measure: `bytes per capture with folds, ${String(leads)} ${state} vs its sealed lead`,
        subjectMs: f.meanBytes ?? NaN,
        baselineMs: f.sealedLeadBytes ?? NaN,
        aim: 3,
        unit: 'bytes',
      });
      reportRow({
        bench: 'persistence',
        measure: `longest capture until stored, ${String(leads)} ${state} vs 250 ms`,
        subjectMs: f.longestWrite ?? NaN,
        baselineMs: ON_DISK_WITHIN_MS,
        aim: 1,
      });
      reportRow({
        bench: 'persistence',
        measure: `whole capture with reducers, ${String(leads)} ${state} vs sealing it`,
        subjectMs: f.warmCapture ?? NaN,
        baselineMs: f.warmSeal ?? NaN,
      });
      reportRow({
        bench: 'persistence',
        measure: `first persist of a fresh process, ${String(leads)} ${state} vs first seal`,
        subjectMs: f.coldWrite ?? NaN,
        baselineMs: f.coldSeal ?? NaN,
      });
      reportRow({
        bench: 'persistence',
        measure: `first capture of a fresh process, ${String(leads)} ${state} vs first seal`,
        subjectMs: f.coldCapture ?? NaN,
        baselineMs: f.coldSeal ?? NaN,
      });
      reportRow({
        bench: 'persistence',
        measure: `restore of ${String(leads)} ${state}, warm vs first of a fresh process`,
        subjectMs: f.warmRestore ?? NaN,
        baselineMs: f.coldRestore ?? NaN,
      });
      console.log(
        `  ${String(leads).padStart(6)} ${state}: persisting ${ms(f.warmWrite)} (cold ${ms(f.coldWrite)}),` +
          ` ratio ${writeRatio.toFixed(1)} (goal within 5: ${verdict(writeRatio <= 5)}),` +
          ` longest ${ms(f.longestWrite)} (goal within ${String(ON_DISK_WITHIN_MS)} ms:` +
          ` ${verdict((f.longestWrite ?? Infinity) <= ON_DISK_WITHIN_MS)});` +
          ` whole capture ${ms(f.warmCapture)} (cold ${ms(f.coldCapture)}), ratio ${ratio.toFixed(1)};` +
          ` seal of the new record ${ms(f.warmSeal)} (cold ${ms(f.coldSeal)}),` +
          ` bytes written ${Math.round(f.medianBytes ?? NaN)} (with folds` +
          ` ${Math.round(f.meanBytes ?? NaN)}) for a sealed lead of` +
          ` ${Math.round(f.sealedLeadBytes ?? NaN)},` +
          ` of the lead and its queued create ${ms(f.warmSealBoth)};` +
          ` restore ${ms(f.warmRestore)} (cold ${ms(f.coldRestore)})`,
      );
    }
    const growth = (bySize[2]?.warmCapture ?? NaN) / (bySize[0]?.warmCapture ?? NaN);
    const writeGrowth = (bySize[2]?.warmWrite ?? NaN) / (bySize[0]?.warmWrite ?? NaN);
    reportRow({
      bench: 'persistence',
      measure: `persisting a capture, 20,000 vs 500 ${state}`,
      subjectMs: bySize[2]?.warmWrite ?? NaN,
      baselineMs: bySize[0]?.warmWrite ?? NaN,
      aim: 2,
    });
    // Here the reducers' copies of lists of 20,000 weigh more than in the browser, whose
    // engine copies them about ten times faster: captureInBrowser holds that goal.
    reportRow({
      bench: 'persistence',
      measure: `whole capture, 20,000 vs 500 ${state}`,
      subjectMs: bySize[2]?.warmCapture ?? NaN,
      baselineMs: bySize[0]?.warmCapture ?? NaN,
    });
    console.log(
      `  ${state}: at 20,000 / at 500, persisting ${writeGrowth.toFixed(2)}` +
        ` (goal within 2: ${verdict(writeGrowth <= 2)}), whole capture ${growth.toFixed(2)}` +
        ` (goal within 2: ${verdict(growth <= 2)})`,
    );
  }
  console.log(
    "outbox drain against the stand-in on loopback, with the app's whole commit flow, against" +
      ' N trivial round trips; the stand-in in this process, and in a process of its own:',
  );
  for (const count of [500, 2000]) {
    for (const where of ['here', 'apart'] as const) {
      const f = await runScenario(['drain', String(count), where]);
      const ratio = (f.drain ?? NaN) / (f.trivial ?? NaN);
      const place = where === 'here' ? 'stand-in in this process' : 'stand-in apart';
      reportRow({
        bench: 'persistence',
        measure: `drain of ${String(count)} creates vs trivial calls, ${place}`,
        subjectMs: f.drain ?? NaN,
        baselineMs: f.trivial ?? NaN,
        aim: 3,
      });
      console.log(
        `  ${String(count).padStart(5)} creates, ${place}: drain ${ms(f.drain)},` +
          ` trivial ${ms(f.trivial)}, ratio ${ratio.toFixed(2)}` +
          ` (goal within 3: ${verdict(ratio <= 3)}); created ${f.created} in ${f.rounds}` +
          ` rounds, repeated ${f.repeats}` +
          ` (goal none: ${verdict(f.repeats === 0 && f.created === count * (f.rounds ?? NaN))})`,
      );
    }
  }
}
