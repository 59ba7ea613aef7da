import { changedStretch } from '../state/listChanges';
import type { RecordTexts } from './recordTexts';
import { splitSlice } from './sliceWriter';
import { PATH_SEPARATOR, type SliceTrack } from './snapshotReader';
import type { TaskBudget } from './taskBudget';

/**
 * Makes ahead the texts of the elements a write of `state` will store, a few at a time with a
 * turn for the page in between, so that the write itself, which must see one state whole,
 * finds them made and runs in a short task. Only the changed stretch of each list is visited.
 */
export async function prepareTexts(
  state: Record<string, unknown>,
  tracks: ReadonlyMap<string, SliceTrack>,
  denied: ReadonlySet<string>,
  texts: RecordTexts,
  budget: TaskBudget,
): Promise<void> {
  for (const name of Object.keys(state)) {
    if (denied.has(name)) continue;
    const previous = tracks.get(name);
    const value = state[name];
    if (previous?.value === value) continue;
    for (const [path, items] of splitSlice(value).lists) {
      const before = previous?.lists.get(path.join(PATH_SEPARATOR))?.track.items;
      if (before === items) continue;
      const { from, to } = before ? changedStretch(before, items) : { from: 0, to: items.length };
      for (let i = from; i < to; i += 1) {
        const pause = budget.due();
        if (pause) await pause;
        const made = texts.prepare(items[i], budget);
        if (made) await made;
      }
    }
  }
}
