import { stepsSince } from './listChanges';
import { queuedKeysOf } from './queuedRequests';
import type { Connection, QueuedRecordKeys, ShowId } from './records';
import { syncedRecords } from './syncedRecords';

/**
 * How many requests of a show's queue refer to each local id and each badge id, asked at every
 * commit of a drain. Counted once for a queue and then carried along as the outbox takes its
 * head off and appends to it, so a commit pays for what changed and not for the whole queue.
 */

type Queued = Readonly<{ type: string; payload?: unknown }>;
type Queue = readonly Queued[];
type Counts = Map<string, number>;
/** The queued requests per local id and per badge id of one show. */
export type QueuedKeyCounts = Readonly<{
  localIds: ReadonlyMap<string, number>;
  badgeIds: ReadonlyMap<string, number>;
}>;
type Memo = { queue: Queue; localIds: Counts; badgeIds: Counts };

// The last queue counted for each show, held so the next one can be told from it: a commit
// comes a round trip later, and a queue held weakly would often be gone by then.
const memos = new Map<string, Memo>();

function count(held: Counts, key: string | undefined, by: number): void {
  if (key === undefined) return;
  const next = (held.get(key) ?? 0) + by;
  if (next > 0) held.set(key, next);
  else held.delete(key);
}

function tally(memo: Memo, actions: Queue, from: number, to: number, by: number, showId: ShowId) {
  for (let at = from; at < to; at += 1) {
    const { localId, badgeId } = queuedKeysOf(actions[at], showId);
    count(memo.localIds, localId, by);
    count(memo.badgeIds, badgeId, by);
  }
}

/** The memo moved on to `queue` step by step from the queue it counted; false when dearer. */
function carried(memo: Memo, queue: Queue, showId: ShowId): boolean {
  const steps = stepsSince(memo.queue, queue);
  if (steps === undefined) return false;
  // Each step changed the elements between its kept ends; past a queue's length, count anew.
  const work = steps.reduce(
    (sum, { from, to, same }) => sum + from.length + to.length - 2 * (same.start + same.end),
    0,
  );
  if (work > queue.length) return false;
  for (const { from, to, same } of steps) {
    tally(memo, from, same.start, from.length - same.end, -1, showId);
    tally(memo, to, same.start, to.length - same.end, 1, showId);
  }
  memo.queue = queue;
  return true;
}

/** The counts of what the queue's requests of the show refer to; valid until the next call. */
export function queuedKeyCounts(queue: Queue, showId: ShowId): QueuedKeyCounts {
  const key = String(showId);
  const memo = memos.get(key);
  if (memo !== undefined && carried(memo, queue, showId)) return memo;
  const fresh: Memo = { queue, localIds: new Map(), badgeIds: new Map() };
  tally(fresh, queue, 0, queue.length, 1, showId);
  memos.set(key, fresh);
  return fresh;
}

/**
 * Of what the queue refers to, the keys of the synced records of `own`: the trim only ever
 * drops a synced record, so it spares the same records as with every key of the queue, and
 * the action carries a few keys and not two arrays as long as the queue.
 */
export function sparedSyncedKeys(
  queue: Queue,
  showId: ShowId,
  own: readonly Connection[],
): QueuedRecordKeys {
  const { localIds, badgeIds } = queuedKeyCounts(queue, showId);
  const spareLocal = new Set<string>();
  const spareBadge = new Set<string>();
  for (const record of syncedRecords(own).keys()) {
    const localId = record.__local_unique_id;
    const badgeId = record.visitor?.badgeId;
    if (localId !== undefined && localIds.has(localId)) spareLocal.add(localId);
    if (badgeId !== undefined && badgeIds.has(badgeId)) spareBadge.add(badgeId);
  }
  return { localIds: [...spareLocal], badgeIds: [...spareBadge] };
}
