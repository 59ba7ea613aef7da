// The show set-up with a show-information answer whose lists hold 20,000 entries (the parent
// show's lead qualification choices and its product catalogue), through the real set-up flow
// and the real root reducer, against its floor in the same run: reading that answer (the JSON
// parse no set-up can skip). Reports the longest task (the longest stretch between two turns
// of the event loop) and the whole set-up, cold (first run) and warm (median of the rest). The
// measurement runs bundled in a process of its own (showSetupMeasure.mts), as the app's build
// bundles it.
import { reportRow } from './benchReport';
import { runBundledMeasure } from './bundledMeasure';
import type { Timed } from './showSetupMeasure.mts';

/** No task of the set-up may be longer than this. */
const TASK_GOAL_MS = 50;

type Figures = Readonly<{ megabytes: number; entries: number; subject: Timed[]; floor: Timed[] }>;

const measure = (): Promise<Figures> => runBundledMeasure<Figures>('showSetupMeasure.mts');

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Runs the set-up benchmark and reports its longest task and whole time against the parse. */
export default async function run(): Promise<void> {
  const { megabytes, entries, subject, floor } = await measure();
  console.log(`show information of ${megabytes.toFixed(1)} MB, lists of ${entries} entries`);
  const pick = (runs: Timed[], key: keyof Timed, cold: boolean) =>
    cold ? (runs[0]?.[key] ?? Number.NaN) : median(runs.slice(1).map((one) => one[key]));
  for (const cold of [true, false]) {
    const when = cold ? 'cold' : 'warm, median';
    const figure = (runs: Timed[], key: keyof Timed) => pick(runs, key, cold);
    console.log(
      `${when}: longest task ${figure(subject, 'longestMs').toFixed(1)} ms ` +
        `(reading the answer ${figure(floor, 'longestMs').toFixed(1)} ms), whole set-up ` +
        `${figure(subject, 'totalMs').toFixed(1)} ms (reading ${figure(floor, 'totalMs').toFixed(1)} ms)`,
    );
    reportRow({
      bench: 'show set-up',
      measure: `lists of ${entries}: longest task vs reading the answer (${when})`,
      subjectMs: figure(subject, 'longestMs'),
      baselineMs: figure(floor, 'longestMs'),
      limit: TASK_GOAL_MS,
    });
    reportRow({
      bench: 'show set-up',
      measure: `lists of ${entries}: whole set-up vs reading the answer (${when})`,
      subjectMs: figure(subject, 'totalMs'),
      baselineMs: figure(floor, 'totalMs'),
    });
  }
}
