/*
 * Checks when the list reveals more rows and when it asks the server for another page. The helper
 * renders the list, captures its ref and calls the end-reached handler directly, so no scrolling
 * or layout is involved. Expected requests follow from server pages of 500 rows and windows of 25.
 */
import { act, screen } from '@testing-library/react';
import type { FlatList } from 'react-native';
import { Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../../test/fixtures/connections';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { Connection } from '../../state/records';
import PagedConnectionList from './PagedConnectionList';

/**
 * Gives the rows distinct local ids r0, r1 and so on.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => makeConnection({ __local_unique_id: `r${i}` }));

function renderList(props: {
  count: number;
  totalCount?: number;
  pageNumberScrolled?: number;
  isOnline?: boolean;
}) {
  // Filled by the setRef callback during render, so it is null until renderWithProviders has run.
  let list: FlatList<Connection> | null = null;
  // The promise never settles, so a request, once made, stays in flight for the rest of the test.
  const loadMoreConnections = vi.fn(
    (_page: Readonly<{ pageNumber: number }>) => new Promise<void>(() => {}),
  );
  renderWithProviders(
    <PagedConnectionList
      data={rows(props.count)}
      pageSize={25}
      itemHeight={100}
      totalCount={props.totalCount}
      pageNumberScrolled={props.pageNumberScrolled ?? 0}
      isOnline={props.isOnline ?? true}
      loadMoreConnections={loadMoreConnections}
      setRef={(ref) => {
        list = ref;
      }}
      renderItem={({ index }) => <Text>{`row ${index}`}</Text>}
    />,
  );
  const current = () => list as unknown as { props: { data: unknown[]; onEndReached(): void } };
  const reportEnd = (times: number) => {
    // Each report gets its own act: the render and its effects must finish before the next report,
    // or the handler would read an old window count.
    for (let i = 0; i < times; i += 1) act(() => current().props.onEndReached());
  };
  return { loadMoreConnections, reportEnd, shown: () => current().props.data.length };
}

describe('windows and server pages', () => {
  // Report n raises the window count to n + 1. With 500 rows the 19th report reaches 20 * 25 = 500
  // and may ask for a page, while the 18th stops at 475. On page 2 of 1200 rows, 3 * 500 = 1500
  // covers the total, so nothing is left to ask for.
  test.each([
    { name: 'total 500: never a next page', count: 500, totalCount: 500, reports: 25, want: [] },
    {
      name: 'total 501: the 19th report reveals all 500 rows and asks for page 1',
      count: 500,
      totalCount: 501,
      reports: 19,
      want: [{ pageNumber: 1 }],
    },
    {
      name: 'total 501 after 18 reports: nothing asked yet',
      count: 500,
      totalCount: 501,
      reports: 18,
      want: [],
    },
    {
      name: 'total 1200 on page 1: page 2 is asked for',
      count: 500,
      totalCount: 1200,
      pageNumberScrolled: 1,
      reports: 19,
      want: [{ pageNumber: 2 }],
    },
    {
      name: 'total 1200 on page 2 of 200 rows: the last page is held',
      count: 200,
      totalCount: 1200,
      pageNumberScrolled: 2,
      reports: 10,
      want: [],
    },
    {
      name: 'offline with more on the server: windows only',
      count: 500,
      totalCount: 1200,
      isOnline: false,
      reports: 25,
      want: [],
    },
  ])('$name', ({ count, totalCount, pageNumberScrolled, isOnline, reports, want }) => {
    const list = renderList({ count, totalCount, pageNumberScrolled, isOnline });
    expect(list.shown()).toBe(Math.min(25, count));
    list.reportEnd(reports);
    // Reports past the end reveal nothing more: 10 reports give 11 * 25 = 275, capped at the 200
    // rows held.
    expect(list.shown()).toBe(Math.min((reports + 1) * 25, count));
    expect(list.loadMoreConnections.mock.calls.map(([arg]) => arg)).toEqual(want);
  });

  // Both cases have more rows on the server, so the row count alone decides whether the footer
  // shows.
  test.each([
    { name: 'offline, rows and more on the server: the offline footer', count: 500, want: 1 },
    { name: 'offline without rows: no footer', count: 0, want: 0 },
  ])('$name', ({ count, want }) => {
    renderList({ count, totalCount: 1200, isOnline: false });
    expect(screen.queryAllByTestId('offlineFooter')).toHaveLength(want);
  });

  test('while the next page loads the loading footer shows and more reports ask nothing', () => {
    const list = renderList({ count: 30, totalCount: 900 });
    // The first report already covers the 30 rows, as 2 * 25 = 50, and asks for page 1. The other
    // two find that request still in flight.
    list.reportEnd(3);
    expect(list.loadMoreConnections.mock.calls).toEqual([[{ pageNumber: 1 }]]);
    expect(screen.getAllByTestId('scrollLoader')).toHaveLength(1);
  });
});
