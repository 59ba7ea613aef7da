/*
 * Checks that the key counts kept for a show stay equal to a plain scan of the queue, however the
 * queue changed since the last ask. Small builders make creates and edits whose keys come from one
 * number. A table of steps drives the counts from queue to queue, and further tests look at
 * skipped steps, at the numbers themselves and at the keys spared for synced records. The counts
 * live in a memo per show that outlasts a test, so what was asked earlier affects how the next
 * answer is reached.
 */
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { patchConnection, postConnection } from './connectionActions';
import { withAppended, withoutFirst } from './listChanges';
import { queuedKeyCounts, sparedSyncedKeys } from './queuedKeyCounts';
import { queuedRecordKeys, withUpdatesAddressed } from './queuedRequests';
import type { Connection } from './records';
import { UPLOAD_STATUS_COMPLETED } from './uploadStatus';

type Queued = Readonly<{ type: string; payload: { connection: Connection; showId: number } }>;
type Queue = readonly Queued[];

const SHOW = 101;
/**
 * Both keys come from `n`, so two calls with the same number give separate objects that count as
 * the same lead.
 */
const lead = (n: number) =>
  makeConnection({
    __local_unique_id: `l-${String(n)}`,
    visitor: { ...makeConnection().visitor, badgeId: `B-${String(n)}` },
  });
const create = (n: number, showId = SHOW): Queued => ({
  type: postConnection.type,
  payload: { connection: lead(n), showId },
});
const edit = (n: number): Queued => ({
  type: patchConnection.type,
  payload: { connection: lead(n), showId: SHOW },
});

// An edit of lead 0 waits behind its create, and one request belongs to another show.
const base = (): Queue => [create(0), create(1), edit(0), create(2, 202), create(3)];
/**
 * Only updates are rewritten, so the create of lead 0 keeps its payload. The local id and badge id
 * do not change, so the counts must come out the same.
 */
const addressed = (queue: Queue) =>
  withUpdatesAddressed(queue, { showId: SHOW, localId: 'l-0', id: 9001 });

/**
 * Key order depends on how the counts were reached: with the head off, carried counts still list
 * `l-0` first (2 became 1), while a scan meets `l-1` first.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();
const keysOf = (queue: Queue) => {
  const { localIds, badgeIds } = queuedKeyCounts(queue, SHOW);
  return { localIds: sorted(localIds.keys()), badgeIds: sorted(badgeIds.keys()) };
};
const scanned = (queue: Queue) => {
  const { localIds, badgeIds } = queuedRecordKeys(queue, SHOW);
  return { localIds: sorted(localIds), badgeIds: sorted(badgeIds) };
};

describe('queued key counts', () => {
  // `carried` tells whether the counts were moved on from the older queue, not counted anew.
  test.each<{ name: string; steps: readonly ((queue: Queue) => Queue)[]; carried?: boolean }>([
    { name: 'the head taken off', steps: [withoutFirst], carried: true },
    {
      name: 'the head taken off while an edit of it waits',
      steps: [withoutFirst, withoutFirst],
      carried: true,
    },
    { name: 'every request taken off', steps: Array(5).fill(withoutFirst) },
    {
      name: 'requests appended',
      steps: [(q) => withAppended(q, create(7)), (q) => withAppended(q, edit(1))],
      carried: true,
    },
    {
      name: 'a head taken off and a request appended',
      steps: [(q) => withAppended(withoutFirst(q), create(8))],
      carried: true,
    },
    { name: 'an edit addressed in place', steps: [withoutFirst, addressed], carried: true },
    { name: 'the same queue asked again', steps: [(q) => q], carried: true },
    {
      name: 'another change',
      steps: [(q) => q.filter((_, at) => at !== 2), (q) => [...q].reverse()],
      carried: false,
    },
  ])('match a full scan after $name', ({ steps, carried }) => {
    let queue = base();
    expect(keysOf(queue)).toEqual(scanned(queue));
    for (const step of steps) {
      // Asking before the step puts the memo at the older queue, the point from which the step is
      // carried.
      const older = queuedKeyCounts(queue, SHOW);
      queue = step(queue);
      expect(keysOf(queue)).toEqual(scanned(queue));
      // Carrying changes the memo in place and returns the same object, while a new count makes
      // another, so identity tells them apart. Emptying the queue leaves `carried` out because its
      // last step differs: one changed element exceeds a length of 0, which forces a new count.
      if (carried !== undefined) expect(queuedKeyCounts(queue, SHOW) === older).toBe(carried);
    }
  });

  test('match a full scan over several steps asked once, and for an older queue asked again', () => {
    const first = base();
    keysOf(first);
    const later = withAppended(withoutFirst(withoutFirst(first)), create(9));
    expect(keysOf(later)).toEqual(scanned(later));
    // The memo now stands at `later`, so this asks for a queue from before it.
    expect(keysOf(first)).toEqual(scanned(first));
    const next = withoutFirst(first);
    expect(keysOf(next)).toEqual(scanned(next));
  });

  test('count each key once per request that refers to it', () => {
    const first = base();
    keysOf(first);
    const queue = withoutFirst(first);
    const { localIds } = queuedKeyCounts(queue, SHOW);
    // Lead 0 had two requests; taking its create off leaves 1 for the edit, so the key stays. Lead
    // 2 belongs to show 202 and is not counted.
    expect(Object.fromEntries(localIds)).toEqual({ 'l-0': 1, 'l-1': 1, 'l-3': 1 });
  });
});

describe('spared synced keys', () => {
  const synced = (n: number): Connection => ({ ...lead(n), uploadStatus: UPLOAD_STATUS_COMPLETED });

  test('name of what the queue refers to only the keys of synced records', () => {
    // Lead 1 is queued and synced, lead 3 queued but unsent, lead 5 synced and not queued; a
    // record of lead 6 shares lead 0's badge, which an edit still refers to.
    const sharedBadge = { ...synced(6), visitor: lead(0).visitor };
    // `l-6` is missing from the result since no request names it, yet its badge `B-0` is kept;
    // `B-3` is queued but its record is not synced.
    const own = [synced(1), lead(3), synced(5), sharedBadge];
    const { localIds, badgeIds } = sparedSyncedKeys(base(), SHOW, own);
    expect({ localIds: sorted(localIds), badgeIds: sorted(badgeIds) }).toEqual({
      localIds: ['l-1'],
      badgeIds: ['B-0', 'B-1'],
    });
  });
});
