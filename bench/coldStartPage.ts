// The browser side of the cold-start benchmark: a profile filled through the app's own store,
// Chromium launched anew over it, and what the page did until its first screen settled.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import type { StandIn } from '../server/standIn';

const FLAGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
const WAIT = { timeout: 20_000 };
/** The first screen: the sign-in form, or the tabs of a signed-in device. */
const FIRST_SCREEN = '[data-testid="fullNameInput"], [data-testid="tab-home"]';
/** How long the page is watched after its first screen, at the machine's own speed. */
const SETTLE_MS = 2_000;

type SeedHandle = {
  restored(): boolean;
  storedLeads(): number;
  fill(count: number): Promise<number>;
};
type SeedWindow = { coldStartSeed?: SeedHandle };

function launch(executablePath: string, profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: FLAGS,
    viewport: { width: 390, height: 844 },
  });
}

async function openSeedPage(context: BrowserContext, standIn: StandIn): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${standIn.url}/bench/fixtures/coldStartSeed.html`);
  await page.waitForFunction(
    () => (window as SeedWindow).coldStartSeed?.restored() === true,
    null,
    WAIT,
  );
  return page;
}

async function signIn(page: Page, standIn: StandIn): Promise<void> {
  await page.getByTestId('fullNameInput').fill(standIn.demo.signIn.fullName);
  await page.getByTestId('accessCodeInput').fill(standIn.demo.signIn.accessCode);
  await page.getByTestId('eulaCheckbox').click();
  await page.getByTestId('privacyPolicyCheckbox').click();
  await page.getByTestId('loginSubmitButton').click();
  await page.getByTestId('tab-home').waitFor(WAIT);
}

/**
 * Makes the profile an installed app's: the service worker holds the build, and with `leads`
 * over 0 the device is signed in with that many leads of its show stored. Resolves with the
 * number of leads the device holds when the app is started again.
 */
export async function seedProfile(
  executablePath: string,
  profile: string,
  standIn: StandIn,
  leads: number,
): Promise<number> {
  const context = await launch(executablePath, profile);
  try {
    const page = await openSeedPage(context, standIn);
    if (leads > 0) {
      await signIn(page, standIn);
      // The set-up's own lead page is in before the leads are put in its place.
      await page.waitForTimeout(1_000);
      await page.evaluate((count) => (window as SeedWindow).coldStartSeed?.fill(count), leads);
    }
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    await page.reload();
    await page.waitForFunction(
      () => (window as SeedWindow).coldStartSeed?.restored() === true,
      null,
      WAIT,
    );
    return await page.evaluate(() => (window as SeedWindow).coldStartSeed?.storedLeads() ?? 0);
  } finally {
    await context.close();
  }
}

/** Chromium launched anew over the profile, its CPU slowed `rate` times, watching long tasks. */
export async function launchCold(executablePath: string, profile: string, rate: number) {
  const context = await launch(executablePath, profile);
  await context.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

/**
 * Opens `url` and watches it until its first screen has been up for a while: the longest task
 * of the whole time (0 when none passed the 50 ms the browser reports), when the first screen
 * came, and the scripts loaded by then.
 */
export async function firstScreenSettled(page: Page, url: string, rate: number) {
  await page.goto(url);
  await page.waitForSelector(FIRST_SCREEN, WAIT);
  const firstScreenMs = await page.evaluate(() => performance.now());
  const scripts = await scriptsLoaded(page);
  await page.waitForTimeout(SETTLE_MS * rate);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return { longestMs: Math.max(0, ...tasks), firstScreenMs, scripts };
}

/** The bytes of the named build files, as they are and as the brotli copies the server sends. */
export function firstScreenBytes(outDir: string, scripts: readonly string[]) {
  let raw = 0;
  let brotli = 0;
  for (const path of new Set(scripts)) {
    const file = join(outDir, path);
    const size = statSync(file).size;
    raw += size;
    brotli += existsSync(`${file}.br`) ? statSync(`${file}.br`).size : size;
  }
  return { raw, brotli };
}
