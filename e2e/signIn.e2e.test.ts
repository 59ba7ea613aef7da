import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { en } from '../src/i18n/tables/en';
import { expectNoSeriousA11yViolations } from './a11y';
import { expectTabs, fillSignIn, signIn, startApp, storedText } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/**
 * A function, because app is assigned only in beforeAll, after this line has run.
 */
const DEMO = () => app.standIn.demo.signIn;

/** The session the stand-in handed out at the page's next sign-in. */
function captureSession(page: Page): Promise<{ accessToken: string; sessionId: string }> {
  // Call it before signing in, since it hears only later responses. The promise settles once, so a
  // further login changes nothing, and it stays pending if no login response comes. The POST test
  // leaves out a preflight to the same address.
  return new Promise((done) => {
    page.on('response', (response) => {
      if (response.request().method() === 'POST' && response.url().endsWith('/auth/login')) {
        void response
          .json()
          .then((body) => done(body as { accessToken: string; sessionId: string }));
      }
    });
  });
}

describe('first start and sign-in', () => {
  test('the first start creates the storage key and shows the sign-in page', async () => {
    const page = await app.open();
    await expect.poll(() => page.getByTestId('fullNameInput').count()).toBe(1);
    expect(await page.title()).toBe(en.appName);
    // Runs inside the page. Opening without a version takes the database as the app created it,
    // and only the keys are read, not the stored values.
    const entries = await page.evaluate(
      () =>
        new Promise<string[]>((done, fail) => {
          const request = indexedDB.open('lead-capture-secure');
          request.onerror = () => fail(request.error);
          request.onsuccess = () => {
            const keys = request.result.transaction('entries').objectStore('entries').getAllKeys();
            keys.onsuccess = () => done(keys.result.map(String));
          };
        }),
    );
    // Keys without the prefix are ignored; exactly two entries must exist before anyone has signed
    // in.
    expect(entries.filter((key) => key.startsWith('entry:'))).toHaveLength(2);
  });

  test('the sign-in page names its language and every control by role and label', async () => {
    const page = await app.open();
    await expect.poll(() => page.getByTestId('fullNameInput').count()).toBe(1);
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    // The checkbox name is the accept text and its link texts run together. The match is exact, so
    // a changed space or a missing part fails.
    const licence = `${en.policy.accept}${en.policy.tavoranEULA} & ${en.policy.termsAndConditionsLinkText}`;
    const privacy = `${en.policy.accept}${en.policy.mardel}${en.policy.privacyPolicy}`;
    for (const name of [licence, privacy]) {
      expect(await page.getByRole('checkbox', { name, exact: true }).count()).toBe(1);
    }
    for (const text of [
      en.policy.tavoranEULA,
      en.policy.termsAndConditionsLinkText,
      en.policy.privacyPolicy,
    ]) {
      expect(await page.getByRole('link', { name: `${text} link` }).count()).toBe(1);
    }
    expect(await page.getByRole('button', { name: 'Sign in button' }).count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'the sign-in page');
  });

  test('while the sign-in request runs, the button shows a spinner', async () => {
    const page = await app.open();
    // Holds the login answer for 1.5 seconds, so the spinner and the disabled button can be seen
    // before the tabs replace them.
    app.standIn.faults.delayNext('login', 1, 1_500);
    await signIn(page, DEMO());
    await expect.poll(() => page.getByTestId('loginSubmitSpinner').count()).toBe(1);
    expect(await page.getByTestId('loginSubmitButton').getAttribute('aria-disabled')).toBe('true');
    await expectTabs(page);
  });

  test('signing in needs both boxes ticked', async () => {
    const page = await app.open();
    // Only the privacy box is left open: fillSignIn ticks the licence box unless told otherwise.
    await fillSignIn(page, { ...DEMO(), privacy: false });
    const button = page.getByTestId('loginSubmitButton');
    await expect.poll(() => button.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('privacyPolicyCheckbox').click();
    await expect.poll(() => button.getAttribute('aria-disabled')).not.toBe('true');
  });

  test('a wrong access code shows the server refusal as a message', async () => {
    const page = await app.open();
    await signIn(page, { fullName: 'Alex Morgan', accessCode: 'WRONG1' });
    await expect.poll(() => page.getByText(en.errors.loginError).count()).toBe(1);
    // The form is still shown, so the refusal did not let the user through.
    expect(await page.getByTestId('fullNameInput').count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'the sign-in page with a refusal message');
  });

  test('a locked account shows its alert once', async () => {
    const page = await app.open();
    await signIn(page, { fullName: 'Alex Morgan', accessCode: 'LOCKED' });
    const dialog = page.getByTestId('alert-dialog');
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.getByText(en.accountLockedError.message).count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'the locked-account alert');
    await dialog.getByText(en.accountLockedError.buttonLabel).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Gives a repeated alert half a second to appear before the second count.
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(0);
  });

  test('a correct sign-in runs the set-up, lands on the tabs and reports the first login', async () => {
    const page = await app.open();
    app.standIn.recorded.clear();
    await signIn(page, DEMO());
    await expectTabs(page);
    expect(app.standIn.recorded.of('fetchShowInfo').length).toBeGreaterThan(0);
    // Polled, since the report may arrive after the tabs are shown.
    await expect.poll(() => app.standIn.recorded.of('updateExhibitorLoginDetails').length).toBe(1);
  });

  test('a reload keeps the session, and storage holds no token, name or access code in clear', async () => {
    const page = await app.open();
    // Listens before the form is submitted, or the login response could pass unheard.
    const session = captureSession(page);
    await signIn(page, DEMO());
    await expectTabs(page);
    const { accessToken, sessionId } = await session;
    await page.reload();
    await expectTabs(page);
    // After the reload the tabs came back without a new sign-in.
    expect(await page.getByTestId('fullNameInput').count()).toBe(0);
    const stored = await storedText(page);
    // The persisted state is there (its entries, or the journal of its latest changes), only
    // not readable.
    expect(stored).toMatch(/h\/login|j\/[0-9a-z]+/);
    // The match above also shows that storedText found something; with empty storage this loop
    // would pass without proving anything.
    for (const secret of [accessToken, sessionId, DEMO().fullName, DEMO().accessCode]) {
      // The failure message quotes at most the first 12 characters of the value.
      expect(stored.includes(secret), `stored in clear: ${secret.slice(0, 12)}…`).toBe(false);
    }
  });
});
