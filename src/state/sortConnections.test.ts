/*
 * Checks the order, copying and input forms of `sortConnections` with five leads whose ratings and
 * times rank them differently. Results are mostly compared by local id, because a lead with a null
 * rating comes back as a new object.
 */
import { expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { SORT_OPTIONS } from './connectionConstants';
import type { Connection } from './records';
import { sortConnections } from './sortConnections';

const lead = (name: string, rating: number | null | undefined, createdOn: string): Connection =>
  makeConnection({ __local_unique_id: name, rating, createdOn });

const a = lead('a', 3, '2024-03-01T10:00:00Z');
const b = lead('b', 5, '2024-03-01T09:00:00Z');
/**
 * The newest lead but without a rating: first by time, yet fourth by rating, where it ties with
 * `e` at 0 and wins as the newer one.
 */
const c = lead('c', null, '2024-03-01T12:00:00Z');
const d = lead('d', 3, '2024-03-01T11:00:00Z');
const e = lead('e', 0, '2024-03-01T08:00:00Z');

const ids = (list: readonly Connection[]) => list.map((record) => record.__local_unique_id);

test.each([
  {
    name: 'by rating, then newest; null sorts as 0',
    sortBy: SORT_OPTIONS.RATINGS,
    want: ['b', 'd', 'a', 'c', 'e'],
  },
  { name: 'most recent', sortBy: SORT_OPTIONS.MOST_RECENT, want: ['c', 'd', 'a', 'b', 'e'] },
  {
    name: 'an unknown option is most recent',
    sortBy: 'SOMETHING',
    want: ['c', 'd', 'a', 'b', 'e'],
  },
  { name: 'no option is most recent', sortBy: undefined, want: ['c', 'd', 'a', 'b', 'e'] },
])('$name', ({ sortBy, want }) => {
  expect(ids(sortConnections([a, b, c, d, e], sortBy))).toEqual(want);
});

test('a null rating becomes a copy rated 0; rated records and the input stay as they are', () => {
  // Sorting a frozen array in place would throw, so this also shows that the sort works on another
  // array.
  const input = Object.freeze([a, c]);
  const sorted = sortConnections(input, SORT_OPTIONS.RATINGS);
  expect(sorted).not.toBe(input);
  // `toBe` checks identity: a record that has a rating is passed through and not copied.
  expect(sorted[0]).toBe(a);
  expect(sorted[1]).toEqual({ ...c, rating: 0 });
  expect(c.rating).toBeNull();
});

test('the values of an object are sorted; empty input gives an empty list', () => {
  expect(ids(sortConnections({ x: a, y: c }))).toEqual(['c', 'a']);
  expect(sortConnections({})).toEqual([]);
  expect(sortConnections([])).toEqual([]);
});
