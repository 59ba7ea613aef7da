import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { en } from '../src/i18n/tables/en';
import { expectNoSeriousA11yViolations } from './a11y';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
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
    for (const name of ['Back to sign-in', 'Accept and sign in button']) {
      expect(await page.getByRole('button', { name }).count()).toBe(1);
    }
    await expectNoSeriousA11yViolations(page, 'the pricing page');

    await page.getByTestId('pricingBackButton').click();
    await expect.poll(() => page.getByTestId('fullNameInput').count()).toBe(1);
    // Still zero: going back has not started the set-up behind the sign-in form.
    expect(app.standIn.recorded.of('fetchShowInfo')).toHaveLength(0);

    await signIn(page, { fullName: 'Robin Price', accessCode: 'PRICE1' });
    await page.getByTestId('pricingAcceptButton').click();
    await expectTabs(page);
  });

  test('a failed set-up offers Retry, and Retry completes it', async () => {
    const page = await app.open();
    // A sign-in asks for the show information once: through the set-up.
    app.standIn.faults.failNext('fetchShowInfo', 1, 503);
    await signIn(page, app.standIn.demo.signIn);
    const retry = page.getByTestId('setupRetryButton');
    // The single armed failure is used up by this sign-in, so the request made by Retry gets a
    // normal answer.
    await expect.poll(() => retry.count(), { timeout: 15_000 }).toBe(1);
    expect(await page.getByText(en.refreshShows.retryText).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Retry set-up button' }).count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'the set-up page offering Retry');
    await retry.click();
    await expectTabs(page);
  });

  test('past the show end plus 20 days the auto-sign-out page appears', async () => {
    const page = await app.open();
    await signIn(page, app.standIn.demo.signIn);
    await expectTabs(page);
    const firstShow = app.standIn.demo.shows.find((show) => show.id === 101);
    // One minute past the limit: a show ending on 10 January at 00:00 gives 30 January at 00:01.
    // The clock moves after the sign-in, so the sign-in itself runs at the real time, and the
    // reload makes the app start at the new one.
    await page.clock.setFixedTime(Date.parse(firstShow?.endDate ?? '') + 20 * DAY + 60_000);
    await page.reload();
    await expect
      .poll(() => page.getByText(en.autoLogoutPage.content1, { exact: false }).count(), {
        timeout: 15_000,
      })
      .toBe(1);
    for (const name of ['Sign in again button', 'Go to home button']) {
      expect(await page.getByRole('button', { name }).count()).toBe(1);
    }
    await expectNoSeriousA11yViolations(page, 'the auto-sign-out page');
    // The clock is still past the limit here, yet this button must lead to the tabs.
    await page.getByTestId('autoLogoutHomeButton').click();
    await expectTabs(page);
  });
});

/** Leaves the app for the background and comes back, as a phone user switching apps. */
async function leaveAndReturn(page: Page): Promise<void> {
  // A headless page is not really sent to the background, so the state is faked and the event
  // fired by hand.
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      // visibilityState is a read-only getter, so an own property on document hides it. Without
      // configurable, the second call would throw when it changes 'hidden' to 'visible'.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

const forcedUpdateShown = (page: Page) =>
  expect.poll(() => page.getByTestId('forceUpdateButton').count(), { timeout: 15_000 }).toBe(1);

describe('forced update', () => {
  // A separate app, because its minimum version would block the tabs that the onboarding tests
  // wait for.
  let outdated: Awaited<ReturnType<typeof startApp>>;
  beforeAll(async () => {
    outdated = await startApp({ minimumAppVersion: '99.0' });
  });
  afterAll(() => outdated.close());

  test('an outdated app shows the forced-update page on first start and after a reload', async () => {
    outdated.standIn.recorded.clear();
    const page = await outdated.open();
    await forcedUpdateShown(page);
    expect(await page.getByText(en.appUpdate.needUpdate).count()).toBe(1);
    expect(await page.getByTestId('fullNameInput').count()).toBe(0);
    // Asked before anyone signed in: no session id, and never the text "null" in its place.
    const [check] = outdated.standIn.recorded.of('getForceUpdateStatus');
    // The record was cleared before the page opened, so the first entry is this page's own check
    // at start.
    expect(check?.status).toBe(200);
    expect(check?.headers).not.toHaveProperty('x-sessionid');
    expect(await page.getByRole('button', { name: 'Update app button' }).count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'the forced-update page');

    // The forced-update page must come back after a restart, and the sign-in form must stay out of
    // reach.
    await page.reload();
    await forcedUpdateShown(page);
    expect(await page.getByTestId('fullNameInput').count()).toBe(0);
  });

  test('signed in after a failed check, the next verdict shows the page, and a failed check keeps it', async () => {
    // The verdict cannot be had at start: the user signs in and works as usual.
    outdated.standIn.faults.failNext('getForceUpdateStatus', 1, 503);
    // The fault is armed before opening, since the app asks for the verdict as it starts.
    const page = await outdated.open();
    await signIn(page, outdated.standIn.demo.signIn);
    await expectTabs(page);

    // The one failure is spent, so the check made on return succeeds and brings the verdict.
    await leaveAndReturn(page);
    await forcedUpdateShown(page);
    expect(await page.getByTestId('tab-home').count()).toBe(0);

    // A signed-in reload whose check fails again still shows the stored verdict.
    outdated.standIn.faults.failNext('getForceUpdateStatus', 1, 503);
    // This reload's check fails, so the page shown can only rest on what the app kept from before.
    await page.reload();
    await forcedUpdateShown(page);
    expect(await page.getByTestId('tab-home').count()).toBe(0);
  });
});
