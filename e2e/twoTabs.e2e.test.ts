import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { en } from '../src/i18n/tables/en';
import { expectNoSeriousA11yViolations } from './a11y';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/** The page says that the app is open in another tab, and shows nothing of the app itself. */
async function expectAppOpenInOtherTab(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.getByRole('alert').textContent(), { timeout: 10_000 }).toBe(text);
  expect(await page.getByTestId('fullNameInput').count()).toBe(0);
  expect(await page.getByTestId('tab-home').count()).toBe(0);
  await expectNoSeriousA11yViolations(page, 'the app open in another tab');
}

test('a second tab waits for the first, says so, and takes over what the first stored', async () => {
  const first = await app.open();
  await expect.poll(() => first.getByTestId('fullNameInput').count()).toBe(1);
  const second = await first.context().newPage();
  await second.goto(first.url());
  await expectAppOpenInOtherTab(second, en.appInstance.otherTab);

  // What the first tab does meanwhile is not overwritten by the waiting one.
  await signIn(first, app.standIn.demo.signIn);
  await expectTabs(first);
  await expectAppOpenInOtherTab(second, en.appInstance.otherTab);

  await first.close();
  await expectTabs(second);
  expect(await second.getByTestId('fullNameInput').count()).toBe(0);
});

test('a reload after another page asked to delete the database starts at once', async () => {
  const page = await app.open();
  await signIn(page, app.standIn.demo.signIn);
  await expectTabs(page);
  // Notes whether the page ever says that the app is open in another tab.
  await page.addInitScript((text) => {
    const look = () => {
      if (document.body?.textContent?.includes(text)) {
        (window as unknown as { sawOtherTab: boolean }).sawOtherTab = true;
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, en.appInstance.otherTab);

  // A page of the origin that does not run the app (every unknown path serves the app).
  const other = await page.context().newPage();
  await other.goto(new URL('/legal/terms.html', page.url()).href);
  const deletion = other.evaluate(
    () =>
      new Promise<string>((done) => {
        const request = indexedDB.deleteDatabase('lead-capture-state');
        request.onblocked = () => done('blocked');
        request.onsuccess = () => done('deleted');
        request.onerror = () => done('failed');
      }),
  );
  // The running app lets the database go at once instead of blocking the deletion.
  expect(await deletion).toBe('deleted');

  await page.reload();
  await expectTabs(page);
  expect(await page.evaluate(() => (window as { sawOtherTab?: boolean }).sawOtherTab)).toBe(
    undefined,
  );
  expect(await page.getByTestId('fullNameInput').count()).toBe(0);
});
