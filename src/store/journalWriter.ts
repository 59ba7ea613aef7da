import type { PersistStorage } from '../platform/persistStorage';
import { encodeChange, JOURNAL_BYTES, JOURNAL_CHANGES, journalKey, type Pending } from './journal';
import type { Sealer } from './persistEncryptor';
import type { EntryBatch } from './recordLists';
import { NEXT_ID_ENTRY } from './snapshotReader';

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
  write(batch: EntryBatch, inPlace?: boolean): Promise<void>;
  /** Writes these texts as all that is stored, in one transaction that removes everything else. */
  writeWhole(puts: ReadonlyMap<string, string>): Promise<void>;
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

  /** Seals every entry of a write side by side, with the counter beside them. */
  const sealAll = async (texts: ReadonlyMap<string, string | null>, deletes: Set<string>) => {
    const sealed = new Map<string, Uint8Array>();
    await Promise.all([
      ...[...texts].map(async ([key, text]) => {
        if (text === null) deletes.add(key);
        else sealed.set(key, await deps.sealer.sealText(text, key));
      }),
      // The journal goes, and with it the highest names: the counter is kept beside the entries.
      deps.sealer
        .sealText(String(deps.nextId()), NEXT_ID_ENTRY)
        .then((counter) => sealed.set(NEXT_ID_ENTRY, counter)),
    ]);
    return sealed;
  };

  return {
    async write(batch, inPlace = false) {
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
      const sealed = await sealAll(merged, deletes);
      await deps.storage.writeEntries(sealed, deletes, { requires });
      journal = [];
      pending = new Map();
      based = true;
    },
    async writeWhole(puts) {
      const sealed = await sealAll(puts, new Set());
      await deps.storage.writeEntries(sealed, [], { replace: true });
      journal = [];
      pending = new Map();
      based = true;
    },
    holdsChanges: () => journal.length > 0,
    mustFold: () => !based,
  };
}
