/*
 * Draws the list page with made-up props and checks what it shows, which request it makes and what
 * a tap hands on. A helper builds the props, collects the listeners the page registers on
 * navigation and fires them, since the page takes up its tab's params on focus. The empty-list
 * lines are tested without drawing, in two languages and for the combinations of connectivity and
 * keyword.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../../test/fixtures/connections';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { initI18n } from '../../i18n/i18n';
import { en } from '../../i18n/tables/en';
import { ja } from '../../i18n/tables/ja';
import { SORT_OPTIONS, SOURCE_FILTERS } from '../../state/connectionConstants';
import type { Connection, ShowCounts } from '../../state/records';
import ConnectionsListScreen, {
  renderEmptyMessage,
  type ConnectionsListScreenProps,
} from './ConnectionsListScreen';

const NO_COUNTS = { myScans: 0, visitorTaps: 0, online: 0, allScans: 0 };

/**
 * Builds the props from a few options, draws the page, plays a focus event and returns the props
 * so that tests can inspect the mocks. Options left out mean online, signed in, no counts and no
 * records.
 */
async function renderScreen(
  options: Readonly<{
    counts?: Partial<ShowCounts>;
    data?: readonly Connection[];
    isTokenExpired?: boolean;
    isOnline?: boolean;
    tabParams?: Readonly<{ filter: string; sortBy: string }>;
  }>,
) {
  const focusListeners: (() => void)[] = [];
  const props: ConnectionsListScreenProps = {
    getFilteredConnections: vi.fn(() => options.data ?? []),
    filteredConnectionsBySource: options.counts ?? NO_COUNTS,
    isLocalConnectionsAvailable: (options.data ?? []).length > 0,
    isTokenExpired: options.isTokenExpired ?? false,
    currentShowId: 101,
    accessToken: 'token',
    sessionId: 'session',
    exhibitorRepName: 'Alex Morgan',
    isOnline: options.isOnline ?? true,
    searchResultCount: undefined,
    onSelect: vi.fn(),
    saveConnectionsToStore: vi.fn(),
    updateSearchSortAndFilterConfig: vi.fn(),
    updateConnectionCounts: vi.fn(),
    fetchPage: vi.fn(() => Promise.resolve({ connections: [], totalCount: 0 })),
    navigation: {
      // Listeners are collected whatever event they are for, and the returned unsubscribe does
      // nothing. Each one stays in the list until the test ends.
      addListener: (_event, listener) => {
        focusListeners.push(listener);
        return () => {};
      },
      // Mimics the tab navigator's state: the page looks up its own route by name there and reads
      // filter and sort from the params.
      getParent: () => ({
        getState: () => ({ routes: [{ name: 'connections', params: options.tabParams }] }),
      }),
    },
  };
  renderWithProviders(<ConnectionsListScreen {...props} />);
  // The listeners are there only after the first draw, because effects register them. The async
  // act lets the promises started by focus settle before a test looks at the page.
  await act(async () => focusListeners.forEach((listener) => listener()));
  return props;
}

describe('what the page shows', () => {
  // The message page needs zero counts and no records together. One stored record is enough to
  // show the list despite zero counts, and so is an online count of 3 without records; in that
  // last case the list itself is empty and shows its own line.
  test.each([
    {
      name: 'no lead at all: the message and the scan prompt',
      options: {},
      texts: [en.connections.noConnections, en.home.tapToScan],
      absent: [en.connections.noConnectionsMsgOnTokenExpired],
    },
    {
      name: 'no lead with an expired sign-in: the expired message without prompt',
      options: { isTokenExpired: true },
      texts: [en.connections.noConnectionsMsgOnTokenExpired],
      absent: [en.home.tapToScan],
    },
    {
      name: 'server counts 0 but own captures stored: the list',
      options: { data: [makeConnection()] },
      texts: ['Vera Visitor'],
      absent: [en.connections.noConnections, en.connections.offline],
    },
    {
      name: 'offline with leads: the offline banner above the list',
      options: { data: [makeConnection()], isOnline: false },
      texts: [en.connections.offline, 'Vera Visitor'],
      absent: [],
    },
    {
      name: 'leads counted on the server, none stored online: the empty-list line',
      options: { counts: { ...NO_COUNTS, online: 3 } },
      texts: [en.loader.noResults],
      absent: [en.connections.noConnections],
    },
  ])('$name', async ({ options, texts, absent }) => {
    await renderScreen(options);
    // getAllByText accepts a text that is drawn more than once. For absent texts the query form is
    // needed, as it returns an empty array where the get form throws.
    for (const text of texts) expect(screen.getAllByText(text).length, text).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryAllByText(text), text).toHaveLength(0);
  });

  // No tab params are given, so this also pins the key that goes with the page's starting filter.
  test('a tap on a lead opens it with the show and the own-scan list', async () => {
    const record = makeConnection();
    const props = await renderScreen({ data: [record], counts: { ...NO_COUNTS, myScans: 1 } });
    fireEvent.click(screen.getByTestId('connectionRow-0'));
    expect(props.onSelect).toHaveBeenCalledWith(record, 101, 'myScanConnections');
  });

  // The total has no list key of its own here: opening a lead from it hands on the own-scan key,
  // while the request and the selector still receive the total filter.
  test('opened on the total, it asks for it and opens a lead from the own list', async () => {
    const record = makeConnection();
    const props = await renderScreen({
      data: [record],
      counts: { ...NO_COUNTS, myScans: 1, allScans: 4 },
      tabParams: { filter: SOURCE_FILTERS.TOTAL_LEADS, sortBy: SORT_OPTIONS.MOST_RECENT },
    });
    expect(props.fetchPage).toHaveBeenCalledWith(
      expect.objectContaining({ filter: SOURCE_FILTERS.TOTAL_LEADS, pageNumber: 0 }),
    );
    // The last call counts, because earlier draws may have asked with the filter used before
    // focus.
    expect(vi.mocked(props.getFilteredConnections).mock.lastCall?.[0]).toBe(
      SOURCE_FILTERS.TOTAL_LEADS,
    );
    // The label ends in a blank, and textContent is compared exactly.
    expect(screen.getByTestId('filteredByLabel').textContent).toBe(`${en.connections.allLeads} `);
    fireEvent.click(screen.getByTestId('connectionRow-0'));
    expect(props.onSelect).toHaveBeenCalledWith(record, 101, 'myScanConnections');
  });
});

describe('the empty-list lines', () => {
  // The keyword itself is shown only online. Offline the first line stays plain, and the keyword
  // merely selects another second line. Japanese puts the quoted keyword before the phrase,
  // English after it.
  test.each([
    {
      name: 'online, no keyword',
      online: true,
      keyword: undefined,
      en: [en.loader.noResults, ''],
      ja: [ja.loader?.noResults, ''],
    },
    {
      name: 'online with a keyword',
      online: true,
      keyword: 'abc',
      en: [`${en.loader.noResultsWithKeyword} 'abc'`, ''],
      ja: [`'abc' ${ja.loader?.noResultsWithKeyword}`, ''],
    },
    {
      name: 'offline with a keyword',
      online: false,
      keyword: 'abc',
      en: [en.loader.noResults, en.loader.noInternetMessageWithKeyword],
      ja: [ja.loader?.noResults, ja.loader?.noInternetMessageWithKeyword],
    },
    {
      name: 'offline without keyword',
      online: false,
      keyword: undefined,
      en: [en.loader.noResults, en.loader.noInternetMessage],
      ja: [ja.loader?.noResults, ja.loader?.noInternetMessage],
    },
  ])('$name', ({ online, keyword, en: english, ja: japanese }) => {
    // Both languages run in one test, as the function looks up the locale on each call.
    initI18n(['en']);
    expect(renderEmptyMessage(online, keyword)).toEqual(english);
    initI18n(['ja']);
    expect(renderEmptyMessage(online, keyword)).toEqual(japanese);
  });
});
