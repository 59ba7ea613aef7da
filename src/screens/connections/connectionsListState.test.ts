/*
 * Drives the leads list's state hook through its handlers and checks the page queries it sends,
 * what it hands the store callbacks and the view it ends with. `setUp` replaces the server with a
 * `fetchPage` that parks requests in `pending`, so a test decides when, in which order and how
 * they end. A test usually calls a handler with `run`, settles a request by its index with
 * `answer`, then reads `result.current.view` or the recorded calls. Indexes follow the order of
 * sending, so a selection served from the cache shows up as an entry that was not added.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../../test/fixtures/connections';
import type { ConnectionsPageQuery } from '../../state/connectionActions';
import { LOADING_STATES, SORT_OPTIONS, SOURCE_FILTERS } from '../../state/connectionConstants';
import type { ConnectionsPage } from '../../state/records';
import type { ListStateInputs } from './listPageRequests';
import { useConnectionsListState } from './connectionsListState';
import { getInitialFilter } from './listViewState';

const { MY_SCANS, VISITOR_TAPS, ONLINE } = SOURCE_FILTERS;
const { MOST_RECENT, RATINGS } = SORT_OPTIONS;

/**
 * One page request as the hook sent it, with the functions that settle its promise. Entries stay
 * listed after they are settled, so an index keeps meaning the same request and the length counts
 * the requests made so far.
 */
type Pending = {
  query: ConnectionsPageQuery;
  resolve(page: ConnectionsPage): void;
  reject(error: Error): void;
};

/** The list state over recording inputs whose page requests the test answers one by one. */
function setUp(overrides: Partial<ListStateInputs> = {}) {
  const pending: Pending[] = [];
  // With own scans counted and present on the device, the hook opens on MY_SCANS unless a test
  // overrides these inputs.
  const inputs: ListStateInputs = {
    filteredConnectionsBySource: { myScans: 2, visitorTaps: 3, online: 4, allScans: 9 },
    isLocalConnectionsAvailable: true,
    currentShowId: 101,
    accessToken: 'token',
    sessionId: 'session',
    exhibitorRepName: 'Alex Morgan',
    isOnline: true,
    saveConnectionsToStore: vi.fn(),
    updateSearchSortAndFilterConfig: vi.fn(),
    updateConnectionCounts: vi.fn(),
    scrollListToTop: vi.fn(),
    // A promise runs its executor at once, so the request is in `pending` as soon as `fetchPage`
    // is called, and it stays open until the test settles it.
    fetchPage: (query) =>
      new Promise<ConnectionsPage>((resolve, reject) => pending.push({ query, resolve, reject })),
    ...overrides,
  };
  // The hook is not rendered again with other props, so `isOnline` keeps its starting value even
  // in a test that reports a lost connection through `onConnectivity`.
  const hook = renderHook((props: ListStateInputs) => useConnectionsListState(props), {
    initialProps: inputs,
  });
  // Settles one request: with a page it resolves, without one it rejects, so `answer(0)` stands
  // for a failed first request.
  const answer = async (index: number, page?: ConnectionsPage) => {
    const request = pending[index];
    if (!request) throw new Error(`no request ${index}`);
    // The async `act` lets the promise callbacks behind the answer run and applies their view
    // changes before the test goes on to its expectations.
    await act(async () => {
      if (page) request.resolve(page);
      else request.reject(new Error('503'));
    });
  };
  // Reads the handlers from the latest render and does not await what the step returns. A promise
  // for a page would settle only after a later `answer`, so waiting for it here would hang the
  // test.
  const run = async (step: (state: typeof hook.result.current) => unknown) => {
    await act(async () => {
      void step(hook.result.current);
    });
  };
  return { inputs, pending, answer, run, result: hook.result };
}

/**
 * Ids run from 0 to `count - 1` on each page. `page(1)` is a complete list, while `page(500, 900)`
 * is the first 500 of 900 and leaves 400 for the next page.
 */
const page = (count: number, totalCount = count): ConnectionsPage => ({
  connections: Array.from({ length: count }, (_, i) => makeConnection({ id: i })),
  totalCount,
});

describe('the initial category', () => {
  // The order of the checks decides, not the larger number: with 3 taps and 5 online leads the
  // taps win. A missing count is read as 0, and with nothing to show the result is MY_SCANS again.
  test.each([
    { name: 'own scans counted', counts: { myScans: 1 }, local: false, want: MY_SCANS },
    { name: 'own captures only on the device', counts: {}, local: true, want: MY_SCANS },
    {
      name: 'visitor taps before online',
      counts: { visitorTaps: 3, online: 5 },
      local: false,
      want: VISITOR_TAPS,
    },
    { name: 'online only', counts: { online: 5 }, local: false, want: ONLINE },
    { name: 'nothing at all', counts: {}, local: false, want: MY_SCANS },
  ])('$name', ({ counts, local, want }) => {
    expect(getInitialFilter(counts, local)).toBe(want);
  });
});

describe('filter changes and their requests', () => {
  test.each([
    {
      name: 'own scans again with the same sort uses the cache',
      filters: [MY_SCANS, ONLINE, MY_SCANS],
      requests: 2,
    },
    {
      name: 'the shared filter list is always asked again',
      filters: [VISITOR_TAPS, ONLINE, VISITOR_TAPS],
      requests: 3,
    },
  ])('$name', async ({ filters, requests }) => {
    const { pending, answer, run } = setUp();
    // Each selection is answered before the next one, so no request is superseded and the count
    // depends on caching alone.
    for (const filter of filters) {
      await run((s) => s.onFilterSelected(filter, MOST_RECENT));
      // When own scans come from the cache, the last entry is the ONLINE request that was already
      // settled. Resolving a promise twice has no effect, so the loop needs no special case.
      await answer(pending.length - 1, page(1));
    }
    expect(pending).toHaveLength(requests);
  });

  test('own scans are asked again after a later own-scan page was stored', async () => {
    const { pending, answer, run } = setUp();
    await run((s) => s.onFilterSelected(MY_SCANS, MOST_RECENT));
    await answer(0, page(500, 900));
    // This second page is the only real difference from the cached sequence above: once it is
    // stored, returning to own scans has to start at page 0 again.
    await run((s) => s.loadMoreConnections({ pageNumber: 1 }));
    await answer(1, page(400, 900));
    await run((s) => s.onFilterSelected(ONLINE));
    await answer(2, page(1));
    // No sort is passed and none was changed in between, so a different sort cannot be the reason
    // for the new request.
    await run((s) => s.onFilterSelected(MY_SCANS));
    expect(pending.map((p) => [p.query.filter, p.query.pageNumber])).toEqual([
      [MY_SCANS, 0],
      [MY_SCANS, 1],
      [ONLINE, 0],
      [MY_SCANS, 0],
    ]);
  });

  test('a later total-leads page replaces the own list too, so own scans are asked again', async () => {
    const { pending, answer, run } = setUp();
    await run((s) => s.onFilterSelected(MY_SCANS, MOST_RECENT));
    await answer(0, page(500, 900));
    await run((s) => s.onFilterSelected(SOURCE_FILTERS.TOTAL_LEADS, MOST_RECENT));
    await answer(1, page(500, 900));
    // The page request names no category and has to follow the current one, TOTAL_LEADS, as the
    // expected queries show.
    await run((s) => s.loadMoreConnections({ pageNumber: 1 }));
    await answer(2, page(400, 900));
    await run((s) => s.onFilterSelected(MY_SCANS));
    expect(pending.map((p) => [p.query.filter, p.query.pageNumber])).toEqual([
      [MY_SCANS, 0],
      [SOURCE_FILTERS.TOTAL_LEADS, 0],
      [SOURCE_FILTERS.TOTAL_LEADS, 1],
      [MY_SCANS, 0],
    ]);
  });

  test('a failed own-scan page leaves the cache empty, so selecting own scans asks again', async () => {
    const { pending, answer, run, result } = setUp();
    await run((s) => s.onFilterSelected(MY_SCANS, MOST_RECENT));
    await answer(0);
    expect(result.current.view.isFetchFailed).toBe(true);
    await run((s) => s.onFilterSelected(ONLINE));
    await answer(1, page(1));
    await run((s) => s.onFilterSelected(MY_SCANS));
    // Own scans, online, own scans again. Had the failed page counted as cached, the last
    // selection would have added nothing and the length would be 2.
    expect(pending).toHaveLength(3);
  });
});

describe('overlapping requests', () => {
  test('the result of a superseded request is dropped and only the latest ends the loading', async () => {
    const { inputs, answer, run, result } = setUp();
    await run((s) => s.onFilterSelected(VISITOR_TAPS));
    await run((s) => s.onFilterSelected(ONLINE));
    // The newer request answers first, then the older one fails late.
    await answer(1, page(2));
    // A superseded outcome makes `request` return before it stores or dispatches, so this late
    // failure must not raise the failure flag over a list that loaded well.
    await answer(0);
    expect(inputs.saveConnectionsToStore).toHaveBeenCalledTimes(1);
    expect(vi.mocked(inputs.saveConnectionsToStore).mock.calls[0]?.[1].filter).toBe(ONLINE);
    expect(result.current.view.isFetchFailed).toBe(false);
  });

  test('an older answer does not end the loading of a newer request', async () => {
    const { inputs, answer, run, result } = setUp();
    await run((s) => s.onFilterSelected(VISITOR_TAPS));
    // Starts request 1 with the new sort while request 0 is still open.
    await run((s) => s.setSortCriteria(RATINGS));
    await answer(0, page(2));
    // Request 0 did bring a valid page, but the loader on screen belongs to request 1 by now and
    // must outlast it.
    expect(result.current.view.loadingState).toBe(LOADING_STATES.LOADING_WITH_NO_MESSAGE);
    expect(inputs.saveConnectionsToStore).not.toHaveBeenCalled();
    await answer(1, page(2));
    expect(result.current.view.loadingState).toBe(LOADING_STATES.NOT_LOADING);
    expect(vi.mocked(inputs.saveConnectionsToStore).mock.calls[0]?.[1].sortBy).toBe(RATINGS);
  });
});

describe('an answer that is no lead page', () => {
  // These bodies have to leave the page loader as failed. `request` alone would read a missing
  // list as an empty one and store it.
  test.each([
    { name: 'null', body: null },
    { name: 'a list', body: [] },
    { name: 'a page without its list', body: { totalCount: 3 } },
    { name: 'a list holding null', body: { connections: [null], totalCount: 1 } },
  ])('$name fails the page, ends the loading and stores nothing', async ({ body }) => {
    const { inputs, pending, run, result } = setUp();
    await run((s) => s.onFilterSelected(VISITOR_TAPS));
    // Resolved directly because `answer` takes a falsy page as a failure: `null` would be rejected
    // there and the check of the body would not be reached.
    await act(async () => pending[0]?.resolve(body as unknown as ConnectionsPage));
    expect(inputs.saveConnectionsToStore).not.toHaveBeenCalled();
    expect(result.current.view).toMatchObject({
      isFetchFailed: true,
      loadingState: LOADING_STATES.NOT_LOADING,
    });
  });
});

describe('searching and sorting', () => {
  test('offline, search and sort hand the store the keyword and sort, without a request', async () => {
    const { inputs, pending, run } = setUp({ isOnline: false });
    await run((s) => s.onSearch(ONLINE, 'abc'));
    await run((s) => s.setSortCriteria(RATINGS));
    expect(pending).toHaveLength(0);
    // The search passes its category along with the current sort. The later sort change passes no
    // category but still carries 'abc', so the keyword has to survive in the view.
    expect(vi.mocked(inputs.updateSearchSortAndFilterConfig).mock.calls).toEqual([
      [101, MOST_RECENT, ONLINE, 'abc'],
      [101, RATINGS, undefined, 'abc'],
    ]);
  });

  test('an empty keyword only drops the keyword', async () => {
    const { inputs, pending, run, result } = setUp();
    await run((s) => s.onSearch(MY_SCANS, ''));
    expect(pending).toHaveLength(0);
    expect(inputs.updateSearchSortAndFilterConfig).not.toHaveBeenCalled();
    // The view holds an empty string here, not the `undefined` it has before a search or after a
    // refresh.
    expect(result.current.view.searchKeyword).toBe('');
  });

  test('a next page during a search carries the keyword and stores the total', async () => {
    const { inputs, pending, answer, run, result } = setUp();
    await run((s) => s.onSearch(MY_SCANS, 'ver'));
    await answer(0, page(500, 700));
    await run((s) => s.loadMoreConnections({ pageNumber: 1 }));
    expect(pending[1]?.query).toMatchObject({ pageNumber: 1, searchText: 'ver' });
    // A next page loads with the message, unlike the loads that take the default of
    // `loadConnections`.
    expect(result.current.view.loadingState).toBe(LOADING_STATES.LOADING_WITH_MESSAGE);
    await answer(1, page(200, 700));
    expect(result.current.view.pageNumberScrolled).toBe(1);
    // The second save carries the server's total of 700, not the 200 rows that this page brought.
    expect(vi.mocked(inputs.saveConnectionsToStore).mock.calls[1]?.[1].pageTotalCount).toBe(700);
  });

  test('a failed next page keeps the list on the page it holds', async () => {
    const { answer, run, result } = setUp();
    await run((s) => s.loadMoreConnections({ pageNumber: 1 }));
    await answer(0);
    // `requestEnded` ignores `stored` on failure, so the number stays 0 and does not claim a page
    // whose rows were not saved.
    expect(result.current.view).toMatchObject({ pageNumberScrolled: 0, isFetchFailed: true });
  });
});

describe('pull to refresh', () => {
  test('offline it does nothing', async () => {
    const { pending, run, result } = setUp({ isOnline: false });
    await run((s) => s.onRefresh());
    expect(pending).toHaveLength(0);
    expect(result.current.view.refreshing).toBe(false);
  });

  test('it ends a search, asks the panel to empty its box and refreshes the counts', async () => {
    const { inputs, pending, answer, run, result } = setUp();
    await run((s) => s.onSearch(MY_SCANS, 'ver'));
    await answer(0, page(1));
    await run((s) => s.onRefresh());
    // Checked while the refresh request is still open, because its end sets `refreshing` back to
    // false.
    expect(result.current.view).toMatchObject({
      refreshing: true,
      clearPanelSearch: true,
      searchKeyword: undefined,
    });
    expect(pending[1]?.query.searchText).toBeUndefined();
    await answer(1, page(1));
    expect(result.current.view.refreshing).toBe(false);
    expect(inputs.updateConnectionCounts).toHaveBeenCalledWith('token', 'session');
  });
});

describe('coming into view', () => {
  // The default counts include 2 own scans, so the counts alone would lead to MY_SCANS. The first
  // case shows that a category in the tab params wins over them.
  test.each([
    {
      name: 'the home page asks for online leads, whatever the counts',
      params: { filter: ONLINE, sortBy: MOST_RECENT },
      want: ONLINE,
    },
    { name: 'without tab params the initial category', params: undefined, want: MY_SCANS },
  ])('$name', async ({ params, want }) => {
    const { pending, run, result } = setUp();
    await run((s) => s.onFocus(params));
    expect(result.current.view).toMatchObject({ filter: want, sortBy: MOST_RECENT });
    // Coming into view sends the first request by itself, and just one.
    expect(pending.map((p) => p.query.filter)).toEqual([want]);
  });

  test('coming back from a lead keeps the category, sort and keyword', async () => {
    const { pending, answer, run, result } = setUp();
    await run((s) => s.onFilterSelected(ONLINE));
    await answer(0, page(1));
    await run((s) => s.setSortCriteria(RATINGS));
    await answer(1, page(1));
    await run((s) => s.onSearch(ONLINE, 'ver'));
    await answer(2, page(1));
    // Marks the visit to a lead. Without this mark the following focus would take the tab's sort,
    // here MOST_RECENT, and lose RATINGS.
    await run((s) => s.onItemOpened());
    await run((s) => s.onFocus(undefined));
    expect(result.current.view).toMatchObject({
      filter: ONLINE,
      sortBy: RATINGS,
      searchKeyword: 'ver',
      isLeadSelected: false,
    });
    // The three requests were made before the lead was opened; coming back adds none.
    expect(pending).toHaveLength(3);
  });

  test('going offline removes the loader at once; the late answer is still stored', async () => {
    const { inputs, answer, run, result } = setUp();
    await run((s) => s.onFilterSelected(ONLINE));
    // Going offline resets the loading fields but does not supersede the open request, so its page
    // still reaches the store.
    await run((s) => s.onConnectivity(false));
    expect(result.current.view.loadingState).toBe(LOADING_STATES.NOT_LOADING);
    await answer(0, page(1));
    expect(inputs.saveConnectionsToStore).toHaveBeenCalledTimes(1);
  });
});
