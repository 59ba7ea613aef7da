/*
 * Deletes the app's IndexedDB state while the app runs, then checks that the user is told and that
 * work done afterwards survives a reload and reaches the server. Captures and edits are made
 * through probe calls on the page instead of the camera. The server's refusals are lifted only
 * after the reload, so the queue has to come through it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { en } from '../../src/i18n/tables/en';
import { expectTabs, signIn, startApp } from '../standInApp';
import { allSent, expectSettled, PROBE_PAGE, probe, SCAN_SIGN_IN, SHOW_ID, WAIT } from './faultRun';

let app: Awaited<ReturnType<typeof startApp>>;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/**
 * Keeps only this test's badges, so other leads of the show do not matter, and sorts them so that
 * storage order does not either.
 */
const badgesOn = async (page: Page) =>
  (await probe(page, 'records', SHOW_ID))
    .map((record) => record.badgeId ?? '')
    .filter((badgeId) => badgeId.startsWith('GONE-'))
    .sort();

test('the state database deleted under the running app is written again, and the user told', async () => {
  const { page, context } = await app.openInProfile({ path: PROBE_PAGE, fakeTimers: true });
  await signIn(page, SCAN_SIGN_IN);
  await expectTabs(page);
  for (const badgeId of ['GONE-1', 'GONE-2']) {
    await probe(page, 'capture', badgeId, 'Kept', badgeId);
  }
  // Both captures must be sent before the loss; otherwise they would add to the queue counted
  // after the reload.
  await expect.poll(() => probe(page, 'queued'), WAIT).toBe(0);
  await probe(page, 'flush');

  // As the browser's own tools, or the user clearing the site's data, take it away.
  const cdp = await context.newCDPSession(page);
  await cdp.send('IndexedDB.deleteDatabase', {
    securityOrigin: new URL(app.standIn.url).origin,
    databaseName: 'lead-capture-state',
  });
  const dialog = page.getByTestId('alert-dialog');
  await expect.poll(() => dialog.getByText(en.storage.lostTitle).count(), WAIT).toBe(1);
  expect(await dialog.getByText(en.storage.lostMessage).count()).toBe(1);
  await dialog.getByText('OK').click();

  // A capture and an edit while the server refuses them stay queued, and stored.
  app.standIn.faults.failNext('postConnections', 1000, 503);
  app.standIn.faults.failNext('patchConnections', 1000, 503);
  await probe(page, 'capture', 'GONE-3', 'Unsent', 'Capture');
  expect(await probe(page, 'edit', 'GONE-1', 4, 'met again')).toBe(true);
  await probe(page, 'flush');
  await page.reload();
  await expectTabs(page);
  await expect.poll(() => probe(page, 'restored'), WAIT).toBe(true);
  expect(await badgesOn(page)).toEqual(['GONE-1', 'GONE-2', 'GONE-3']);
  // The two entries are the capture of GONE-3 and the edit of GONE-1, both refused so far.
  expect(await probe(page, 'queued')).toBe(2);
  expect(await dialog.count()).toBe(0);

  app.standIn.faults.clear();
  await expectSettled(page, app.standIn, allSent(['GONE-1', 'GONE-2', 'GONE-3']));
  const server = app.standIn.leadsOf(SHOW_ID);
  // This rating was given while patches were refused, so finding it here shows that the queued
  // edit was sent.
  expect(server.find((lead) => lead.visitor.badgeId === 'GONE-1')?.rating).toBe(4);
});
