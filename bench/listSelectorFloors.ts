// Floors of the list selector benchmark: for each query, the least work that gives the list
// the leads page shows, from the same stored records and with the same matching (the
// visitor's searchable texts, lowercased at each call, since records carry no prepared
// search text). Each floor reads the stored list once, keeps what it needs in that pass, and
// sorts only where the answer is a sorted list. Loops are indexed: here a for-of loop over an
// array costs about 15 % more than the same loop by index. The benchmark checks that every
// floor gives exactly the selector's answer before it times either.
import { isDeepStrictEqual } from 'node:util';
import { SORT_OPTIONS } from '../src/state/connectionConstants';
import type { Connection } from '../src/state/records';
import { byNewest, byRating } from '../src/state/sortConnections';
import { UPLOAD_STATUS_COMPLETED } from '../src/state/uploadStatus';

type Order = string | null | undefined;

const comparatorOf = (order: Order) => (order === SORT_OPTIONS.RATINGS ? byRating : byNewest);

// A sorted list shows a record without a rating as a copy rated 0.
const rated = (record: Connection): Connection =>
  record.rating === null ? { ...record, rating: 0 } : record;

function hasSource(record: Connection, source: string): boolean {
  const sources = record.sources;
  if (sources === undefined) return false;
  for (let i = 0; i < sources.length; i += 1) {
    if (sources[i]!.connectionSource === source) return true;
  }
  return false;
}

const contains = (text: string | null | undefined, needle: string): boolean =>
  text !== undefined && text !== null && text.toLowerCase().includes(needle);

/** The app's match, with the keyword lowercased once by the caller: `needle` is not empty. */
function matches(record: Connection, needle: string): boolean {
  const v = record.visitor;
  if (v === undefined) return false;
  return (
    contains(v.firstName, needle) ||
    contains(v.lastName, needle) ||
    contains(v.company, needle) ||
    contains(v.position, needle) ||
    contains(v.email, needle) ||
    contains(v.badgeId, needle) ||
    contains(v.address?.country, needle)
  );
}

/** The stored list narrowed to one capture source, in stored order. */
export function sourceFloor(list: readonly Connection[], source: string): Connection[] {
  const out: Connection[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const record = list[i]!;
    if (hasSource(record, source)) out.push(record);
  }
  return out;
}

/**
 * An online search: the list narrowed to the source, with its unsent matching records first,
 * then sorted when any was put first; in stored order when none was.
 */
export function onlineSearchFloor(
  list: readonly Connection[],
  source: string,
  keyword: string,
  order: Order,
): Connection[] {
  const needle = keyword.toLowerCase();
  const front: Connection[] = [];
  const rest: Connection[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const record = list[i]!;
    if (!hasSource(record, source)) continue;
    if (record.uploadStatus !== UPLOAD_STATUS_COMPLETED && matches(record, needle)) {
      front.push(record);
    } else rest.push(record);
  }
  if (front.length === 0) return rest;
  const all: Connection[] = new Array<Connection>(front.length + rest.length);
  for (let i = 0; i < front.length; i += 1) all[i] = rated(front[i]!);
  for (let i = 0; i < rest.length; i += 1) all[front.length + i] = rated(rest[i]!);
  return all.sort(comparatorOf(order));
}

/** An offline search of a list: its matching records, sorted when there are any. */
export function offlineSearchFloor(
  list: readonly Connection[],
  keyword: string,
  order: Order,
): Connection[] {
  const needle = keyword.toLowerCase();
  const out: Connection[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const record = list[i]!;
    if (matches(record, needle)) out.push(rated(record));
  }
  return out.length === 0 ? out : out.sort(comparatorOf(order));
}

/** A list, narrowed to a source when one is given, sorted in the list's order. */
export function sortFloor(
  list: readonly Connection[],
  source: string | undefined,
  order: Order,
): Connection[] {
  // Without narrowing the copy has the list's length, known ahead.
  if (source === undefined) return list.map(rated).sort(comparatorOf(order));
  const out: Connection[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const record = list[i]!;
    if (hasSource(record, source)) out.push(rated(record));
  }
  return out.sort(comparatorOf(order));
}

/** Throws unless the floor gives exactly the selector's answer: a floor of other work is none. */
export function assertSameAnswer(
  name: string,
  subject: readonly Connection[],
  floor: readonly Connection[],
): void {
  if (subject.length === 0) throw new Error(`${name}: the selector found nothing to measure`);
  if (!isDeepStrictEqual([...subject], [...floor])) {
    throw new Error(
      `${name}: the floor's answer differs from the selector's (${String(floor.length)} against ${String(subject.length)} records)`,
    );
  }
}
