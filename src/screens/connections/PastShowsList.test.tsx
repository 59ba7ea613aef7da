/*
 * Tests the order of past shows as a pure function first, then the collapsible sections as
 * rendered. The rendered tests share one digest whose three shows cover a full record, a record
 * without dates and a show that is not stored. Taps are followed through to the onSelect spy,
 * which the render helper returns.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../../test/fixtures/connections';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { PastShowsConnections } from '../../state/connectionSelectors';
import type { ShowRecord } from '../../state/records';
import PastShowsList, { sortShowEntries, UNKNOWN_SHOW_NAME } from './PastShowsList';

/**
 * The numeric id is what the row's test id is built from, so lead(3) is found as pastConnection-3.
 */
const lead = (id: number) => makeConnection({ id, __local_unique_id: `l${id}` });

describe('order of the shows', () => {
  // In the last case both times are equal, so the sort keeps key order 1, 2 and the final reversal
  // yields 2, 1.
  test.each([
    {
      name: 'latest update first',
      digest: {
        '1': { lastUpdated: '2024-01-01T00:00:00.000Z', myScanConnections: [] },
        '2': { lastUpdated: '2024-03-01T00:00:00.000Z', myScanConnections: [] },
        '3': { lastUpdated: '2024-02-01T00:00:00.000Z', myScanConnections: [] },
      },
      want: ['2', '3', '1'],
    },
    {
      name: 'shows only written by scans come before all dated ones',
      digest: {
        '1': { lastUpdated: '2024-03-01T00:00:00.000Z', myScanConnections: [] },
        '2': { myScanConnections: [] },
      },
      want: ['2', '1'],
    },
    {
      name: 'equal times come in reverse key order',
      digest: {
        '1': { lastUpdated: '2024-03-01T00:00:00.000Z', myScanConnections: [] },
        '2': { lastUpdated: '2024-03-01T00:00:00.000Z', myScanConnections: [] },
      },
      want: ['2', '1'],
    },
  ])('$name', ({ digest, want }) => {
    expect(sortShowEntries(digest as PastShowsConnections).map(([id]) => id)).toEqual(want);
  });
});

/**
 * Show 70 is left out on purpose of this list, so its section has to fall back to the placeholder
 * name.
 */
const SHOWS = [
  { id: 90, name: 'Retail Expo 2023', startDate: '2023-10-02', endDate: '2023-10-05' },
  { id: 80, name: 'Without dates' },
] as unknown as ShowRecord[];

function renderList(digest: PastShowsConnections) {
  const onSelect = vi.fn();
  renderWithProviders(
    <PastShowsList showConnections={digest} allShows={SHOWS} onSelect={onSelect} />,
  );
  return onSelect;
}

describe('the sections', () => {
  // Integer-like keys are enumerated as 70, 80, 90 whatever the order written here. The update
  // times put them on screen as 90, 80, 70, which are sections 0, 1 and 2 below.
  const digest: PastShowsConnections = {
    '90': { lastUpdated: '2024-03-01T00:00:00.000Z', myScanConnections: [lead(1), lead(2)] },
    '80': { lastUpdated: '2024-02-01T00:00:00.000Z', myScanConnections: [] },
    '70': { lastUpdated: '2024-01-01T00:00:00.000Z', myScanConnections: [lead(3)] },
  };

  test('each show has a header with its name and dates, or the placeholder', () => {
    renderList(digest);
    // Collects the visible texts of one header. Empty strings are dropped, such as the duration of
    // a show without dates, and so are texts made up wholly of private-use characters, the range
    // icon fonts draw their glyphs from.
    const texts = (i: number) =>
      Array.from(screen.getByTestId(`pastShowSection-${i}`).querySelectorAll('[dir]'))
        .map((element) => element.textContent)
        .filter(
          (text) => text !== '' && !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text ?? ''),
        );
    expect([0, 1, 2].map(texts)).toEqual([
      ['Retail Expo 2023', 'Oct 2-5, 2023'],
      ['Without dates'],
      [UNKNOWN_SHOW_NAME],
    ]);
  });

  test('one section opens at a time; a lead opens with its show', () => {
    const onSelect = renderList(digest);
    fireEvent.click(screen.getByTestId('pastShowSection-0'));
    expect(screen.getAllByTestId(/^pastConnection-/)).toHaveLength(2);
    // Section 0 is still open at this point; finding only lead 3 afterwards shows that opening one
    // section closed the other.
    fireEvent.click(screen.getByTestId('pastShowSection-2'));
    expect(screen.getAllByTestId(/^pastConnection-/).map((e) => e.dataset.testid)).toEqual([
      'pastConnection-3',
    ]);
    fireEvent.click(screen.getByTestId('pastConnection-3'));
    // Arguments are compared by value, so a freshly built lead matches. The show id is the
    // digest's string key, passed on even though the show is unknown.
    expect(onSelect).toHaveBeenCalledWith(lead(3), '70');
    fireEvent.click(screen.getByTestId('pastShowSection-2'));
    expect(screen.queryAllByTestId(/^pastConnection-/)).toHaveLength(0);
  });

  test('no past show: no section and no message', () => {
    renderList({});
    expect(screen.queryAllByTestId(/^pastShowSection-/)).toHaveLength(0);
  });
});
