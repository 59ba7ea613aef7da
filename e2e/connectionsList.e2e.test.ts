import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { en } from '../src/i18n/tables/en';
import { CONNECTION_ROW_HEIGHT } from '../src/screens/connections/ConnectionRow';
import { expectNoSeriousA11yViolations } from './a11y';
import { mousePull, openLeads, scrollToNextServerPage } from './leadsList';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

// Visitor taps beyond one server page of 500.
const CROWD = 520;

beforeAll(async () => {
  // 520 taps fill the first server page of 500 and leave 20 over, so scrolling to the end of that
  // source has to bring a second request.
  app = await startApp({}, { crowdLeads: CROWD });
});
afterAll(() => app.close());
// A fault a test switched on and did not use up must not reach the next test.
afterEach(() => app.standIn.faults.clear());

/**
 * allInnerTexts does not wait: it gives the titles in the DOM at that moment, or an empty array,
 * so callers poll while rows are still to change.
 */
const rowTitles = (page: Page) => page.locator('[data-testid^="connectionTitle-"]').allInnerTexts();

describe('the leads tab', () => {
  test('searches, filters by source, sorts by rating, pages on and opens a lead', async () => {
    const page = await openLeads(app);
    await expectNoSeriousA11yViolations(page, 'the leads list with rows');
    expect(await rowTitles(page)).toContain('Chloé Martin');
    // A row's name says its rating once, not each of its five stars.
    // The list places rows by one height without measuring them: every row must have it.
    const heights = await page
      .locator('[data-testid^="connectionRow-"]')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    // The set holds a single value only if the rendered rows agree on their height; with no rows
    // it would be empty, and the check would fail too.
    expect(new Set(heights)).toEqual(new Set([CONNECTION_ROW_HEIGHT]));
    expect(await page.getByRole('button', { name: /Star 1/ }).count()).toBe(0);
    // Anchored at the end, because a row's accessible name closes with its rating, such as "Rated
    // 4 of 5", or with "Not rated".
    const rated = page.getByRole('button', { name: /(Rated [1-5] of 5|Not rated)$/ });
    expect(await rated.count()).toBeGreaterThan(0);

    await page.getByTestId('searchInput').fill('garcia');
    await page.getByTestId('searchButton').click();
    await expect.poll(() => rowTitles(page)).toEqual(['Maria Garcia']);
    await expect.poll(() => page.getByTestId('filteredByLabel').innerText()).toContain('(1)');
    await page.getByTestId('searchInput').fill('zzzz');
    await page.getByTestId('searchButton').click();
    await expect.poll(() => page.getByTestId('emptyListMessage').count()).toBe(1);
    expect(await page.getByText(`${en.loader.noResultsWithKeyword} 'zzzz'`).count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'the leads list without search results');
    await page.getByTestId('clearSearchButton').click();
    await expect.poll(async () => (await rowTitles(page)).length).toBeGreaterThan(1);

    await page.getByTestId('connectionsHeaderTitle').click();
    await expect.poll(() => page.getByText(en.headers.leadsDownloadIndicator).count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'the leads info note');
    await page.getByTestId('leadsInfoBackground').click();
    await expect.poll(() => page.getByTestId('leadsInfoPopover').count()).toBe(0);

    await page.getByTestId('filterButton').click();
    await expectNoSeriousA11yViolations(page, 'the source filter');
    await page.getByRole('radio', { name: en.leadsCategory['Visitor taps'] }).click();
    await page.getByTestId('filterOverlay').click();
    await expect
      .poll(() => page.getByTestId('filteredByLabel').innerText())
      .toContain(`'${en.leadsCategory['Visitor taps']}'`);
    await expect.poll(() => rowTitles(page)).toContain('Guest0 Kiosk');
    // Needs no poll of its own: the line above has already seen a visitor tap in the list, so the
    // filtered rows are in place.
    expect(await rowTitles(page)).not.toContain('Kenji Sato');

    await page.getByRole('radio', { name: en.connections.sortByRating }).click();
    // Accepts whichever guest number sorts first.
    await expect.poll(async () => (await rowTitles(page))[0]).toMatch(/^Guest\d+ Kiosk$/);

    // Scroll until the list asks the server for its second page of 500.
    const secondPage = page.waitForRequest((request) => /pageNumber=1\b/.test(request.url()));
    // The wait for the request is registered before this scroll, since one sent during the scroll
    // would otherwise be missed. Page numbers start at 0, so 1 is the second page, and the word
    // boundary in the pattern keeps 10 from matching.
    await scrollToNextServerPage(page);
    await secondPage;
    await expect
      .poll(() => page.getByTestId('connectionRow-0').count(), { timeout: 15_000 })
      .toBe(1);

    await page.getByTestId('connectionRow-0').click();
    await expect.poll(() => page.getByTestId('connectionDetailPage').count()).toBe(1);
  });

  test('a failed page request says so in the list, offline the list says it shows stored leads', async () => {
    const page = await openLeads(app);
    // The next three lead requests get a 503, so a repeated attempt can fail as well; failures
    // left unused are dropped after the test.
    app.standIn.faults.failNext('getConnections', 3, 503);
    await page.getByTestId('filterButton').click();
    await page.getByRole('radio', { name: en.leadsCategory.Online }).click();
    await page.getByTestId('filterOverlay').click();
    await expect.poll(() => page.getByTestId('fetchFailedMessage').count()).toBe(1);
    expect(await page.getByText(en.loader.renderRefreshMessage).count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'the leads list after a failed request');

    await page.context().setOffline(true);
    await expect.poll(() => page.getByTestId('offlineBanner').count()).toBe(1);
    expect(await page.getByText(en.connections.offline).count()).toBe(1);
    await expectNoSeriousA11yViolations(page, 'the leads list offline');
  });

  test('a lead page answered with null ends the loading and keeps the stored leads on screen', async () => {
    const page = await openLeads(app);
    // Taken before the answers are replaced, as the titles the list must still hold afterwards.
    const stored = await rowTitles(page);
    // The replaced answer is a 200 with the JSON value null: the request itself succeeds, yet it
    // carries no page of leads.
    await page.route(
      (url) => url.pathname.endsWith('/connections'),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
    );
    // Registered before the click that causes the request, so that a fast answer is not missed.
    const answered = page.waitForResponse((response) => response.url().includes('/connections?'));
    await page.getByRole('radio', { name: en.connections.sortByRating }).click();
    await answered;
    await expect.poll(() => page.getByTestId('scrollLoader').count()).toBe(0);
    // Both sides are sorted because the click changed the order to rating; only which titles are
    // present can be compared.
    await expect.poll(async () => (await rowTitles(page)).sort()).toEqual([...stored].sort());

    // Pulling the list is its retry: with the server answering again, the page is stored.
    await page.unrouteAll();
    const retried = page.waitForResponse(
      (response) => response.url().includes('/connections?') && response.status() === 200,
    );
    await mousePull(page, 300);
    await retried;
    await expect.poll(() => page.getByTestId('refreshSpinner').count()).toBe(0);
    expect(await page.getByTestId('connectionRow-0').count()).toBe(1);
  });

  test('a show without any lead shows the no-leads message and the scan prompt', async () => {
    const page = await app.open();
    await signIn(page, { fullName: 'Robin Price', accessCode: 'PRICE1' });
    // This sign-in meets a pricing step, which has to be accepted before the tabs appear.
    await page.getByTestId('pricingAcceptButton').click();
    await expectTabs(page);
    await page.getByTestId('tab-connections').click();
    await expect.poll(() => page.getByTestId('noConnectionsView').count()).toBe(1);
    // Looked up inside the empty view, so the same text elsewhere on the page would not count.
    expect(
      await page.getByTestId('noConnectionsView').getByText(en.connections.noConnections).count(),
    ).toBe(1);
    await expectNoSeriousA11yViolations(page, 'the leads list of a show without leads');
  });
});
