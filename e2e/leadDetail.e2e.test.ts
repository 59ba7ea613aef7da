import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { en } from '../src/i18n/tables/en';
import { expectNoSeriousA11yViolations } from './a11y';
import { expectDetailScrollsToRating } from './detailScroll';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const BADGE = 'B-1002';

/** Waits until the app has the show's leads from the server and has had time to store them. */
async function storedLeadsWritten(page: Page): Promise<void> {
  await expect
    .poll(() => app.standIn.recorded.of('getConnections').filter((r) => r.status === 200).length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  // The store writes each change on its next turn; leaving at once could cut that write off.
  await page.waitForTimeout(1_500);
}

/** Opens the stored lead once the signed-in app has stored the show's leads on the device. */
async function openStoredLead(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        // Loads the fixture page again on each turn, so a lead written after one load can be found
        // by the next.
        await page.goto(new URL(`/e2e/fixtures/detail.html?badge=${BADGE}`, app.standIn.url).href);
        const opener = page.getByTestId('openStoredLead');
        // Waits for either outcome. A page without the lead then gives a count of 0 at once and
        // the poll tries again, instead of sitting out the ten seconds.
        await opener.or(page.getByTestId('noStoredLead')).waitFor({ timeout: 10_000 });
        return opener.count();
      },
      { timeout: 30_000, interval: 500 },
    )
    .toBe(1);
  await page.getByTestId('openStoredLead').click();
  await page.getByTestId('notesInput').waitFor();
}

describe('lead detail', () => {
  test('a stored lead is rated, given a product and a note, saved, and the patch reaches the server', async () => {
    const page = await app.open();
    await signIn(page, app.standIn.demo.signIn);
    await expectTabs(page);
    await storedLeadsWritten(page);
    await openStoredLead(page);
    expect(await page.getByTestId('visitorName').innerText()).toBe('KENJI SATO');
    await expectNoSeriousA11yViolations(page, 'the lead detail page');

    // Drops the requests made during sign-in and loading, so the count of patches below covers
    // this edit alone.
    app.standIn.recorded.clear();
    await page.getByTestId('star-5').click();
    // A press beside the open list closes it without adding anything.
    await page.getByTestId('productChipsTextInput').fill('sh');
    await page.getByTestId('productOption-Shelf displays').waitFor();
    // With force, Playwright skips its check that the element itself would receive the press,
    // which the open list could otherwise hold up.
    await page.getByTestId('visitorName').click({ force: true });
    await expect.poll(() => page.getByTestId('productDropDown').count()).toBe(0);
    await page.getByTestId('productChipsTextInput').fill('di');
    await page.getByTestId('productOption-Digital signage').click();
    await page.getByTestId('customQuestionsHeader').click();
    await page.getByLabel('Choice Within 3 months-unchecked').click();
    await page.getByTestId('notesInput').fill('Asked for a quote');
    await expectNoSeriousA11yViolations(page, 'the lead detail page while editing');
    if (process.env.KEEP_DETAIL_SCREENSHOT)
      await page.screenshot({ path: '/tmp/detail.png', fullPage: true });
    await page.getByRole('button', { name: en.connection.buttonSave, exact: true }).click();

    // All the edits must travel in a single patch, not one request for each field.
    await expect
      .poll(() => app.standIn.recorded.of('patchConnections').length, { timeout: 15_000 })
      .toBe(1);
    const [patch] = app.standIn.recorded.of('patchConnections');
    expect(patch?.status).toBe(200);
    const operations = JSON.parse(patch?.body ?? '[]') as {
      path: string;
      op: string;
      value: unknown;
    }[];
    // The order matters here: the checks below pick the rating, the note and the products by their
    // places 0, 2 and 3.
    expect(operations.map(({ path, op }) => `${op} ${path}`)).toEqual([
      'replace /rating',
      'replace /leadQualificationAnswers',
      'add /notesList',
      'add /products',
    ]);
    expect(operations[0]?.value).toBe(5);
    expect(operations[2]?.value).toMatchObject({
      note: 'Asked for a quote',
      createdBy: 'Alex Morgan',
    });
    // One product only: "Shelf displays" was offered in the list that was closed, so it must not
    // appear here.
    expect(operations[3]?.value).toEqual([{ id: 'P-2', title: 'Digital signage' }]);
    const stored = app.standIn.demo.leads.find((lead) => lead.visitor.badgeId === BADGE);
    // The request addresses the lead by its own id, not by the badge id used to open it.
    expect(patch?.url).toContain(String(stored?.id));

    // Saved and clean: the note moved into the list and the save button is gone.
    await expect.poll(() => page.getByText('Asked for a quote').count()).toBe(1);
    expect(
      await page.getByRole('button', { name: en.connection.buttonSave, exact: true }).innerText(),
    ).toBe('');
  });

  test('a lead opened from the list scrolls to its rating under a header that stays put', async () => {
    const page = await app.open();
    // Sets a narrow, phone-sized viewport before sign-in, so the list and the detail page are laid
    // out at that size from the start.
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, app.standIn.demo.signIn);
    await expectTabs(page);
    await page.getByTestId('tab-connections').click();
    // Goes through the app's own list instead of the fixture, so the detail page is tested inside
    // the app's real navigation.
    await page.getByTestId(`connectionTitle-${BADGE}`).click();
    await page.getByTestId('notesInput').waitFor();
    await expectDetailScrollsToRating(page);
  });
});
