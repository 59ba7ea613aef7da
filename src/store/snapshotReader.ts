import type { Sealer } from './persistEncryptor';
import { restoreQueuedCreates } from './queuedCreateRestore';
import { readList } from './recordListReader';
import type { ListTrack } from './recordLists';
import { createTaskBudget } from './taskBudget';

/** One slice as last written: its value, its head's text and its record lists by path. */
export type SliceTrack = Readonly<{
  value: unknown;
  text: string;
  lists: ReadonlyMap<string, Readonly<{ path: readonly string[]; track: ListTrack }>>;
}>;

/** What a restore found: the snapshot for the restore action and what is stored of it. */
export type Snapshot = Readonly<{
  payload: Record<string, unknown>;
  tracks: Map<string, SliceTrack>;
  /** Stored entries nothing refers to (and the whole-slice form of older versions). */
  garbage: string[];
  /** The next free entry id: ids are never reused within one storage. */
  nextId: number;
}>;

/** Where versions before the record-wise layout kept every slice, sealed whole. */
export const WHOLE_SLICES_ENTRY = 'persist:root';

const HEAD_PREFIX = 'h/';
/** Where a slice's head is stored: its value without the lists, and where those lists are. */
export const headKey = (slice: string) => `${HEAD_PREFIX}${slice}`;
/** Joins a list's path inside its slice into the one key its track is kept under. */
export const PATH_SEPARATOR = '\u0000';

function setAt(target: Record<string, unknown>, path: readonly string[], value: unknown): void {
  let holder = target;
  for (const key of path.slice(0, -1)) {
    const next = holder[key];
    if (typeof next !== 'object' || next === null) return;
    holder = next as Record<string, unknown>;
  }
  holder[path[path.length - 1] as string] = value;
}

type Head = Readonly<{ value?: unknown; lists: readonly (readonly [string[], string])[] }>;

function isHead(value: unknown): value is Head {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { lists?: unknown }).lists)
  );
}

/** Slices stored whole by earlier versions; each one that cannot be opened is reported. */
async function readWholeSlices(
  stored: unknown,
  sealer: Sealer,
  onError: (error: unknown) => void,
): Promise<Record<string, unknown>> {
  const payload: Record<string, unknown> = {};
  if (typeof stored !== 'object' || stored === null) {
    onError(new Error('The stored state of an earlier version has an unknown form.'));
    return payload;
  }
  for (const [slice, sealed] of Object.entries(stored)) {
    try {
      payload[slice] = await sealer.open(sealed, slice);
    } catch (error) {
      onError(error);
    }
  }
  return payload;
}

/**
 * The counter's next free id, stored with every write that seals entries in their places. Such
 * a write removes the journal, whose entries hold the highest ids given so far; without it a
 * restart would count on from the highest name left and give those names out again.
 */
export const NEXT_ID_ENTRY = 'next-id';

// Entry kinds named by an id of the layer's own counter; heads are named by their slice.
const ID_PREFIXES = new Set(['c', 'j', 'l', 'r', 'p']);
const ID_PATTERN = /^[0-9a-z]+$/;

function highestId(keys: Iterable<string>): number {
  let highest = 0;
  for (const key of keys) {
    if (key[1] !== '/' || !ID_PREFIXES.has(key[0] as string)) continue;
    const text = key.slice(2);
    if (!ID_PATTERN.test(text)) continue;
    const id = parseInt(text, 36);
    // An id past the exact integers would stop the counter (`n + 1 === n`), so that every new
    // entry got one name; no id of ours comes near it, so such a key is not one of ours.
    if (Number.isSafeInteger(id) && id > highest) highest = id;
  }
  return highest;
}

/**
 * Opens every stored slice and its record lists. An entry that cannot be opened is reported
 * and left out: the slice then restores as its initial state, the list as the records of the
 * pages that could be read, and the next write stores them afresh.
 */
export async function readSnapshot(
  stored: ReadonlyMap<string, unknown>,
  sealer: Sealer,
  onError: (error: unknown) => void,
): Promise<Snapshot> {
  try {
    return await openSnapshot(stored, sealer, onError);
  } finally {
    // What was opened ahead and never asked for (entries nothing refers to) is let go.
    sealer.endAhead();
  }
}

async function openSnapshot(
  stored: ReadonlyMap<string, unknown>,
  sealer: Sealer,
  onError: (error: unknown) => void,
): Promise<Snapshot> {
  const payload: Record<string, unknown> = {};
  const tracks = new Map<string, SliceTrack>();
  const referenced = new Set<string>();
  const ownKeys = new Map<string, Set<string>>();
  // Every slice read, whole or not: queued creates are made again in each.
  const read = new Map<string, SliceTrack>();
  // The page gets a turn between slices of the restore (through a message, which runs in the
  // next task without a zero timer's clamp), so opening a large store blocks it in no long task.
  const slicer = createTaskBudget();
  const heads = [...stored.keys()].filter((key) => key.startsWith(HEAD_PREFIX));
  // Every entry starts opening at once (off this thread where the platform can); the lists
  // are then put together in order as their entries are done.
  sealer.openAhead([...stored]);

  if (heads.length === 0 && stored.has(WHOLE_SLICES_ENTRY)) {
    Object.assign(payload, await readWholeSlices(stored.get(WHOLE_SLICES_ENTRY), sealer, onError));
  }
  for (const key of heads) {
    const name = key.slice(HEAD_PREFIX.length);
    let head: unknown;
    try {
      head = await sealer.open(stored.get(key), key);
      if (!isHead(head)) throw new Error(`Stored ${key} has an unknown form.`);
    } catch (error) {
      onError(error);
      continue;
    }
    const text = JSON.stringify(head);
    const value = head.value;
    const own = new Set([key]);
    const lists = new Map<string, Readonly<{ path: readonly string[]; track: ListTrack }>>();
    let whole = true;
    for (const [path, listId] of head.lists) {
      const { track, whole: read } = await readList(listId, stored, sealer, own, slicer, onError);
      if (typeof value === 'object' && value !== null) {
        setAt(value as Record<string, unknown>, path, track.items);
      }
      lists.set(path.join(PATH_SEPARATOR), { path, track });
      whole &&= read;
    }
    if (value !== undefined) payload[name] = value;
    read.set(name, { value, text, lists });
    // A slice with a damaged list, or one of an earlier form, is written afresh by the next
    // write, and its old entries go.
    if (whole) {
      tracks.set(name, { value, text, lists });
      ownKeys.set(name, own);
    }
  }
  // A slice whose lists had to leave something out is written afresh, as a damaged one is.
  for (const name of await restoreQueuedCreates(read, slicer, onError)) tracks.delete(name);
  for (const [name, own] of ownKeys) {
    if (tracks.has(name)) for (const ownKey of own) referenced.add(ownKey);
  }
  let counted = 0;
  if (stored.has(NEXT_ID_ENTRY)) {
    referenced.add(NEXT_ID_ENTRY);
    try {
      const value = await sealer.open(stored.get(NEXT_ID_ENTRY), NEXT_ID_ENTRY);
      if (!Number.isSafeInteger(value)) {
        throw new Error(`Stored ${NEXT_ID_ENTRY} has an unknown form.`);
      }
      counted = value as number;
    } catch (error) {
      onError(error);
    }
  }
  const garbage = [...stored.keys()].filter((key) => !referenced.has(key));
  return { payload, tracks, garbage, nextId: Math.max(highestId(stored.keys()) + 1, counted) };
}
