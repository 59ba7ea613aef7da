// One capture in Chromium, the platform the app runs on, through the real store down to the
// finished IndexedDB transaction, at 500, 5,000 and 20,000 stored leads, synced and unsent:
// what persisting it costs and the whole capture with its reducers, each against sealing the
// one new record with the app's sealer and storing it alone in one IndexedDB transaction in
// the same page (goal: within 5 times; a change is on disk only once its transaction is done,
// and that costs several times the seal here), against the seal alone as well, and the longest
// capture until stored (goal: within 250 ms).
import { join } from 'node:path';
import { openBenchPage } from './browserPage';
import { formatMs as ms, ON_DISK_WITHIN_MS, reportRow, verdict } from './benchReport';

type Figures = Record<string, number>;

export default async function run(): Promise<void> {
  const { page, close } = await openBenchPage(
    join(__dirname, 'browser', 'capturePage.ts'),
    'benchCapture',
  );
  try {
    console.log('per capture in Chromium, against sealing the new record and storing it alone:');
    for (const state of ['synced', 'unsent'] as const) {
      const bySize: Figures[] = [];
      for (const leads of [500, 5000, 20_000]) {
        const f = (await page.evaluate(
          ([count, synced]) =>
            (
              globalThis as unknown as {
                benchCapture(n: number, synced: boolean): Promise<Figures>;
              }
            ).benchCapture(count, synced),
          [leads, state === 'synced'] as const,
        )) as Figures;
        bySize.push(f);
        const whole = (f.warmCapture ?? NaN) / (f.warmStore ?? NaN);
        const persisting = (f.warmWrite ?? NaN) / (f.warmStore ?? NaN);
        const bySeal = (f.warmCapture ?? NaN) / (f.warmSeal ?? NaN);
        const count = leads.toLocaleString('en-US');
        reportRow({
          bench: 'capture in Chromium',
          measure: `whole capture, ${count} ${state} vs sealing and storing it`,
          subjectMs: f.warmCapture ?? NaN,
          baselineMs: f.warmStore ?? NaN,
          aim: 5,
        });
        reportRow({
          bench: 'capture in Chromium',
          measure: `persisting a capture, ${count} ${state} vs sealing and storing it`,
          subjectMs: f.warmWrite ?? NaN,
          baselineMs: f.warmStore ?? NaN,
          aim: 5,
        });
        reportRow({
          bench: 'capture in Chromium',
          measure: `whole capture, ${count} ${state} vs sealing it alone`,
          subjectMs: f.warmCapture ?? NaN,
          baselineMs: f.warmSeal ?? NaN,
        });
        reportRow({
          bench: 'capture in Chromium',
          measure: `first capture of the page, ${count} ${state} vs first seal`,
          subjectMs: f.coldCapture ?? NaN,
          baselineMs: f.coldSeal ?? NaN,
        });
        reportRow({
          bench: 'capture in Chromium',
          measure: `longest capture until stored, ${count} ${state} vs 250 ms`,
          subjectMs: f.longestWrite ?? NaN,
          baselineMs: ON_DISK_WITHIN_MS,
          aim: 1,
        });
        console.log(
          `  ${String(leads).padStart(6)} ${state}: whole capture ${ms(f.warmCapture)}` +
            ` (first ${ms(f.coldCapture)}), ratio ${whole.toFixed(1)} (goal within 5: ${verdict(whole <= 5)}),` +
            ` ${bySeal.toFixed(1)} against the seal alone; persisting ${ms(f.warmWrite)},` +
            ` ratio ${persisting.toFixed(1)};` +
            ` longest until stored ${ms(f.longestWrite)}` +
            ` (goal within ${String(ON_DISK_WITHIN_MS)} ms: ${verdict((f.longestWrite ?? Infinity) <= ON_DISK_WITHIN_MS)});` +
            ` seal of the new record ${ms(f.warmSeal)} (first ${ms(f.coldSeal)}),` +
            ` sealed and stored ${ms(f.warmStore)} (first ${ms(f.coldStore)})`,
        );
      }
      const [small, , large] = bySize;
      for (const [measure, key] of [
        ['whole capture', 'warmCapture'],
        ['persisting a capture', 'warmWrite'],
      ] as const) {
        reportRow({
          bench: 'capture in Chromium',
          measure: `${measure}, 20,000 vs 500 ${state}`,
          subjectMs: large?.[key] ?? NaN,
          baselineMs: small?.[key] ?? NaN,
          aim: 2,
        });
      }
      const growth = (large?.warmCapture ?? NaN) / (small?.warmCapture ?? NaN);
      console.log(
        `  ${state}: whole capture at 20,000 / at 500 = ${growth.toFixed(2)}` +
          ` (goal within 2: ${verdict(growth <= 2)})`,
      );
    }
  } finally {
    await close();
  }
}
