import { captureRefText, localIdOf, queuedCapture } from './queuedCreateForm';
import type { RecordTexts } from './recordTexts';
import type { ListTrack } from './recordLists';
import type { SliceTrack } from './snapshotReader';

/**
 * The element texts of the persisted state, with a queued create stored as the name of its
 * capture's record while that record is stored unchanged (see queuedCreateForm.ts). Such a
 * text is right only as long as the record is: so the lead lists' changes are noted as they
 * are written, and a create whose record changed or went is written again whole, in the same
 * transaction as that change. The slices that hold queued requests are written after the
 * others, so a create is written against the records of its own change.
 */
export type CaptureReferences = RecordTexts &
  Readonly<{
    /** A stored list lost `removed` and gained `inserted` (applied by `keep`, or let go). */
    noteChange(list: string, removed: readonly unknown[], inserted: readonly unknown[]): void;
    /** The noted changes were written into the batch: they are what is stored next. */
    keep(): void;
    /** The noted changes were not written. */
    letGo(): void;
    /**
     * The slice's track as if the queued creates whose stored text named a changed record
     * were stored as something else, so the slice's write puts them down again whole.
     */
    withStaleForgotten(track: SliceTrack | undefined): SliceTrack | undefined;
    /** Everything the batch was written with is stored. */
    stored(): void;
    /** Starts afresh from these stored tracks (a restore, or a write of the whole state). */
    reset(tracks: ReadonlyMap<string, SliceTrack>): void;
  }>;

type Held = Readonly<{ record: object; list: string }>;

export function createCaptureReferences(base: RecordTexts): CaptureReferences {
  // Each local id's record as stored, and which list holds it.
  const held = new Map<string, Held>();
  // The queued creates whose stored text names the record of a local id.
  const naming = new Map<string, Set<object>>();
  // Creates to be written again whole: the record they name changed.
  const stale = new Set<object>();
  // The short text of each create, by the record it was made for (undefined: none can be).
  let shortTexts = new WeakMap<
    object,
    Readonly<{ id: string; record: object; text: string | undefined }>
  >();
  let noted: (readonly [string, readonly unknown[], readonly unknown[]])[] = [];

  const index = (list: string, items: readonly unknown[]) => {
    for (const item of items) {
      const id = localIdOf(item);
      if (id !== undefined) held.set(id, { record: item as object, list });
    }
  };

  const name = (id: string, create: object) => {
    let creates = naming.get(id);
    if (!creates) naming.set(id, (creates = new Set()));
    creates.add(create);
  };

  const apply = (list: string, removed: readonly unknown[], inserted: readonly unknown[]) => {
    const staying = new Set(inserted);
    for (const item of removed) {
      const id = localIdOf(item);
      // A record moved within its list is still the one named.
      if (id === undefined || staying.has(item)) continue;
      if (held.get(id)?.record === item) held.delete(id);
      // Whichever list held it: a create names its record by list and id, and is written
      // again whole rather than trusted to name one that is still stored.
      for (const create of naming.get(id) ?? []) stale.add(create);
      naming.delete(id);
    }
    index(list, inserted);
  };

  const forget = (track: ListTrack): ListTrack => {
    if (!track.items.some((item) => stale.has(item as object))) return track;
    // Something never stored stands where the stale create was, so its place counts as changed.
    const swap = (item: unknown) => (stale.has(item as object) ? {} : item);
    return {
      ...track,
      items: track.items.map(swap),
      chunks: track.chunks.map((chunk) =>
        chunk.items.some((item) => stale.has(item as object))
          ? { ...chunk, items: chunk.items.map(swap) }
          : chunk,
      ),
    };
  };

  return {
    of(item) {
      // Checked against the very record stored now before: element texts are asked for often.
      const known = typeof item === 'object' && item !== null ? shortTexts.get(item) : undefined;
      // Named since: the names of a record go only when the record changes.
      if (known && held.get(known.id)?.record === known.record) return known.text ?? base.of(item);
      const capture = queuedCapture(item);
      if (!capture) return base.of(item);
      const id = capture.__local_unique_id;
      const record = held.get(id);
      if (!record) return base.of(item);
      const same = base.of(record.record) === base.of(capture);
      const text = same ? captureRefText(item, { list: record.list, id }) : undefined;
      shortTexts.set(item as object, { id, record: record.record, text });
      if (text === undefined) return base.of(item);
      name(id, item as object);
      return text;
    },
    // A queued create is most often stored short, which is made in the write itself: its
    // whole text is made only when it is needed.
    prepare: (item, budget) => (queuedCapture(item) ? undefined : base.prepare(item, budget)),
    noteChange(list, removed, inserted) {
      noted.push([list, removed, inserted]);
    },
    keep() {
      for (const [list, removed, inserted] of noted) apply(list, removed, inserted);
      noted = [];
    },
    letGo() {
      noted = [];
    },
    withStaleForgotten(track) {
      if (!track || stale.size === 0) return track;
      const lists = new Map(track.lists);
      let changed = false;
      for (const [key, list] of track.lists) {
        const forgotten = forget(list.track);
        if (forgotten === list.track) continue;
        lists.set(key, { ...list, track: forgotten });
        changed = true;
      }
      // A fresh value makes the slice's write look at its lists again.
      return changed ? { ...track, value: {}, lists } : track;
    },
    stored() {
      stale.clear();
    },
    reset(tracks) {
      held.clear();
      naming.clear();
      // What they were checked against is gone, and with it their names.
      shortTexts = new WeakMap();
      stale.clear();
      noted = [];
      for (const track of tracks.values()) {
        for (const { track: list } of track.lists.values()) index(list.id, list.items);
      }
      // What was read back in the short form is named as if just written so.
      for (const track of tracks.values()) {
        for (const { track: list } of track.lists.values()) {
          for (const item of list.items) {
            const capture = queuedCapture(item);
            if (capture && held.has(capture.__local_unique_id)) {
              name(capture.__local_unique_id, item as object);
            }
          }
        }
      }
    },
  };
}
