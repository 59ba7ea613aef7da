/*
 * Waits until the app has fetched its `.wasm` file, cuts the network and scans one badge. The
 * capture must then sit on the device as a single pending record.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { UPLOAD_STATUS_PENDING } from '../../src/state/uploadStatus';
import { createFakeCamera } from '../camera';
import { startApp } from '../standInApp';
import { openSignedIn, probe, scanBadges, SHOW_ID } from './faultRun';

let app: Awaited<ReturnType<typeof startApp>>;
const camera = createFakeCamera();

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

test('a scanner first opened without network still reads badges', async () => {
  const { page, context } = await openSignedIn(app.standIn.url, camera, { fakeTimers: false });
  // The reader is fetched while the app starts, before the scanner was ever opened.
  await page.waitForResponse((answer) => answer.url().endsWith('.wasm'), { timeout: 20_000 });
  await context.setOffline(true);
  await scanBadges(page, camera, ['OFF-1']);
  const records = await probe(page, 'records', SHOW_ID);
  // Comparing the whole list of statuses also fails when the record is missing or when OFF-1 was
  // stored twice.
  expect(records.filter((r) => r.badgeId === 'OFF-1').map((r) => r.status)).toEqual([
    UPLOAD_STATUS_PENDING,
  ]);
});
