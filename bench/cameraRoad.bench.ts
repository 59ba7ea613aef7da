// The camera road in Chromium with a fake camera playing a generated badge: the time from the
// camera's first frame to the stored lead's detail page, and the decode time per frame at
// 640x480 and 1280x720 of the app's road (canvas grab and decoder) against zxing-wasm's own
// decode of the same frames in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { showBadgeToCamera, type FrameSize } from '../test/fixtures/badgeVideo';
import { findChromium } from '../scripts/ensureChromium.mjs';
import { reportRow } from './benchReport';
import { buildInPlainNode } from './buildInPlainNode';
import { startStandIn, type StandIn } from '../server/standIn';
import type { DecodeTimes } from './fixtures/cameraDecode';

const ROOT = resolve(__dirname, '..');
const SIZES: readonly FrameSize[] = [
  { width: 640, height: 480 },
  { width: 1280, height: 720 },
];
const FRAMES = 40;
const ROAD_RUNS = 6;
const BADGE = 'B-7001|Chloé|Dubois|Dubois Déco|Buyer|chloe@example.com|+33 1 23|FR';

function buildApp(outDir: string): void {
  buildInPlainNode({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          main: resolve(ROOT, 'index.html'),
          cameraDecode: resolve(ROOT, 'bench/fixtures/cameraDecode.html'),
        },
      },
    },
  });
}

function launch(videoFile: string): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
      '--disable-background-networking',
      '--disable-gpu',
    ],
  });
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const p90 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.9)] ?? Number.NaN;
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

async function decodeTimes(browser: Browser, standIn: StandIn): Promise<DecodeTimes> {
  const page = await browser.newPage();
  try {
    await page.goto(new URL('/bench/fixtures/cameraDecode.html', standIn.url).toString());
    await page.waitForFunction(() => 'measureDecode' in window);
    return await page.evaluate(
      (frames) =>
        (window as unknown as { measureDecode(n: number): Promise<DecodeTimes> }).measureDecode(
          frames,
        ),
      FRAMES,
    );
  } finally {
    await page.close();
  }
}

// One capture: sign in, open the scanner and wait for the lead's detail page. The times are
// taken in the page: the first frame the camera delivers, and the detail page appearing,
// which the app renders right after the lead is stored and queued.
async function roadTime(browser: Browser, standIn: StandIn): Promise<number> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    // Given as text: the runner's transform would put its own helpers into a function's source.
    await context.addInitScript(`
      const marks = { firstFrame: -1, leadShown: -1 };
      window.roadMarks = marks;
      document.addEventListener('loadeddata', () => {
        if (marks.firstFrame < 0) marks.firstFrame = performance.now();
      }, true);
      new MutationObserver(() => {
        if (marks.leadShown < 0 && document.querySelector('[data-testid="connectionDetailPage"]')) {
          marks.leadShown = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    await page.goto(standIn.url);
    await page.getByTestId('fullNameInput').fill('Alex Morgan');
    await page.getByTestId('accessCodeInput').fill('SCAN2024');
    await page.getByTestId('eulaCheckbox').click();
    await page.getByTestId('privacyPolicyCheckbox').click();
    await page.getByTestId('loginSubmitButton').click();
    await page.getByTestId('tab-scanner').click({ timeout: 20_000 });
    await page.getByTestId('connectionDetailPage').waitFor({ timeout: 20_000 });
    const marks = await page.evaluate(
      () =>
        (window as unknown as { roadMarks: { firstFrame: number; leadShown: number } }).roadMarks,
    );
    return marks.leadShown - marks.firstFrame;
  } finally {
    await context.close();
  }
}

/** Runs the camera benchmark and prints the road time and the decode times with their ratios. */
export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'camera-bench-'));
  const outDir = join(work, 'dist');
  buildApp(outDir);
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', staticDir: outDir });
  try {
    let vgaRawMedian = Number.NaN;
    for (const size of SIZES) {
      const videoFile = join(work, `camera-${String(size.width)}.y4m`);
      showBadgeToCamera(videoFile, BADGE, 'qr', size);
      const browser = await launch(videoFile);
      try {
        const times = await decodeTimes(browser, standIn);
        const ratio = median(times.appMs) / median(times.rawMs);
        if (size.width === 640) vgaRawMedian = median(times.rawMs);
        reportRow({
          bench: 'camera road',
          measure: `decode per frame at ${String(times.width)}x${String(times.height)}, app vs raw zxing (median)`,
          subjectMs: median(times.appMs),
          baselineMs: median(times.rawMs),
        });
        console.log(
          `decode per frame at ${String(times.width)}x${String(times.height)} (${String(FRAMES)} frames, read ${times.read === BADGE ? 'the badge' : 'nothing'}):`,
        );
        console.log(
          `  app road  median ${ms(median(times.appMs))}, p90 ${ms(p90(times.appMs))} (canvas grab median ${ms(median(times.grabMs))})`,
        );
        console.log(
          `  raw zxing median ${ms(median(times.rawMs))}, p90 ${ms(p90(times.rawMs))}; app / raw ${ratio.toFixed(2)}x`,
        );
        if (size.width === 640) {
          const roads: number[] = [];
          for (let i = 0; i < ROAD_RUNS; i += 1) roads.push(await roadTime(browser, standIn));
          reportRow({
            bench: 'camera road',
            measure: 'first frame to lead stored at 640x480 vs one raw decode (median)',
            subjectMs: median(roads),
            baselineMs: vgaRawMedian,
          });
          console.log(
            `first frame to lead stored at 640x480 (${String(ROAD_RUNS)} captures): median ${ms(median(roads))}, max ${ms(Math.max(...roads))}; ${(median(roads) / vgaRawMedian).toFixed(1)}x one raw decode`,
          );
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}
