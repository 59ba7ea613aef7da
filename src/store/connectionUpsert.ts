import { CONNECTION_SOURCES, CONNECTIONS_PAGE_SIZE } from '../state/connectionSources';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import type { Connection, QueuedRecordKeys, ShowId } from '../state/records';
import { showEntryOf, type ShowConnectionsState } from '../state/rootState';
import {
  captureMatch,
  entryOf,
  identityMatch,
  firstIndex,
  listKeyOf,
  listOf,
  mapFirst,
  otherOf,
  visitorAndSourceMatch,
  visitorMatch,
  writeLists,
  writeShowList,
  type Filter,
  type ListContext,
  type Matcher,
  type RecordRef,
} from './connectionLists';
import { appended, removed } from '../state/listIndex';
import { syncedRecords } from '../state/syncedRecords';

/** The fields a member of staff edits on the detail page. */
const withEditedFields =
  (connection: Connection) =>
  (record: Connection): Connection => ({
    ...record,
    notes: connection.notes,
    notesList: connection.notesList,
    rating: connection.rating,
    leadQualificationAnswers: connection.leadQualificationAnswers,
    metaData: connection.metaData,
  });

export const hasServerId = (connection: Connection): boolean =>
  connection.id !== undefined &&
  connection.id !== null &&
  connection.id !== '' &&
  connection.id !== 0;

/** A capture of a visitor already in the server list adds a capture entry to that record. */
const withCaptureOf =
  (connection: Connection) =>
  (record: Connection): Connection => ({
    ...record,
    createdOn: connection.createdOn,
    notes: connection.notes,
    uploadStatus: connection.uploadStatus,
    rating: connection.rating ?? record.rating,
    leadQualificationAnswers:
      connection.leadQualificationAnswers && connection.leadQualificationAnswers.length > 0
        ? connection.leadQualificationAnswers
        : record.leadQualificationAnswers,
    sources: [
      ...(record.sources ?? []),
      {
        createdOn: connection.createdOn,
        madeBy: connection.connectionMadeBy,
        connectionSource: connection.connectionSource,
      },
    ],
  });

/** Adds or updates one connection: the capture and local-edit rule. */
export function upsertConnection(
  state: ShowConnectionsState,
  connection: Connection,
  showId: ShowId,
  filter: Filter,
  ctx: ListContext,
): ShowConnectionsState {
  const current: ShowConnectionsState =
    showEntryOf(state, showId) === undefined
      ? { ...state, [String(showId)]: { myScanConnections: [], filterConnections: [] } }
      : state;
  const entry = entryOf(current, showId);
  const main = listOf(entry, listKeyOf(filter));
  const other = otherOf(filter);
  const otherList = listOf(entry, other.key);

  const captureIndex = firstIndex(main, captureMatch(connection));
  if (captureIndex >= 0) {
    const edited = mapFirst(main, captureMatch(connection), withEditedFields(connection));
    let next = writeShowList(current, showId, edited, filter, ctx);
    const searching = entry.searchText !== undefined && entry.searchText !== '';
    if (filter === SOURCE_FILTERS.MY_SCANS && searching) {
      const serverList = listOf(entry, 'filterConnections');
      const mirrored = mapFirst(
        serverList,
        visitorAndSourceMatch(connection),
        withEditedFields(connection),
      );
      if (mirrored !== serverList) {
        next = writeShowList(next, showId, mirrored, SOURCE_FILTERS.VISITOR_TAPS, ctx);
      }
    }
    return next;
  }

  const visitorIndex = firstIndex(otherList, visitorMatch(connection));
  if (visitorIndex < 0) {
    return writeShowList(current, showId, appended(main, { ...connection }), filter, ctx);
  }
  if (hasServerId(connection)) {
    const edited = mapFirst(otherList, visitorMatch(connection), withEditedFields(connection));
    return writeShowList(current, showId, edited, other.filter, ctx);
  }
  const merged = mapFirst(otherList, visitorMatch(connection), withCaptureOf(connection));
  return writeLists(
    current,
    showId,
    [
      [filter, appended(main, { ...connection })],
      [other.filter, merged],
    ],
    ctx,
  );
}

// Records never change in place, so each one's capture time is read from its text once; the
// trim compares every synced record at every commit.
const captureTimes = new WeakMap<Connection, number>();

/** A record's capture time in ms; a record without a readable one counts as the oldest. */
const capturedAt = (record: Connection): number => {
  let at = captureTimes.get(record);
  if (at === undefined) {
    const parsed = Date.parse(record.createdOn ?? '');
    at = Number.isNaN(parsed) ? Number.NEGATIVE_INFINITY : parsed;
    captureTimes.set(record, at);
  }
  return at;
};

/** Position of the synced record captured longest ago that `spared` does not match; -1 if none. */
function oldestSyncedPosition(own: readonly Connection[], spared: Matcher): number {
  // Only the synced records are read: during a drain the list is mostly unsent captures.
  let oldestAt = Number.POSITIVE_INFINITY;
  const oldest: Connection[] = [];
  for (const record of syncedRecords(own).keys()) {
    if (spared(record)) continue;
    const at = capturedAt(record);
    if (oldest.length === 0 || at < oldestAt) {
      oldest.length = 0;
      oldestAt = at;
    }
    if (at === oldestAt) oldest.push(record);
  }
  if (oldest.length <= 1) return oldest[0] === undefined ? -1 : own.indexOf(oldest[0]);
  // Of records captured at the same time, the one first in the list goes.
  const tied = new Set(oldest);
  return own.findIndex((record) => tied.has(record));
}

/** Matches a record that `first` matches or that a queued request refers to. */
function sparedBy(first: Matcher, queued: QueuedRecordKeys | undefined): Matcher {
  if (queued === undefined || (queued.localIds.length === 0 && queued.badgeIds.length === 0)) {
    return first;
  }
  const localIds = new Set(queued.localIds);
  const badgeIds = new Set(queued.badgeIds);
  return (record) =>
    first(record) ||
    (record.__local_unique_id !== undefined && localIds.has(record.__local_unique_id)) ||
    (record.visitor?.badgeId !== undefined && badgeIds.has(record.visitor.badgeId));
}

/**
 * Keeps a show's own list at the page size: once it holds more than 500 records, each commit
 * of an own capture drops the synced record captured longest ago. The record whose commit
 * this follows is never the one dropped: new captures sit at the end of the list, and losing
 * one at its commit would hide it and let a re-scan create it again. Nor is a record that a
 * request still queued refers to: an edit saved while its create waited must find its lead.
 * Unsent records are never dropped, so the list may stay above 500 while captures wait.
 */
export function trimMyScans(
  state: ShowConnectionsState,
  { connection, showId }: RecordRef,
  ctx: ListContext,
  queued?: QueuedRecordKeys,
): ShowConnectionsState {
  if (connection.connectionSource !== CONNECTION_SOURCES.TAVORAN_MOBILE_APP) return state;
  const own = entryOf(state, showId).myScanConnections;
  if (own === undefined || own.length <= CONNECTIONS_PAGE_SIZE) return state;
  const oldest = oldestSyncedPosition(own, sparedBy(identityMatch(connection), queued));
  if (oldest < 0) return state;
  return writeShowList(state, showId, removed(own, oldest), SOURCE_FILTERS.MY_SCANS, ctx);
}
