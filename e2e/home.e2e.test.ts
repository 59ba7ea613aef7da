/*
 * Drives the home tab in a real browser, first on a fixture page whose state is chosen in the
 * query string, then inside the whole app after sign-in. The fixture tests open the page through
 * openHome, press what a user would press, and read back through report what the page recorded:
 * action names, navigations and mails. Accessibility checks run between the steps, so the state
 * being judged has to be on screen and settled first. The first two groups use the harness's
 * shared browser and close it when they end; the last group starts an app of its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { en } from '../src/i18n/tables/en';
import { expectNoSeriousA11yViolations, expectReadableText } from './a11y';
import { closeBrowser, openApp } from './harness';
import { expectTabs, signIn, startApp } from './standInApp';

/**
 * Mirrors by hand what the fixture's report() returns. The cast in the helper below hides a
 * mismatch from the compiler, so change both together.
 */
type Report = Readonly<{
  actions: string[];
  navigations: { name: string; params?: Record<string, unknown> }[];
  mails: number[];
}>;

/**
 * The callback runs inside the page, so the result is a serialized copy taken at that moment. Ask
 * again, or poll, after each press whose effect you want to see.
 */
const report = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { homeFixture: { report(): Report } }).homeFixture.report(),
  );

/**
 * Waits for the version line so that a test never acts on a page that has not rendered yet. The
 * state goes into the address unescaped, so keep it to a plain word.
 */
async function openHome(state: string) {
  const opened = await openApp({ path: `/e2e/fixtures/home.html?state=${state}` });
  await opened.page.getByTestId('appVersionLine').waitFor();
  return opened;
}

const status = en.connectionStatus;
/**
 * Picks the text elements inside the banner, not the banner's own box.
 */
const BANNER_TEXTS = '[data-testid="unsentLeadsBanner"] [dir="auto"]';

/** Resolves once the element and its ancestors are fully opaque, so a fade-in has ended. */
async function untilOpaque(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId(testId).evaluate((element) => {
        let opacity = 1;
        // CSS opacity is not inherited: a child reports 1 even while its parent is half faded.
        // Multiplying up the tree catches this, for example 1 * 0.5 * 1 = 0.5, and the poll goes
        // on until the product is 1.
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

describe('home tab with unsent captures', () => {
  // closeBrowser also forgets the shared browser, so the next group launches a new one at its
  // first openHome instead of using a closed one.
  afterAll(closeBrowser);

  test('11 unsent captures: the banner offers the mail export, and the survey ends with the toast', async () => {
    const { page } = await openHome('unsent');
    const banner = page.getByTestId('unsentLeadsBanner');
    await banner.waitFor();
    // The text is trimmed because the banner's sentence is put together from parts, and innerText
    // need not keep a part's outer spaces.
    expect(await banner.innerText()).toContain(status.unSyncLeadsOnOnlinePart1.trim());
    await expectNoSeriousA11yViolations(page, 'home with the unsent-leads banner');
    await expectReadableText(page, BANNER_TEXTS, 'the unsent-leads banner');

    // The link's accessible name is the second part of the sentence followed by the word "link",
    // so a change to either breaks this lookup.
    await page.getByRole('link', { name: `${status.unSyncLeadsOnOnlinePart2} link` }).click();
    await expect.poll(() => banner.innerText()).toContain(status.unSyncLeadEmailSentPart1.trim());
    // Polled because the record is filled by the page after the press. Comparing the whole list
    // also proves that one press led to one mail.
    await expect.poll(async () => (await report(page)).mails).toEqual([1]);
    await expectNoSeriousA11yViolations(page, 'home with the mail-sent banner');
    await expectReadableText(page, BANNER_TEXTS, 'the mail-sent banner');

    await page.getByTestId('npsFeedbackButton').click();
    const scale = page.getByRole('radiogroup', { name: en.npsFeedback.ratingScale });
    await scale.waitFor();
    // The dialog's backdrop and surface fade in; axe must see them as they settle.
    await untilOpaque(page, 'npsRatingDialog-backdrop');
    await untilOpaque(page, 'npsRatingDialog-surface');
    await expectNoSeriousA11yViolations(page, 'the survey rating dialog');
    // Zero is a real score but falsy in JavaScript. Choosing it shows that the survey does not
    // take it for "no answer": the comments form further down must show "0".
    await page.getByRole('radio', { name: `${en.npsFeedback.score} 0` }).click();
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(1);
    await page.getByTestId('npsRatingSubmit').click();

    const comments = page.getByTestId('npsCommentsInput');
    await comments.waitFor();
    await expect.poll(() => page.getByTestId('npsCommentsScore').innerText()).toBe('0');
    // The rating dialog fades out under the form; check the form once it has gone.
    await scale.waitFor({ state: 'detached' });
    await expectNoSeriousA11yViolations(page, 'the survey comments form');
    await comments.fill('Scanning works well offline.');
    await page.getByTestId('npsCommentsDone').click();

    const toast = page.getByTestId('npsThankYouToast');
    await toast.waitFor();
    expect(await toast.innerText()).toBe(en.npsFeedback.toastMessage);
    await expectNoSeriousA11yViolations(page, 'home with the thank-you toast');
    // Nothing is pressed here: the toast has to leave by itself within five seconds, and only then
    // is the survey prompt checked to be gone.
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.getByTestId('npsFeedbackPrompt').count()).toBe(0);
    const { actions } = await report(page);
    // Both actions must be present, but their order and any other recorded actions are left open.
    expect(actions).toEqual(expect.arrayContaining(['nps/submitNpsSurvey', 'nps/updateNpsSurvey']));
  });

  test('offline, the banner goes and the offline note shows', async () => {
    const { page, context } = await openHome('unsent');
    await page.getByTestId('unsentLeadsBanner').waitFor();
    // Cuts the network for the whole browser context after the page has loaded. The harness closes
    // that context when the test ends, so later tests start online.
    await context.setOffline(true);
    await page.getByTestId('offlineNote').waitFor();
    // Read once, without polling, so the banner must already be gone when the offline note
    // appears.
    expect(await page.getByTestId('unsentLeadsBanner').count()).toBe(0);
    await expectNoSeriousA11yViolations(page, 'home offline');
  });
});

describe('home tab in its other states', () => {
  afterAll(closeBrowser);

  test('the counts open the leads tab filtered, and the show name offers another sign-in', async () => {
    const { page } = await openHome('counts');
    // The accessible name is the category label and its count, here "Visitor taps 3", so the
    // fixture's counts state has to hold three of them.
    const visitorTaps = page.getByRole('button', {
      name: `${en.leadsCategory['Visitor taps']} 3`,
    });
    await visitorTaps.waitFor();
    await expectNoSeriousA11yViolations(page, 'home with lead counts');
    await visitorTaps.click();
    // The whole list is compared, so the press must navigate exactly once, with both the filter
    // and the sort order.
    expect((await report(page)).navigations).toEqual([
      { name: 'connections', params: { filter: 'Visitor taps', sortBy: 'MOST_RECENT' } },
    ]);

    // Pressing the show name brings up the sign-in prompt, and pressing the prompt's link must
    // both remove it and record the session action.
    await page.getByTestId('showNameButton').click();
    await page.getByTestId('loginPromptLink').waitFor();
    await expectNoSeriousA11yViolations(page, 'home with the sign-in prompt');
    await page.getByTestId('loginPromptLink').click();
    await page.getByTestId('loginPromptLink').waitFor({ state: 'detached' });
    expect((await report(page)).actions).toContain('session/displayLoginWithSkip');
  });

  // Each row's name becomes the test's title, from which the harness also names a failure's
  // screenshot: "nothing captured" gives nothing-captured.png.
  test.each([
    { name: 'nothing captured', state: 'empty', text: en.home.noLeadCaptured },
    { name: 'an expired session', state: 'expired', text: en.home.noLeadCapturedMsgOnTokenExpired },
  ])('$name', async ({ state, text }) => {
    const { page } = await openHome(state);
    await page.getByText(text).waitFor();
    await expectNoSeriousA11yViolations(page, `home with ${state}`);
  });
});

describe('home tab in the app', () => {
  let app: Awaited<ReturnType<typeof startApp>>;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  test('after sign-in the home tab shows the current show and a count opens the leads tab', async () => {
    const page = await app.open();
    await signIn(page, app.standIn.demo.signIn);
    await expectTabs(page);
    const show = app.standIn.demo.shows.find((candidate) => candidate.id === 101);
    await expect
      .poll(() => page.getByTestId('showNameButton').innerText(), { timeout: 15_000 })
      .toContain(show?.name ?? '');
    const myScans = page.getByTestId('My scans');
    await myScans.waitFor();
    await expectNoSeriousA11yViolations(page, 'the home tab in the app');
    await expectReadableText(page, 'a[data-testid^="tab-"] [dir="auto"]', 'the tab bar');
    // The press lands on a count in the home tab, not on the tab bar, so the selected leads tab
    // shows that the count itself navigated.
    await myScans.click();
    await expect
      .poll(() => page.getByTestId('tab-connections').getAttribute('aria-selected'))
      .toBe('true');
  });
});
