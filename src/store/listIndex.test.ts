/*
 * Checks indexed list lookups against plain scans of the same list. Random steps append, change,
 * remove and branch, so that what one list has gathered may be handed on to the next. At the end
 * the lookups, the bulk edit and the count of synced records must agree with searches that read
 * the records one by one. A table test then pins down removals that shift positions after the
 * index was built.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import type { Connection } from '../state/records';
import { firstIndex, identityMatch, mapFirst, mapMatching, visitorMatch } from './connectionLists';
import { appended, firstWithBadge, firstWithLocalId, removed } from '../state/listIndex';
import { syncedRecords } from '../state/syncedRecords';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../state/uploadStatus';

/**
 * `record(1, 2)` has badge `B1` and local id `L2`. Passing -1 gives a label that no listed record
 * carries, so that key cannot produce a match.
 */
const record = (badge: number, local: number): Connection =>
  makeConnection({ __local_unique_id: `L${local}`, visitor: { badgeId: `B${badge}` } });
/**
 * The badge changes while the local id stays, so an index that kept the old badge would answer
 * wrongly.
 */
const relabel = (badge: number) => (r: Connection) => ({ ...r, visitor: { badgeId: `B${badge}` } });
/**
 * Returns a new object each time, so a touched record can be told from an untouched one by
 * identity.
 */
const touch = (r: Connection) => ({ ...r, notes: `${r.notes ?? ''}+` });
const withStatus =
  (synced: boolean) =>
  (r: Connection): Connection => ({
    ...r,
    uploadStatus: synced ? UPLOAD_STATUS_COMPLETED : UPLOAD_STATUS_PENDING,
  });

test('what lists carry from the lists they were made from matches a scan of every record', () => {
  // `fc.nat(6)` yields 0 to 6, so badges and local ids soon repeat and it matters which match
  // comes first. Positions reach 8 and may lie past the end of a short list; the steps that read a
  // record check the slot first.
  const step = fc.oneof(
    fc.record({ kind: fc.constant('append' as const), badge: fc.nat(6), local: fc.nat(6) }),
    fc.record({ kind: fc.constant('touch' as const), badge: fc.nat(6) }),
    fc.record({ kind: fc.constant('relabel' as const), badge: fc.nat(6), to: fc.nat(6) }),
    fc.record({ kind: fc.constant('branch' as const), badge: fc.nat(6), local: fc.nat(6) }),
    fc.record({ kind: fc.constant('slice' as const), from: fc.nat(4) }),
    fc.record({ kind: fc.constant('remove' as const), at: fc.nat(8) }),
    fc.record({ kind: fc.constant('branchRemove' as const), at: fc.nat(8), badge: fc.nat(6) }),
    fc.record({ kind: fc.constant('appendBare' as const) }),
    fc.record({ kind: fc.constant('status' as const), at: fc.nat(8), synced: fc.boolean() }),
    fc.record({ kind: fc.constant('repeat' as const), at: fc.nat(8) }),
    fc.record({ kind: fc.constant('count' as const) }),
  );
  fc.assert(
    fc.property(fc.array(step, { maxLength: 40 }), fc.nat(6), fc.nat(6), (steps, badge, local) => {
      // The second record is synced from the start, so the synced count can be non-empty even
      // without a status step.
      let list: readonly Connection[] = [record(1, 1), withStatus(true)(record(2, 2))];
      for (const s of steps) {
        if (s.kind === 'append') list = appended(list, record(s.badge, s.local));
        if (s.kind === 'touch') list = mapMatching(list, visitorMatch(record(s.badge, -1)), touch);
        if (s.kind === 'relabel')
          list = mapFirst(list, visitorMatch(record(s.badge, -1)), relabel(s.to));
        // A second list made from the same one shares its index and adds to it.
        if (s.kind === 'branch') appended(list, record(s.badge, s.local));
        // This is the array's own method, not a list helper, so the lookups must also work on a
        // list made without them, its positions moved by `from`.
        if (s.kind === 'slice') list = list.slice(s.from);
        if (s.kind === 'remove') list = removed(list, s.at);
        // A list made by removing from this one keeps the index; this one must still find all.
        if (s.kind === 'branchRemove') appended(removed(list, s.at), record(s.badge, 0));
        if (s.kind === 'status' && list[s.at]) {
          const held = list[s.at] as Connection;
          // The match goes by the record's keys, not by the object, so other records that share
          // them may change status as well.
          list = mapMatching(list, identityMatch(held), withStatus(s.synced));
        }
        // Counted here, the synced records are carried to every list made from this one.
        if (s.kind === 'count') syncedRecords(list);
        // The very same record twice in one list.
        if (s.kind === 'repeat' && list[s.at]) list = appended(list, list[s.at] as Connection);
        // A record without either key, which only a search of every record finds.
        if (s.kind === 'appendBare')
          list = appended(list, makeConnection({ __local_unique_id: undefined, visitor: {} }));
      }
      // Drawn from the same ranges as the steps, the probe may match no record, one or several.
      const probe = record(badge, local);
      const scan = (test: (r: Connection) => boolean) =>
        list.flatMap((r, i) => (test(r) ? [i] : []));
      const bySearch = scan(identityMatch(probe));
      expect(firstIndex(list, identityMatch(probe))).toBe(bySearch[0] ?? -1);
      // Comparing by identity shows exactly which positions were rewritten: all the matches, and
      // no others.
      const marked = mapMatching(list, identityMatch(probe), touch);
      expect(marked.flatMap((r, i) => (r !== list[i] ? [i] : []))).toEqual(bySearch);
      const synced = list.filter((r) => r.uploadStatus === UPLOAD_STATUS_COMPLETED);
      // A record counts once for each place it holds: a synced one appended again by `repeat` is
      // expected with 2.
      const counted = new Map<Connection, number>();
      for (const r of synced) counted.set(r, (counted.get(r) ?? 0) + 1);
      expect(syncedRecords(list)).toEqual(counted);
      // Undefined asks for the first record lacking the key, such as one added by `appendBare`,
      // just as `find` would.
      for (const wanted of [`B${badge}`, undefined]) {
        expect(firstWithBadge(list, wanted)).toBe(list.find((r) => r.visitor?.badgeId === wanted));
      }
      for (const wanted of [`L${local}`, undefined]) {
        expect(firstWithLocalId(list, wanted)).toBe(
          list.find((r) => r.__local_unique_id === wanted),
        );
      }
    }),
    { numRuns: 1000 },
  );
});

test.each([
  { name: 'removed at the start', removals: [0] },
  { name: 'removed twice', removals: [1, 0] },
  { name: 'removed at the end', removals: [3] },
])('a record appended after one was $name is found where it is', ({ removals }) => {
  let list: readonly Connection[] = [record(1, 1), record(2, 2), record(3, 3), record(4, 4)];
  // Builds the index before the removals, so the lists after them carry it.
  expect(firstIndex(list, visitorMatch(record(4, -1)))).toBe(3);
  // Removing at 0 moves record 4 from position 3 to 2, and record 9 then takes position 3; an
  // index with unshifted positions would mix them up. For `[1, 0]` the list ends as records 3, 4,
  // 9.
  for (const at of removals) list = removed(list, at);
  list = appended(list, record(9, 9));
  expect(firstIndex(list, visitorMatch(record(9, -1)))).toBe(list.length - 1);
  // Removing at 3 takes record 4 itself away, so both sides must give -1.
  const kept = list.findIndex((r) => r.__local_unique_id === 'L4');
  expect(firstIndex(list, identityMatch(record(-1, 4)))).toBe(kept);
});
