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
  /** What the two figures count, when it is not milliseconds (kilobytes of a download). */
  unit?: 'KB';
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

/** The summary as text: one line per row, ratio of subject to baseline, and its aim. */
export function formatRows(report: readonly BenchRow[] = rows): string {
  const header = ['benchmark', 'measure', 'ms', 'baseline ms', 'ratio', 'aim'];
  const body = report.map((row) => {
    const ratio = row.subjectMs / row.baselineMs;
    const verdict = row.aim === undefined ? '' : ratio <= row.aim ? ' ok' : ' OVER';
    const figure = (value: number) => (row.unit ? `${value.toFixed(0)} ${row.unit}` : ms(value));
    return [
      row.bench,
      row.measure,
      figure(row.subjectMs),
      figure(row.baselineMs),
      ratio.toFixed(2),
      row.aim === undefined ? '-' : `<= ${String(row.aim)}${verdict}`,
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
