// Rows of the summary table that `npm run bench` prints once every benchmark has run. A
// benchmark run in a process of its own sends its rows to the runner over the IPC channel.

/** One measured figure against its baseline from the same run. */
export type BenchRow = Readonly<{
  bench: string;
  measure: string;
  /** Milliseconds per operation of what is measured. */
  subjectMs: number;
  /** Milliseconds per operation of the baseline. */
  baselineMs: number;
  /** The ratio the figure should stay within, when there is one. */
  aim?: number;
  /** The milliseconds the figure itself should stay within, when its goal is a time. */
  goalMs?: number;
  /** The most the figure itself may be, when its goal is a figure in `unit` rather than a ratio. */
  limit?: number;
  /** The unit of the figure and its baseline when they are not milliseconds: `bytes`, `%`. */
  unit?: string;
}>;

const rows: BenchRow[] = [];

/** A figure in milliseconds for a benchmark's own lines. */
export const formatMs = (value: number | undefined, digits = 2) =>
  `${(value ?? NaN).toFixed(digits)} ms`;
/** Whether a goal was met, for a benchmark's own lines. */
export const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
/** A capture must be on disk this soon after it was made, at any store size. */
export const ON_DISK_WITHIN_MS = 250;

/** Adds a row to the summary, or hands it to the runner when this is a benchmark's own process. */
export function reportRow(row: BenchRow): void {
  if (process.send) process.send({ benchRow: row });
  else rows.push(row);
}

/** Takes a row a benchmark process sent; anything else on the channel is ignored. */
export function receiveRow(message: unknown): void {
  const row = (message as { benchRow?: BenchRow } | null)?.benchRow;
  if (row) rows.push(row);
}

const ms = (value: number) => (value >= 1 ? value.toFixed(2) : value.toPrecision(3));

// A figure in its unit: whole bytes, or milliseconds and other units to two places.
const figure = (value: number, unit: string | undefined): string => {
  if (unit === 'bytes') return `${String(Math.round(value))} B`;
  return unit === undefined ? ms(value) : `${ms(value)} ${unit}`;
};

// The row's aims, each with whether it was met: a ratio to the baseline, a time, a figure.
function aimsOf(row: BenchRow, ratio: number, unit: string): string {
  const aims = [
    ...(row.aim === undefined
      ? []
      : [`<= ${String(row.aim)}${ratio <= row.aim ? ' ok' : ' OVER'}`]),
    ...(row.goalMs === undefined
      ? []
      : [`< ${String(row.goalMs)} ms${row.subjectMs < row.goalMs ? ' ok' : ' OVER'}`]),
    ...(row.limit === undefined
      ? []
      : [
          `< ${String(row.limit)}${unit === '' ? ' ms' : unit}${row.subjectMs < row.limit ? ' ok' : ' OVER'}`,
        ]),
  ];
  return aims.length === 0 ? '-' : aims.join(', ');
}

/** The summary as text: one line per row, ratio of subject to baseline, and its aims. */
export function formatRows(report: readonly BenchRow[] = rows): string {
  const header = ['benchmark', 'measure', 'ms', 'baseline ms', 'ratio', 'aim'];
  const body = report.map((row) => {
    const ratio = row.subjectMs / row.baselineMs;
    const unit = row.unit === undefined ? '' : ` ${row.unit}`;
    return [
      row.bench,
      row.measure,
      figure(row.subjectMs, row.unit),
      figure(row.baselineMs, row.unit),
      // A floor of nothing (no long frame at all) gives no ratio.
      row.baselineMs === 0 ? '-' : ratio.toFixed(2),
      aimsOf(row, ratio, unit),
    ];
  });
  const widths = header.map((_, i) =>
    Math.max(...[header, ...body].map((cells) => cells[i]!.length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) => (i < 2 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
      .join('  ');
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...body.map(line),
  ].join('\n');
}
