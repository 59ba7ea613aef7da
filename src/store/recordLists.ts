import { sameSince } from '../state/listChanges';
import type { Sealer } from './persistEncryptor';

/**
 * A list of the persisted state (a lead list, the outbox queue) is stored record by record:
 * each element sealed on its own under `r/<record id>`, the order in small index pages under
 * `p/<page id>`, and the pages' order under `l/<list id>`. A change seals only the records it
 * made and the pages they sit in, so its cost follows the change, not the list.
 */

/** One index page: the record ids of consecutive elements. */
export type IndexPage = Readonly<{ id: string; ids: readonly string[] }>;

/** One list as last written: the very array, so unchanged elements are known by identity. */
export type ListTrack = Readonly<{
  id: string;
  items: readonly unknown[];
  pages: readonly IndexPage[];
}>;

/** The entries one change writes and removes; committed in one storage transaction. */
export type EntryBatch = Readonly<{ puts: Map<string, Uint8Array>; deletes: Set<string> }>;

export type ListContext = Readonly<{ sealer: Sealer; newId: () => string }>;

// Pages split at twice this size; small pages keep each rewrite of the order small.
export const PAGE_SIZE = 32;
const MAX_PAGE_SIZE = PAGE_SIZE * 2;

export const recordKey = (id: string) => `r/${id}`;
export const pageKey = (id: string) => `p/${id}`;
export const listKey = (id: string) => `l/${id}`;

function put(batch: EntryBatch, key: string, value: unknown, { sealer }: ListContext): void {
  batch.deletes.delete(key);
  batch.puts.set(key, sealer.seal(value, key));
}

function remove(batch: EntryBatch, key: string): void {
  batch.puts.delete(key);
  batch.deletes.add(key);
}

function newRecord(item: unknown, batch: EntryBatch, context: ListContext): string {
  const id = context.newId();
  put(batch, recordKey(id), item ?? null, context);
  return id;
}

/** Splits ids into pages, reusing the given page ids in order; pages left over are removed. */
function paginate(
  ids: readonly string[],
  reuse: readonly IndexPage[],
  batch: EntryBatch,
  context: ListContext,
): IndexPage[] {
  const pages: IndexPage[] = [];
  const count = ids.length <= MAX_PAGE_SIZE ? 1 : Math.ceil(ids.length / PAGE_SIZE);
  const size = Math.max(1, Math.ceil(ids.length / count));
  for (let start = 0; start < ids.length; start += size) {
    const page = {
      id: reuse[pages.length]?.id ?? context.newId(),
      ids: ids.slice(start, start + size),
    };
    put(batch, pageKey(page.id), page.ids, context);
    pages.push(page);
  }
  for (const left of reuse.slice(pages.length)) remove(batch, pageKey(left.id));
  return pages;
}

function writeOrder(
  list: string,
  pages: readonly IndexPage[],
  batch: EntryBatch,
  context: ListContext,
) {
  put(
    batch,
    listKey(list),
    pages.map((page) => page.id),
    context,
  );
}

/** Writes a list that has no stored form yet. */
function createList(items: readonly unknown[], batch: EntryBatch, context: ListContext): ListTrack {
  const id = context.newId();
  const ids = items.map((item) => newRecord(item, batch, context));
  const pages = paginate(ids, [], batch, context);
  writeOrder(id, pages, batch, context);
  return { id, items, pages };
}

/** Removes every entry of a stored list. */
export function removeList(track: ListTrack, batch: EntryBatch): void {
  for (const page of track.pages) {
    for (const id of page.ids) remove(batch, recordKey(id));
    remove(batch, pageKey(page.id));
  }
  remove(batch, listKey(track.id));
}

/** Where position `at` falls: the page index and the offset in it (the end of the last page). */
function locate(pages: readonly IndexPage[], at: number): [number, number] {
  let offset = at;
  for (let index = 0; index < pages.length; index += 1) {
    const length = (pages[index] as IndexPage).ids.length;
    if (offset < length || index === pages.length - 1) return [index, offset];
    offset -= length;
  }
  return [0, 0];
}

/**
 * Adds to the batch what turns the stored form of `previous` into `items`, and returns the
 * list's new track. Unchanged elements are found by identity around the one changed stretch;
 * an element moved within that stretch keeps its stored record.
 */
export function writeList(
  previous: ListTrack | undefined,
  items: readonly unknown[],
  batch: EntryBatch,
  context: ListContext,
): ListTrack {
  if (!previous) return createList(items, batch, context);
  const before = previous.items;
  if (before === items) return previous;
  const shorter = Math.min(before.length, items.length);
  // What the reducers noted of the change spares comparing every element of a large list.
  const known = sameSince(before, items);
  let prefix = known?.start ?? 0;
  while (prefix < shorter && before[prefix] === items[prefix]) prefix += 1;
  let suffix = Math.min(known?.end ?? 0, shorter - prefix);
  while (
    suffix < shorter - prefix &&
    before[before.length - 1 - suffix] === items[items.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  const removedCount = before.length - prefix - suffix;
  const insertedEnd = items.length - suffix;
  if (removedCount === 0 && insertedEnd === prefix) return { ...previous, items };
  if (previous.pages.length === 0) {
    removeList(previous, batch);
    return createList(items, batch, context);
  }

  // The pages that hold the changed stretch, and the ids around it within those pages.
  const [first, offset] = locate(previous.pages, prefix);
  let last = first;
  let held = (previous.pages[first] as IndexPage).ids.length;
  while (held < offset + removedCount && last + 1 < previous.pages.length) {
    last += 1;
    held += (previous.pages[last] as IndexPage).ids.length;
  }
  const touched = previous.pages.slice(first, last + 1);
  const ids = touched.flatMap((page) => page.ids);
  const removedIds = ids.slice(offset, offset + removedCount);

  const movable = new Map<unknown, string>();
  removedIds.forEach((id, i) => movable.set(before[prefix + i], id));
  const insertedIds: string[] = [];
  for (let i = prefix; i < insertedEnd; i += 1) {
    const item = items[i];
    const kept = movable.get(item);
    if (kept === undefined) insertedIds.push(newRecord(item, batch, context));
    else {
      movable.delete(item);
      insertedIds.push(kept);
    }
  }
  for (const id of movable.values()) remove(batch, recordKey(id));

  const newIds = [...ids.slice(0, offset), ...insertedIds, ...ids.slice(offset + removedCount)];
  const replaced = paginate(newIds, touched, batch, context);
  const pages = [...previous.pages.slice(0, first), ...replaced, ...previous.pages.slice(last + 1)];
  if (replaced.length !== touched.length) writeOrder(previous.id, pages, batch, context);
  return { id: previous.id, items, pages };
}

/** Gives the event loop a turn when the current slice of work has run long enough. */
export type Slicer = Readonly<{ due(): Promise<void> | undefined }>;

/** A list as read back; `damaged` when some of its entries were missing or could not be opened. */
export type ReadList = Readonly<{ track: ListTrack; damaged: boolean }>;

/**
 * Reads one stored list back. An entry that is missing or cannot be opened is reported and
 * left out (a page with all its records), so one damaged record does not cost the others.
 */
export async function readList(
  id: string,
  stored: ReadonlyMap<string, unknown>,
  sealer: Sealer,
  referenced: Set<string>,
  slicer: Slicer,
  onError: (error: unknown) => void,
): Promise<ReadList> {
  let damaged = false;
  const open = (key: string): unknown => {
    if (!stored.has(key)) throw new Error(`Stored list entry ${key} is missing.`);
    referenced.add(key);
    return sealer.open(stored.get(key), key);
  };
  const attempt = (key: string): unknown => {
    try {
      return open(key);
    } catch (error) {
      onError(error);
      damaged = true;
      return undefined;
    }
  };
  const pageIds = attempt(listKey(id));
  const pages: IndexPage[] = [];
  const items: unknown[] = [];
  for (const pageId of Array.isArray(pageIds) ? (pageIds as string[]) : []) {
    const pause = slicer.due();
    if (pause) await pause;
    const ids = attempt(pageKey(pageId));
    if (!Array.isArray(ids)) continue;
    pages.push({ id: pageId, ids: ids as string[] });
    for (const recordId of ids as string[]) {
      const item = attempt(recordKey(recordId));
      if (item !== undefined) items.push(item);
    }
  }
  if (pageIds !== undefined && !Array.isArray(pageIds)) damaged = true;
  return { track: { id, items, pages }, damaged };
}
