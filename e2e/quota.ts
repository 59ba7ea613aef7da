import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';

/** A write of a small value to a scratch database of the page's origin: 'ok' or the error. */
export function scratchWrite(page: Page): Promise<string> {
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
 * browser goes on granting space it had already counted as free for a few seconds. Without
 * one, waits until writes go through again.
 */
export async function setQuota(cdp: CDPSession, page: Page, quotaSize?: number): Promise<void> {
  const origin = new URL(page.url()).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
  await expect
    .poll(() => scratchWrite(page), { timeout: 20_000 })
    .toBe(quotaSize === undefined ? 'ok' : 'QuotaExceededError');
}
