import { SORT_OPTIONS } from './connectionConstants';
import type { Connection } from './records';

// Texts compare as texts: `createdOn` values are ISO 8601 in one zone, so text order is time order.
export const byNewest = (a: Connection, b: Connection): number => {
  const left = a.createdOn ?? '';
  const right = b.createdOn ?? '';
  return left < right ? 1 : left > right ? -1 : 0;
};

export const byRating = (a: Connection, b: Connection): number =>
  (b.rating ?? 0) - (a.rating ?? 0) || byNewest(a, b);

/**
 * A new list of the records, newest first, or by rating (high first, then newest) for
 * `RATINGS`. A null rating is replaced by a copy rated 0; the input is not changed.
 */
export function sortConnections(
  records: readonly Connection[] | Readonly<Record<string, Connection>>,
  sortBy?: string | null,
): Connection[] {
  const list = Array.isArray(records)
    ? (records as readonly Connection[])
    : Object.values(records as Readonly<Record<string, Connection>>);
  const rated = list.map((record) => (record.rating === null ? { ...record, rating: 0 } : record));
  return rated.sort(sortBy === SORT_OPTIONS.RATINGS ? byRating : byNewest);
}
