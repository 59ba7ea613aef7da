// Restoring 5,000 and 20,000 stored leads in Chromium through the app's persistence (real
// IndexedDB, state sealed in chunks, restored in slices), against reading the same state
// as one IndexedDB value, decrypting it with WebCrypto AES-GCM and parsing it in the same page
// (goal: within 1.5 times), and the longest task of the restore (goal: none over 100 ms).
import { join } from 'node:path';
import { openBenchPage } from './browserPage';
import { formatMs, reportRow, verdict } from './benchReport';

const ms = (value: number | undefined) => formatMs(value, 0);

type Figures = Record<string, number>;

// No task of a restore may block the page for longer than this.
const LONGEST_TASK_MS = 100;

/** Runs the restore measurement in Chromium and prints it against its floor. */
export default async function run(): Promise<void> {
  const { page, close } = await openBenchPage(
    join(__dirname, 'browser', 'restorePage.ts'),
    'benchRestore',
  );
  try {
    console.log('restore in Chromium, against IndexedDB read + AES-GCM decrypt + JSON.parse:');
    for (const leads of [5000, 20_000]) {
      const f = (await page.evaluate(
        (count) =>
          (globalThis as unknown as { benchRestore(n: number): Promise<Figures> }).benchRestore(
            count,
          ),
        leads,
      )) as Figures;
      const ratio = (f.warmOurs ?? NaN) / (f.warmFloor ?? NaN);
      const count = leads.toLocaleString('en-US');
      reportRow({
        bench: 'restore in Chromium',
        measure: `restore of ${count} leads vs IndexedDB read + AES-GCM + parse`,
        subjectMs: f.warmOurs ?? NaN,
        baselineMs: f.warmFloor ?? NaN,
        aim: 1.5,
      });
      reportRow({
        bench: 'restore in Chromium',
        measure: `cold restore of ${count} leads vs the floor's cold read`,
        subjectMs: f.coldOurs ?? NaN,
        baselineMs: f.coldFloor ?? NaN,
      });
      reportRow({
        bench: 'restore in Chromium',
        measure: `longest task of the restore of ${count} leads vs ${String(LONGEST_TASK_MS)} ms`,
        // Tasks under 50 ms are not reported by the browser; they count as 50 ms here.
        subjectMs: f.oursLongest || 50,
        baselineMs: LONGEST_TASK_MS,
        aim: 1,
      });
      console.log(
        `  ${String(leads).padStart(6)} leads (${(f.megabytes ?? 0).toFixed(1)} MB, ${f.restoredLeads} restored):` +
          ` ours ${ms(f.warmOurs)} (cold ${ms(f.coldOurs)}), floor ${ms(f.warmFloor)}` +
          ` (cold ${ms(f.coldFloor)}), ratio ${ratio.toFixed(2)} (goal within 1.5: ${verdict(ratio <= 1.5)});` +
          ` longest task ${f.oursLongest ? ms(f.oursLongest) : 'under 50 ms'}` +
          ` (goal under 100 ms: ${verdict((f.oursLongest ?? 0) < LONGEST_TASK_MS)}), floor's ${f.floorLongest ? ms(f.floorLongest) : 'under 50 ms'};` +
          ` of ours, the IndexedDB read ${ms(f.readMs)} and opening the entries ${ms(f.openMs)}`,
      );
    }
  } finally {
    await close();
  }
}
