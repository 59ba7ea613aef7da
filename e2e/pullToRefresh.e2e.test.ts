/*
 * Pulls the leads list down by touch and by mouse and counts the list requests that follow. A long
 * pull must show the spinner and ask once for page 0; a short one must ask for nothing. Both wait
 * for requests to settle before clearing the record, and again before counting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { mousePull, openLeads, requestsSettled, touchPull } from './leadsList';
import { startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
// Drops faults left armed, so a delay cannot reach the next test.
afterEach(() => app.standIn.faults.clear());

describe('pull to refresh on the leads list', () => {
  test.each([
    { name: 'a touch pull', pull: touchPull },
    { name: 'a mouse drag', pull: mousePull },
  ])('$name at the top shows the spinner and asks for the list once', async ({ pull }) => {
    const page = await openLeads(app);
    const { recorded } = app.standIn;
    await requestsSettled(page, recorded);
    // Clearing earlier would let a late request from opening the list count as the pull's.
    recorded.clear();
    // Slow enough for the spinner to be seen.
    app.standIn.faults.delayNext('getConnections', 1, 1_000);
    await pull(page, 300);
    await expect.poll(() => page.getByTestId('refreshSpinner').count()).toBe(1);
    await expect.poll(() => page.getByTestId('refreshSpinner').count(), { timeout: 5_000 }).toBe(0);
    await requestsSettled(page, recorded);
    const pages = recorded.of('getConnections').map((request) => request.url);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatch(/pageNumber=0\b/);
    // The drag ended over a row: it must not open that lead.
    expect(await page.getByTestId('connectionDetailPage').count()).toBe(0);
    expect(await page.getByTestId('connectionRow-0').count()).toBe(1);
  });

  test('a short pull asks for nothing', async () => {
    const page = await openLeads(app);
    const { recorded } = app.standIn;
    await requestsSettled(page, recorded);
    recorded.clear();
    await mousePull(page, 60);
    // Gives an unwanted request time to appear; counting at once could pass too early.
    await requestsSettled(page, recorded);
    expect(recorded.of('getConnections')).toHaveLength(0);
  });
});
