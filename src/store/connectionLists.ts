import {
  REDUCER_KEY_BY_FILTER_LABEL,
  SOURCE_FILTERS,
  type ReducerKey,
} from '../state/connectionConstants';
import type { Connection, ShowConnectionsEntry, ShowId } from '../state/records';
import { showEntryOf, type ShowConnectionsState } from '../state/rootState';
import { withReplaced } from '../state/listChanges';
import { candidates, carryIndex, type MatchHint } from '../state/listIndex';
import { carryReplaced } from '../state/syncedRecords';

/** What the connections handlers need besides the state: the time and new ids. */
export type ListContext = Readonly<{
  /** The current time as ISO 8601 in UTC with milliseconds and `Z`. */
  now: () => string;
  newId: () => string;
}>;

export type Filter = string | undefined;
type List = readonly Connection[];
const NO_CONNECTIONS: List = [];

/** The list a lead category maps to; other categories and no category map to none. */
export const listKeyOf = (filter: Filter): ReducerKey | undefined =>
  filter === undefined ? undefined : REDUCER_KEY_BY_FILTER_LABEL[filter];

/** The other list of a category, and the category to write that list under. */
export function otherOf(filter: Filter): { key: ReducerKey; filter: string } {
  return filter === SOURCE_FILTERS.MY_SCANS
    ? { key: 'filterConnections', filter: SOURCE_FILTERS.VISITOR_TAPS }
    : { key: 'myScanConnections', filter: SOURCE_FILTERS.MY_SCANS };
}

export const entryOf = (state: ShowConnectionsState, showId: ShowId): ShowConnectionsEntry =>
  showEntryOf(state, showId) ?? {};

export const listOf = (entry: ShowConnectionsEntry, key: ReducerKey | undefined): List =>
  (key === undefined ? undefined : entry[key]) ?? NO_CONNECTIONS;

const present = (text: string | undefined): text is string => text !== undefined && text !== '';
const badgeOf = (connection: Connection): string | undefined => connection.visitor?.badgeId;

/** A test of records, with what a matching record must carry to let the list index find it. */
export type Matcher = ((record: Connection) => boolean) & Readonly<{ hint?: MatchHint }>;

const NOTHING: Matcher = Object.assign(() => false, { hint: {} });
const hinted = (test: (record: Connection) => boolean, hint: MatchHint): Matcher =>
  Object.assign(test, { hint });

/** Same local id, or same visitor badge id; a missing id matches nothing. */
export function identityMatch(connection: Connection): Matcher {
  const localId = connection.__local_unique_id;
  const badge = badgeOf(connection);
  const byId = present(localId);
  const byBadge = present(badge);
  if (!byId && !byBadge) return NOTHING;
  return hinted(
    (record) =>
      (byId && record.__local_unique_id === localId) ||
      (byBadge && record.visitor?.badgeId === badge),
    { localId: byId ? localId : undefined, badge: byBadge ? badge : undefined },
  );
}

/** Same visitor badge id. */
export function visitorMatch(connection: Connection): Matcher {
  const badge = badgeOf(connection);
  if (!present(badge)) return NOTHING;
  return hinted((record) => record.visitor?.badgeId === badge, { badge });
}

/** Same visitor, same source. */
export function visitorAndSourceMatch(connection: Connection): Matcher {
  const badge = badgeOf(connection);
  const source = connection.connectionSource;
  if (!present(badge)) return NOTHING;
  return hinted(
    (record) => record.visitor?.badgeId === badge && record.connectionSource === source,
    { badge },
  );
}

/** Same visitor, same source, same maker: the same capture made again. */
export function captureMatch(connection: Connection): Matcher {
  const badge = badgeOf(connection);
  const source = connection.connectionSource;
  const madeBy = connection.connectionMadeBy;
  if (!present(badge)) return NOTHING;
  return hinted(
    (record) =>
      record.visitor?.badgeId === badge &&
      record.connectionSource === source &&
      record.connectionMadeBy === madeBy,
    { badge },
  );
}

/** Positions of the records that match, ascending; found through the list's index if it can. */
function matchingPositions(list: List, matches: Matcher, firstOnly: boolean): number[] {
  const positions: number[] = [];
  const scan = matches.hint ? candidates(list, matches.hint) : list.keys();
  for (const at of scan) {
    if (!matches(list[at] as Connection)) continue;
    positions.push(at);
    if (firstOnly) break;
  }
  return positions;
}

/** Position of the first matching record, or -1. */
export const firstIndex = (list: List, matches: Matcher): number =>
  matchingPositions(list, matches, true)[0] ?? -1;

function changeAt(
  list: List,
  matched: readonly number[],
  change: (r: Connection) => Connection,
): List {
  const replacements = new Map<number, Connection>();
  for (const at of matched) {
    const record = list[at] as Connection;
    const next = change(record);
    if (next !== record) replacements.set(at, next);
  }
  if (replacements.size === 0) return list;
  const positions = [...replacements.keys()];
  const changed = withReplaced(list, positions, (record, at) => replacements.get(at) ?? record);
  carryIndex(list, changed, positions);
  carryReplaced(list, changed, replacements);
  return changed;
}

/** Every matching record changed; the very same list when nothing matched or changed. */
export function mapMatching(
  list: List,
  matches: Matcher,
  change: (r: Connection) => Connection,
): List {
  return changeAt(list, matchingPositions(list, matches, false), change);
}

/** The first matching record changed; the very same list when nothing matched or changed. */
export function mapFirst(
  list: List,
  matches: Matcher,
  change: (r: Connection) => Connection,
): List {
  return changeAt(list, matchingPositions(list, matches, true), change);
}

/** Writes lists of one show under their categories in one step and refreshes `lastUpdated`. */
export function writeLists(
  state: ShowConnectionsState,
  showId: ShowId,
  writes: readonly (readonly [Filter, List])[],
  ctx: ListContext,
): ShowConnectionsState {
  const entry: Record<string, unknown> = { ...entryOf(state, showId) };
  for (const [filter, list] of writes) {
    const key = listKeyOf(filter);
    if (key !== undefined) entry[key] = list;
  }
  entry.lastUpdated = ctx.now();
  return { ...state, [String(showId)]: entry as ShowConnectionsEntry };
}

/** Writes the list of a category (no list for a category without one) and `lastUpdated`. */
export const writeShowList = (
  state: ShowConnectionsState,
  showId: ShowId,
  list: List,
  filter: Filter,
  ctx: ListContext,
): ShowConnectionsState => writeLists(state, showId, [[filter, list]], ctx);

/** Writes both lists of a show and `lastUpdated`. */
export function writeShowLists(
  state: ShowConnectionsState,
  showId: ShowId,
  ownList: List,
  filterList: List,
  ctx: ListContext,
): ShowConnectionsState {
  const entry = entryOf(state, showId);
  return {
    ...state,
    [String(showId)]: {
      ...entry,
      myScanConnections: ownList,
      filterConnections: filterList,
      lastUpdated: ctx.now(),
    },
  };
}

export type RecordRef = Readonly<{ connection: Connection; showId: ShowId }>;

const withUploadStatus =
  (status: string) =>
  (record: Connection): Connection =>
    // A record that has the status already stays the very same, and so does its list.
    record.uploadStatus === status
      ? record
      : { ...record, uploadStatus: status as Connection['uploadStatus'] };

/**
 * Writes the category's changed list; for My scans also sets the upload status of the first
 * record of the same visitor in the server list, which shows the same lead.
 */
export function writeWithMirroredStatus(
  state: ShowConnectionsState,
  { connection, showId }: RecordRef,
  main: List,
  status: string,
  filter: Filter,
  ctx: ListContext,
): ShowConnectionsState {
  const writes: [Filter, List][] = [[filter, main]];
  if (filter === SOURCE_FILTERS.MY_SCANS) {
    const mirror = mapFirst(
      listOf(entryOf(state, showId), 'filterConnections'),
      visitorMatch(connection),
      withUploadStatus(status),
    );
    writes.unshift([SOURCE_FILTERS.VISITOR_TAPS, mirror]);
  }
  return writeLists(state, showId, writes, ctx);
}

/** Sets the upload status of every identity match in the category's list, mirrored as above. */
export function setConnectionUploadStatus(
  state: ShowConnectionsState,
  ref: RecordRef,
  status: string,
  filter: Filter,
  ctx: ListContext,
): ShowConnectionsState {
  const main = mapMatching(
    listOf(entryOf(state, ref.showId), listKeyOf(filter)),
    identityMatch(ref.connection),
    withUploadStatus(status),
  );
  return writeWithMirroredStatus(state, ref, main, status, filter, ctx);
}
