/*
 * Runs the loader against stubbed fetches. One group checks that a page, a rejection and a
 * malformed answer each resolve to an outcome instead of rejecting; the other checks that a
 * request made stale while running loses its answer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ConnectionsPageQuery } from './connectionActions';
import { createLeadPageLoader } from './leadPageLoader';
import type { ConnectionsPage } from './records';

// Failed loads log through `console.warn`; the stub keeps that out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const query = { showId: 1, pageNumber: 0 } as ConnectionsPageQuery;
const page: ConnectionsPage = { connections: [{ id: 1 }], totalCount: 1 };

describe('the lead page loader', () => {
  test.each([
    { name: 'a page', answer: () => Promise.resolve(page), want: { kind: 'page', page } },
    { name: 'a refusal', answer: () => Promise.reject(new Error('503')), want: { kind: 'failed' } },
    {
      name: 'an answer that is no page',
      answer: () => Promise.resolve(null as unknown as ConnectionsPage),
      want: { kind: 'failed' },
    },
  ])('$name', async ({ answer, want }) => {
    await expect(createLeadPageLoader(answer).load(query)).resolves.toEqual(want);
  });

  test('a request superseded while it runs is dropped, a later one counts', async () => {
    let answer: (value: ConnectionsPage) => void = () => undefined;
    const fetchPage = vi
      .fn()
      .mockImplementationOnce(() => new Promise<ConnectionsPage>((done) => (answer = done)))
      .mockImplementation(() => Promise.resolve(page));
    const loader = createLeadPageLoader(fetchPage);
    const first = loader.load(query);
    // Raises the loader's number from 0 to 1: the first request holds 0 and is stale, the second
    // starts with 1.
    loader.supersede();
    const second = loader.load(query);
    // `answer` is already the real resolver, since `load` calls the fetch synchronously before its
    // first await.
    answer(page);
    await expect(first).resolves.toEqual({ kind: 'superseded' });
    await expect(second).resolves.toEqual({ kind: 'page', page });
  });
});
