import { FETCH_STATUS, REDUCER_KEYS } from './connectionConstants';
import { filterConnectionList } from './connectionListFilter';
import { createMemoSelector } from './createMemoSelector';
import { selectIsOnline } from './onlineSelectors';
import type { Connection, LegacyConnection, ShowConnectionsEntry, ShowCounts } from './records';
import { showEntryOf, type RootState, type ShowConnectionsState } from './rootState';
import { DEFAULT_SHOW_COUNTS } from './showInfoReducer';
import { selectShowInfo } from './showSelectors';
import { UPLOAD_STATUS_PENDING } from './uploadStatus';

export { selectShowInfo };

const NO_CONNECTIONS: readonly Connection[] = [];
const NO_LEGACY_CONNECTIONS: readonly LegacyConnection[] = [];
const EMPTY_SLICE: ShowConnectionsState = {};

type Partially = Partial<RootState>;

/** The flat lead list of state restored from an older version, or an empty list. */
export const selectLegacyConnections = (state: RootState): readonly LegacyConnection[] =>
  (state as Partially).connections || NO_LEGACY_CONNECTIONS;

/** The `showConnections` slice, or an empty record. */
export const selectShowConnections = (state: RootState): ShowConnectionsState =>
  (state as Partially).showConnections || EMPTY_SLICE;

export const selectCurrentShowId = createMemoSelector(
  [selectShowInfo],
  (info) => info.currentShowId,
);

/** The signed-in user's full name, or an empty text. */
export const selectExhibitorRepName = (state: RootState): string =>
  (state as Partially).login?.user?.fullName || '';

export const selectTokenExpired = (state: RootState): boolean | undefined =>
  (state as Partially).login?.tokenExpired;

/** The current show's entry, or false when the slice has none for it. */
export const selectCurrentShowConnections = createMemoSelector(
  [selectShowConnections, selectCurrentShowId],
  (slice, showId): ShowConnectionsEntry | false => showEntryOf(slice, showId) ?? false,
);

/** The current show's entry, or null when there is none. */
export const selectCurrentShowEntry = createMemoSelector(
  [selectShowConnections, selectCurrentShowId],
  (slice, showId): ShowConnectionsEntry | null => showEntryOf(slice, showId) ?? null,
);

/** The current show's own captures as stored, or an empty list. */
export const selectOwnScanConnections = createMemoSelector(
  [selectShowConnections, selectCurrentShowId],
  (slice, showId) => showEntryOf(slice, showId)?.myScanConnections ?? NO_CONNECTIONS,
);

export const selectOwnScanCount = createMemoSelector(
  [selectOwnScanConnections],
  (connections) => connections.length,
);

/** Own captures whose request still waits in the outbox; failed and rejected ones do not count. */
export const selectUnsyncedCount = createMemoSelector(
  [selectOwnScanConnections],
  (connections) => connections.filter((c) => c.uploadStatus === UPLOAD_STATUS_PENDING).length,
);

export const selectHasLocalConnections = createMemoSelector(
  [selectShowConnections, selectCurrentShowId],
  (slice, showId) => (showEntryOf(slice, showId)?.myScanConnections?.length ?? 0) > 0,
);

/** The server's total of the current show's last stored search page, if any. */
export const selectSearchResultCount = createMemoSelector(
  [selectShowConnections, selectCurrentShowId],
  (slice, showId) => showEntryOf(slice, showId)?.searchTotalCount,
);

/** The current show's fetch status; `SUCESS` while the session is marked expired. */
export const selectFetchConnectionStatus = createMemoSelector(
  [selectCurrentShowId, selectShowConnections, selectTokenExpired],
  (showId, slice, tokenExpired): string => {
    if (tokenExpired === true) return FETCH_STATUS.SUCESS;
    return showEntryOf(slice, showId)?.fetchConnectionStatus || FETCH_STATUS.SUCESS;
  },
);

/** A fresh copy of the first show's counts, or the default counts without shows. */
export const selectCountsBySource = (state: RootState): Partial<ShowCounts> => {
  const first = state.showInfo?.shows?.[0];
  return first ? { ...first.showCounts } : DEFAULT_SHOW_COUNTS;
};

export const selectIsSendMailTapped = (state: RootState): boolean | undefined =>
  selectShowConnections(state).isSendMailTapped;

/** Each past show's last update and own captures, newest first. */
export type PastShowsConnections = Readonly<
  Record<string, Readonly<{ lastUpdated?: string; myScanConnections: readonly Connection[] }>>
>;

// A stable ascending sort reversed: records with the same time come out in reverse stored order.
const newestFirst = (list: readonly Connection[]): Connection[] =>
  [...list]
    .sort((a, b) =>
      (a.createdOn ?? '') < (b.createdOn ?? '')
        ? -1
        : (a.createdOn ?? '') > (b.createdOn ?? '')
          ? 1
          : 0,
    )
    .reverse();

export const selectPastShowsConnections = createMemoSelector(
  [selectShowConnections, selectCurrentShowId],
  (slice, currentShowId): PastShowsConnections => {
    const digest: Record<string, PastShowsConnections[string]> = {};
    for (const key of Object.keys(slice)) {
      // Keys are ids as text; the current id may be held as a number.
      if (currentShowId !== null && key === String(currentShowId)) continue;
      const entry = showEntryOf(slice, key);
      if (!entry || !Object.hasOwn(entry, REDUCER_KEYS.myScanConnections)) continue;
      digest[key] = {
        lastUpdated: entry.lastUpdated,
        myScanConnections: newestFirst(entry.myScanConnections ?? NO_CONNECTIONS),
      };
    }
    return digest;
  },
);

/**
 * One selector of the leads page's list, to be made once per mounted list: it takes the
 * category, order, forced sort and keyword after the state and recomputes only when one of
 * them, the connections slice, the current show or the online flag changes.
 */
export const makeSelectFilteredConnections = () =>
  createMemoSelector(
    [
      selectShowConnections,
      selectCurrentShowId,
      selectIsOnline,
      (_state: RootState, filter: string) => filter,
      (_state: RootState, _filter: string, sortBy?: string | null) => sortBy,
      (_state: RootState, _filter: string, _sortBy?: string | null, forceSort?: boolean) =>
        forceSort,
      (
        _state: RootState,
        _filter: string,
        _sortBy?: string | null,
        _forceSort?: boolean,
        searchText?: string | null,
      ) => searchText,
    ],
    (slice, showId, online, filter, sortBy, forceSort, searchText) =>
      filterConnectionList(showEntryOf(slice, showId), online, {
        filter,
        sortBy,
        forceSort,
        searchText,
      }),
  );

/** A new selector of the list that the leads page shows for a category, order and keyword. */
export const selectFilteredConnections = (
  filter: string,
  sortBy?: string | null,
  forceSort?: boolean,
  searchText?: string | null,
) =>
  createMemoSelector(
    [selectShowConnections, selectCurrentShowId, selectIsOnline],
    (slice, showId, online) =>
      filterConnectionList(showEntryOf(slice, showId), online, {
        filter,
        sortBy,
        forceSort,
        searchText,
      }),
  );
