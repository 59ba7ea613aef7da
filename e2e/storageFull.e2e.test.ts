import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { en } from '../src/i18n/tables/en';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/** A write of a small value to a scratch database of the page's origin: 'ok' or the error. */
function scratchWrite(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((done) => {
        const request = indexedDB.open('quota-scratch');
        request.onupgradeneeded = () => request.result.createObjectStore('s');
        request.onerror = () => done(String(request.error?.name));
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('s', 'readwrite');
          tx.objectStore('s').put('x'.repeat(4096), Math.random());
          tx.oncomplete = () => (db.close(), done('ok'));
          tx.onabort = () => (db.close(), done(String(tx.error?.name)));
        };
      }),
  );
}

/**
 * Sets the origin's storage quota; with a size, waits until writes are refused, since the
 * browser goes on granting space it had already counted as free for a few seconds.
 */
async function setQuota(cdp: CDPSession, page: Page, quotaSize?: number): Promise<void> {
  const origin = new URL(page.url()).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
  if (quotaSize === undefined) return;
  await expect.poll(() => scratchWrite(page), { timeout: 20_000 }).toBe('QuotaExceededError');
}

test('a full disk is told at once, and the next write stores what was held meanwhile', async () => {
  const first = await app.openInProfile();
  await expect.poll(() => first.page.getByTestId('fullNameInput').count()).toBe(1);
  await first.context.close();

  // The browser counts an origin's free space when the origin first opens storage in a run,
  // so the quota is set in a new run, on a page of the origin, before the app starts.
  const { page, context } = await app.openInProfile({
    userDataDir: first.userDataDir,
    path: '/robots.txt',
  });
  const cdp = await context.newCDPSession(page);
  await setQuota(cdp, page, 1);
  await page.goto(app.standIn.url);
  // The first write after the restore is refused and told at once.
  const dialog = page.getByTestId('alert-dialog');
  await expect.poll(() => dialog.getByText(en.storage.writeFailedTitle).count()).toBe(1);
  expect(await dialog.getByText(en.storage.writeFailedMessage).count()).toBe(1);
  await dialog.getByText('OK').click();
  await expect.poll(() => dialog.count()).toBe(0);

  // The sign-in is held in memory only; the run of failures is not told again.
  await signIn(page, app.standIn.demo.signIn);
  await expectTabs(page);
  expect(await dialog.count()).toBe(0);

  // With room again, the next change of state writes everything held in memory.
  await setQuota(cdp, page);
  await expect.poll(() => scratchWrite(page), { timeout: 20_000 }).toBe('ok');
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(1_000);
  await page.reload();
  await expectTabs(page);
  expect(await page.getByTestId('fullNameInput').count()).toBe(0);
});
