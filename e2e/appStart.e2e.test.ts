/*
 * Opens the app with default options and polls until its title and a single full-name input show
 * the sign-in page.
 */
import { afterAll, expect, test } from 'vitest';
import { en } from '../src/i18n/tables/en';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

test('the app starts on the sign-in page, titled with the app name', async () => {
  const { page } = await openApp();
  await expect.poll(() => page.title()).toBe(en.appName);
  await expect.poll(() => page.getByTestId('fullNameInput').count()).toBe(1);
});
