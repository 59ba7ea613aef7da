import type { Connection } from './records';
import { UPLOAD_STATUS_COMPLETED } from './uploadStatus';

/**
 * The records of a lead list that the server holds (upload completed), each with how often
 * the list holds it, so the trim of the own list, asked at every commit, reads those records
 * alone and not every lead of a long queue. Handed on to the list the reducers derive from a
 * list by appending, removing or replacing records: the newest list of a line of changes
 * holds the count, changed in place, and an older list asked again counts its own.
 */

type List = readonly Connection[];
/** A synced record and how many times the list holds that very object. */
export type SyncedRecords = ReadonlyMap<Connection, number>;

const counts = new WeakMap<List, SyncedRecords>();

const isSynced = (record: Connection | undefined): record is Connection =>
  record?.uploadStatus === UPLOAD_STATUS_COMPLETED;

function change(held: Map<Connection, number>, record: Connection, by: number): void {
  const count = (held.get(record) ?? 0) + by;
  if (count > 0) held.set(record, count);
  else held.delete(record);
}

/** The list's synced records; valid until a list is made from this one. */
export function syncedRecords(list: List): SyncedRecords {
  let held = counts.get(list);
  if (held === undefined) {
    const fresh = new Map<Connection, number>();
    for (const record of list) if (isSynced(record)) change(fresh, record, 1);
    held = fresh;
    counts.set(list, held);
  }
  return held;
}

/** Hands the count of `list` on to `next`, made from it by the given record changes. */
function carry(list: List, next: List, changes: readonly (readonly [Connection, number])[]): void {
  const held = counts.get(list) as Map<Connection, number> | undefined;
  if (held === undefined) return;
  // Moved, not copied: copying the count at every change would cost what it saves.
  counts.delete(list);
  for (const [record, by] of changes) if (isSynced(record)) change(held, record, by);
  counts.set(next, held);
}

/** Notes that `next` is `list` with `record` appended. */
export const carryAppended = (list: List, next: List, record: Connection): void =>
  carry(list, next, [[record, 1]]);

/** Notes that `next` is `list` without its record at `at`. */
export function carryRemoved(list: List, next: List, at: number): void {
  const record = list[at];
  if (record !== undefined) carry(list, next, [[record, -1]]);
}

/** Notes that `next` is `list` with the records at the map's positions replaced. */
export function carryReplaced(
  list: List,
  next: List,
  replacements: ReadonlyMap<number, Connection>,
): void {
  const changes: (readonly [Connection, number])[] = [];
  for (const [at, record] of replacements) {
    const before = list[at];
    if (before !== undefined) changes.push([before, -1]);
    changes.push([record, 1]);
  }
  carry(list, next, changes);
}
