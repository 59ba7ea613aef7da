import { afterAll, beforeAll, expect, test } from 'vitest';
import { loadedScripts } from './offlineWorker';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

// The chunks of the pages behind sign-in: the navigators and every page under them.
const SIGNED_IN_PAGES =
  /\/(TabNavigatorContainer|RootStackNavigator|ScannerStack|ConnectionsStackNavigator)-[^/]+\.js$/;
// The scanner's and the leads' areas, each in a chunk apart from the tabs'.
const AREAS = [/\/ScannerStack-[^/]+\.js$/, /\/ConnectionsStackNavigator-[^/]+\.js$/];

test('the sign-in page loads none of the pages behind sign-in; they come once signed in', async () => {
  const page = await app.open();
  await expect.poll(() => page.getByTestId('fullNameInput').count()).toBe(1);
  // Long enough for the idle time in which pages are fetched ahead.
  await page.waitForTimeout(2_500);
  const beforeSignIn = await loadedScripts(page);
  expect(beforeSignIn.length).toBeGreaterThan(0);
  expect(beforeSignIn.filter((path) => SIGNED_IN_PAGES.test(path))).toEqual([]);

  await signIn(page, app.standIn.demo.signIn);
  await expectTabs(page);
  const afterSignIn = await loadedScripts(page);
  expect(afterSignIn.filter((path) => SIGNED_IN_PAGES.test(path)).length).toBeGreaterThan(0);
  // Fetched ahead once the home page is up, so opening a tab does not wait.
  await expect
    .poll(async () => {
      const scripts = await loadedScripts(page);
      return AREAS.map((area) => scripts.some((path) => area.test(path)));
    })
    .toEqual([true, true]);
});
