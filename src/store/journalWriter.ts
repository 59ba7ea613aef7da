import type { PersistStorage } from '../platform/persistStorage';
import { encodeChange, JOURNAL_BYTES, JOURNAL_CHANGES, journalKey, type Pending } from './journal';
import type { Sealer } from './persistEncryptor';
import type { EntryBatch } from './recordLists';
import { NEXT_ID_ENTRY } from './snapshotReader';
import { createTaskBudget, type TaskBudget } from './taskBudget';

/** Where the journal stands after a restore. */
export type JournalStart = Readonly<{
  journal: readonly string[];
  pending: Pending;
  /**
   * Whether the counter entry is stored and the journal is of today's form: until then each
   * write goes in place, so a write that later finds the counter gone knows the stored entries
   * were taken away, and a journal of the earlier form is folded by the first write.
   */
  based: boolean;
}>;

/** Writes each change to storage in one transaction, as a journal entry or in place. */
export type JournalWriter = Readonly<{
  /** Writes one change: into the journal while it is small, else every entry in its place. */
  write(batch: EntryBatch, inPlace?: boolean, budget?: TaskBudget): Promise<void>;
  /** Writes these texts as all that is stored, in one transaction that removes everything else. */
  writeWhole(puts: ReadonlyMap<string, string>, budget?: TaskBudget): Promise<void>;
  /** Whether the journal holds entries not yet folded into their places. */
  holdsChanges(): boolean;
  /** Whether the next write must go in place (see `JournalStart.based`). */
  mustFold(): boolean;
}>;

export type JournalWriterDeps = Readonly<{
  storage: PersistStorage;
  sealer: Sealer;
  /** Names a new journal entry from the layer's counter. */
  newId: () => string;
  /** The counter's next free id, stored with every write in place. */
  nextId: () => number;
}>;

/**
 * The journal policy. A small change goes to storage as one sealed journal entry; once the
 * journal holds `JOURNAL_CHANGES` changes or the entries it touched add up to `JOURNAL_BYTES`,
 * the change and the latest text of every entry the journal wrote are sealed in their places
 * and the journal is removed. Every write but the first of a store requires the counter entry,
 * so a write into storage emptied under the app is refused whole (`StorageLostError`).
 */
export function createJournalWriter(deps: JournalWriterDeps, start: JournalStart): JournalWriter {
  let journal = [...start.journal];
  let pending = start.pending;
  let based = start.based;

  /**
   * Seals every entry of a write, with the counter beside them. Each text is made bytes and
   * handed to the cipher in turn, the page getting a turn whenever the budget says so; the
   * cipher's work runs side by side, and all of it is written in one transaction after.
   */
  const sealAll = async (
    texts: ReadonlyMap<string, string | null>,
    deletes: Set<string>,
    budget: TaskBudget = createTaskBudget(),
  ) => {
    const sealed = new Map<string, Uint8Array>();
    const sealing: Promise<void>[] = [];
    const sealOne = (key: string, text: string) => {
      const one = deps.sealer.sealText(text, key, budget).then((bytes) => {
        sealed.set(key, bytes);
      });
      // Its failure is met below, once every entry was handed over; not as unheard meanwhile.
      one.catch(() => undefined);
      return one;
    };
    for (const [key, text] of texts) {
      if (text === null) {
        deletes.add(key);
        continue;
      }
      const pause = budget.due();
      if (pause) await pause;
      sealing.push(sealOne(key, text));
    }
    // The journal goes, and with it the highest names: the counter is kept beside the entries.
    sealing.push(sealOne(NEXT_ID_ENTRY, String(deps.nextId())));
    await Promise.all(sealing);
    return sealed;
  };

  return {
    async write(batch, inPlace = false, budget) {
      const merged = new Map(pending);
      for (const [key, text] of batch.puts) merged.set(key, text);
      for (const key of batch.deletes) merged.set(key, null);
      let bytes = 0;
      for (const text of merged.values()) bytes += text?.length ?? 0;
      const requires = based ? NEXT_ID_ENTRY : undefined;
      if (based && !inPlace && journal.length + 1 < JOURNAL_CHANGES && bytes <= JOURNAL_BYTES) {
        const key = journalKey(deps.newId());
        const change = encodeChange(batch.puts, batch.deletes, batch.edits);
        const sealed = await deps.sealer.sealText(change, key);
        // What it removes goes at once: no later state has it back.
        await deps.storage.writeEntries(new Map([[key, sealed]]), batch.deletes, { requires });
        journal = [...journal, key];
        pending = merged;
        return;
      }
      const deletes = new Set(journal);
      const sealed = await sealAll(merged, deletes, budget);
      await deps.storage.writeEntries(sealed, deletes, { requires });
      journal = [];
      pending = new Map();
      based = true;
    },
    async writeWhole(puts, budget) {
      const sealed = await sealAll(puts, new Set(), budget);
      await deps.storage.writeEntries(sealed, [], { replace: true });
      journal = [];
      pending = new Map();
      based = true;
    },
    holdsChanges: () => journal.length > 0,
    mustFold: () => !based,
  };
}
