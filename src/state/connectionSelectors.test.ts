/*
 * Pins what the connection selectors return for the current show: the visible list, the counts,
 * the fetch status and the past shows. Most cases share one entry for show 101, with four own
 * captures and five filter-list records whose hours, ratings, names and sources are chosen so that
 * each filter and sort gives a recognisable order. A state builder wraps that entry, and results
 * are reduced to local ids where order is what matters. The remaining tests build small states of
 * their own.
 */
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { partialState } from '../../test/fixtures/partialState';
import { makeShow } from '../../test/fixtures/shows';
import { FETCH_STATUS, SORT_OPTIONS, SOURCE_FILTERS } from './connectionConstants';
import { REJECTED } from './connectionDisplayStatus';
import {
  selectCountsBySource,
  selectCurrentShowConnections,
  selectCurrentShowEntry,
  selectExhibitorRepName,
  selectFetchConnectionStatus,
  makeSelectFilteredConnections,
  selectFilteredConnections,
  selectHasLocalConnections,
  selectLegacyConnections,
  selectOwnScanConnections,
  selectOwnScanCount,
  selectPastShowsConnections,
  selectSearchResultCount,
  selectUnsyncedCount,
} from './connectionSelectors';
import { CONNECTION_SOURCES } from './connectionSources';
import type { Connection, ShowConnectionsEntry } from './records';
import { initialShowInfoState } from './showInfoReducer';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_FAILED } from './uploadStatus';

const { TAVORAN_VISITOR_APP: TAP, ONLINE } = CONNECTION_SOURCES;

/**
 * Builds a record whose local id doubles as its badge id. The hour alone sets the capture time,
 * all on one day, so a higher hour means more recent.
 */
const lead = (
  id: string,
  hour: number,
  over: Partial<Connection> & { name?: string; country?: string },
): Connection => {
  // The name and country are taken out here because they belong under the visitor; left in `rest`
  // they would end up as top-level fields.
  const { name, country, ...rest } = over;
  return makeConnection({
    __local_unique_id: id,
    createdOn: `2024-03-01T${String(hour).padStart(2, '0')}:00:00Z`,
    visitor: { badgeId: id, firstName: name, ...(country ? { address: { country } } : {}) },
    ...rest,
  });
};
/**
 * Gives one source entry per label, in the order given.
 */
const from = (...labels: string[]) => labels.map((connectionSource) => ({ connectionSource }));

/**
 * The own captures order differently by each sort: by time own2 (11), own1 (10), own3 (9), own4
 * (5), but by rating own2 (5), own3 (2), then own1, whose null counts as 0. The position of own3
 * against own1 therefore tells which sort was applied.
 */
const own1 = lead('own1', 10, { name: 'Vera', country: 'Portugal', rating: null });
const own2 = lead('own2', 11, { name: 'Bob', uploadStatus: UPLOAD_STATUS_COMPLETED, rating: 5 });
const own3 = lead('own3', 9, { name: 'Veronica', uploadStatus: UPLOAD_STATUS_FAILED, rating: 2 });
/**
 * Has no visitor at all, so a keyword search that read the name without a check would throw on it.
 */
const own4 = makeConnection({
  __local_unique_id: 'own4',
  visitor: undefined,
  createdOn: '2024-03-01T05:00:00Z',
});
const srvTap = lead('srvTap', 12, {
  name: 'Vera Lynn',
  uploadStatus: UPLOAD_STATUS_COMPLETED,
  sources: from(TAP),
});
const srvOnline = lead('srvOnline', 8, {
  name: 'Zed',
  uploadStatus: UPLOAD_STATUS_COMPLETED,
  rating: 1,
  sources: from(ONLINE),
});
/**
 * Carries two sources and so belongs to both the online and the visitor tap category.
 */
const srvBoth = lead('srvBoth', 7, {
  name: 'Max',
  uploadStatus: UPLOAD_STATUS_COMPLETED,
  rating: 3,
  sources: from(ONLINE, TAP),
});
/**
 * Not yet uploaded, although it sits in the filter list. A keyword such as 'veri' matches it as an
 * unsent record, and it must still be listed only once.
 */
const srvPending = lead('srvPending', 6, { name: 'Veritas', rating: 4, sources: from(TAP) });
/**
 * Without sources it belongs to no narrowed category, even when its name matches the keyword.
 */
const srvNoSources = lead('srvNoSources', 4, {
  name: 'Vera',
  uploadStatus: UPLOAD_STATUS_COMPLETED,
  sources: undefined,
});

/**
 * The stored sort is by rating, while the cases pass most recent unless they say otherwise. The
 * two disagree on purpose, so a result shows whether the stored or the given sort was used.
 */
const entry: ShowConnectionsEntry = {
  myScanConnections: [own1, own2, own3, own4],
  filterConnections: [srvTap, srvOnline, srvBoth, srvPending, srvNoSources],
  listSortBy: SORT_OPTIONS.RATINGS,
  lastUpdated: '2024-03-01T12:00:00.000Z',
};

/**
 * Passing null builds a state without an entry for show 101, while leaving the argument out uses
 * the shared entry. `extra` comes last and replaces whole slices, such as `login`.
 */
const stateOf = (online: boolean, showEntry: ShowConnectionsEntry | null = entry, extra = {}) =>
  partialState({
    showInfo: { ...initialShowInfoState, currentShowId: 101 },
    showConnections: { isSendMailTapped: false, ...(showEntry ? { '101': showEntry } : {}) },
    offline: { online },
    ...extra,
  });

const ids = (list: readonly Connection[]) => list.map((record) => record.__local_unique_id);
const { MY_SCANS, VISITOR_TAPS } = SOURCE_FILTERS;
const { MOST_RECENT, RATINGS } = SORT_OPTIONS;

describe('selectFilteredConnections', () => {
  // One selector serves all the rows in turn, so a result kept from an earlier query would show up
  // as a wrong list in a later row.
  const listSelector = makeSelectFilteredConnections();

  // For 'VER' online, own1 (Vera) and own3 (Veronica) are unsent and match regardless of case;
  // own2 is uploaded and stays out. They join the five server records, which are not tested
  // against the keyword again, and sorting by time gives hours 12, 10, 9, 8, 7, 6, 4. Offline, the
  // keyword is tested locally, so only matches remain. The forced sort puts own3 before own1,
  // which is the stored rating order and not the most recent order passed in.
  test.each([
    {
      name: 'own, online, no keyword: stored order',
      filter: MY_SCANS,
      online: true,
      want: ['own1', 'own2', 'own3', 'own4'],
    },
    {
      name: 'own, offline, no keyword: stored sort',
      filter: MY_SCANS,
      online: false,
      want: ['own2', 'own3', 'own1', 'own4'],
    },
    {
      name: 'own, online, keyword: unsent own matches in front, whole list by the given sort',
      filter: MY_SCANS,
      online: true,
      searchText: 'VER',
      sortBy: MOST_RECENT,
      want: ['srvTap', 'own1', 'own3', 'srvOnline', 'srvBoth', 'srvPending', 'srvNoSources'],
    },
    {
      name: 'own, online, keyword without own match: the server results as stored',
      filter: MY_SCANS,
      online: true,
      searchText: 'zed',
      want: ['srvTap', 'srvOnline', 'srvBoth', 'srvPending', 'srvNoSources'],
    },
    {
      name: 'own, online, empty keyword: the filter list, untested and unsorted',
      filter: MY_SCANS,
      online: true,
      searchText: '',
      want: ['srvTap', 'srvOnline', 'srvBoth', 'srvPending', 'srvNoSources'],
    },
    {
      name: 'own, offline, keyword: own matches by the given sort',
      filter: MY_SCANS,
      online: false,
      searchText: 'ver',
      sortBy: RATINGS,
      want: ['own3', 'own1'],
    },
    {
      name: 'offline keyword on the country; records without visitor or address pass by',
      filter: MY_SCANS,
      online: false,
      searchText: 'portu',
      want: ['own1'],
    },
    {
      name: 'offline keyword without match',
      filter: MY_SCANS,
      online: false,
      searchText: 'nobody',
      want: [],
    },
    {
      name: 'taps, online, no keyword: narrowed to the source',
      filter: VISITOR_TAPS,
      online: true,
      want: ['srvTap', 'srvBoth', 'srvPending'],
    },
    {
      name: 'taps, online, keyword: an unsent match in front once, then sorted',
      filter: VISITOR_TAPS,
      online: true,
      searchText: 'veri',
      sortBy: MOST_RECENT,
      want: ['srvTap', 'srvBoth', 'srvPending'],
    },
    {
      name: 'taps, offline, keyword',
      filter: VISITOR_TAPS,
      online: false,
      searchText: 'vera',
      want: ['srvTap'],
    },
    {
      name: 'online category, offline: narrowed, stored sort',
      filter: SOURCE_FILTERS.ONLINE,
      online: false,
      want: ['srvBoth', 'srvOnline'],
    },
    {
      name: 'forced sort while online',
      filter: MY_SCANS,
      online: true,
      forceSort: true,
      want: ['own2', 'own3', 'own1', 'own4'],
    },
    {
      name: 'the total, online: the own list its pages land in, unnarrowed',
      filter: SOURCE_FILTERS.TOTAL_LEADS,
      online: true,
      want: ['own1', 'own2', 'own3', 'own4'],
    },
    {
      name: 'the total, offline: the own list by the stored sort',
      filter: SOURCE_FILTERS.TOTAL_LEADS,
      online: false,
      want: ['own2', 'own3', 'own1', 'own4'],
    },
    {
      name: 'a category without a list',
      filter: SOURCE_FILTERS.SCANNED_BY_OTHERS,
      online: true,
      want: [],
    },
  ])('$name', ({ filter, online, searchText, sortBy, forceSort, want }) => {
    // A missing `searchText` stays undefined and must not become '': without a keyword the own
    // category shows the own list, but with an empty one it shows the filter list. `as const`
    // makes the arguments a tuple, which TypeScript needs to spread them into fixed parameters.
    const args = [filter, sortBy ?? MOST_RECENT, forceSort ?? false, searchText] as const;
    expect(ids(selectFilteredConnections(...args)(stateOf(online)))).toEqual(want);
    // The one selector a mounted list keeps gives the same list for every query in turn.
    expect(ids(listSelector(stateOf(online), ...args))).toEqual(want);
  });

  test('the kept selector recomputes only when the list inputs or the query change', () => {
    const select = makeSelectFilteredConnections();
    const state = stateOf(false);
    const first = select(state, MY_SCANS, RATINGS, false, 'ver');
    // Only the `login` slice is new here; the slices that feed the list keep their references, so
    // the earlier result must be returned as the same array.
    const elsewhere = { ...state, login: { ...state.login, tokenExpired: true } };
    expect(select(elsewhere, MY_SCANS, RATINGS, false, 'ver')).toBe(first);
    expect(select(state, MY_SCANS, MOST_RECENT, false, 'ver')).not.toBe(first);
  });

  // The identity check means that no copy or sort happens on this path, and the null rating is
  // still null. Callers hold the stored array itself and must not change it in place.
  test('online without keyword returns the stored own list itself', () => {
    const list = selectFilteredConnections(MY_SCANS, MOST_RECENT, false)(stateOf(true));
    expect(list).toBe(entry.myScanConnections);
    expect(list[0]!.rating).toBeNull();
  });

  // The entry has no stored sort and lists own3 (hour 9) before own1 (hour 10), so newest first
  // has to swap them. A rating sort would have left own3 (2) ahead of own1 (0).
  test('offline sorting hands copies of null-rated records, and newest first without a stored sort', () => {
    const offline = selectFilteredConnections(
      MY_SCANS,
      MOST_RECENT,
      false,
    )(stateOf(false, { myScanConnections: [own3, own1] }));
    expect(ids(offline)).toEqual(['own1', 'own3']);
    expect(offline[0]).toEqual({ ...own1, rating: 0 });
  });

  // An empty list comes back even with a forced sort and a keyword, so neither step may assume
  // that an entry exists.
  test('no entry for the current show gives an empty list', () => {
    expect(
      selectFilteredConnections(MY_SCANS, MOST_RECENT, true, 'x')(stateOf(true, null)),
    ).toEqual([]);
  });

  test('each built selector keeps one result while its inputs stay the same', () => {
    const select = selectFilteredConnections(MY_SCANS, MOST_RECENT, true);
    const state = stateOf(false);
    // Sorting produces a new array, so the two results can be identical only because the selector
    // keeps the first one.
    expect(select(state)).toBe(select(state));
  });
});

// The lookup breaks at a different step in each state: the current show id, the entry or the whole
// slice. The results must not differ.
describe('current show readers without a current show or entry', () => {
  test.each([
    { name: 'no current show', state: partialState({ showConnections: { '101': entry } }) },
    { name: 'no entry', state: stateOf(true, null) },
    { name: 'no slice', state: partialState({ showConnections: undefined }) },
  ])('$name', ({ state }) => {
    expect(selectOwnScanConnections(state)).toEqual([]);
    expect(selectOwnScanCount(state)).toBe(0);
    expect(selectUnsyncedCount(state)).toBe(0);
    expect(selectHasLocalConnections(state)).toBe(false);
    // Having nothing stored is reported as success, so a show that was never fetched does not look
    // like a failed fetch.
    expect(selectFetchConnectionStatus(state)).toBe(FETCH_STATUS.SUCESS);
    expect(selectSearchResultCount(state)).toBeUndefined();
    // The empty values differ by reader: this one gives false, the entry reader gives null and the
    // search count gives undefined. Callers that compare strictly depend on the difference.
    expect(selectCurrentShowConnections(state)).toBe(false);
    expect(selectCurrentShowEntry(state)).toBeNull();
  });

  // An entry can exist before any list does, so its presence alone must not count as having local
  // connections.
  test('an entry holding only list settings has no own list', () => {
    const state = stateOf(true, { listSortBy: RATINGS, fetchConnectionStatus: 'offline' });
    expect(selectOwnScanConnections(state)).toEqual([]);
    expect(selectOwnScanCount(state)).toBe(0);
    expect(selectHasLocalConnections(state)).toBe(false);
  });
});

test('only pending own captures count as unsynced', () => {
  const rejected = lead('r', 1, { uploadStatus: REJECTED });
  const state = stateOf(true, { myScanConnections: [own1, own2, own3, rejected, srvPending] });
  // The two are own1 and srvPending. Completed, failed and rejected records are left out, so a
  // failed upload does not count as unsynced.
  expect(selectUnsyncedCount(state)).toBe(2);
  // Repeated reads of the same state must give the same array, not merely an equal one.
  expect(selectOwnScanConnections(state)).toBe(selectOwnScanConnections(state));
});

describe('selectFetchConnectionStatus', () => {
  // The same failed entry is used with and without an expired session, so the second row shows
  // that the session alone hides the failure.
  const failed = { ...entry, fetchConnectionStatus: '404' };
  test.each([
    { name: 'a failure message is returned', state: stateOf(true, failed), want: '404' },
    {
      name: 'an expired session reports no failure',
      state: stateOf(true, failed, { login: { tokenExpired: true } }),
      want: FETCH_STATUS.SUCESS,
    },
    {
      name: 'an empty status counts as success',
      state: stateOf(true, { ...entry, fetchConnectionStatus: '' }),
      want: FETCH_STATUS.SUCESS,
    },
  ])('$name', ({ state, want }) => {
    expect(selectFetchConnectionStatus(state)).toBe(want);
  });
});

test('counts by source: a fresh copy of the first show, or the defaults', () => {
  const counts = { myScans: 1, online: 2, visitorTaps: 3, allScans: 6 };
  // The current show is 2, yet the counts expected are those of show 1: the first show in the list
  // is read, not the current one.
  const shows = [makeShow({ id: 1, showCounts: counts }), makeShow({ id: 2 })];
  const state = partialState({ showInfo: { ...initialShowInfoState, shows, currentShowId: 2 } });
  const first = selectCountsBySource(state);
  expect(first).toEqual(counts);
  expect(first).not.toBe(counts);
  // Every call returns a new object, so a comparison by reference sees a change even when the
  // numbers are equal.
  expect(selectCountsBySource(state)).not.toBe(first);
  expect(selectCountsBySource(partialState({}))).toEqual({
    myScans: 0,
    online: 0,
    visitorTaps: 0,
    allScans: 0,
  });
  // A show without counts gives an empty object, unlike the zeros given when there is no show. A
  // reader of a single count then gets undefined.
  const noCounts = [makeShow({ showCounts: undefined })];
  expect(
    selectCountsBySource(partialState({ showInfo: { ...initialShowInfoState, shows: noCounts } })),
  ).toEqual({});
});

test('past shows leave out the current show, the flags and entries without own list', () => {
  const early = lead('early', 1, {});
  const late = lead('late', 2, {});
  // Has the same capture time as `late`, to fix the order of ties.
  const twin = lead('twin', 2, {});
  const state = partialState({
    showInfo: { ...initialShowInfoState, currentShowId: 101 },
    showConnections: {
      isSendMailTapped: true,
      '101': entry,
      '7': { myScanConnections: [early, late, twin], lastUpdated: 'then' },
      '8': { myScanConnections: [] },
      '9': { filterConnections: [early] },
    },
  });
  // Newest comes first, and the two records of hour 2 appear in the reverse of their stored order,
  // twin before late. Show 8 stays because its own list exists, though empty, while show 9 has
  // only a filter list and is dropped.
  expect(selectPastShowsConnections(state)).toEqual({
    '7': { lastUpdated: 'then', myScanConnections: [twin, late, early] },
    '8': { lastUpdated: undefined, myScanConnections: [] },
  });
});

// The second state has a user without a full name, which must read as empty text and not as
// undefined.
test('plain readers default to empty values', () => {
  expect(selectLegacyConnections(partialState({}))).toEqual([]);
  expect(selectExhibitorRepName(partialState({ login: { user: {} } }))).toBe('');
  expect(selectExhibitorRepName(partialState({ login: { user: { fullName: 'Ana' } } }))).toBe(
    'Ana',
  );
});
