import { afterAll, beforeAll, expect, test } from 'vitest';
import { loadedScripts } from './offlineWorker';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

test('the sign-in page loads only the scripts of its own page, and the rest after sign-in', async () => {
  const page = await app.open();
  await expect.poll(() => page.getByTestId('fullNameInput').count()).toBe(1);
  const own = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'),
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
    ].map((element) => new URL('src' in element ? element.src : element.href).pathname),
  );
  // Long enough for the idle time in which pages are fetched ahead.
  await page.waitForTimeout(2_500);
  const loaded = await loadedScripts(page);
  expect(loaded.filter((path) => !own.includes(path))).toEqual([]);

  await signIn(page, app.standIn.demo.signIn);
  await expectTabs(page);
  expect((await loadedScripts(page)).filter((path) => !own.includes(path)).length).toBeGreaterThan(
    0,
  );
});
