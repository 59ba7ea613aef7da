/**
 * What the reducers know about how a new list was made from an older one: how many elements at
 * its start and at its end are the very same as the older list's. The persistence layer asks
 * for it to find a change without comparing every element of a large list; a list made some
 * other way has no note, and is compared element by element.
 *
 * A note holds its older list weakly: a history of large lists is never kept alive for it. A
 * collected link only means the comparison is done the long way.
 */

type List = readonly unknown[];
type Note = Readonly<{ from: WeakRef<List>; same: Same }>;
/** Elements known to be the very same at the start and at the end of both lists. */
export type Same = Readonly<{ start: number; end: number }>;

const notes = new WeakMap<List, Note>();
// Past this many steps back the comparison element by element is as cheap.
const MAX_STEPS = 64;

function note(from: List, to: List, start: number, end: number): void {
  // Both counts are lower bounds that never overlap in either list.
  const room = Math.min(from.length, to.length);
  const head = Math.min(start, room);
  notes.set(to, {
    from: new WeakRef(from),
    same: { start: head, end: Math.min(end, room - head) },
  });
}

/** `list` with `item` added at its end. */
export function withAppended<T>(list: readonly T[], item: T): T[] {
  const next = list.concat([item]);
  note(list, next, list.length, 0);
  return next;
}

/** `list` without its first element. */
export function withoutFirst<T>(list: readonly T[]): T[] {
  const next = list.slice(1);
  note(list, next, 0, next.length);
  return next;
}

/** `list` without the element at `at`; the very same list when it has no such position. */
export function withRemoved<T>(list: readonly T[], at: number): readonly T[] {
  if (!Number.isInteger(at) || at < 0 || at >= list.length) return list;
  const next = list.slice();
  next.splice(at, 1);
  note(list, next, at, list.length - 1 - at);
  return next;
}

/** `list` with the elements at the ascending positions replaced by `change` of each. */
export function withReplaced<T>(
  list: readonly T[],
  positions: readonly number[],
  change: (item: T, at: number) => T,
): T[] {
  const next = list.slice();
  for (const at of positions) next[at] = change(list[at] as T, at);
  const first = positions[0] ?? list.length;
  const last = positions[positions.length - 1] ?? list.length;
  note(list, next, first, list.length - 1 - last);
  return next;
}

/** One noted step: `to` made from `from`, the counted elements at its ends the very same. */
export type Step<T> = Readonly<{ from: readonly T[]; to: readonly T[]; same: Same }>;

/** The noted steps that made `list` from `base`, oldest first; undefined when not all noted. */
export function stepsSince<T>(
  base: readonly T[],
  list: readonly T[],
): readonly Step<T>[] | undefined {
  const steps: Step<T>[] = [];
  let at: List = list;
  for (let step = 0; step < MAX_STEPS && at !== base; step += 1) {
    const found = notes.get(at);
    const from = found?.from.deref();
    if (!found || !from) return undefined;
    steps.push({ from: from as readonly T[], to: at as readonly T[], same: found.same });
    at = from;
  }
  return at === base ? steps.reverse() : undefined;
}

/**
 * How many elements at the start and at the end of `list` are known to be the very same as
 * those of `base`, when `list` was made from `base` by noted steps; undefined otherwise.
 */
export function sameSince(base: List, list: List): Same | undefined {
  const steps = stepsSince(base, list);
  if (steps === undefined) return undefined;
  let start = Infinity;
  let end = Infinity;
  for (const { same } of steps) {
    start = Math.min(start, same.start);
    end = Math.min(end, same.end);
  }
  const room = Math.min(base.length, list.length);
  const head = Math.min(start, room);
  return { start: head, end: Math.min(end, room - head) };
}

/**
 * The stretch `from`..`to` of `list` that is not the very same as in `base`, found by identity
 * from both ends; what the reducers noted of the change spares comparing every element.
 */
export function changedStretch(base: List, list: List): Readonly<{ from: number; to: number }> {
  const shorter = Math.min(base.length, list.length);
  const known = sameSince(base, list);
  let prefix = known?.start ?? 0;
  while (prefix < shorter && base[prefix] === list[prefix]) prefix += 1;
  let suffix = Math.min(known?.end ?? 0, shorter - prefix);
  while (
    suffix < shorter - prefix &&
    base[base.length - 1 - suffix] === list[list.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return { from: prefix, to: list.length - suffix };
}
