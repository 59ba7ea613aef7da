// Cold starts of the built app in Chromium, as an installed app starts: a browser launched anew
// over a profile whose service worker holds the app, at 0 stored leads (the sign-in page) and
// at 5,000 and 20,000 (signed in, the home tab), each at the machine's speed and with the CPU
// slowed four times (a phone is three to five times slower). Reports the longest main-thread
// task from the navigation until the first screen has settled (goal: none over 50 ms), and the
// JavaScript the first screen loaded, raw and as the brotli the server sends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../scripts/ensureChromium.mjs';
import { startStandIn, type StandIn } from '../server/standIn';
import { reportRow, verdict } from './benchReport';
import { buildInPlainNode } from './buildInPlainNode';
import { firstScreenBytes, firstScreenSettled, launchCold, seedProfile } from './coldStartPage';

const SIZES = [0, 5000, 20_000] as const;
const CPU_RATES = [1, 4] as const;
const RUNS = 3;
/** No task of a cold start may hold the main thread longer than this. */
const LONGEST_TASK_MS = 50;
/** The first screen's JavaScript as the review measured it, which it must stay under. */
const FIRST_SCREEN_GOAL_KB = { raw: 1300, brotli: 345 };

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

type Start = Readonly<{ longestMs: number; firstScreenMs: number; scripts: string[] }>;

async function coldStart(executablePath: string, profile: string, url: string, rate: number) {
  const { context, page } = await launchCold(executablePath, profile, rate);
  try {
    return await firstScreenSettled(page, url, rate);
  } finally {
    await context.close();
  }
}

const shown = (taskMs: number) => (taskMs ? `${taskMs.toFixed(0)} ms` : 'under 50 ms');

function reportStarts(leads: number, rate: number, starts: readonly Start[]): void {
  // Every start counts: the longest task of any of them is what a user may meet.
  const longest = Math.max(...starts.map((start) => start.longestMs));
  const where = `${leads.toLocaleString('en-US')} leads, CPU ${rate === 1 ? 'as is' : `slowed ${rate}x`}`;
  console.log(
    `  ${where}: longest task ${starts.map((s) => shown(s.longestMs)).join(', ')}` +
      (rate === 1
        ? ` (goal under ${String(LONGEST_TASK_MS)} ms: ${verdict(longest < LONGEST_TASK_MS)});`
        : " (reported beside the goal, which is at the machine's speed);") +
      ` first screen after ${median(starts.map((s) => s.firstScreenMs)).toFixed(0)} ms (median)`,
  );
  reportRow({
    bench: 'cold start in Chromium',
    measure: `longest task of ${String(RUNS)} starts, ${where} (0 = none over 50 ms) vs ${String(LONGEST_TASK_MS)} ms`,
    subjectMs: longest,
    baselineMs: LONGEST_TASK_MS,
    // A task of exactly the limit is already one too long. Slowed, the figure is reported only:
    // the goal is the machine's own speed.
    aim: rate === 1 ? 0.999 : undefined,
  });
}

async function measureSize(
  executablePath: string,
  standIn: StandIn,
  outDir: string,
  leads: number,
) {
  const profile = mkdtempSync(join(tmpdir(), 'cold-start-profile-'));
  try {
    const stored = await seedProfile(executablePath, profile, standIn, leads);
    console.log(
      `${leads.toLocaleString('en-US')} stored leads (the device holds ${String(stored)}):`,
    );
    let scripts: string[] = [];
    for (const rate of CPU_RATES) {
      const starts: Start[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        starts.push(await coldStart(executablePath, profile, `${standIn.url}/`, rate));
      }
      scripts = starts[0]?.scripts ?? [];
      reportStarts(leads, rate, starts);
    }
    if (leads === 0) reportFirstScreen(outDir, scripts);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

function reportFirstScreen(outDir: string, scripts: readonly string[]): void {
  const { raw, brotli } = firstScreenBytes(outDir, scripts);
  console.log(
    `  the sign-in page loaded ${String(scripts.length)} scripts: ${(raw / 1024).toFixed(0)} KB,` +
      ` ${(brotli / 1024).toFixed(0)} KB as brotli (${scripts.join(', ')})`,
  );
  for (const [form, bytes] of [
    ['raw', raw],
    ['brotli', brotli],
  ] as const) {
    reportRow({
      bench: 'cold start in Chromium',
      measure: `first screen's JavaScript, ${form}, vs the ${String(FIRST_SCREEN_GOAL_KB[form])} KB measured before`,
      subjectMs: bytes / 1024,
      baselineMs: FIRST_SCREEN_GOAL_KB[form],
      aim: 1,
      unit: 'KB',
    });
  }
}

/** Builds the app, serves it with the stand-in and measures its cold starts. */
export default async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  const outDir = mkdtempSync(join(tmpdir(), 'cold-start-bench-'));
  buildInPlainNode({
    root: resolve(__dirname, '..'),
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          main: resolve(__dirname, '..', 'index.html'),
          seed: resolve(__dirname, 'fixtures', 'coldStartSeed.html'),
        },
      },
    },
  });
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', staticDir: outDir });
  try {
    for (const leads of SIZES) await measureSize(executablePath, standIn, outDir, leads);
  } finally {
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
