import { del, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import {
  StorageLostError,
  type PersistStorage,
  type ReadBatchHook,
  type StorageLossKind,
  type WriteOptions,
} from './persistStorage';

// Entries read per transaction. Each batch arrives in a task of its own; the state is stored in
// chunks of tens of kilobytes, so a batch of this many is a few megabytes and no read of a
// large store blocks the page in one long task.
const READ_BATCH = 100;

type StoredRecord = Readonly<{ key: IDBValidKey; value: unknown }>;
// Newer browsers read a batch's keys and values in one request; older ones take two.
type RecordReader = Readonly<{
  getAllRecords?: (options: { query?: IDBKeyRange; count?: number }) => IDBRequest<StoredRecord[]>;
}>;

async function readBatch(
  store: IDBObjectStore,
  range: IDBKeyRange | undefined,
): Promise<readonly (readonly [IDBValidKey, unknown])[]> {
  const reader = store as unknown as RecordReader;
  if (typeof reader.getAllRecords === 'function') {
    const records = await promisifyRequest(
      reader.getAllRecords({ query: range, count: READ_BATCH }),
    );
    return records.map((record) => [record.key, record.value] as const);
  }
  const [keys, values] = await Promise.all([
    promisifyRequest(store.getAllKeys(range, READ_BATCH)),
    promisifyRequest(store.getAll(range, READ_BATCH)),
  ]);
  return keys.map((key, i) => [key, values[i]] as const);
}

/**
 * Every entry, in key order. The keys are read first; then every batch of values is asked for
 * at once in the same transaction, so the reads follow each other without a wait between them
 * and each batch still arrives in a task of its own.
 */
async function readInBatches(
  db: UseStore,
  onBatch: ReadBatchHook | undefined,
): Promise<Map<string, unknown>> {
  const all = new Map<string, unknown>();
  await db('readonly', async (store) => {
    const keys = await promisifyRequest(store.getAllKeys());
    const ranges: IDBKeyRange[] = [];
    for (let start = 0; start < keys.length; start += READ_BATCH) {
      const end = Math.min(start + READ_BATCH, keys.length) - 1;
      ranges.push(IDBKeyRange.bound(keys[start], keys[end]));
    }
    const batches = ranges.map((range) =>
      readBatch(store, range).then((batch) => {
        const entries = batch.map(([key, value]) => [String(key), value] as const);
        onBatch?.(entries);
        return entries;
      }),
    );
    for (const entries of await Promise.all(batches)) {
      for (const [key, value] of entries) all.set(key, value);
    }
  });
  return all;
}

export type BrowserPersistStorageOptions = Readonly<{ databaseName?: string; storeName?: string }>;

type Connection = Readonly<{
  use: UseStore;
  /** As `use`; a failure of a connection that was lost meanwhile is a `StorageLostError`. */
  useGuarded: UseStore;
  onLoss(listener: (kind: StorageLossKind) => void): void;
}>;

// The browser aborts the transactions of a connection it closes before it says it closed it.
const LOSS_SETTLE_MS = 50;
const MAY_BE_LOSS = new Set(['AbortError', 'InvalidStateError', 'UnknownError']);
const errorName = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;

/**
 * One connection to the database, opened on first use. When the browser closes it under the
 * app (site data cleared, storage evicted) or another page asks to delete or upgrade the
 * database, the connection is let go (at once, so that page is not kept waiting), the loss is
 * told, and the next use opens the database afresh.
 */
function openConnection(databaseName: string, storeName: string): Connection {
  let current: Promise<IDBDatabase> | undefined;
  const lost = new WeakMap<IDBDatabase, StorageLossKind>();
  const listeners: ((kind: StorageLossKind) => void)[] = [];
  const loseIt = (db: IDBDatabase, opening: Promise<IDBDatabase>, kind: StorageLossKind) => {
    if (lost.has(db)) return;
    lost.set(db, kind);
    if (current === opening) current = undefined;
    for (const listener of listeners) listener(kind);
  };
  const open = (): Promise<IDBDatabase> => {
    if (current) return current;
    const request = indexedDB.open(databaseName);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    const opening = promisifyRequest(request);
    current = opening;
    opening.then(
      (db) => {
        db.onclose = () => loseIt(db, opening, 'closed');
        db.onversionchange = () => {
          db.close();
          loseIt(db, opening, 'versionchange');
        };
      },
      () => {
        if (current === opening) current = undefined;
      },
    );
    return opening;
  };
  return {
    use: (mode, callback) =>
      open().then((db) => callback(db.transaction(storeName, mode).objectStore(storeName))),
    useGuarded: (mode, callback) =>
      open().then(async (db) => {
        try {
          return await callback(db.transaction(storeName, mode).objectStore(storeName));
        } catch (error) {
          if (!lost.has(db) && MAY_BE_LOSS.has(errorName(error) as string)) {
            await new Promise((settled) => setTimeout(settled, LOSS_SETTLE_MS));
          }
          const kind = lost.get(db);
          if (kind) throw new StorageLostError(kind);
          throw error;
        }
      }),
    onLoss(listener) {
      listeners.push(listener);
    },
  };
}

/** Writes and removes entries in one transaction, refused whole when a required entry is gone. */
function writeAll(
  withStore: UseStore,
  puts: ReadonlyMap<string, unknown>,
  deletes: Iterable<string>,
  options: WriteOptions,
): Promise<void> {
  let missing = false;
  return withStore('readwrite', (store) => {
    if (options.replace) store.clear();
    if (options.requires !== undefined) {
      const probe = store.count(options.requires);
      probe.onsuccess = () => {
        if (probe.result > 0) return;
        missing = true;
        store.transaction.abort();
      };
    }
    for (const [key, value] of puts) store.put(value, key);
    for (const key of deletes) store.delete(key);
    return promisifyRequest(store.transaction);
  }).catch((error: unknown) => {
    if (missing) throw new StorageLostError('missing');
    throw error;
  });
}

/** Persisted-state storage in IndexedDB, which holds far more than localStorage's few megabytes. */
export function createBrowserPersistStorage(
  options: BrowserPersistStorageOptions = {},
): PersistStorage {
  const connection = openConnection(
    options.databaseName ?? 'lead-capture-state',
    options.storeName ?? 'state',
  );
  const db = connection.use;
  // A state written after a failed read could replace the stored leads with an empty one, so
  // writes are refused (loudly: the caller hears of every refused write) until a read has
  // gone through. The store gate reads first and builds no store until that read succeeds.
  let readFailed = false;
  const refuseAfterFailedRead = () =>
    Promise.reject(new Error('Stored state not written: it could not be read.'));
  const noteRead = <T>(read: Promise<T>): Promise<T> =>
    read.then(
      (value) => {
        readFailed = false;
        return value;
      },
      (error: unknown) => {
        readFailed = true;
        throw error;
      },
    );
  return {
    getItem: (key) => noteRead(get(key, db)),
    setItem: (key, value) => (readFailed ? refuseAfterFailedRead() : set(key, value, db)),
    removeItem: (key) => (readFailed ? refuseAfterFailedRead() : del(key, db)),
    readAll: (onBatch) => noteRead(readInBatches(db, onBatch)),
    writeEntries: (puts, deletes, writeOptions = {}) =>
      readFailed
        ? refuseAfterFailedRead()
        : writeAll(connection.useGuarded, puts, deletes, writeOptions),
    watchLoss: (listener) => connection.onLoss(listener),
  };
}
