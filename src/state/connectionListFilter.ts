import {
  REDUCER_KEY_BY_FILTER_LABEL,
  REDUCER_KEYS,
  SOURCE_VALUE_BY_LABEL,
} from './connectionConstants';
import type { Connection, ShowConnectionsEntry } from './records';
import { sortConnections } from './sortConnections';
import { UPLOAD_STATUS_COMPLETED } from './uploadStatus';

const NO_CONNECTIONS: readonly Connection[] = [];

/** What the leads list asks for: category, order, forced sort and keyword. */
export type ConnectionListQuery = Readonly<{
  filter: string;
  sortBy?: string | null;
  forceSort?: boolean;
  searchText?: string | null;
}>;

/** True when one of the visitor's searchable fields contains the keyword, letter case ignored. */
function matchesSearchText(connection: Connection, keyword: string): boolean {
  const needle = keyword.toLowerCase();
  const visitor = connection.visitor;
  const fields = [
    visitor?.firstName,
    visitor?.lastName,
    visitor?.company,
    visitor?.position,
    visitor?.email,
    visitor?.badgeId,
    visitor?.address?.country,
  ];
  return fields.some((field) => (field ?? '').toLowerCase().includes(needle));
}

const bucketOf = (entry: ShowConnectionsEntry, filter: string): readonly Connection[] => {
  const key = REDUCER_KEY_BY_FILTER_LABEL[filter];
  return (key && entry[key]) || NO_CONNECTIONS;
};

function narrowToSource(list: readonly Connection[], filter: string): readonly Connection[] {
  // The own list holds one category's pages only (own scans, or the total that stands for
  // them), so nothing in it needs narrowing.
  if (REDUCER_KEY_BY_FILTER_LABEL[filter] === REDUCER_KEYS.myScanConnections) return list;
  const source = SOURCE_VALUE_BY_LABEL[filter];
  return list.filter(
    (record) =>
      source !== undefined &&
      (record.sources ?? []).some((entry) => entry.connectionSource === source),
  );
}

function onlineSearch(
  entry: ShowConnectionsEntry,
  list: readonly Connection[],
  { filter, sortBy }: ConnectionListQuery,
  keyword: string,
): readonly Connection[] {
  // Unsent local records the server cannot know yet go in front of its search results.
  const front = narrowToSource(bucketOf(entry, filter), filter).filter(
    (record) =>
      record.uploadStatus !== UPLOAD_STATUS_COMPLETED && matchesSearchText(record, keyword),
  );
  if (front.length === 0) return list;
  // For the filter-list categories the front records come from the list itself: keep each once.
  // A set keeps this linear in the number of unsent records.
  const inFront = new Set(front);
  const rest = list.filter((record) => !inFront.has(record));
  return sortConnections([...front, ...rest], sortBy);
}

/** The list that the leads page shows for a show's entry, the online flag and a query. */
export function filterConnectionList(
  entry: ShowConnectionsEntry | undefined,
  online: boolean,
  query: ConnectionListQuery,
): readonly Connection[] {
  if (entry === undefined) return NO_CONNECTIONS;
  const { filter, sortBy, forceSort, searchText } = query;
  const hasSearch = searchText !== undefined && searchText !== null;
  const keyword = hasSearch ? searchText : '';
  const base =
    hasSearch && online ? (entry.filterConnections ?? NO_CONNECTIONS) : bucketOf(entry, filter);
  let list = narrowToSource(base, filter);
  if (keyword !== '') {
    if (online) {
      list = onlineSearch(entry, list, query, keyword);
    } else {
      list = list.filter((record) => matchesSearchText(record, keyword));
      if (list.length > 0) list = sortConnections(list, sortBy);
    }
  }
  if (forceSort === true || (!online && keyword === '')) {
    list = sortConnections(list, entry.listSortBy);
  }
  return list;
}
