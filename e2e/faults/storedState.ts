import type { Page } from 'playwright-core';

/** Where the browser build keeps one value in IndexedDB. */
export type StoredEntry = Readonly<{ database: string; store: string; key: string }>;

/** The sealed head of one persisted slice: its own fields and the names of its lists. */
export const persistedHead = (slice: string): StoredEntry => ({
  database: 'lead-capture-state',
  store: 'state',
  key: `h/${slice}`,
});

/** The secure store's entries, each sealed under its wrapping key. */
export const secureEntry = (entry: string): StoredEntry => ({
  database: 'lead-capture-secure',
  store: 'entries',
  key: `entry:${entry}`,
});

/**
 * Reads one stored value in the page, changes it with `change` (run in the page, given the
 * value and `arg`) and writes the result back. Run it on a page of the app's origin where the
 * app is not running, so nothing writes over the change.
 */
export function changeStored(
  page: Page,
  entry: StoredEntry,
  change: (value: unknown, arg: string) => unknown,
  arg = '',
): Promise<void> {
  return page.evaluate(
    async ({ entry, source, arg }) => {
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open(entry.database);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      const value = await new Promise<unknown>((done, fail) => {
        const request = db.transaction(entry.store).objectStore(entry.store).get(entry.key);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      const changed = (new Function(`return (${source})`)() as typeof change)(value, arg);
      await new Promise<void>((done, fail) => {
        const tx = db.transaction(entry.store, 'readwrite');
        tx.objectStore(entry.store).put(changed, entry.key);
        tx.oncomplete = () => done();
        tx.onabort = () => fail(tx.error);
      });
      db.close();
    },
    { entry, source: change.toString(), arg },
  );
}

/** Copies one stored value to another key of the same store, or back. */
export function copyStored(page: Page, entry: StoredEntry, toKey: string): Promise<void> {
  return page.evaluate(
    async ({ entry, toKey }) => {
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open(entry.database);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      await new Promise<void>((done, fail) => {
        const tx = db.transaction(entry.store, 'readwrite');
        const store = tx.objectStore(entry.store);
        const read = store.get(entry.key);
        read.onsuccess = () => store.put(read.result, toKey);
        tx.oncomplete = () => done();
        tx.onabort = () => fail(tx.error);
      });
      db.close();
    },
    { entry, toKey },
  );
}

/** The stored value as text, to compare one state of it with another. */
export function storedFingerprint(page: Page, entry: StoredEntry): Promise<string> {
  return page.evaluate(async (entry) => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open(entry.database);
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    const value = await new Promise<unknown>((done, fail) => {
      const request = db.transaction(entry.store).objectStore(entry.store).get(entry.key);
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    db.close();
    return JSON.stringify(value, (_key, inner: unknown) =>
      inner instanceof ArrayBuffer || ArrayBuffer.isView(inner)
        ? Array.from(new Uint8Array(inner instanceof ArrayBuffer ? inner : inner.buffer))
        : inner,
    );
  }, entry);
}
