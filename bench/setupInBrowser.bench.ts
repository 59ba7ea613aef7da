// The set-up after sign-in in Chromium with a large show-information answer: a parent show whose
// catalogue and qualification lists hold 20,000 entries each, and an answer of 20,000 shows.
// The whole set-up (the app's flow, reducers, secure store and encrypted persistence until
// stored) is set against reading and parsing the same answer in the same page, cold and warm,
// and its longest main-thread task against the 50 ms a task may take without a visible stall.
import { join } from 'node:path';
import { openBenchPage } from './browserPage';
import { formatMs, reportRow, verdict } from './benchReport';
import type { ShowInfoShape } from './realisticShowInfo';

const ms = (value: number | undefined) => formatMs(value, 0);
// The browser reports tasks of 50 ms and over; 0 is none.
const shown = (value: number | undefined) => (value ? ms(value) : 'none over 50 ms');

type Figures = Record<string, number>;

const LONGEST_TASK_MS = 50;
const ENTRIES = 20_000;

/** Runs the set-up measurement in Chromium and prints it against its floor. */
export default async function run(): Promise<void> {
  const { page, close } = await openBenchPage(
    join(__dirname, 'browser', 'setupPage.ts'),
    'benchSetup',
  );
  try {
    console.log('set-up after sign-in in Chromium, against reading and parsing the answer:');
    for (const shape of ['long lists', 'many shows'] as const) {
      // Each shape starts in a freshly loaded page, so its first set-up is a cold one.
      await page.reload();
      await page.waitForFunction(() => 'benchSetup' in globalThis);
      const f = (await page.evaluate(
        ([kind, count]) =>
          (
            globalThis as unknown as {
              benchSetup(shape: ShowInfoShape, entries: number): Promise<Figures>;
            }
          ).benchSetup(kind, count),
        [shape, ENTRIES] as const,
      )) as Figures;
      const what = shape === 'long lists' ? 'lists of 20,000' : '20,000 shows';
      reportRow({
        bench: 'set-up in Chromium',
        measure: `set-up with ${what} vs reading and parsing the answer`,
        subjectMs: f.warmOurs ?? NaN,
        baselineMs: f.warmFloor ?? NaN,
      });
      reportRow({
        bench: 'set-up in Chromium',
        measure: `first set-up with ${what} vs the first parse`,
        subjectMs: f.coldOurs ?? NaN,
        baselineMs: f.coldFloor ?? NaN,
      });
      for (const [when, longest, floorLongest] of [
        ['longest task', f.warmLongest, f.warmFloorLongest],
        ['first set-up: longest task', f.coldLongest, f.coldFloorLongest],
      ] as const) {
        reportRow({
          bench: 'set-up in Chromium',
          measure: `${when} with ${what} (0 = none over 50 ms) vs the parse's`,
          subjectMs: longest ?? NaN,
          baselineMs: floorLongest ?? NaN,
          goalMs: LONGEST_TASK_MS,
        });
      }
      reportRow({
        bench: 'set-up in Chromium',
        measure: `of it, persisting the shows: longest task with ${what} (0 = none) vs the parse's`,
        subjectMs: f.persistLongest ?? NaN,
        baselineMs: f.warmFloorLongest ?? NaN,
        goalMs: LONGEST_TASK_MS,
      });
      console.log(
        `  ${what} (${(f.megabytes ?? 0).toFixed(1)} MB): set-up ${ms(f.warmOurs)} (first ${ms(f.coldOurs)}),` +
          ` floor ${ms(f.warmFloor)} (first ${ms(f.coldFloor)}); longest task by the browser's` +
          ` report ${shown(f.warmLongest)} (first ${shown(f.coldLongest)};` +
          ` goal under ${String(LONGEST_TASK_MS)} ms:` +
          ` ${verdict(Math.max(f.warmLongest ?? Infinity, f.coldLongest ?? Infinity) < LONGEST_TASK_MS)}),` +
          ` the parse's ${ms(f.warmFloorLongest)};` +
          ` alone: parse ${ms(f.parse)}, normalising ${ms(f.normalize)}, badge keys ${ms(f.secrets)},` +
          ` storing ${ms(f.reducer)}, selectors ${ms(f.selectors)}, persisting ${ms(f.persist)}` +
          ` (longest task ${shown(f.persistLongest)});` +
          ` the page's other tasks waited at most ${ms(f.warmWaited)} (first ${ms(f.coldWaited)}),` +
          ` of it while persisting ${ms(f.persistWaited)}`,
      );
    }
  } finally {
    await close();
  }
}
