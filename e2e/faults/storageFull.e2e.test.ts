/*
 * Scans one badge and lets it be stored, then starts the app again on the same browser profile
 * with the storage quota cut down. The app must report the failed write, still hold the earlier
 * capture, and take and send a new one while it cannot store it. After the quota is lifted, a
 * reload shows whether the new one was stored too.
 */
import { expect, test } from 'vitest';
import { en } from '../../src/i18n/tables/en';
import { showBlankToCamera } from '../../test/fixtures/badgeVideo';
import { setQuota } from '../quota';
import { expectTabs, signIn } from '../standInApp';
import {
  allSent,
  expectSettled,
  PROBE_PAGE,
  probe,
  scanBadges,
  SCAN_SIGN_IN,
  SHOW_ID,
  serveFaultApp,
  WAIT,
} from './faultRun';

const fault = serveFaultApp();
const { camera } = fault;

test('a full disk while scanning is told, and nothing the device had stored is lost', async () => {
  showBlankToCamera(camera.videoFile);
  const options = { launchArgs: camera.launchArgs, fakeTimers: true };
  const first = await fault.app.openInProfile({ ...options, path: PROBE_PAGE });
  await signIn(first.page, SCAN_SIGN_IN);
  await expectTabs(first.page);
  const [stored, heldInMemory] = ['FULL-1', 'FULL-2'];
  await scanBadges(first.page, camera, [stored]);
  await expectSettled(first.page, fault.app.standIn, allSent([stored]));
  // The next run starts from this profile, so pending writes are flushed before the context
  // closes.
  await probe(first.page, 'flush');
  await first.context.close();

  // The quota is set in a new run before the app starts, when the browser counts free space.
  const { page, context } = await fault.app.openInProfile({
    ...options,
    userDataDir: first.userDataDir,
    path: '/robots.txt',
  });
  const cdp = await context.newCDPSession(page);
  await setQuota(cdp, page, 1);
  await page.goto(new URL(PROBE_PAGE, fault.app.standIn.url).href);
  const dialog = page.getByTestId('alert-dialog');
  await expect.poll(() => dialog.getByText(en.storage.writeFailedTitle).count(), WAIT).toBe(1);
  await dialog.getByText('OK').click();
  await expectTabs(page);
  // What was stored before the disk filled up is all there.
  expect((await probe(page, 'records', SHOW_ID)).map((r) => r.badgeId)).toContain(stored);

  // Until now the video file still holds the badge of FULL-1 from the first run.
  showBlankToCamera(camera.videoFile);
  await scanBadges(page, camera, [heldInMemory]);
  await expectSettled(page, fault.app.standIn, allSent([stored, heldInMemory]));

  // With room again, the next write stores what was held in memory.
  await setQuota(cdp, page);
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(1_500);
  await page.reload();
  await expectTabs(page);
  // The reload dropped what the page held in memory, so the device's record of FULL-2 can no
  // longer come from there.
  await expectSettled(page, fault.app.standIn, allSent([stored, heldInMemory]));
});
