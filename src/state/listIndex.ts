import type { Connection } from './records';
import { withAppended, withRemoved } from './listChanges';
import { carryAppended, carryRemoved } from './syncedRecords';

/**
 * Positions of a lead list's records by visitor badge id and by local id, so a capture, a
 * status change or a server answer finds its record without reading every lead of a large
 * list. An index may hold extra positions (it is shared by the lists derived from one list),
 * never too few: every position it gives is checked against the record that is there.
 *
 * Positions are kept in the coordinates of the list the index was built for. A list made by
 * removing records keeps that index and notes which of those positions it no longer has, so
 * dropping one record of a large list does not mean reading every record again.
 */

type List = readonly Connection[];
type Positions = Map<string, number[]>;
type Keys = Readonly<{ badge: Positions; localId: Positions }>;
/** The shared keys, and the ascending key positions a list has lost since they were built. */
type ListIndex = Readonly<{ keys: Keys; removed: readonly number[] }>;

/** What a matcher looks for; a record it matches has at least one of these values. */
export type MatchHint = Readonly<{ badge?: string; localId?: string }>;

const indexes = new WeakMap<List, ListIndex>();
// Past this many removals the list's own index, built once, is cheaper than the mapping.
const MAX_REMOVED = 256;

const badgeOf = (record: Connection | undefined) => record?.visitor?.badgeId;
const localIdOf = (record: Connection | undefined) => record?.__local_unique_id;

function add(positions: Positions, key: string | undefined, at: number): void {
  if (key === undefined || key === '') return;
  const held = positions.get(key);
  if (held === undefined) positions.set(key, [at]);
  else if (held[held.length - 1] !== at) held.push(at);
}

function indexOf(list: List): ListIndex {
  let index = indexes.get(list);
  if (index === undefined) {
    const keys: Keys = { badge: new Map(), localId: new Map() };
    list.forEach((record, at) => {
      add(keys.badge, badgeOf(record), at);
      add(keys.localId, localIdOf(record), at);
    });
    index = { keys, removed: [] };
    indexes.set(list, index);
  }
  return index;
}

/** How many of the ascending `removed` are below `at`. */
function removedBelow(removed: readonly number[], at: number): number {
  let low = 0;
  let high = removed.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((removed[middle] as number) < at) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The list position of a key position; -1 when the list no longer has it. */
function toList(removed: readonly number[], at: number): number {
  if (removed.length === 0) return at;
  const below = removedBelow(removed, at);
  return removed[below] === at ? -1 : at - below;
}

/** The key position of a list position. */
function toKeys(removed: readonly number[], at: number): number {
  let keyAt = at;
  for (const gone of removed) {
    if (gone > keyAt) break;
    keyAt += 1;
  }
  return keyAt;
}

/** Ascending positions that may hold a record the hint's matcher matches. */
export function candidates(list: List, hint: MatchHint): number[] {
  const { keys, removed } = indexOf(list);
  const found = new Set<number>();
  const take = (positions: number[] | undefined) =>
    positions?.forEach((keyAt) => {
      const at = toList(removed, keyAt);
      if (at >= 0 && at < list.length) found.add(at);
    });
  if (hint.badge !== undefined) take(keys.badge.get(hint.badge));
  if (hint.localId !== undefined) take(keys.localId.get(hint.localId));
  return [...found].sort((a, b) => a - b);
}

/**
 * Lets `next`, made from `list` by replacing the records at `changed`, use the index of
 * `list` when the replacements keep their badge and local ids; otherwise `next` gets its own
 * index when first asked.
 */
export function carryIndex(list: List, next: List, changed: readonly number[]): void {
  const index = indexes.get(list);
  if (index === undefined) return;
  for (const at of changed) {
    if (badgeOf(list[at]) !== badgeOf(next[at]) || localIdOf(list[at]) !== localIdOf(next[at])) {
      return;
    }
  }
  indexes.set(next, index);
}

/** `list` with `record` added at the end; its index, if built, is carried over. */
export function appended(list: List, record: Connection): List {
  const next = withAppended(list, record);
  carryAppended(list, next, record);
  const index = indexes.get(list);
  if (index !== undefined) {
    // Every key position below this one is either in the list or removed from it.
    const keyAt = list.length + index.removed.length;
    add(index.keys.badge, badgeOf(record), keyAt);
    add(index.keys.localId, localIdOf(record), keyAt);
    indexes.set(next, index);
  }
  return next;
}

/** `list` without the record at `at`; its index, if built, is carried over. */
export function removed(list: List, at: number): List {
  const next = withRemoved(list, at);
  if (next !== list) carryRemoved(list, next, at);
  const index = indexes.get(list);
  if (index !== undefined && next !== list && index.removed.length < MAX_REMOVED) {
    const keyAt = toKeys(index.removed, at);
    const gone = index.removed.slice();
    gone.splice(removedBelow(gone, keyAt), 0, keyAt);
    indexes.set(next, { keys: index.keys, removed: gone });
  }
  return next;
}

type KeyOf = (record: Connection | undefined) => string | null | undefined;

function firstWith(list: List, key: string | null | undefined, keyOf: KeyOf, hint: MatchHint) {
  // Records without the key are not indexed; looking for a missing key reads the list.
  if (typeof key !== 'string' || key === '') return list.find((record) => keyOf(record) === key);
  for (const at of candidates(list, hint)) {
    const record = list[at];
    if (keyOf(record) === key) return record;
  }
  return undefined;
}

/** The first record whose visitor has this badge id, as a search from the start finds it. */
export const firstWithBadge = (list: List, badge: string | null | undefined) =>
  firstWith(list, badge, badgeOf, { badge: badge ?? undefined });

/** The first record with this local id, as a search from the start finds it. */
export const firstWithLocalId = (list: List, localId: string | null | undefined) =>
  firstWith(list, localId, localIdOf, { localId: localId ?? undefined });
