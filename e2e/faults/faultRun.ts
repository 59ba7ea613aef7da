import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { StandIn } from '../../server/standIn';
import { en } from '../../src/i18n/tables/en';
import { UPLOAD_STATUS_COMPLETED } from '../../src/state/uploadStatus';
import { showBadgeToCamera, showBlankToCamera } from '../../test/fixtures/badgeVideo';
import { createFakeCamera } from '../camera';
import { openAt, type OpenOptions } from '../harness';
import { probe } from '../probe';
import { expectTabs, signIn, startApp } from '../standInApp';

/** The sign-in whose current show (101) reads clear pipe-separated QR badges. */
export const SCAN_SIGN_IN = { fullName: 'Alex Morgan', accessCode: 'SCAN2024' };
export const SHOW_ID = 101;
/** The page of the whole app with a handle on its store, for reading what the device holds. */
export const PROBE_PAGE = '/e2e/fixtures/leakRun.html';

export const WAIT = { timeout: 20_000 };

export { probe };

export type FakeCamera = ReturnType<typeof createFakeCamera>;

/**
 * Serves the app from a stand-in server of the test file's own for all its tests, and gives the
 * fake camera they scan with.
 */
export function serveFaultApp(): Readonly<{
  app: Awaited<ReturnType<typeof startApp>>;
  camera: FakeCamera;
}> {
  const camera = createFakeCamera();
  let started: Awaited<ReturnType<typeof startApp>> | undefined;
  beforeAll(async () => {
    started = await startApp();
  });
  afterAll(() => started?.close());
  return {
    camera,
    get app() {
      if (!started) throw new Error('the app is started before the tests run');
      return started;
    },
  };
}

/** The text printed on the badge of one visitor of the current show. */
export const badgeText = (badgeId: string): string =>
  `${badgeId}|Visitor|${badgeId.replace(/\W/g, '')}|Fault Tests Ltd|Buyer|v@example.com|+1 555|US`;

/**
 * Opens the camera page once and leaves it: the barcode reader is fetched from the app's origin
 * on first use, so a test that scans offline must have it loaded before.
 */
export async function warmCamera(page: Page): Promise<void> {
  await page.getByTestId('tab-scanner').click();
  await expect.poll(() => page.getByTestId('cameraView').locator('video').count(), WAIT).toBe(1);
  await page.getByTestId('tab-home').click();
}

/** Opens the app with a fake camera and timers under the test's control, and signs in. */
export async function openSignedIn(
  baseUrl: string,
  camera: FakeCamera,
  options: OpenOptions = {},
): Promise<Readonly<{ page: Page; context: BrowserContext }>> {
  showBlankToCamera(camera.videoFile);
  const opened = await openAt(baseUrl, {
    path: PROBE_PAGE,
    launchArgs: camera.launchArgs,
    fakeTimers: true,
    ...options,
  });
  await signIn(opened.page, SCAN_SIGN_IN);
  await expectTabs(opened.page);
  return opened;
}

/**
 * Holds each visitor's badge in front of the camera in turn and waits until the app has stored
 * the capture; the lead's page then opens, and the back button returns to the camera.
 */
export async function scanBadges(
  page: Page,
  camera: FakeCamera,
  badgeIds: readonly string[],
  options: Readonly<{ rate?: readonly string[] }> = {},
): Promise<void> {
  for (const badgeId of badgeIds) {
    showBadgeToCamera(camera.videoFile, badgeText(badgeId), 'qr');
    const back = page.getByTestId('headerBackButton');
    if ((await page.getByTestId('connectionDetailPage').count()) > 0) await back.click();
    else await page.getByTestId('tab-scanner').click();
    await expect
      .poll(async () => (await probe(page, 'records')).some((r) => r.badgeId === badgeId), WAIT)
      .toBe(true);
    await expect.poll(() => page.getByTestId('connectionDetailPage').count(), WAIT).toBe(1);
    if (options.rate?.includes(badgeId)) await rateFive(page);
  }
}

/** Gives the open lead five stars and saves it: an update queued behind its create. */
async function rateFive(page: Page): Promise<void> {
  await page.getByTestId('star-5').click();
  await page.getByRole('button', { name: en.connection.buttonSave, exact: true }).click();
  await expect
    .poll(
      () => page.getByRole('button', { name: en.connection.buttonSave, exact: true }).innerText(),
      WAIT,
    )
    .toBe('');
}

/** What the server and the device hold of one capture once everything has settled. */
export type SettledLead = Readonly<{ status: string | null; onServer: number }>;

export type Settled = Readonly<{
  leads: Readonly<Record<string, SettledLead>>;
  queued: number;
}>;

/** Every capture of these badges is on the server once, the device says so, nothing queued. */
export const allSent = (badgeIds: readonly string[]): Settled => ({
  leads: Object.fromEntries(
    badgeIds.map((id) => [id, { status: UPLOAD_STATUS_COMPLETED, onServer: 1 }]),
  ),
  queued: 0,
});

async function snapshot(page: Page, standIn: StandIn, badgeIds: readonly string[]) {
  const records = await probe(page, 'records', SHOW_ID);
  const server = standIn.leadsOf(SHOW_ID);
  const leads = Object.fromEntries(
    badgeIds.map((badgeId) => {
      const mine = records.filter((record) => record.badgeId === badgeId);
      return [
        badgeId,
        {
          status: mine.length === 1 ? (mine[0]?.status ?? null) : `${String(mine.length)} records`,
          onServer: server.filter((lead) => lead.visitor.badgeId === badgeId).length,
        },
      ];
    }),
  );
  return { leads, queued: await probe(page, 'queued') };
}

/**
 * The one comparison every fault ends in: for each badge, how many leads the server holds and
 * the one record the device holds with its status, and how many requests are still queued.
 * Moves the page's clock on by `advanceMs` between looks, so retries and the background run
 * come without waiting for them.
 */
export async function expectSettled(
  page: Page,
  standIn: StandIn,
  want: Settled,
  advanceMs = 61_000,
): Promise<void> {
  const badgeIds = Object.keys(want.leads);
  let last: Settled | undefined;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    last = await snapshot(page, standIn, badgeIds);
    if (JSON.stringify(last) === JSON.stringify(want)) break;
    if (advanceMs > 0) await page.clock.fastForward(advanceMs);
    await new Promise((done) => setTimeout(done, 250));
  }
  expect(last).toEqual(want);
}

/** The badge ids of the creates the server accepted, in the order it first accepted each. */
export function acceptedCreateOrder(standIn: StandIn, badgeIds: readonly string[]): string[] {
  const seen: string[] = [];
  for (const request of standIn.recorded.of('postConnections')) {
    if (request.status === undefined || request.status < 200 || request.status > 299) continue;
    const badgeId = (JSON.parse(request.body) as { visitor?: { badgeId?: string } }).visitor
      ?.badgeId;
    if (badgeId && badgeIds.includes(badgeId) && !seen.includes(badgeId)) seen.push(badgeId);
  }
  return seen;
}
