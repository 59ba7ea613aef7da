import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { de } from '../src/i18n/tables/de';
import { en } from '../src/i18n/tables/en';
import { expectNoSeriousA11yViolations } from './a11y';
import { showBadgeToCamera, showBlankToCamera, type BadgeType } from '../test/fixtures/badgeVideo';
import { createFakeCamera } from './camera';
import { expectDetailScrollsToRating } from './detailScroll';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;
const camera = createFakeCamera();
const refusedCamera = createFakeCamera({ allowed: false });

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

// The access code whose sign-in holds the expo, its encrypted summit and its workshop day.
const SCAN_SIGN_IN = { fullName: 'Alex Morgan', accessCode: 'SCAN2024' };
/**
 * Must equal the key the app holds for the summit; otherwise the encrypted badge below would not
 * decrypt.
 */
const SUMMIT_PASS_PHRASE = 'NwSecureBadge24!';
const READ_TIMEOUT = { timeout: 20_000 };

/** Cipher text of the summit's badge issuer, made by the openssl command line. */
function encryptLikeTheIssuer(clearText: string, passPhrase: string): string {
  // The clear text goes in on standard input. The salt is random, so the output differs on each
  // run, and -a with -A gives base64 on a single line, which fits into a badge text. A failing
  // openssl makes execFileSync throw, which fails the test.
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-salt', '-a', '-A', '-pass', `pass:${passPhrase}`],
    { input: clearText },
  )
    .toString('utf8')
    .trim();
}

/**
 * The fields are optional because the body is cast from parsed JSON, not checked.
 */
type CreateBody = Readonly<{
  connectionMadeBy?: string;
  visitor?: Readonly<Record<string, unknown>>;
}>;

/**
 * Reads the record afresh on each call, so a poll sees new requests and the status they ended
 * with.
 */
const creates = () =>
  app.standIn.recorded.of('postConnections').map((request) => ({
    url: request.url,
    status: request.status,
    body: JSON.parse(request.body) as CreateBody,
  }));

async function signedIn(locale?: string): Promise<Page> {
  // The video file still holds the previous test's badge; a blank picture keeps it from being
  // scanned here.
  showBlankToCamera(camera.videoFile);
  const page = await app.open({ launchArgs: camera.launchArgs, locale });
  await signIn(page, SCAN_SIGN_IN);
  await expectTabs(page);
  return page;
}

/** Holds a badge in front of the camera and opens the scanner tab; resolves once a lead opens. */
async function scan(page: Page, text: string, type: BadgeType): Promise<void> {
  // The picture has to be in the file before the tab opens the camera, which picks up a new video
  // only on opening.
  showBadgeToCamera(camera.videoFile, text, type);
  await page.getByTestId('tab-scanner').click();
  await expect.poll(() => page.getByTestId('connectionDetailPage').count(), READ_TIMEOUT).toBe(1);
}

/** Waits until the server has seen what the test waits for, then restarts the page. */
async function restartWhen(page: Page, seen: () => boolean): Promise<void> {
  await expect.poll(seen, READ_TIMEOUT).toBe(true);
  // Lets the stored state catch up with the committed create before the page goes away.
  await page.waitForTimeout(1_500);
  await page.reload();
  await expectTabs(page);
}

describe('scanning badges with the camera', () => {
  test('a clear badge of the current show becomes a lead, and the same badge again reopens it', async () => {
    const page = await signedIn();
    app.standIn.recorded.clear();
    await scan(page, 'B-7001|Chloé|Dubois|Dubois Déco|Buyer|chloe@example.com|+33 1 23|FR', 'qr');
    await expect.poll(() => creates().length, READ_TIMEOUT).toBe(1);
    await expectDetailScrollsToRating(page);
    // The badge was decoded off the page's thread.
    expect(page.workers().map((worker) => worker.url())).toContainEqual(
      expect.stringContaining('frameDecodeWorker'),
    );
    // The badge text is split at the bars in the order id, first name, last name, company,
    // position, email, phone, country: the second part, Chloé, must arrive as firstName with its
    // accent intact.
    const [created] = creates();
    expect(created?.url).toContain('/shows/101/connections');
    expect(created?.body).toMatchObject({
      connectionMadeBy: 'Alex Morgan',
      visitor: {
        badgeId: 'B-7001',
        firstName: 'Chloé',
        lastName: 'Dubois',
        company: 'Dubois Déco',
        position: 'Buyer',
        email: 'chloe@example.com',
        phone: '+33 1 23',
        country: 'FR',
      },
    });

    // Waits for the 201 answer, not merely for the request, so the re-scan meets a lead the server
    // has accepted.
    await restartWhen(page, () => creates()[0]?.status === 201);
    // No new video is written: the file still shows B-7001, so opening the tab scans the same
    // badge again.
    await page.getByTestId('tab-scanner').click();
    await expect.poll(() => page.getByTestId('connectionDetailPage').count(), READ_TIMEOUT).toBe(1);
    // Leaves time for a wrong second create to arrive before the count.
    await page.waitForTimeout(1_000);
    expect(creates()).toHaveLength(1);
  });

  test('back from the lead with its badge still in view stays on the scanner, and another badge opens its own lead', async () => {
    const page = await signedIn();
    app.standIn.recorded.clear();
    await scan(page, 'B-7101|Ada|Lovelace|Analytical Engines', 'qr');
    await page.getByTestId('headerBackButton').click();
    const video = page.getByTestId('cameraView').locator('video');
    await expect.poll(() => video.count(), READ_TIMEOUT).toBe(1);
    // The camera reopened on the same badge and keeps playing it.
    await page.waitForTimeout(3_000);
    // Had the badge still in view been taken as a new scan, its lead would have opened during the
    // wait.
    expect(await page.getByTestId('connectionDetailPage').count()).toBe(0);
    expect(await video.count()).toBe(1);

    // The fake camera plays a new video from its next opening.
    showBadgeToCamera(camera.videoFile, 'B-7102|Grace|Hopper|Compilers Inc', 'qr');
    // Leaving the tab and coming back makes the camera open again, this time on the second badge.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-scanner').click();
    await expect.poll(() => page.getByTestId('connectionDetailPage').count(), READ_TIMEOUT).toBe(1);
    await expect.poll(() => creates().length, READ_TIMEOUT).toBe(2);
    // B-7101 appears once although the camera saw it in two openings.
    expect(creates().map((create) => create.body.visitor?.badgeId)).toEqual(['B-7101', 'B-7102']);
  });

  test('an encrypted badge is read with its show key and stored under the current show', async () => {
    const page = await signedIn();
    app.standIn.recorded.clear();
    const cipherText = encryptLikeTheIssuer(
      'B-8002|Grace|Hopper|Compilers Inc|grace@example.com',
      SUMMIT_PASS_PHRASE,
    );
    // Only the part after the bar is encrypted; the NWX prefix stays readable, so the show can be
    // told before decrypting.
    await scan(page, `NWX|${cipherText}`, 'qr');
    await expect.poll(() => creates().length, READ_TIMEOUT).toBe(1);
    // Show 101 is the current show; the create goes there although the badge is the summit's.
    expect(creates()[0]?.url).toContain('/shows/101/connections');
    expect(creates()[0]?.body.visitor).toMatchObject({
      badgeId: 'B-8002',
      firstName: 'Grace',
      lastName: 'Hopper',
      company: 'Compilers Inc',
      email: 'grace@example.com',
    });
  });

  test("a badge in another show's format is attributed by its prefix and read with that template", async () => {
    const page = await signedIn();
    app.standIn.recorded.clear();
    // This format separates with semicolons and puts the last name first, then first name, id and
    // company. Read in the order of the other badges, Lovelace would end up as the badge id.
    await scan(page, 'FRW;Lovelace;Ada;B-9003;Analytical Engines;ada@example.com', 'pdf417');
    await expect.poll(() => creates().length, READ_TIMEOUT).toBe(1);
    expect(creates()[0]?.url).toContain('/shows/101/connections');
    expect(creates()[0]?.body.visitor).toMatchObject({
      badgeId: 'B-9003',
      firstName: 'Ada',
      lastName: 'Lovelace',
      company: 'Analytical Engines',
    });
  });

  test('a code that cannot be read as a badge becomes one unsupported-badge lead, reopened by a re-scan while it is unsent', async () => {
    const page = await signedIn();
    app.standIn.recorded.clear();
    // The server rejects the create, so the lead stays as the app stored it, never committed.
    app.standIn.faults.failNext('postConnections', 1, 400);
    try {
      // Carries the prefix of the encrypted show, but what follows is no cipher text, so the whole
      // text is expected as the badge id.
      const unreadable = 'NWX|this is no badge';
      await scan(page, unreadable, 'qr');
      await expect.poll(() => creates().length, READ_TIMEOUT).toBe(1);
      expect(creates()[0]?.body.visitor).toMatchObject({ badgeId: unreadable });
      // A missing first name and an empty one both pass.
      expect(creates()[0]?.body.visitor?.firstName ?? '').toBe('');

      // The single injected failure is used up by now, so a second create would reach the server
      // normally and be counted below.
      await restartWhen(page, () => creates()[0]?.status === 400);
      await page.getByTestId('tab-scanner').click();
      await expect
        .poll(() => page.getByTestId('connectionDetailPage').count(), READ_TIMEOUT)
        .toBe(1);
      await page.waitForTimeout(1_500);
      expect(creates()).toHaveLength(1);
    } finally {
      app.standIn.faults.clear();
    }
  });

  test('the scanner page passes the accessibility check', async () => {
    const page = await signedIn();
    await page.getByTestId('tab-scanner').click();
    const view = page.getByTestId('cameraView');
    // The check has to run on the live camera view, so it waits for the video element first.
    await expect.poll(() => view.locator('video').count(), READ_TIMEOUT).toBe(1);
    expect(await view.getAttribute('aria-label')).toBe(en.scanner.cameraLabel);
    await expectNoSeriousA11yViolations(page, 'the scanner page');
  });
});

describe('a refused camera', () => {
  test('the page says so in the user language and passes the accessibility check', async () => {
    // Opens the app directly, because signedIn passes the launch arguments of the camera that is
    // allowed.
    const page = await app.open({ launchArgs: refusedCamera.launchArgs, locale: 'de-DE' });
    await signIn(page, SCAN_SIGN_IN);
    await expectTabs(page);
    await page.getByTestId('tab-scanner').click();
    const notice = page.getByTestId('cameraFailure');
    await expect.poll(() => notice.count(), READ_TIMEOUT).toBe(1);
    // The German table may lack the scanner texts; the expected value is then undefined, which no
    // text content equals, so the test fails.
    expect(await notice.textContent()).toBe(de.scanner?.cameraDenied);
    expect(await notice.getAttribute('role')).toBe('alert');
    await expectNoSeriousA11yViolations(page, 'the camera-refused page');
  });
});
