import {
  removeList,
  writeList,
  type EntryBatch,
  type ListContext,
  type ListTrack,
} from './recordLists';
import { headKey, PATH_SEPARATOR, type SliceTrack } from './snapshotReader';

/**
 * A slice is stored as its head (the slice without its record lists, and where those lists
 * are) and each record list up to two levels down in chunks of its own.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isList = (value: unknown): value is readonly unknown[] =>
  Array.isArray(value) && value.length > 0 && typeof value[0] === 'object' && value[0] !== null;

type Found = Readonly<{
  head: unknown;
  lists: (readonly [readonly string[], readonly unknown[]])[];
}>;

/** The slice without its record lists, and the lists with their paths. */
export function splitSlice(value: unknown): Found {
  if (!isRecord(value)) return { head: value, lists: [] };
  const lists: (readonly [readonly string[], readonly unknown[]])[] = [];
  let head: Record<string, unknown> = value;
  const replace = (key: string, to: unknown) => {
    if (head === value) head = { ...value };
    head[key] = to;
  };
  for (const key of Object.keys(value)) {
    const field = value[key];
    if (isList(field)) {
      lists.push([[key], field]);
      replace(key, null);
    } else if (isRecord(field)) {
      let inner: Record<string, unknown> = field;
      for (const innerKey of Object.keys(field)) {
        const innerField = field[innerKey];
        if (!isList(innerField)) continue;
        lists.push([[key, innerKey], innerField]);
        if (inner === field) inner = { ...field };
        inner[innerKey] = null;
      }
      if (inner !== field) replace(key, inner);
    }
  }
  return { head, lists };
}

/** Adds to the batch what the slice's change needs written, and returns its new track. */
export function writeSlice(
  name: string,
  value: unknown,
  previous: SliceTrack | undefined,
  batch: EntryBatch,
  context: ListContext,
): SliceTrack {
  if (previous && previous.value === value) return previous;
  const { head, lists } = splitSlice(value);
  const tracks = new Map<string, Readonly<{ path: readonly string[]; track: ListTrack }>>();
  for (const [path, items] of lists) {
    const id = path.join(PATH_SEPARATOR);
    tracks.set(id, {
      path,
      track: writeList(previous?.lists.get(id)?.track, items, batch, context),
    });
  }
  for (const [id, gone] of previous?.lists ?? []) {
    if (!tracks.has(id)) removeList(gone.track, batch, context);
  }
  const text = JSON.stringify({
    value: head,
    lists: [...tracks.values()].map(({ path, track }) => [path, track.id]),
  });
  if (text !== previous?.text) {
    batch.deletes.delete(headKey(name));
    batch.puts.set(headKey(name), text);
  }
  return { value, text, lists: tracks };
}

export function removeSlice(
  name: string,
  track: SliceTrack,
  batch: EntryBatch,
  context?: ListContext,
): void {
  for (const { track: list } of track.lists.values()) removeList(list, batch, context);
  batch.deletes.add(headKey(name));
}
