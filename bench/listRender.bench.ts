// First draw and first scroll of the leads list in Chromium, through the list page's own rows,
// at one server page of 500 leads and at 2,000 stored leads. Each figure has its floor from
// the same run: the first row against as many rows as the list draws at first, drawn as plain
// views holding the same texts (what a first screen must draw; the counts are checked equal),
// the scroll against every row already drawn in a plain scroll view (nothing left to draw). The scripted scroll moves one step per frame; frames longer than one 60 Hz frame count.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildForBrowser } from '../scripts/buildForBrowser';
import { findChromium } from '../scripts/ensureChromium.mjs';
import { startStandIn } from '../server/standIn';
import { reportRow } from './benchReport';

const RUNS = 5;
const FRAMES = 240;
const STEP_PX = 120;
const FRAME_BUDGET_MS = 1000 / 60;
const SIZES = [500, 2_000] as const;
const MODES = ['paged', 'plain', 'all'] as const;
/** Goals of the first scroll: the share of long frames and the longest frame. */
const LONG_FRAME_SHARE_GOAL = 2;
const WORST_FRAME_GOAL_MS = 33;

type Mode = (typeof MODES)[number];
type FirstFrame = Readonly<{ rows: number; visible: number }>;
type Run = Readonly<{
  firstRowMs: number;
  firstFrame: FirstFrame;
  longShare: number;
  worstFrameMs: number;
  misplaced: number;
}>;
type ListPage = {
  measures: {
    firstRowMs?: number;
    firstFrame?: FirstFrame;
    scroll(f: number, s: number): Promise<number[]>;
    rowHeights(): Readonly<{ drawn: number; misplaced: number }>;
  };
};

// The floor of the first row must draw what the list's first frame draws: the same rows.
function firstRowsOf(results: Record<Mode, Run[]>): number {
  const counts = new Set([...results.paged, ...results.plain].map((r) => r.firstFrame.rows));
  const [rows] = counts;
  if (counts.size !== 1 || rows === undefined || rows === 0) {
    throw new Error(
      `first frames of the list and of its floor hold other rows: ${[...counts].join(', ')}`,
    );
  }
  return rows;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function measure(browser: Browser, url: string): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as ListPage).measures?.firstRowMs);
    const gaps = await page.evaluate(
      ([frames, step]) => (window as unknown as ListPage).measures.scroll(frames, step),
      [FRAMES, STEP_PX] as const,
    );
    const { firstRowMs, firstFrame } = await page.evaluate(() => {
      const { measures } = window as unknown as ListPage;
      return {
        firstRowMs: measures.firstRowMs ?? Number.NaN,
        firstFrame: measures.firstFrame ?? { rows: 0, visible: 0 },
      };
    });
    const heights = await page.evaluate(() =>
      (window as unknown as ListPage).measures.rowHeights(),
    );
    // A list placing rows by a height they do not have would scroll fast and show them wrong.
    const misplaced = heights.drawn === 0 ? Number.POSITIVE_INFINITY : heights.misplaced;
    // The first gap runs from the call to the first frame, not between two frames.
    const frames = gaps.slice(1);
    const long = frames.filter((gap) => gap > FRAME_BUDGET_MS + 0.5).length;
    return {
      firstRowMs,
      firstFrame,
      longShare: (100 * long) / frames.length,
      worstFrameMs: Math.max(...frames),
      misplaced,
    };
  } finally {
    await page.close();
  }
}

function report(size: number, results: Record<Mode, Run[]>): void {
  const of = (mode: Mode, key: Exclude<keyof Run, 'firstFrame'>) =>
    median(results[mode].map((r) => r[key]));
  const firstRows = firstRowsOf(results);
  const bench = 'list render';
  console.log(`${size} leads, ${RUNS} runs each, scroll of ${FRAMES} frames by ${STEP_PX} px`);
  for (const mode of MODES) {
    console.log(
      `${mode}: first row ${of(mode, 'firstRowMs').toFixed(1)} ms, frames over 16.7 ms ` +
        `${of(mode, 'longShare').toFixed(1)} %, worst frame ${of(mode, 'worstFrameMs').toFixed(1)} ms`,
    );
  }
  const visible = Math.max(...results.paged.map((r) => r.firstFrame.visible));
  console.log(`first frame: ${firstRows} rows drawn, ${visible} of them in the window`);
  const misplaced = Math.max(...results.paged.map((r) => r.misplaced));
  if (misplaced > 0) console.warn(`rows drawn at another height than the list's: ${misplaced}`);
  reportRow({
    bench,
    measure: `${size} leads: first row, paged vs ${firstRows} plain rows (median)`,
    subjectMs: of('paged', 'firstRowMs'),
    baselineMs: of('plain', 'firstRowMs'),
  });
  reportRow({
    bench,
    measure: `${size} leads: first scroll, frames over 16.7 ms, paged vs all rows drawn`,
    subjectMs: of('paged', 'longShare'),
    baselineMs: of('all', 'longShare'),
    limit: LONG_FRAME_SHARE_GOAL,
    unit: '%',
  });
  reportRow({
    bench,
    measure: `${size} leads: first scroll, worst frame, paged vs all rows drawn`,
    subjectMs: of('paged', 'worstFrameMs'),
    baselineMs: of('all', 'worstFrameMs'),
    limit: WORST_FRAME_GOAL_MS,
  });
}

/** Runs the list render benchmark and reports each size's figures against their floors. */
export default async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  const outDir = mkdtempSync(join(tmpdir(), 'list-render-bench-'));
  await buildForBrowser(outDir, { list: resolve(__dirname, 'fixtures/listRender.html') });
  const server = await startStandIn({ port: 0, host: '127.0.0.1', staticDir: outDir });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    for (const size of SIZES) {
      const results: Record<Mode, Run[]> = { paged: [], plain: [], all: [] };
      // In turn, so that a busy moment of the machine falls on every mode alike.
      for (let i = 0; i < RUNS; i += 1) {
        for (const mode of MODES) {
          const url = `${server.url}/bench/fixtures/listRender.html?mode=${mode}&rows=${size}`;
          results[mode].push(await measure(browser, url));
        }
      }
      report(size, results);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
