import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { en } from '../src/i18n/tables/en';
import { countsByRoute, flingList, openLeads, requestsSettled } from './leadsList';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

// Visitor taps beyond one server page of 500.
const CROWD = 520;

beforeAll(async () => {
  app = await startApp({}, { crowdLeads: CROWD });
});
afterAll(() => app.close());

// Every request costs on show Wi-Fi: each need is asked for once.
describe('requests per need', () => {
  test('a sign-in asks for the show information once and the first lead page once', async () => {
    const page = await app.open();
    const { recorded } = app.standIn;
    await requestsSettled(page, recorded);
    // Drops what the page asked for while loading, so the counts below belong to the sign-in
    // alone.
    recorded.clear();
    await signIn(page, app.standIn.demo.signIn);
    await expectTabs(page);
    await requestsSettled(page, recorded);
    const counts = countsByRoute(recorded);
    expect({ showInfo: counts.fetchShowInfo, leadPages: counts.getConnections }).toEqual({
      showInfo: 1,
      leadPages: 1,
    });
    expect(recorded.of('getConnections')[0]?.url).toMatch(/pageNumber=0\b/);
  });

  test('scrolling past the first 500 leads asks for the second page once', async () => {
    const page = await openLeads(app);
    const { recorded } = app.standIn;
    await page.getByTestId('filterButton').click();
    await page.getByRole('radio', { name: en.leadsCategory['Visitor taps'] }).click();
    await page.getByTestId('filterOverlay').click();
    await page.getByRole('radio', { name: en.connections.sortByRating }).click();
    await expect.poll(() => page.getByTestId('connectionRow-0').count()).toBe(1);
    await requestsSettled(page, recorded);
    // Filtering and sorting may have sent requests of their own; only those of the scroll may
    // count.
    recorded.clear();
    // A slow page, as on a busy hall's network, while the user keeps flinging the list.
    app.standIn.faults.delayNext('getConnections', 1, 1_000);
    await flingList(page, 300);
    await requestsSettled(page, recorded);
    const pages = recorded.of('getConnections').map((request) => request.url);
    // A fling that asked again while the delayed answer was outstanding would make this two.
    expect(pages).toHaveLength(1);
    // Pages count from 0, so 1 is the second; the word boundary keeps pageNumber=10 from matching.
    expect(pages[0]).toMatch(/pageNumber=1\b/);
  });
});
