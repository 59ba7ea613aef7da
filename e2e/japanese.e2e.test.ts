/*
 * Walks from sign-in to the tabs with a Japanese browser locale and compares the texts shown with
 * the Japanese table, including the error for a wrong access code.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ja } from '../src/i18n/tables/ja';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

test('in a Japanese browser the road from sign-in to the tabs is in Japanese', async () => {
  const page = await app.open({ locale: 'ja-JP' });
  await expect.poll(() => page.getByText(ja.login?.fullName ?? '').count()).toBeGreaterThan(0);
  expect(await page.title()).toBe(ja.appName);
  expect(await page.locator('html').getAttribute('lang')).toBe('ja');

  await signIn(page, { fullName: '山田 花子', accessCode: 'WRONG1' });
  await expect.poll(() => page.getByText(ja.errors?.loginError ?? '').count()).toBe(1);

  // Only the code is entered again; the name typed before the failed attempt has to still be in
  // the form.
  await page.getByTestId('accessCodeInput').fill(app.standIn.demo.signIn.accessCode);
  await page.getByTestId('loginSubmitButton').click();
  await expectTabs(page);
  // Exact matching keeps a label from being found inside a longer text.
  for (const label of [ja.tabs?.home, ja.tabs?.scan, ja.tabs?.connections]) {
    expect(await page.getByText(label ?? '', { exact: true }).count()).toBeGreaterThan(0);
  }
});
