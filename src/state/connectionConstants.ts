import { CONNECTION_SOURCES } from './connectionSources';
import { WIRE_SORT_PARAMS, WIRE_SOURCE_PARAMS } from './wireContract';

/** Lead categories, each identified by its English display label (also its `leadsCategory` text key). */
export const SOURCE_FILTERS = {
  MY_SCANS: 'My scans',
  VISITOR_TAPS: 'Visitor taps',
  SCANNED_BY_OTHERS: 'Scans by others',
  ONLINE: 'Online',
  TOTAL_LEADS: 'Total leads',
  UNSYNCED_SCANS: 'Unsynced scans',
} as const;

export type SourceFilter = (typeof SOURCE_FILTERS)[keyof typeof SOURCE_FILTERS];

/** Names of the two lists of a show's entry in the connections slice. */
export const REDUCER_KEYS = {
  myScanConnections: 'myScanConnections',
  filterConnections: 'filterConnections',
} as const;

export type ReducerKey = (typeof REDUCER_KEYS)[keyof typeof REDUCER_KEYS];

/** The members of a show's lead counts. */
export type CountKey = 'myScans' | 'visitorTaps' | 'online' | 'allScans';

// Lookup tables are keyed by free text (labels come from the server), so a missing key yields
// undefined, which callers treat as "no category" or "no list".
// The tables have no prototype, so a label such as "toString" finds nothing either.
type Lookup<V> = Readonly<Partial<Record<string, V>>>;
const lookup = <V>(entries: Record<string, V>): Lookup<V> =>
  Object.freeze(Object.assign(Object.create(null) as Record<string, V>, entries));

/** Capture-source label to lead category. */
export const FILTER_BY_SOURCE_LABEL: Lookup<SourceFilter> = lookup({
  [CONNECTION_SOURCES.TAVORAN_MOBILE_APP]: SOURCE_FILTERS.MY_SCANS,
  [CONNECTION_SOURCES.TAVORAN_VISITOR_APP]: SOURCE_FILTERS.VISITOR_TAPS,
  [CONNECTION_SOURCES.ONLINE]: SOURCE_FILTERS.ONLINE,
});

/** Lead category to capture-source label; the inverse of `FILTER_BY_SOURCE_LABEL`. */
export const SOURCE_VALUE_BY_LABEL: Lookup<string> = lookup({
  [SOURCE_FILTERS.MY_SCANS]: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
  [SOURCE_FILTERS.VISITOR_TAPS]: CONNECTION_SOURCES.TAVORAN_VISITOR_APP,
  [SOURCE_FILTERS.ONLINE]: CONNECTION_SOURCES.ONLINE,
});

/**
 * Lead category to the show list that holds it. The server's lead list has no all-sources
 * value, so a total-leads page is asked for with the own-scan source (see `SOURCE_PARAMS`):
 * it lands in, and is read from, the own list.
 */
export const REDUCER_KEY_BY_FILTER_LABEL: Lookup<ReducerKey> = lookup({
  [SOURCE_FILTERS.MY_SCANS]: REDUCER_KEYS.myScanConnections,
  [SOURCE_FILTERS.TOTAL_LEADS]: REDUCER_KEYS.myScanConnections,
  [SOURCE_FILTERS.VISITOR_TAPS]: REDUCER_KEYS.filterConnections,
  [SOURCE_FILTERS.ONLINE]: REDUCER_KEYS.filterConnections,
});

/** Capture-source label to the show list that holds it. */
export const REDUCER_KEY_BY_SOURCE_LABEL: Lookup<ReducerKey> = lookup({
  [CONNECTION_SOURCES.TAVORAN_MOBILE_APP]: REDUCER_KEYS.myScanConnections,
  [CONNECTION_SOURCES.TAVORAN_VISITOR_APP]: REDUCER_KEYS.filterConnections,
  [CONNECTION_SOURCES.ONLINE]: REDUCER_KEYS.filterConnections,
});

/** Lead category to its member of a show's lead counts. */
export const COUNT_KEY_BY_LABEL: Lookup<CountKey> = lookup({
  [SOURCE_FILTERS.MY_SCANS]: 'myScans',
  [SOURCE_FILTERS.VISITOR_TAPS]: 'visitorTaps',
  [SOURCE_FILTERS.ONLINE]: 'online',
  [SOURCE_FILTERS.TOTAL_LEADS]: 'allScans',
});

/** Lead category to the source value of the server's lead-list query. */
export const SOURCE_PARAMS: Lookup<string> = lookup({
  [SOURCE_FILTERS.MY_SCANS]: WIRE_SOURCE_PARAMS[SOURCE_FILTERS.MY_SCANS],
  [SOURCE_FILTERS.VISITOR_TAPS]: WIRE_SOURCE_PARAMS[SOURCE_FILTERS.VISITOR_TAPS],
  [SOURCE_FILTERS.ONLINE]: WIRE_SOURCE_PARAMS[SOURCE_FILTERS.ONLINE],
});

/** Sort values of the server's lead-list query. */
export const SORT_PARAMS = WIRE_SORT_PARAMS;

/** The two list orders: newest first; rating first, then newest. */
export const SORT_OPTIONS = {
  MOST_RECENT: 'MOST_RECENT',
  RATINGS: 'RATINGS',
} as const;

export type SortOption = (typeof SORT_OPTIONS)[keyof typeof SORT_OPTIONS];

/** Fetch status of a show whose last page request succeeded; any other value is a failure text. */
export const FETCH_STATUS = {
  SUCESS: 'SUCESS',
} as const;

/** Loading states of the leads list; `NOT_LOADING` is null so that it tests false. */
export const LOADING_STATES = {
  NOT_LOADING: null,
  LOADING_WITH_NO_MESSAGE: 'LOADING_WITH_NO_MESSAGE',
  LOADING_WITH_MESSAGE: 'LOADING_WITH_MESSAGE',
} as const;

export type LoadingState = (typeof LOADING_STATES)[keyof typeof LOADING_STATES];

/** Kinds carried by the own-scan count update. */
export const CONNECTION_UPDATE_KIND = {
  NEW_CONNECTION: 'NEW_CONNECTION',
  UPDATE_FROM_OTHER_SOURCE: 'UPDATE_FROM_OTHER_SOURCE',
} as const;

export type ConnectionUpdateKind =
  (typeof CONNECTION_UPDATE_KIND)[keyof typeof CONNECTION_UPDATE_KIND];
