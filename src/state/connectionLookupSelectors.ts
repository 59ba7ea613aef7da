import { REDUCER_KEYS } from './connectionConstants';
import * as displayStatus from './connectionDisplayStatus';
import { CONNECTION_SOURCES } from './connectionSources';
import { selectShowConnections } from './connectionSelectors';
import { createMemoSelector } from './createMemoSelector';
import { selectIsOnline } from './onlineSelectors';
import { VISITOR_DETAIL_FIELDS } from './connectionModel';
import type { Connection, ShowId } from './records';
import { firstWithBadge, firstWithLocalId } from './listIndex';
import { showEntryOf } from './rootState';
import {
  UPLOAD_STATUS_COMPLETED,
  UPLOAD_STATUS_FAILED,
  UPLOAD_STATUS_RESERVED,
  UPLOAD_STATUS_UNSUPPORTED_BADGE,
} from './uploadStatus';

type Key = string | null | undefined;

/** The display statuses a connection can be given (the banner statuses are never derived). */
export type DerivedDisplayStatus =
  | typeof UPLOAD_STATUS_UNSUPPORTED_BADGE
  | typeof UPLOAD_STATUS_RESERVED
  | typeof displayStatus.UPLOADED
  | typeof displayStatus.UPLOAD_FAILED
  | typeof displayStatus.REJECTED
  | typeof displayStatus.NOT_UPLOADED_ONLINE
  | typeof displayStatus.NOT_UPLOADED_OFFLINE
  | typeof displayStatus.UPLOADED_INCOMPLETE_DATA;

const isListName = (name: Key): name is (typeof REDUCER_KEYS)[keyof typeof REDUCER_KEYS] =>
  name === REDUCER_KEYS.myScanConnections || name === REDUCER_KEYS.filterConnections;

// A local id match wins over an earlier record that matches only by badge. The outbox asks at
// every dispatch while an update waits, so the list's index finds the record.
function findIn(list: readonly Connection[] | undefined, localId: Key, badgeId: Key) {
  const records = list ?? [];
  return firstWithLocalId(records, localId) ?? firstWithBadge(records, badgeId);
}

/** A new selector of a show's record by local id, else by badge id, in the named list. */
export const findConnectionInShow = (localId: Key, badgeId: Key, showId: ShowId, listName: Key) =>
  createMemoSelector([selectShowConnections], (slice): Connection | undefined => {
    const entry = showEntryOf(slice, showId);
    if (!entry || !isListName(listName)) return undefined;
    const found = findIn(entry[listName], localId, badgeId);
    if (found) return found;
    // While a search is active the own category's results sit in the filter list.
    const searching = typeof entry.searchText === 'string' && entry.searchText !== '';
    return listName === REDUCER_KEYS.myScanConnections && searching
      ? findIn(entry.filterConnections, localId, badgeId)
      : undefined;
  });

/** A new selector of the own capture with this badge, source and maker, so a re-scan reopens it. */
export const findConnectionByBadgeAndSource = (
  badgeId: Key,
  madeBy: Key,
  showId: ShowId,
  source: string = CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
) =>
  createMemoSelector([selectShowConnections], (slice): Connection | undefined =>
    (showEntryOf(slice, showId)?.myScanConnections ?? []).find(
      (record) =>
        record.visitor?.badgeId === badgeId &&
        record.connectionSource === source &&
        (record.sources ?? []).some((entry) => entry.madeBy === madeBy),
    ),
  );

/** True when the record's visitor has at least one filled detail field; false when there is no record. */
function detailsPresent(record: Connection | undefined): boolean {
  const visitor = record?.visitor;
  if (!visitor) return false;
  // `badgeId` alone is no detail.
  return VISITOR_DETAIL_FIELDS.some((field) => {
    const value: unknown = visitor[field];
    return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
  });
}

/** A new selector: whether the record found has visitor details to show. */
export const hasVisitorDetails = (localId: Key, badgeId: Key, showId: ShowId, listName: Key) =>
  createMemoSelector([findConnectionInShow(localId, badgeId, showId, listName)], detailsPresent);

function statusOf(
  record: Connection | undefined,
  details: boolean,
  online: boolean,
): DerivedDisplayStatus | undefined {
  // A record that left the store (for instance by the own-list trim) has no status.
  if (!record) return undefined;
  const status = record.uploadStatus;
  if (record.unsupportedBadgeType === true) return UPLOAD_STATUS_UNSUPPORTED_BADGE;
  if (status === UPLOAD_STATUS_COMPLETED && details) return displayStatus.UPLOADED;
  if (status === UPLOAD_STATUS_RESERVED) return UPLOAD_STATUS_RESERVED;
  if (status === UPLOAD_STATUS_FAILED) return displayStatus.UPLOAD_FAILED;
  if (status === displayStatus.REJECTED) return displayStatus.REJECTED;
  if (status !== UPLOAD_STATUS_COMPLETED) {
    return online ? displayStatus.NOT_UPLOADED_ONLINE : displayStatus.NOT_UPLOADED_OFFLINE;
  }
  return displayStatus.UPLOADED_INCOMPLETE_DATA;
}

/** A new selector of the status shown for the record; none when it is no longer stored. */
export const selectConnectionDisplayStatus = (
  localId: Key,
  badgeId: Key,
  showId: ShowId,
  listName: Key,
) =>
  createMemoSelector(
    [
      findConnectionInShow(localId, badgeId, showId, listName),
      hasVisitorDetails(localId, badgeId, showId, listName),
      selectIsOnline,
    ],
    statusOf,
  );

/**
 * A new selector of the own capture whose stored badge text and maker are these. An
 * unsupported badge's record has no capture source entry to match the maker by, so a re-scan
 * finds it this way.
 */
export const findConnectionByBadgeTextAndMaker = (badgeText: Key, madeBy: Key, showId: ShowId) =>
  createMemoSelector([selectShowConnections], (slice): Connection | undefined =>
    (showEntryOf(slice, showId)?.myScanConnections ?? []).find(
      (record) => record.visitor?.badgeId === badgeText && record.connectionMadeBy === madeBy,
    ),
  );
