/*
 * Runs the browser secure store against an in-memory IndexedDB, which the first import installs
 * globally before a database is opened. Every test takes a database of its own; those that must
 * see or alter the stored records also use a raw idb-keyval handle on it, which goes around the
 * encryption.
 */
import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';
import { describe, expect, test } from 'vitest';
import { createBrowserSecureStore } from './browserSecureStore';

let databases = 0;
/**
 * The raw handle has to name the secure store's default object store, or it could not reach the
 * sealed records.
 */
function freshStore() {
  databases += 1;
  const databaseName = `secure-test-${String(databases)}`;
  return {
    store: createBrowserSecureStore({ databaseName }),
    raw: createStore(databaseName, 'entries'),
  };
}

describe('browser secure store', () => {
  test('reads back what it wrote, and reports an unknown entry absent', async () => {
    const { store } = freshStore();
    await store.write('storage-key', 'the-key-text');
    expect(await store.read('storage-key')).toEqual({ kind: 'found', value: 'the-key-text' });
    expect(await store.read('other')).toEqual({ kind: 'absent' });
    await store.remove('storage-key');
    expect(await store.read('storage-key')).toEqual({ kind: 'absent' });
  });

  test('keeps no value in the clear and its key cannot be exported', async () => {
    const { store, raw } = freshStore();
    await store.write('storage-key', 'the-key-text');
    const stored = await entries(raw);
    const key = stored.find(([name]) => name === 'key')?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    const sealed = stored.find(([name]) => name === 'entry:storage-key')?.[1] as {
      data: ArrayBuffer;
    };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('the-key-text');
  });

  test('a sealed value copied to another entry fails to read rather than passing as found', async () => {
    const { store, raw } = freshStore();
    await store.write('a', 'value-of-a');
    const sealed = (await entries(raw)).find(([name]) => name === 'entry:a')?.[1];
    const { set } = await import('idb-keyval');
    // The record is copied unchanged, so key and iv still fit; only the associated data differs, b
    // instead of a, and decryption rejects.
    await set('entry:b', sealed, raw);
    expect((await store.read('b')).kind).toBe('failed');
  });

  test("a second store over the same database reads the first one's entries", async () => {
    const { store } = freshStore();
    await store.write('storage-key', 'the-key-text');
    // The counter still holds the number freshStore just used, so this opens the same database,
    // where read finds the wrapping key.
    const again = createBrowserSecureStore({ databaseName: `secure-test-${String(databases)}` });
    expect(await again.read('storage-key')).toEqual({ kind: 'found', value: 'the-key-text' });
  });
});
