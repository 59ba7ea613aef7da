import { REHYDRATE } from 'redux-persist';
import type { Store, UnknownAction } from 'redux';
import type { PersistStorage } from '../platform/persistStorage';
import type { Sealer } from './persistEncryptor';
import {
  createRecordTexts,
  removeList,
  writeList,
  type EntryBatch,
  type ListContext,
  type ListTrack,
} from './recordLists';
import {
  encodeChange,
  JOURNAL_BYTES,
  JOURNAL_CHANGES,
  journalKey,
  layJournal,
  openingJournal,
  type Pending,
} from './journal';
import {
  headKey,
  NEXT_ID_ENTRY,
  PATH_SEPARATOR,
  readSnapshot,
  type SliceTrack,
} from './snapshotReader';

/**
 * The encrypted persistence of the store. Each slice is stored as a small sealed head, and
 * every list of records inside it (up to two levels down) in chunks, so a change writes only
 * what it changed. A small change goes to storage as one sealed journal entry; a large one, or
 * a journal grown long, as every entry sealed in its own place. Either way all of one change is
 * one storage transaction, written as soon as the event loop is free after the change.
 */

export type PersistenceOptions = Readonly<{
  /** The restore action's key. */
  key: string;
  storage: PersistStorage;
  sealer: Sealer;
  /** Slices never written. */
  denied: readonly string[];
  /** Hears of every stored entry that cannot be opened on restore. */
  onRestoreError: (error: unknown) => void;
  /** Hears of every failed write; what it failed to write is written with the next one. */
  onWriteError: (error: unknown) => void;
  /** Entries already read by the caller; read from storage otherwise. */
  stored?: ReadonlyMap<string, unknown>;
}>;

export type StatePersistor = Readonly<{
  /** Writes every change made so far; resolves once it is in storage (or has failed). */
  flush(): Promise<void>;
  /** As `flush`, then seals every entry the journal holds in its own place and removes it. */
  fold(): Promise<void>;
}>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isList = (value: unknown): value is readonly unknown[] =>
  Array.isArray(value) && value.length > 0 && typeof value[0] === 'object' && value[0] !== null;

type Found = Readonly<{
  head: unknown;
  lists: (readonly [readonly string[], readonly unknown[]])[];
}>;

/** The slice without its record lists, and the lists with their paths. */
function splitSlice(value: unknown): Found {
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
function writeSlice(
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
    if (!tracks.has(id)) removeList(gone.track, batch);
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

function removeSlice(name: string, track: SliceTrack, batch: EntryBatch): void {
  for (const { track: list } of track.lists.values()) removeList(list, batch);
  batch.deletes.add(headKey(name));
}

// At most one write starts in this time while changes keep coming, so a long run of them (an
// outbox draining) costs a write every so often instead of one per change.
export const WRITE_GAP_MS = 16;

const newBatch = (deletes: Iterable<string> = []): EntryBatch => ({
  puts: new Map(),
  deletes: new Set(deletes),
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
  // The journal entries in storage, and the latest text of each entry they wrote.
  let journal: string[] = [];
  let pending: Pending = new Map();
  const context: ListContext = {
    newId: () => (nextId++).toString(36),
    texts: createRecordTexts(),
  };

  /** Writes one change: into the journal while it is small, else every entry in its place. */
  const writeChange = async (batch: EntryBatch, inPlace = false): Promise<void> => {
    const merged = new Map(pending);
    for (const [key, text] of batch.puts) merged.set(key, text);
    for (const key of batch.deletes) merged.set(key, null);
    let bytes = 0;
    for (const text of merged.values()) bytes += text?.length ?? 0;
    if (!inPlace && journal.length + 1 < JOURNAL_CHANGES && bytes <= JOURNAL_BYTES) {
      const key = journalKey(context.newId());
      const sealed = await options.sealer.sealText(encodeChange(batch.puts, batch.deletes), key);
      // What it removes goes at once: no later state has it back.
      await options.storage.writeEntries(new Map([[key, sealed]]), batch.deletes);
      journal = [...journal, key];
      pending = merged;
      return;
    }
    // The entries of one change are sealed side by side, then written in one transaction.
    const sealed = new Map<string, Uint8Array>();
    const deletes = new Set(journal);
    await Promise.all([
      ...[...merged].map(async ([key, text]) => {
        if (text === null) deletes.add(key);
        else sealed.set(key, await options.sealer.sealText(text, key));
      }),
      // The journal goes, and with it the highest names: the counter is kept beside the entries.
      options.sealer
        .sealText(String(nextId), NEXT_ID_ENTRY)
        .then((counter) => sealed.set(NEXT_ID_ENTRY, counter)),
    ]);
    await options.storage.writeEntries(sealed, deletes);
    journal = [];
    pending = new Map();
  };

  const writeNow = async (): Promise<void> => {
    if (!writable) return;
    const state = store.getState();
    const batch = newBatch(garbage);
    const next = new Map(tracks);
    for (const name of Object.keys(state)) {
      if (denied.has(name)) continue;
      const part = newBatch();
      try {
        next.set(name, writeSlice(name, state[name], tracks.get(name), part, context));
      } catch (error) {
        // That slice stays as last stored; the others are written.
        options.onWriteError(error);
        continue;
      }
      for (const key of part.deletes) batch.deletes.add(key);
      for (const [key, text] of part.puts) {
        batch.deletes.delete(key);
        batch.puts.set(key, text);
      }
    }
    for (const [name, track] of tracks) {
      if (!(name in state) || denied.has(name)) {
        removeSlice(name, track, batch);
        next.delete(name);
      }
    }
    if (batch.puts.size > 0 || batch.deletes.size > 0) await writeChange(batch);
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

  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastWrite = -Infinity;
  let seen = store.getState();
  store.subscribe(() => {
    const state = store.getState();
    if (state === seen || !writable || timer !== null) return;
    seen = state;
    // A change after a quiet spell is written as soon as the event loop is free; changes that
    // follow a write closely are gathered until WRITE_GAP_MS after it, into one write.
    const wait = Math.max(0, lastWrite + WRITE_GAP_MS - globalThis.performance.now());
    timer = setTimeout(() => {
      timer = null;
      lastWrite = globalThis.performance.now();
      void requestWrite();
    }, wait);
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
    const laid = await layJournal(stored, options.sealer, options.onRestoreError);
    const snapshot = await readSnapshot(
      laid.entries,
      openingJournal(options.sealer),
      options.onRestoreError,
    );
    journal = laid.journal;
    pending = laid.pending;
    tracks = snapshot.tracks;
    garbage = snapshot.garbage;
    // Journal entries are named from the same counter, and a name is never given twice.
    nextId = Math.max(snapshot.nextId, laid.highestId + 1);
    writable = true;
    store.dispatch({ type: REHYDRATE, key: options.key, payload: snapshot.payload });
    // Whatever the restore and its migration changed goes to storage now.
    await requestWrite();
  })();

  const flush = async (): Promise<void> => {
    await restored;
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    seen = store.getState();
    await requestWrite();
  };
  return {
    flush,
    async fold() {
      await flush();
      chain = chain.then(async () => {
        if (!writable || journal.length === 0) return;
        await writeChange(newBatch(), true).catch(options.onWriteError);
      });
      await chain;
    },
  };
}
