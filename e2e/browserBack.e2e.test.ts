import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { en } from '../src/i18n/tables/en';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const BADGE = 'B-1002';

/**
 * Gives the first tab marked selected, or undefined when none is, so a poll can carry on through a
 * moment without a selected tab.
 */
const selectedTab = async (page: Page): Promise<string | undefined> => {
  for (const name of ['home', 'scanner', 'connections']) {
    if ((await page.getByTestId(`tab-${name}`).getAttribute('aria-selected')) === 'true') {
      return name;
    }
  }
  return undefined;
};

/** The browser's own back; the app must still be the page shown afterwards. */
async function browserBack(page: Page): Promise<void> {
  // A back that really left the app would change the address, while a back the app handles itself
  // is expected to keep it.
  const before = page.url();
  await page.goBack();
  expect(page.url()).toBe(before);
}

async function openLead(page: Page): Promise<void> {
  await page.getByTestId('tab-connections').click();
  await page.getByTestId(`connectionTitle-${BADGE}`).click();
  await page.getByTestId('notesInput').waitFor();
}

/**
 * isVisible answers at once instead of waiting, so callers poll it when the lead is still closing.
 */
const leadShown = (page: Page) => page.getByTestId('notesInput').isVisible();
const promptShown = (page: Page) => page.getByTestId('alert-dialog').count();

describe("the browser's back button", () => {
  test('leaves a clean lead for the list, and on home the app stays however often it is pressed', async () => {
    const page = await app.open();
    await signIn(page, app.standIn.demo.signIn);
    await expectTabs(page);
    await openLead(page);

    await browserBack(page);
    await expect.poll(() => leadShown(page)).toBe(false);
    await page.getByTestId(`connectionTitle-${BADGE}`).waitFor();
    expect(await promptShown(page)).toBe(0);
    expect(await selectedTab(page)).toBe('connections');

    // As on the phone, another tab gives way to the first one; from there the app stays.
    await browserBack(page);
    await expect.poll(() => selectedTab(page)).toBe('home');
    // Two more backs with home already selected; the helper fails on either one if it leads to
    // another address.
    await browserBack(page);
    await browserBack(page);
    expect(await selectedTab(page)).toBe('home');
    await page.getByTestId('tab-connections').click();
    await page.getByTestId(`connectionTitle-${BADGE}`).click();
    await expect.poll(() => leadShown(page)).toBe(true);
  });

  test('asks about unsaved edits on a lead and leaves only once they are discarded', async () => {
    const page = await app.open();
    await signIn(page, app.standIn.demo.signIn);
    await expectTabs(page);
    await openLead(page);
    // Typing without saving is what makes the lead dirty and the next back ask first.
    await page.getByTestId('notesInput').fill('Wants a demo');

    await browserBack(page);
    await page.getByTestId('alert-dialog').waitFor();
    expect(await page.getByTestId('alert-dialog').innerText()).toContain(
      en.connection.saveChangeTitle,
    );
    expect(await leadShown(page)).toBe(true);

    // While the prompt is open it owns the back button: the page stays under it.
    await browserBack(page);
    // Exactly one rules out both wrong outcomes: 0 would mean back dismissed the prompt, 2 that it
    // stacked another on top.
    expect(await promptShown(page)).toBe(1);
    expect(await leadShown(page)).toBe(true);

    await page.getByRole('button', { name: en.connectionPopUp.buttonDiscard }).click();
    await expect.poll(() => leadShown(page)).toBe(false);
    await expect.poll(() => promptShown(page)).toBe(0);
    expect(await selectedTab(page)).toBe('connections');
  });

  test('closes the sign-in popover, and leaves the sign-in page it offers for home', async () => {
    const page = await app.open();
    await signIn(page, app.standIn.demo.signIn);
    await expectTabs(page);
    await page.getByTestId('showNameButton').click();
    const link = page.getByTestId('loginPromptLink');
    await link.waitFor();
    await browserBack(page);
    await link.waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('home');

    // The sign-in page opened from home offers to skip; the back button skips as on a phone.
    await page.getByTestId('showNameButton').click();
    await link.click();
    await page.getByTestId('skipLoginButton').waitFor();
    await browserBack(page);
    await expectTabs(page);
    expect(await page.getByTestId('fullNameInput').count()).toBe(0);
  });
});
