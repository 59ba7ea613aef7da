import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, onTestFinished, test } from 'vitest';
import { buildForBrowser } from '../scripts/buildForBrowser';
import { startStandIn, type StandIn } from '../server/standIn';
import { en } from '../src/i18n/tables/en';
import { showBadgeToCamera, showBlankToCamera } from '../test/fixtures/badgeVideo';
import { createFakeCamera } from './camera';
import { findChromium } from '../scripts/ensureChromium.mjs';
import { BUILT_APP, closeBrowser, openAt, QUIET_FLAGS } from './harness';
import {
  activeWorkerState,
  buildWaiting,
  cachedPaths,
  filesOfBuild,
  loadedScripts,
} from './offlineWorker';
import { expectTabs, signIn } from './standInApp';

const WAIT = { timeout: 20_000 };
const SCAN_SIGN_IN = { fullName: 'Alex Morgan', accessCode: 'SCAN2024' };
const SHOW_ID = 101;
const camera = createFakeCamera();

// The app's files are served from a folder of this file's own, so a test can put a newer
// build in place of the one the browser has.
const served = mkdtempSync(join(tmpdir(), 'offline-start-'));
const nextBuild = resolve(__dirname, 'artifacts', 'next-build');
let standIn: StandIn;

/** Serves the files of `build` from now on, as a deploy of that build would. */
function serve(build: string): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(build, served, { recursive: true });
}

beforeAll(async () => {
  serve(BUILT_APP);
  standIn = await startStandIn({ port: 0, host: '127.0.0.1', staticDir: served });
  // The same app with one line more in its entry: every file that names it changes.
  await buildForBrowser(nextBuild, { main: resolve(__dirname, '..', 'index.html') }, [
    {
      name: 'next-build-mark',
      transform: (code, id) =>
        id.endsWith('/src/app/appEntry.tsx')
          ? `${code}\nObject.assign(globalThis, { nextBuild: true });\n`
          : null,
    },
  ]);
});
afterAll(async () => {
  await standIn.close();
  await closeBrowser();
  rmSync(served, { recursive: true, force: true });
});

const entryScript = (page: Page) =>
  page.evaluate(
    () =>
      new URL(
        document.querySelector('script[type="module"]')?.getAttribute('src') ?? '',
        location.href,
      ).pathname,
  );

describe('starting without network', () => {
  test('a reload offline opens the stored app, reads a badge, and the lead reaches the server once', async () => {
    showBlankToCamera(camera.videoFile);
    const { page, context } = await openAt(standIn.url, { launchArgs: camera.launchArgs });
    await signIn(page, SCAN_SIGN_IN);
    await expectTabs(page);
    await expect.poll(() => activeWorkerState(page), WAIT).toBe('activated');

    await context.setOffline(true);
    await page.reload();
    await expectTabs(page);

    const badgeId = 'OFFLINE-START-1';
    showBadgeToCamera(
      camera.videoFile,
      `${badgeId}|Ines|Offline|Hall 4 Ltd|Buyer|i@example.com|+1|US`,
      'qr',
    );
    await page.getByTestId('tab-scanner').click();
    await expect.poll(() => page.getByTestId('connectionDetailPage').count(), WAIT).toBe(1);
    await page.getByTestId('star-5').click();
    const save = page.getByRole('button', { name: en.connection.buttonSave, exact: true });
    await save.click();
    await expect.poll(() => save.innerText(), WAIT).toBe('');
    expect(standIn.leadsOf(SHOW_ID).filter((lead) => lead.visitor.badgeId === badgeId)).toEqual([]);

    await context.setOffline(false);
    const arrived = () =>
      standIn.leadsOf(SHOW_ID).filter((lead) => lead.visitor.badgeId === badgeId);
    await expect.poll(() => arrived().map((lead) => lead.rating), WAIT).toEqual([5]);
    await page.waitForTimeout(1_000);
    expect(arrived()).toHaveLength(1);

    // Only the build's own files are stored: no answer of the server.
    const files = filesOfBuild(served);
    const stored = await cachedPaths(page);
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.filter((entry) => !files.has(entry.split(' ')[1] ?? ''))).toEqual([]);
    expect(stored.some((entry) => entry.endsWith('.wasm'))).toBe(true);

    // A page of the API opened in the tab gets the server's answer, never the stored app.
    const answer = await page.goto(`${standIn.url}/api/nowhere`);
    expect(answer?.fromServiceWorker()).toBe(false);
    expect(answer?.headers()['cache-control']).toBe('no-store');
  });
});

describe('a new build', () => {
  test('takes over at the next start, never mixed with the running one', async () => {
    serve(BUILT_APP);
    // A plain context, without the harness's request interception, which the worker's own
    // requests would pass through.
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: QUIET_FLAGS,
    });
    onTestFinished(() => browser.close());
    const page = await (await browser.newContext()).newPage();
    await page.goto(`${standIn.url}/`);
    await expect.poll(() => activeWorkerState(page), WAIT).toBe('activated');
    const firstEntry = await entryScript(page);

    serve(nextBuild);
    const nextFiles = filesOfBuild(served);
    expect(nextFiles.has(firstEntry)).toBe(false);
    // This start still runs the build it has, and fetches the new one beside it.
    await page.reload();
    await expect.poll(() => page.getByTestId('fullNameInput').count(), WAIT).toBe(1);
    expect(await entryScript(page)).toBe(firstEntry);
    await expect.poll(() => buildWaiting(page), WAIT).toBe(true);

    // The next start (the app closed and opened again) runs the new build, and only its files.
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    await next.goto(`${standIn.url}/`);
    await expect.poll(() => next.evaluate(() => 'nextBuild' in globalThis), WAIT).toBe(true);
    expect(nextFiles.has(await entryScript(next))).toBe(true);
    await signIn(next, standIn.demo.signIn);
    await expectTabs(next);
    const scripts = await loadedScripts(next);
    expect(scripts.filter((path) => !nextFiles.has(path))).toEqual([]);
  });
});
