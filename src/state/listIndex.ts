import type { Connection } from './records';
import { withAppended } from './listChanges';

/**
 * Positions of a lead list's records by visitor badge id and by local id, so a capture, a
 * status change or a server answer finds its record without reading every lead of a large
 * list. An index may hold extra positions (it is shared by the lists derived from one list),
 * never too few: every position it gives is checked against the record that is there.
 */

type List = readonly Connection[];
type Positions = Map<string, number[]>;
type ListIndex = Readonly<{ badge: Positions; localId: Positions }>;

/** What a matcher looks for; a record it matches has at least one of these values. */
export type MatchHint = Readonly<{ badge?: string; localId?: string }>;

const indexes = new WeakMap<List, ListIndex>();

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
    index = { badge: new Map(), localId: new Map() };
    list.forEach((record, at) => {
      add(index!.badge, badgeOf(record), at);
      add(index!.localId, localIdOf(record), at);
    });
    indexes.set(list, index);
  }
  return index;
}

/** Ascending positions that may hold a record the hint's matcher matches. */
export function candidates(list: List, hint: MatchHint): number[] {
  const index = indexOf(list);
  const found = new Set<number>();
  const take = (positions: number[] | undefined) =>
    positions?.forEach((at) => {
      if (at < list.length) found.add(at);
    });
  if (hint.badge !== undefined) take(index.badge.get(hint.badge));
  if (hint.localId !== undefined) take(index.localId.get(hint.localId));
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
  const index = indexes.get(list);
  if (index !== undefined) {
    add(index.badge, badgeOf(record), list.length);
    add(index.localId, localIdOf(record), list.length);
    indexes.set(next, index);
  }
  return next;
}
