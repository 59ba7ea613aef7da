import { changedStretch } from '../state/listChanges';
import type { RecordTexts } from './recordTexts';

/**
 * A list of the persisted state (a lead list, the outbox queue) is stored in chunks: runs of
 * consecutive elements sealed together under `c/<chunk id>`, each a JSON array of about
 * `CHUNK_BYTES`, and the chunks' order under `l/<list id>`. A change seals only the chunks that
 * hold what it changed, and an element added at either end of the list goes into a small chunk
 * that fills up before the next one starts, so its cost follows the change, not the list. A
 * restore reads a few hundred values instead of one per record.
 *
 * Earlier versions stored one entry per record under `r/` with index pages under `p/`; such a
 * list still reads, and is written again in chunks.
 */

/** A run of consecutive elements stored as one entry; `bytes` is the length of its text. */
export type Chunk = Readonly<{ id: string; items: readonly unknown[]; bytes: number }>;

/** One list as last written: the very array, so unchanged elements are known by identity. */
export type ListTrack = Readonly<{
  id: string;
  items: readonly unknown[];
  chunks: readonly Chunk[];
}>;

/**
 * How a chunk's new text follows from the text it had when last written: `remove` elements
 * from `start` replaced by `insert` (element texts). `baseCount` is how many elements that
 * earlier text held, so an edit is never laid over a text it was not made from.
 */
export type ChunkEdit = Readonly<{
  start: number;
  remove: number;
  insert: readonly string[];
  baseCount: number;
}>;

/**
 * The plain texts of the entries one change writes, and the entries it removes. `edits` tells,
 * for a chunk written again, how its text follows from the one it replaces, so a small change
 * can be stored as that edit alone.
 */
export type EntryBatch = Readonly<{
  puts: Map<string, string>;
  deletes: Set<string>;
  edits?: Map<string, ChunkEdit>;
}>;

export type ListContext = Readonly<{
  newId: () => string;
  texts: RecordTexts;
  /** Hears which elements a written list lost and gained, before any of its texts are made. */
  noteChange?: (list: string, removed: readonly unknown[], inserted: readonly unknown[]) => void;
}>;

// A chunk is split once it is past twice this size; chunks of about this size keep a rewrite
// cheap and the values a restore reads few.
export const CHUNK_BYTES = 24 * 1024;
const MAX_CHUNK_BYTES = CHUNK_BYTES * 2;

export const chunkKey = (id: string) => `c/${id}`;
export const listKey = (id: string) => `l/${id}`;
export const isOrderKey = (key: string) => key.startsWith('l/');
export const recordKey = (id: string) => `r/${id}`;
export const pageKey = (id: string) => `p/${id}`;

function put(batch: EntryBatch, key: string, text: string, edit?: ChunkEdit): void {
  batch.deletes.delete(key);
  batch.puts.set(key, text);
  if (edit) batch.edits?.set(key, edit);
  else batch.edits?.delete(key);
}

function remove(batch: EntryBatch, key: string): void {
  batch.puts.delete(key);
  batch.edits?.delete(key);
  batch.deletes.add(key);
}

/** The one stretch of `items` that differs from the chunk's earlier elements, found by identity. */
function editOf(old: Chunk, items: readonly unknown[], texts: RecordTexts): ChunkEdit {
  const before = old.items;
  const shorter = Math.min(before.length, items.length);
  let start = 0;
  while (start < shorter && before[start] === items[start]) start += 1;
  let end = 0;
  while (
    end < shorter - start &&
    before[before.length - 1 - end] === items[items.length - 1 - end]
  ) {
    end += 1;
  }
  const insert: string[] = [];
  for (let i = start; i < items.length - end; i += 1) insert.push(texts.of(items[i]));
  return {
    start,
    remove: before.length - start - end,
    insert,
    baseCount: before.length,
  };
}

function chunkText(items: readonly unknown[], texts: RecordTexts): string {
  let text = '[';
  for (let i = 0; i < items.length; i += 1) {
    if (i > 0) text += ',';
    text += texts.of(items[i]);
  }
  return `${text}]`;
}

const sizeOf = (item: unknown, texts: RecordTexts) => texts.of(item).length + 1;

/** Splits a run of elements into runs of about `CHUNK_BYTES` (one when it is under twice that). */
function split(items: readonly unknown[], texts: RecordTexts): (readonly unknown[])[] {
  if (items.length === 0) return [];
  const sizes = items.map((item) => sizeOf(item, texts));
  const total = sizes.reduce((a, b) => a + b, 0);
  if (total <= MAX_CHUNK_BYTES) return [items];
  const target = total / Math.ceil(total / CHUNK_BYTES);
  const runs: (readonly unknown[])[] = [];
  let start = 0;
  let filled = 0;
  for (let i = 0; i < items.length; i += 1) {
    filled += sizes[i] as number;
    if (filled >= target && i + 1 < items.length) {
      runs.push(items.slice(start, i + 1));
      start = i + 1;
      filled = 0;
    }
  }
  runs.push(items.slice(start));
  return runs;
}

// Each chunk's text as last written, so elements added at its end are joined on, not every
// element's text again.
const chunkTexts = new WeakMap<Chunk, string>();

/**
 * Stores runs of elements as chunks, reusing the given chunk ids in order; chunks left over are
 * removed. A run that is the very same as the chunk whose id it takes is not written again.
 */
function storeChunks(
  runs: readonly (readonly unknown[])[],
  reuse: readonly Chunk[],
  batch: EntryBatch,
  context: ListContext,
): Chunk[] {
  const chunks = runs.map((items, i): Chunk => {
    const old = reuse[i];
    if (old && old.items.length === items.length && old.items.every((x, j) => x === items[j])) {
      return old;
    }
    const id = old?.id ?? context.newId();
    const text = chunkText(items, context.texts);
    put(batch, chunkKey(id), text, old && editOf(old, items, context.texts));
    const chunk: Chunk = { id, items, bytes: text.length };
    chunkTexts.set(chunk, text);
    return chunk;
  });
  for (const left of reuse.slice(runs.length)) remove(batch, chunkKey(left.id));
  return chunks;
}

// The chunk ids of an order as JSON, kept by the chunk array they were written for: a list of
// thousands of chunks that gains one at an end is then written by joining two texts instead of
// serialising every id again.
const orderIds = new WeakMap<readonly Chunk[], string>();

const idsText = (chunks: readonly Chunk[]) =>
  chunks.map((chunk) => JSON.stringify(chunk.id)).join(',');

/** Writes the order of `chunks`; `grown` names the order they extend at one end, if they do. */
function writeOrder(
  list: string,
  chunks: readonly Chunk[],
  batch: EntryBatch,
  grown?: Readonly<{ from: readonly Chunk[]; added: readonly Chunk[]; atFront: boolean }>,
): void {
  const before = grown && orderIds.get(grown.from);
  let ids: string;
  let edit: ChunkEdit | undefined;
  if (grown && before !== undefined) {
    const added = idsText(grown.added);
    // A list only grows at an end it already has, so `before` is never empty.
    ids = grown.atFront ? `${added},${before}` : `${before},${added}`;
    // The order of a long list is thousands of ids: what it gains is written as that alone.
    edit = {
      start: grown.atFront ? 0 : grown.from.length,
      remove: 0,
      insert: grown.added.map((chunk) => JSON.stringify(chunk.id)),
      baseCount: grown.from.length,
    };
  } else {
    ids = idsText(chunks);
  }
  orderIds.set(chunks, ids);
  put(batch, listKey(list), `{"chunks":[${ids}]}`, edit);
}

/** The new chunk array keeps the order text of the one it replaced, when the ids are the same. */
function sameOrder(from: readonly Chunk[], chunks: readonly Chunk[]): void {
  const ids = orderIds.get(from);
  if (ids !== undefined) orderIds.set(chunks, ids);
}

/** Writes a list that has no stored form yet. */
function createList(items: readonly unknown[], batch: EntryBatch, context: ListContext): ListTrack {
  const id = context.newId();
  context.noteChange?.(id, [], items);
  const chunks = storeChunks(split(items, context.texts), [], batch, context);
  writeOrder(id, chunks, batch);
  return { id, items, chunks };
}

/** Removes every entry of a stored list. */
export function removeList(track: ListTrack, batch: EntryBatch, context?: ListContext): void {
  context?.noteChange?.(track.id, track.items, []);
  for (const chunk of track.chunks) remove(batch, chunkKey(chunk.id));
  remove(batch, listKey(track.id));
}

/** Index of the chunk that holds position `at` (the last chunk for the end of the list). */
function locate(chunks: readonly Chunk[], at: number): Readonly<{ index: number; start: number }> {
  let start = 0;
  for (let index = 0; index < chunks.length; index += 1) {
    const length = (chunks[index] as Chunk).items.length;
    if (at < start + length || index === chunks.length - 1) return { index, start };
    start += length;
  }
  return { index: 0, start: 0 };
}

/** Elements added at one end of the list go into a chunk of their own once the end one is full. */
function addAtEnd(
  previous: ListTrack,
  items: readonly unknown[],
  added: readonly unknown[],
  atFront: boolean,
  batch: EntryBatch,
  context: ListContext,
): ListTrack | undefined {
  const end = atFront ? previous.chunks[0] : previous.chunks[previous.chunks.length - 1];
  if (!end || end.bytes < CHUNK_BYTES) return undefined;
  const fresh = storeChunks(split(added, context.texts), [], batch, context);
  const chunks = atFront ? fresh.concat(previous.chunks) : previous.chunks.concat(fresh);
  writeOrder(previous.id, chunks, batch, { from: previous.chunks, added: fresh, atFront });
  return { id: previous.id, items, chunks };
}

/** Elements added at the end of the list join its end chunk while that stays a chunk's size. */
function joinEnd(
  previous: ListTrack,
  items: readonly unknown[],
  added: readonly unknown[],
  batch: EntryBatch,
  context: ListContext,
): ListTrack | undefined {
  const end = previous.chunks[previous.chunks.length - 1];
  const text = end && chunkTexts.get(end);
  if (!end || text === undefined || end.items.length === 0) return undefined;
  const insert = added.map((item) => context.texts.of(item));
  const joined = `${text.slice(0, -1)},${insert.join(',')}]`;
  if (joined.length > MAX_CHUNK_BYTES) return undefined;
  const chunk: Chunk = { id: end.id, items: end.items.concat(added), bytes: joined.length };
  chunkTexts.set(chunk, joined);
  const baseCount = end.items.length;
  put(batch, chunkKey(end.id), joined, { start: baseCount, remove: 0, insert, baseCount });
  const chunks = previous.chunks.slice();
  chunks[chunks.length - 1] = chunk;
  sameOrder(previous.chunks, chunks);
  return { id: previous.id, items, chunks };
}

/**
 * Adds to the batch what turns the stored form of `previous` into `items`, and returns the
 * list's new track. Unchanged elements are found by identity around the one changed stretch,
 * and only the chunks that stretch falls in are written again.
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
  const { from: prefix, to: insertedEnd } = changedStretch(before, items);
  const suffix = items.length - insertedEnd;
  const removedCount = before.length - prefix - suffix;
  if (removedCount === 0 && insertedEnd === prefix) return { ...previous, items };
  if (previous.chunks.length === 0) {
    removeList(previous, batch, context);
    return createList(items, batch, context);
  }
  context.noteChange?.(
    previous.id,
    before.slice(prefix, prefix + removedCount),
    items.slice(prefix, insertedEnd),
  );
  if (removedCount === 0) {
    const added = items.slice(prefix, insertedEnd);
    const atEnd =
      prefix === before.length
        ? addAtEnd(previous, items, added, false, batch, context)
        : prefix === 0
          ? addAtEnd(previous, items, added, true, batch, context)
          : undefined;
    if (atEnd) return atEnd;
    const joined = prefix === before.length && joinEnd(previous, items, added, batch, context);
    if (joined) return joined;
  }

  // The chunks that hold the changed stretch; they are split afresh around the new elements.
  const end = previous.chunks[previous.chunks.length - 1] as Chunk;
  // Most changes are at the end of a list: that chunk is found without counting up to it.
  const first =
    prefix >= before.length - end.items.length
      ? { index: previous.chunks.length - 1, start: before.length - end.items.length }
      : locate(previous.chunks, prefix);
  let last = first.index;
  let held = first.start + (previous.chunks[first.index] as Chunk).items.length;
  while (held < prefix + removedCount && last + 1 < previous.chunks.length) {
    last += 1;
    held += (previous.chunks[last] as Chunk).items.length;
  }
  const touched = previous.chunks.slice(first.index, last + 1);
  const region = items.slice(first.start, held - removedCount + (insertedEnd - prefix));
  const replaced = storeChunks(split(region, context.texts), touched, batch, context);
  let chunks: Chunk[];
  if (replaced.length === touched.length) {
    // The same ids in the same places: the order stands as it was.
    chunks = previous.chunks.slice();
    for (let i = 0; i < replaced.length; i += 1) chunks[first.index + i] = replaced[i] as Chunk;
    sameOrder(previous.chunks, chunks);
  } else {
    chunks = [
      ...previous.chunks.slice(0, first.index),
      ...replaced,
      ...previous.chunks.slice(last + 1),
    ];
    writeOrder(previous.id, chunks, batch);
  }
  return { id: previous.id, items, chunks };
}
