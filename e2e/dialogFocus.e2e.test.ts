/*
 * Checks that a dialog takes the focus, keeps Tab and Shift+Tab inside, makes the page behind it
 * inert, and undoes this when it closes. The survey and the sign-in popover run on a fixture page
 * of home, while the unsaved-changes prompt needs a full app with a signed-in user. The order of
 * steps matters: each tabbing check goes on from where the focus was left, so its expected list
 * depends on the step before it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { en } from '../src/i18n/tables/en';
import { expectNoSeriousA11yViolations } from './a11y';
import { focusedName, focusIsIn, isInert, tabThrough, untilOpaque } from './focus';
import { closeBrowser, openApp } from './harness';
import { expectTabs, signIn, startApp } from './standInApp';

const survey = en.npsFeedback;
/**
 * Counts inert elements in the whole document; anything above 0 after a dialog has closed would
 * leave part of the page unusable.
 */
const noInertLeft = (page: Page) => page.locator('[inert]').count();
/**
 * Counts from zero: range(11) gives 0 to 10, the scores of the survey.
 */
const range = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('dialogs on home', () => {
  afterAll(closeBrowser);

  async function openHome(): Promise<Page> {
    const { page } = await openApp({ path: '/e2e/fixtures/home.html?state=unsent' });
    await page.getByTestId('npsFeedbackButton').waitFor();
    return page;
  }

  test('the survey holds the focus in each step and gives it back when closed', async () => {
    const page = await openHome();
    const opener = page.getByRole('button', { name: en.home.npsFeedbackCta.ctaLabel });
    await opener.click();
    const rating = page.getByTestId('npsRatingDialog');
    await page.getByRole('radiogroup', { name: survey.ratingScale }).waitFor();
    await expect.poll(() => focusedName(page)).toBe(survey.close);
    expect(await isInert(opener)).toBe(true);

    // Past the last control the focus wraps to the first, both ways round.
    // Past the last control the focus wraps to the first, both ways round. The ring: the
    // backdrop, the close button, eleven scores and Not now (Submit waits for a score).
    const ring = ['Close modal', survey.close, ...range(11).map((n) => `${survey.score} ${n}`)];
    ring.push(survey.notNow);
    // The focus starts on the close button, index 1 of the ring, so the first Tab lands on index
    // 2, score 0. Fourteen presses go once round the fourteen stops: eleven scores, Not now, the
    // backdrop, and the close button again.
    expect(await tabThrough(page, rating, 14)).toEqual([...ring.slice(2), ...ring.slice(0, 2)]);
    // The full round ended on the close button, so going backwards meets the backdrop first and
    // then wraps to the far end: Not now, then score 10.
    expect(await tabThrough(page, rating, 3, 'Shift+Tab')).toEqual([
      'Close modal',
      survey.notNow,
      `${survey.score} 10`,
    ]);
    // Layers that are still fading in would blend their colours with the page, so both must be
    // opaque before accessibility is checked.
    await untilOpaque(page.getByTestId('npsRatingDialog-backdrop'));
    await untilOpaque(page.getByTestId('npsRatingDialog-surface'));
    await expectNoSeriousA11yViolations(page, 'the survey rating dialog');

    // The browser's back closes it as the phone's does, and the focus is back where it was.
    await page.goBack();
    await rating.getByTestId('npsRatingNotNow').waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe(en.home.npsFeedbackCta.ctaLabel);
    expect(await noInertLeft(page)).toBe(0);

    await opener.click();
    await page.getByRole('radio', { name: `${survey.score} 7` }).click();
    await page.getByTestId('npsRatingSubmit').click();
    const comments = page.getByTestId('npsCommentsInput');
    await comments.waitFor();
    await expect.poll(() => focusIsIn(comments)).toBe(true);
    const form = page.getByRole('dialog');
    // Only membership counts here, not the order: four Tabs from the comments field must reach
    // both Not now and Done.
    expect(await tabThrough(page, form, 4)).toEqual(
      expect.arrayContaining([survey.notNow, survey.done]),
    );
    // A rating hides the survey's prompt: the page behind is what stays inert.
    expect(await isInert(page.getByTestId('showNameButton'))).toBe(true);
    await expectNoSeriousA11yViolations(page, 'the survey comments form');
    await page.goBack();
    await comments.waitFor({ state: 'detached' });
    await expect.poll(() => noInertLeft(page)).toBe(0);
  });

  test('the sign-in popover holds the focus and gives it back to the show name', async () => {
    const page = await openHome();
    const showName = page.getByTestId('showNameButton');
    await showName.click();
    const link = page.getByTestId('loginPromptLink');
    await link.waitFor();
    await expect.poll(() => focusedName(page)).toBe(await link.getAttribute('aria-label'));
    expect(await isInert(showName)).toBe(true);
    const popover = page.getByRole('dialog');
    const name = await link.getAttribute('aria-label');
    // The ring has two stops. From the link, three Tabs give close, link, close, which leaves the
    // focus on close; the single Shift+Tab after that must therefore return to the link.
    expect(await tabThrough(page, popover, 3)).toEqual([
      en.npsFeedback.close,
      name,
      en.npsFeedback.close,
    ]);
    expect(await tabThrough(page, popover, 1, 'Shift+Tab')).toEqual([name]);
    await expectNoSeriousA11yViolations(page, 'the sign-in popover');

    await page.goBack();
    await link.waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe(await showName.getAttribute('aria-label'));
    expect(await noInertLeft(page)).toBe(0);
  });
});

describe('the unsaved-changes prompt', () => {
  let app: Awaited<ReturnType<typeof startApp>>;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  test('takes the focus from the back button, keeps Tab on its two buttons, and lets go after', async () => {
    const page = await app.open();
    await signIn(page, app.standIn.demo.signIn);
    await expectTabs(page);
    await page.getByTestId('tab-connections').click();
    await page.getByTestId('connectionTitle-B-1002').click();
    await page.getByTestId('notesInput').fill('Call back on Monday');

    const back = page.getByTestId('headerBackButton');
    // The prompt is opened from the keyboard with the focus placed on the back button, so it has
    // to take the focus from a known element.
    await back.focus();
    await page.keyboard.press('Enter');
    const prompt = page.getByTestId('alert-dialog');
    await prompt.waitFor();
    const { buttonDiscard, buttonSave } = en.connectionPopUp;
    await expect.poll(() => focusedName(page)).toBe(buttonDiscard);
    // Starting on Discard, three Tabs end on Save. The two Shift+Tabs that follow start there,
    // pass Discard and wrap round to Save again.
    expect(await tabThrough(page, prompt, 3)).toEqual([buttonSave, buttonDiscard, buttonSave]);
    expect(await tabThrough(page, prompt, 2, 'Shift+Tab')).toEqual([buttonDiscard, buttonSave]);
    expect(await isInert(back)).toBe(true);
    expect(await isInert(page.getByTestId('notesInput'))).toBe(true);
    await expectNoSeriousA11yViolations(page, 'the unsaved-changes prompt');

    // The focus is on Save at this point, so one step back puts it on Discard, and Enter then
    // leaves without saving the note.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await prompt.waitFor({ state: 'detached' });
    await page.getByTestId('connectionTitle-B-1002').waitFor();
    expect(await noInertLeft(page)).toBe(0);
    // The page left with the back button on it; the focus is not kept in what has gone.
    expect(await page.evaluate(() => document.activeElement?.isConnected)).toBe(true);
  });
});
