import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject, onTestFinished } from 'vitest';
import { findChromium } from '../scripts/ensureChromium.mjs';

const ARTIFACTS = resolve(__dirname, 'artifacts');
/** Where the global set-up builds the app (with the tests' fixture pages) for every test. */
export const BUILT_APP = resolve(ARTIFACTS, 'dist');

// Without these Chromium keeps trying to reach its vendor's services, which this closed
// network refuses; they change nothing the app does.
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

let browser: Browser | undefined;

function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH (see README).');
  }
  return executablePath;
}

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: QUIET_FLAGS,
  });
  return browser;
}

export type OpenOptions = Readonly<{
  path?: string;
  locale?: string;
  /** Fixes the page's clock (Date.now and new Date) at this instant; timers keep running. */
  fixedTime?: number;
}>;

export type OpenedApp = Readonly<{ page: Page; context: BrowserContext }>;

/**
 * Opens a page of the app served at `baseUrl` in a fresh browser context. The test fails if
 * the page sends any request off that origin, and a failing page leaves a screenshot in
 * e2e/artifacts.
 */
export async function openAt(baseUrl: string, options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await (await sharedBrowser()).newContext({ locale: options.locale ?? 'en-US' });
  return openInContext(context, baseUrl, options, () => context.newPage());
}

export type OpenedProfile = OpenedApp & Readonly<{ userDataDir: string }>;

/**
 * Opens the app at `baseUrl` in a browser of its own with an on-disk profile, as an
 * installed app runs: storage quotas are enforced and the HTTP cache is written to
 * `userDataDir` (a fresh folder unless one is given), which outlives the test for inspection.
 */
export async function openInProfileAt(
  baseUrl: string,
  options: OpenOptions & Readonly<{ userDataDir?: string }> = {},
): Promise<OpenedProfile> {
  const userDataDir = options.userDataDir ?? mkdtempSync(join(tmpdir(), 'lead-capture-profile-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: QUIET_FLAGS,
    locale: options.locale ?? 'en-US',
  });
  const opened = await openInContext(
    context,
    baseUrl,
    options,
    async () => context.pages()[0] ?? (await context.newPage()),
  );
  return { ...opened, userDataDir };
}

async function openInContext(
  context: BrowserContext,
  baseUrl: string,
  options: OpenOptions,
  newPage: () => Promise<Page>,
): Promise<OpenedApp> {
  const origin = new URL(baseUrl).origin;
  const offOriginRequests: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:') || new URL(url).origin === origin) {
      return route.continue();
    }
    offOriginRequests.push(url);
    return route.abort('blockedbyclient');
  });
  const page = await newPage();
  if (options.fixedTime !== undefined) await page.clock.setFixedTime(options.fixedTime);
  // One hook, so the screenshot of a failed test is taken before its page goes away.
  onTestFinished(async ({ task }) => {
    if (task.result?.state === 'fail') await keepScreenshot(page, task.name);
    await context.close();
    expect(offOriginRequests, 'requests that left the app origin').toEqual([]);
  });
  await page.goto(new URL(options.path ?? '/', baseUrl).toString());
  return { page, context };
}

/** Opens the app served by the global set-up's stand-in server. */
export function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  return openAt(inject('baseUrl'), options);
}

/** Saves a screenshot of the page under the test's name in e2e/artifacts. */
export async function keepScreenshot(page: Page, testName: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const name = testName.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  await page
    .screenshot({ path: resolve(ARTIFACTS, `${name}.png`), fullPage: true })
    .catch(() => {});
}

/** Closes the browser shared by a test file; call from afterAll. */
export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}
