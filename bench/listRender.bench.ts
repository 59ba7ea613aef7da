// First draw and scrolling of one server page of 500 leads in Chromium: the paged list (windows
// of 25 rows on a virtualised list) against the same rows drawn at once in a plain scroll view,
// in the same run. Reports the time until the first row is painted and, over a scripted scroll
// of one step per frame, how many frames took longer than 16.7 ms (one 60 Hz frame).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildForBrowser } from '../scripts/buildForBrowser';
import { findChromium } from '../scripts/ensureChromium.mjs';
import { startStandIn } from '../server/standIn';
import { reportRow } from './benchReport';

const RUNS = 5;
const FRAMES = 240;
const STEP_PX = 120;
const FRAME_BUDGET_MS = 1000 / 60;

type Run = Readonly<{ firstRowMs: number; longFrames: number; worstFrameMs: number }>;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Runs the list render benchmark and prints medians for both modes and their ratios. */
export default async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  const outDir = mkdtempSync(join(tmpdir(), 'list-render-bench-'));
  const server = await (async () => {
    await buildForBrowser(outDir, { list: resolve(__dirname, 'fixtures/listRender.html') });
    return startStandIn({ port: 0, host: '127.0.0.1', staticDir: outDir });
  })();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const results: Record<'paged' | 'plain', Run[]> = { paged: [], plain: [] };
    for (let i = 0; i < RUNS; i += 1) {
      for (const mode of ['paged', 'plain'] as const) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.goto(`${server.url}/bench/fixtures/listRender.html?mode=${mode}`);
        await page.waitForFunction(
          () => (window as unknown as { measures: { firstRowMs?: number } }).measures?.firstRowMs,
        );
        const gaps = await page.evaluate(
          ([frames, step]) =>
            (
              window as unknown as {
                measures: { scroll(f: number, s: number): Promise<number[]> };
              }
            ).measures.scroll(frames, step),
          [FRAMES, STEP_PX] as const,
        );
        const firstRowMs = await page.evaluate(
          () => (window as unknown as { measures: { firstRowMs: number } }).measures.firstRowMs,
        );
        // The first gap runs from the call to the first frame, not between two frames.
        const frames = gaps.slice(1);
        results[mode].push({
          firstRowMs,
          longFrames: frames.filter((gap) => gap > FRAME_BUDGET_MS + 0.5).length,
          worstFrameMs: Math.max(...frames),
        });
        await page.close();
      }
    }
    const summary = (mode: 'paged' | 'plain') => ({
      firstRowMs: median(results[mode].map((r) => r.firstRowMs)),
      longFrames: median(results[mode].map((r) => r.longFrames)),
      worstFrameMs: median(results[mode].map((r) => r.worstFrameMs)),
    });
    const paged = summary('paged');
    const plain = summary('plain');
    console.log(`500 leads, ${RUNS} runs each, scroll of ${FRAMES} frames by ${STEP_PX} px`);
    for (const [name, s] of [
      ['paged list', paged],
      ['all rows at once (baseline)', plain],
    ] as const) {
      console.log(
        `${name}: first row ${s.firstRowMs.toFixed(1)} ms, frames over 16.7 ms ${s.longFrames}, worst frame ${s.worstFrameMs.toFixed(1)} ms`,
      );
    }
    reportRow({
      bench: 'list render',
      measure: 'first row of 500 leads, paged vs all rows at once (median)',
      subjectMs: paged.firstRowMs,
      baselineMs: plain.firstRowMs,
    });
    reportRow({
      bench: 'list render',
      measure: 'worst scroll frame, paged vs all rows at once (median)',
      subjectMs: paged.worstFrameMs,
      baselineMs: plain.worstFrameMs,
    });
    console.log(
      `ratio first row paged / baseline: ${(paged.firstRowMs / plain.firstRowMs).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
