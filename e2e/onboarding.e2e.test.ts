import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { en } from '../src/i18n/tables/en';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const DAY = 86_400_000;

describe('onboarding', () => {
  test('a priced show shows the fees first, Back abandons the sign-in, consent completes it', async () => {
    const page = await app.open();
    app.standIn.recorded.clear();
    await signIn(page, { fullName: 'Robin Price', accessCode: 'PRICE1' });
    const fee = page.getByTestId('deviceFeeText');
    await expect.poll(() => fee.count()).toBe(1);
    expect(await fee.innerText()).toContain('49');
    expect(await page.getByTestId('freeScansText').innerText()).toContain('100');
    // Nothing of the show is fetched before the fees are accepted.
    expect(app.standIn.recorded.of('fetchShowInfo')).toHaveLength(0);

    await page.getByTestId('pricingBackButton').click();
    await expect.poll(() => page.getByTestId('fullNameInput').count()).toBe(1);
    expect(app.standIn.recorded.of('fetchShowInfo')).toHaveLength(0);

    await signIn(page, { fullName: 'Robin Price', accessCode: 'PRICE1' });
    await page.getByTestId('pricingAcceptButton').click();
    await expectTabs(page);
  });

  test('a failed set-up offers Retry, and Retry completes it', async () => {
    const page = await app.open();
    // The set-up and the shell's show refresh both ask for the show information.
    app.standIn.faults.failNext('fetchShowInfo', 2, 503);
    await signIn(page, app.standIn.demo.signIn);
    const retry = page.getByTestId('setupRetryButton');
    await expect.poll(() => retry.count(), { timeout: 15_000 }).toBe(1);
    expect(await page.getByText(en.refreshShows.retryText).count()).toBe(1);
    await retry.click();
    await expectTabs(page);
  });

  test('past the show end plus 20 days the auto-sign-out page appears', async () => {
    const page = await app.open();
    await signIn(page, app.standIn.demo.signIn);
    await expectTabs(page);
    const firstShow = app.standIn.demo.shows.find((show) => show.id === 101);
    await page.clock.setFixedTime(Date.parse(firstShow?.endDate ?? '') + 20 * DAY + 60_000);
    await page.reload();
    await expect
      .poll(() => page.getByText(en.autoLogoutPage.content1, { exact: false }).count(), {
        timeout: 15_000,
      })
      .toBe(1);
    await page.getByTestId('autoLogoutHomeButton').click();
    await expectTabs(page);
  });
});

describe('forced update', () => {
  let outdated: Awaited<ReturnType<typeof startApp>>;
  beforeAll(async () => {
    outdated = await startApp({ minimumAppVersion: '99.0' });
  });
  afterAll(() => outdated.close());

  test('a stand-in answer that the version is outdated shows the forced-update page', async () => {
    const page = await outdated.open();
    await signIn(page, outdated.standIn.demo.signIn);
    await expectTabs(page);
    // Leaving the app and coming back asks for the version verdict again, now with a session.
    await page.evaluate(() => {
      const show = (state: DocumentVisibilityState) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      show('visible');
    });
    await expect
      .poll(() => outdated.standIn.recorded.of('getForceUpdateStatus').length, {
        message: 'the app asks for its version verdict only when the build names its platform',
      })
      .toBeGreaterThan(0);
    await expect
      .poll(() => page.getByTestId('forceUpdateButton').count(), { timeout: 15_000 })
      .toBe(1);
    expect(await page.getByText(en.appUpdate.needUpdate).count()).toBe(1);
    expect(await page.getByTestId('tab-home').count()).toBe(0);
  });
});
