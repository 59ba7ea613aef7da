import { REHYDRATE } from 'redux-persist';
import type { Store, UnknownAction } from 'redux';
import {
  isStorageLost,
  type PersistStorage,
  type StorageLossKind,
} from '../platform/persistStorage';
import type { Sealer } from './persistEncryptor';
import type { EntryBatch, ListContext } from './recordLists';
import { createCaptureReferences } from './captureReferences';
import { createRecordTexts } from './recordTexts';
import { createJournalWriter } from './journalWriter';
import { removeSlice, writeSlice } from './sliceWriter';
import type { SliceTrack } from './snapshotReader';
import { restoreStored } from './stateRestore';
import { createTaskBudget, SLICE_MS } from './taskBudget';
import { prepareTexts } from './textPreparation';
import { createWriteScheduler } from './writeScheduler';

/**
 * The encrypted persistence of the store. Each slice is stored as a small sealed head, and
 * every list of records inside it (up to two levels down) in chunks, so a change writes only
 * what it changed. A small change goes to storage as one sealed journal entry; a large one, or
 * a journal grown long, as every entry sealed in its own place. Either way all of one change is
 * one storage transaction, written as soon as the event loop is free after the change.
 *
 * Should the stored entries be taken away while the app runs (the browser tells, or a write
 * finds the entry every write builds on gone), the whole state held in memory is written
 * again in one transaction before any further small change.
 */

export type PersistenceOptions = Readonly<{
  /** The restore action's key. */
  key: string;
  storage: PersistStorage;
  sealer: Sealer;
  /** Slices never written. */
  denied: readonly string[];
  /**
   * Slices that hold queued requests: written after the others, so a queued create can be
   * stored as the name of its capture's record as that same change stores it.
   */
  queues?: readonly string[];
  /** Hears of every stored entry that cannot be opened on restore. */
  onRestoreError: (error: unknown) => void;
  /** Hears of every failed write; what it failed to write is written with the next one. */
  onWriteError: (error: unknown) => void;
  /** Entries already read by the caller; read from storage otherwise. */
  stored?: ReadonlyMap<string, unknown>;
  /**
   * Hears once the whole state was written again after the stored entries were taken away
   * under the running app, with how that was found; once per loss.
   */
  onStorageLost?: (kind: StorageLossKind) => void;
}>;

export type StatePersistor = Readonly<{
  /** Writes every change made so far; resolves once it is in storage (or has failed). */
  flush(): Promise<void>;
  /** As `flush`, then seals every entry the journal holds in its own place and removes it. */
  fold(): Promise<void>;
}>;

// At most one write starts in this time while changes keep coming (see writeScheduler.ts).
export const WRITE_GAP_MS = 16;

// Time a write's pass over the whole state is given in a task, once its texts are made.
const SYNC_PASS_RESERVE_MS = SLICE_MS / 2;

const newBatch = (deletes: Iterable<string> = []): EntryBatch => ({
  puts: new Map(),
  deletes: new Set(deletes),
  edits: new Map(),
});

/**
 * Restores the stored state into the store with one restore action, then keeps writing every
 * change. A failed read writes nothing for the rest of the process: the stored leads stay as
 * they are rather than being replaced by the empty state the app then starts with.
 */
export function startPersistence(
  store: Store<Record<string, unknown>, UnknownAction>,
  options: PersistenceOptions,
): StatePersistor {
  const denied = new Set(['_persist', ...options.denied]);
  let tracks = new Map<string, SliceTrack>();
  let garbage: Iterable<string> = [];
  let writable = false;
  let nextId = 1;
  // How the stored entries were found taken away, while the whole state is not written again.
  let lost: StorageLossKind | null = null;
  let losses = 0;
  const queues = new Set(options.queues ?? []);
  const references = createCaptureReferences(createRecordTexts());
  const context: ListContext = {
    newId: () => (nextId++).toString(36),
    texts: references,
    noteChange: references.noteChange,
  };
  // The queues last, each written against the records of the same change.
  const inOrder = (state: Record<string, unknown>) => {
    const names = Object.keys(state).filter((name) => !denied.has(name));
    return [...names.filter((n) => !queues.has(n)), ...names.filter((n) => queues.has(n))];
  };
  const journalDeps = {
    storage: options.storage,
    sealer: options.sealer,
    newId: context.newId,
    nextId: () => nextId,
  };
  let writer = createJournalWriter(journalDeps, { journal: [], pending: new Map(), based: false });

  /** Writes every slice afresh in one transaction that replaces all that is stored. */
  const writeWhole = async (): Promise<void> => {
    const state = store.getState();
    const budget = createTaskBudget();
    await prepareTexts(state, new Map(), denied, context.texts, budget);
    await budget.due(SYNC_PASS_RESERVE_MS);
    const batch = newBatch();
    const next = new Map<string, SliceTrack>();
    references.reset(new Map());
    for (const name of inOrder(state)) {
      try {
        next.set(name, writeSlice(name, state[name], undefined, batch, context));
        references.keep();
      } catch (error) {
        references.letGo();
        options.onWriteError(error);
      }
    }
    try {
      await writer.writeWhole(batch.puts, budget);
    } catch (error) {
      // What is stored is still what the tracks say: the names go back to it.
      references.reset(tracks);
      throw error;
    }
    references.stored();
    tracks = next;
    garbage = [];
  };

  // A loss found while the whole state is being written again is met by writing it once more.
  const LOST_WRITE_ATTEMPTS = 3;
  const writeAgainAfterLoss = async (): Promise<void> => {
    for (let attempt = 1; ; attempt += 1) {
      const kind = lost;
      const seen = losses;
      try {
        await writeWhole();
      } catch (error) {
        if (!isStorageLost(error) || attempt >= LOST_WRITE_ATTEMPTS) throw error;
        continue;
      }
      if (losses !== seen) continue;
      lost = null;
      if (kind !== null) options.onStorageLost?.(kind);
      return;
    }
  };

  const noteLoss = (kind: StorageLossKind) => {
    lost ??= kind;
    losses += 1;
  };

  const writeNow = async (): Promise<void> => {
    if (!writable) return;
    if (lost !== null) return writeAgainAfterLoss();
    const state = store.getState();
    const budget = createTaskBudget();
    await prepareTexts(state, tracks, denied, context.texts, budget);
    // What follows sees one state whole and runs in one go: it starts in a task of its own
    // unless the one so far has room left.
    await budget.due(SYNC_PASS_RESERVE_MS);
    const batch = newBatch(garbage);
    const next = new Map(tracks);
    for (const [name, track] of tracks) {
      if (!(name in state) || denied.has(name)) {
        removeSlice(name, track, batch, context);
        references.keep();
        next.delete(name);
      }
    }
    for (const name of inOrder(state)) {
      const part = newBatch();
      const previous = queues.has(name)
        ? references.withStaleForgotten(tracks.get(name))
        : tracks.get(name);
      try {
        next.set(name, writeSlice(name, state[name], previous, part, context));
        references.keep();
      } catch (error) {
        references.letGo();
        // That slice stays as last stored; the others are written.
        options.onWriteError(error);
        continue;
      }
      for (const key of part.deletes) batch.deletes.add(key);
      for (const [key, text] of part.puts) {
        batch.deletes.delete(key);
        batch.puts.set(key, text);
      }
      for (const [key, edit] of part.edits ?? []) batch.edits?.set(key, edit);
    }
    try {
      if (batch.puts.size > 0 || batch.deletes.size > 0) await writer.write(batch, false, budget);
    } catch (error) {
      if (!isStorageLost(error)) throw error;
      noteLoss(error.kind);
      return writeAgainAfterLoss();
    }
    references.stored();
    tracks = next;
    garbage = [];
  };

  let chain = Promise.resolve();
  let queued = false;
  const requestWrite = (): Promise<void> => {
    if (!queued) {
      queued = true;
      chain = chain.then(() => {
        queued = false;
        return writeNow().catch(options.onWriteError);
      });
    }
    return chain;
  };

  /** Seals every entry the journal holds in its own place and removes the journal. */
  const foldJournal = (): Promise<void> => {
    chain = chain.then(async () => {
      if (!writable || !writer.holdsChanges()) return;
      await writer
        .write(newBatch(), true)
        .catch((error: unknown) => {
          if (!isStorageLost(error)) throw error;
          noteLoss(error.kind);
          return writeAgainAfterLoss();
        })
        .catch(options.onWriteError);
    });
    return chain;
  };

  // Nothing waits for the next change: the leads are written again at once.
  options.storage.watchLoss?.((kind) => {
    noteLoss(kind);
    void requestWrite();
  });

  const scheduler = createWriteScheduler(() => void requestWrite(), WRITE_GAP_MS);
  let seen = store.getState();
  store.subscribe(() => {
    const state = store.getState();
    if (state === seen || !writable) return;
    seen = state;
    scheduler.changed();
  });

  const restored = (async () => {
    let stored: ReadonlyMap<string, unknown>;
    try {
      stored =
        options.stored ??
        (await options.storage.readAll((entries) => options.sealer.openAhead(entries)));
    } catch (error) {
      options.sealer.endAhead();
      options.onWriteError(error);
      store.dispatch({ type: REHYDRATE, key: options.key, payload: undefined, err: error });
      return;
    }
    const restoredState = await restoreStored(stored, options.sealer, options.onRestoreError);
    writer = createJournalWriter(journalDeps, restoredState.journal);
    tracks = restoredState.tracks;
    references.reset(tracks);
    garbage = restoredState.garbage;
    nextId = restoredState.nextId;
    writable = true;
    store.dispatch({ type: REHYDRATE, key: options.key, payload: restoredState.payload });
    // Whatever the restore and its migration changed goes to storage now.
    await requestWrite();
    if (writer.mustFold() && writer.holdsChanges()) await foldJournal();
  })();

  const flush = async (): Promise<void> => {
    await restored;
    scheduler.cancel();
    seen = store.getState();
    await requestWrite();
  };
  return {
    flush,
    async fold() {
      await flush();
      await foldJournal();
    },
  };
}
