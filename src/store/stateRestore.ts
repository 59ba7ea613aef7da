import { layJournal, openingJournal } from './journal';
import type { JournalStart } from './journalWriter';
import type { Sealer } from './persistEncryptor';
import { NEXT_ID_ENTRY, readSnapshot, type Snapshot } from './snapshotReader';

/** What a restore found: the snapshot for the restore action, and where the journal stands. */
export type Restored = Snapshot & Readonly<{ journal: JournalStart }>;

/**
 * Reads the stored entries back: the journal laid over the entries, oldest change first, then
 * every slice and its lists opened. An entry that cannot be opened is reported and left out.
 */
export async function restoreStored(
  stored: ReadonlyMap<string, unknown>,
  sealer: Sealer,
  onError: (error: unknown) => void,
): Promise<Restored> {
  const laid = await layJournal(stored, sealer, onError);
  const snapshot = await readSnapshot(laid.entries, openingJournal(sealer), onError);
  return {
    ...snapshot,
    // Journal entries are named from the same counter, and a name is never given twice.
    nextId: Math.max(snapshot.nextId, laid.highestId + 1),
    journal: {
      journal: laid.journal,
      pending: laid.pending,
      based: stored.has(NEXT_ID_ENTRY) && !laid.earlierForm,
    },
  };
}
