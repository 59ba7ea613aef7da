import { createFromCapture, localIdOf, storedCaptureRef } from './queuedCreateForm';
import type { Slicer } from './recordListReader';
import type { Chunk } from './recordLists';
import type { SliceTrack } from './snapshotReader';

/**
 * Makes every queued create read back in its short form again from the record it names (see
 * queuedCreateForm.ts), in the list and in its chunk alike, so the next write finds it
 * unchanged. One whose record is not stored cannot be made again: it is reported and left out,
 * and its slice is named in the answer, to be written afresh.
 */
export async function restoreQueuedCreates(
  tracks: ReadonlyMap<string, SliceTrack>,
  slicer: Slicer,
  onError: (error: unknown) => void,
): Promise<Set<string>> {
  const lists = new Map<string, readonly unknown[]>();
  for (const track of tracks.values()) {
    for (const { track: list } of track.lists.values()) lists.set(list.id, list.items);
  }
  const byId = new Map<string, Map<string, object>>();
  const recordAt = (list: string, id: string): object | undefined => {
    let records = byId.get(list);
    if (!records) {
      records = new Map();
      for (const item of lists.get(list) ?? []) {
        const localId = localIdOf(item);
        if (localId !== undefined && !records.has(localId)) records.set(localId, item as object);
      }
      byId.set(list, records);
    }
    return records.get(id);
  };

  const broken = new Set<string>();
  for (const [name, track] of tracks) {
    for (const { track: list } of track.lists.values()) {
      const items = list.items as unknown[];
      let at = 0;
      let lost = false;
      for (const chunk of list.chunks) {
        const held = chunk.items as unknown[];
        for (let j = 0; j < held.length; j += 1, at += 1) {
          const pause = slicer.due();
          if (pause) await pause;
          let made: object | undefined;
          try {
            const ref = storedCaptureRef(held[j]);
            if (!ref) continue;
            const record = recordAt(ref.list, ref.id);
            if (!record)
              throw new Error(`A stored queued create names lead ${ref.id}, which is not stored.`);
            made = createFromCapture(held[j], record);
          } catch (error) {
            onError(error);
          }
          held[j] = made;
          items[at] = made;
          lost ||= made === undefined;
        }
      }
      if (!lost) continue;
      broken.add(name);
      leaveOutLost(items, list.chunks);
    }
  }
  return broken;
}

function leaveOutLost(items: unknown[], chunks: readonly Chunk[]): void {
  const kept = items.filter((item) => item !== undefined);
  items.splice(0, items.length, ...kept);
  for (const chunk of chunks) {
    const held = chunk.items as unknown[];
    held.splice(0, held.length, ...held.filter((item) => item !== undefined));
  }
}
