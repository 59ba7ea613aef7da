// The camera road in Chromium with a fake camera playing a generated badge or a blank card, at
// 640x480 and 1280x720: the page's main-thread time per frame of the app's road (frames handed
// to the decoding worker) against its floor (frames taken and handed to a worker that does
// nothing), beside the former in-thread road and the camera shown with nothing taken; and the
// time from the badge in view to the lead's page against one raw decode of the same frames.
// Main-thread time is Chromium's own count of the page thread's task time over a run of frames,
// so it holds everything the page does per frame, showing the video included.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { showBadgeToCamera, showBlankToCamera, type FrameSize } from '../test/fixtures/badgeVideo';
import { findChromium } from '../scripts/ensureChromium.mjs';
import { formatMs, reportRow } from './benchReport';
import { buildInPlainNode } from './buildInPlainNode';
import { startStandIn, type StandIn } from '../server/standIn';
import type { RoadKind, RoadProgress } from './fixtures/cameraDecode';

const ROOT = resolve(__dirname, '..');
const SIZES: readonly FrameSize[] = [
  { width: 640, height: 480 },
  { width: 1280, height: 720 },
];
const WARM_UP_FRAMES = 10;
const FRAMES = 90;
const RAW_FRAMES = 30;
const ROAD_RUNS = 6;
// The page's thread may spend this much on each camera frame, so scrolling and taps stay smooth.
const MAIN_THREAD_GOAL_MS = 2;
const BADGE = 'B-7001|Chloé|Dubois|Dubois Déco|Buyer|chloe@example.com|+33 1 23|FR';

type CameraBench = Readonly<{
  startRoad(kind: RoadKind, warmUp: number): Promise<RoadProgress>;
  moreFrames(more: number): Promise<RoadProgress>;
  stopRoad(): void;
  rawDecodeTimes(frames: number): Promise<number[]>;
}>;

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

type RoadTime = Readonly<{ msPerFrame: number; progress: RoadProgress }>;

// The page's main-thread task time, in milliseconds, as Chromium counts it (workers excluded).
async function mainThreadMs(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const task = metrics.find((metric) => metric.name === 'TaskDuration');
    if (!task) throw new Error('Chromium reports no main-thread task time.');
    return task.value * 1000;
  };
}

// One road for a counted run of frames: the main-thread time it took divided by the frames.
async function timeRoad(page: Page, kind: RoadKind): Promise<RoadTime> {
  const taskMs = await mainThreadMs(page);
  await page.evaluate(
    ([road, warmUp]) =>
      (window as unknown as { cameraBench: CameraBench }).cameraBench.startRoad(road, warmUp),
    [kind, WARM_UP_FRAMES] as const,
  );
  const before = await page.evaluate(() =>
    (window as unknown as { cameraBench: CameraBench }).cameraBench.moreFrames(0),
  );
  const startMs = await taskMs();
  const after = await page.evaluate(
    (more) => (window as unknown as { cameraBench: CameraBench }).cameraBench.moreFrames(more),
    FRAMES,
  );
  const endMs = await taskMs();
  await page.evaluate(() =>
    (window as unknown as { cameraBench: CameraBench }).cameraBench.stopRoad(),
  );
  return { msPerFrame: (endMs - startMs) / (after.frames - before.frames), progress: after };
}

async function openBenchPage(browser: Browser, standIn: StandIn): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(new URL('/bench/fixtures/cameraDecode.html', standIn.url).toString());
  await page.waitForFunction(() => 'cameraBench' in window);
  return page;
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

const sizeText = ({ width, height }: FrameSize) => `${String(width)}x${String(height)}`;

// The three roads with the camera showing one thing; the fake camera plays the file anew at
// each opening, and every road opens it.
async function timeRoads(page: Page, size: FrameSize, content: 'badge' | 'blank') {
  const what = content === 'badge' ? 'badge in view' : 'no code in view';
  const times = {} as Record<RoadKind, RoadTime>;
  for (const kind of ['idle', 'floor', 'worker', 'inThread'] as const)
    times[kind] = await timeRoad(page, kind);
  const { worker, floor, inThread } = times;
  const read = worker.progress.read;
  if ((content === 'badge') !== (read === BADGE)) {
    throw new Error(`the worker road read ${read === undefined ? 'nothing' : 'a wrong text'}`);
  }
  const shown = `${String(worker.progress.width)}x${String(worker.progress.height)}`;
  reportRow({
    bench: 'camera road',
    measure: `main thread per frame at ${sizeText(size)}, ${what}, vs only taking and handing over`,
    subjectMs: worker.msPerFrame,
    baselineMs: floor.msPerFrame,
    goalMs: MAIN_THREAD_GOAL_MS,
  });
  console.log(
    `main thread per frame at ${shown}, ${what} (${String(FRAMES)} frames): worker road ${formatMs(worker.msPerFrame)}, floor ${formatMs(floor.msPerFrame)}, former in-thread road ${formatMs(inThread.msPerFrame)}, camera shown with nothing taken ${formatMs(times.idle.msPerFrame)}`,
  );
}

/** Runs the camera benchmark and prints the road times and main-thread times with their floors. */
export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'camera-bench-'));
  const outDir = join(work, 'dist');
  buildApp(outDir);
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', staticDir: outDir });
  try {
    for (const size of SIZES) {
      const videoFile = join(work, `camera-${String(size.width)}.y4m`);
      showBadgeToCamera(videoFile, BADGE, 'qr', size);
      const browser = await launch(videoFile);
      try {
        const page = await openBenchPage(browser, standIn);
        const raw = median(
          await page.evaluate(
            (frames) =>
              (window as unknown as { cameraBench: CameraBench }).cameraBench.rawDecodeTimes(
                frames,
              ),
            RAW_FRAMES,
          ),
        );
        await timeRoads(page, size, 'badge');
        showBlankToCamera(videoFile, size);
        await timeRoads(page, size, 'blank');
        await page.close();
        showBadgeToCamera(videoFile, BADGE, 'qr', size);
        const roads: number[] = [];
        for (let i = 0; i < ROAD_RUNS; i += 1) roads.push(await roadTime(browser, standIn));
        reportRow({
          bench: 'camera road',
          measure: `badge in view to the lead's page at ${sizeText(size)} vs one raw decode (median)`,
          subjectMs: median(roads),
          baselineMs: raw,
        });
        console.log(
          `badge in view to the lead's page at ${sizeText(size)} (${String(ROAD_RUNS)} captures): median ${formatMs(median(roads))}, max ${formatMs(Math.max(...roads))}; one raw zxing decode ${formatMs(raw)}`,
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}
