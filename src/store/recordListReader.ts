import { JournalText } from './journal';
import type { Sealer } from './persistEncryptor';
import {
  chunkKey,
  CHUNK_BYTES,
  listKey,
  pageKey,
  recordKey,
  type Chunk,
  type ListTrack,
} from './recordLists';
import { decodeShared } from './sharedObjects';

/**
 * Reads a stored list back from its chunks (see recordLists.ts), or from the record-wise form
 * of earlier versions, which is then written again in chunks.
 */

/** Gives the event loop a turn when the current slice of work has run long enough. */
export type Slicer = Readonly<{ due(): Promise<void> | undefined }>;

/**
 * A list as read back. `whole` is false when some of its entries were missing or could not be
 * opened, or when it is in the form of an earlier version: it is then written afresh.
 */
export type ReadList = Readonly<{ track: ListTrack; whole: boolean }>;

type Opener = (key: string) => Promise<unknown>;

/** A list of an earlier version: its order holds index pages, which hold record ids. */
async function readRecordWise(
  pageIds: readonly unknown[],
  attempt: Opener,
  slicer: Slicer,
): Promise<unknown[]> {
  const items: unknown[] = [];
  for (const pageId of pageIds) {
    const pause = slicer.due();
    if (pause) await pause;
    const ids = await attempt(pageKey(String(pageId)));
    if (!Array.isArray(ids)) continue;
    for (const recordId of ids as unknown[]) {
      const item = await attempt(recordKey(String(recordId)));
      if (item !== undefined) items.push(item);
    }
  }
  return items;
}

/**
 * Reads one stored list back. An entry that is missing or cannot be opened is reported and
 * left out (a chunk with all its elements), so one damaged entry does not cost the others.
 */
export async function readList(
  id: string,
  stored: ReadonlyMap<string, unknown>,
  sealer: Sealer,
  referenced: Set<string>,
  slicer: Slicer,
  onError: (error: unknown) => void,
): Promise<ReadList> {
  let whole = true;
  const attempt: Opener = async (key) => {
    try {
      if (!stored.has(key)) throw new Error(`Stored list entry ${key} is missing.`);
      referenced.add(key);
      return await sealer.open(stored.get(key), key);
    } catch (error) {
      onError(error);
      whole = false;
      return undefined;
    }
  };
  const order = await attempt(listKey(id));
  if (Array.isArray(order)) {
    const items = await readRecordWise(order, attempt, slicer);
    return { track: { id, items, chunks: [] }, whole: false };
  }
  const chunkIds = (order as { chunks?: unknown } | undefined)?.chunks;
  if (order !== undefined && !Array.isArray(chunkIds)) {
    onError(new Error(`Stored ${listKey(id)} has an unknown form.`));
    whole = false;
  }
  const chunks: Chunk[] = [];
  const items: unknown[] = [];
  for (const chunkId of Array.isArray(chunkIds) ? (chunkIds as unknown[]) : []) {
    const pause = slicer.due();
    if (pause) await pause;
    const key = chunkKey(String(chunkId));
    const run = await attempt(key);
    if (run === undefined) continue;
    if (!Array.isArray(run)) {
      onError(new Error(`Stored ${key} has an unknown form.`));
      whole = false;
      continue;
    }
    // The stored form's length stands for the text's: it only tells when a chunk is full. A
    // chunk the journal wrote last is still plain text, and no fuller than that text.
    const value = stored.get(key);
    const bytes =
      value instanceof JournalText
        ? value.text.length
        : ((value as { length?: number }).length ?? CHUNK_BYTES);
    const decoded = (run as unknown[]).map(decodeShared);
    chunks.push({ id: String(chunkId), items: decoded, bytes });
    for (const item of decoded) items.push(item);
  }
  return { track: { id, items, chunks }, whole };
}
