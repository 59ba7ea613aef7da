/*
 * Tests the IndexedDB storage against an in-memory IndexedDB that the first import installs
 * globally. The tests cover a failed read, large batches and a database deleted while in use. Each
 * case has its own database name, so no entries carry over, and where a second storage is opened
 * on the same names it shows what is really stored.
 */
import 'fake-indexeddb/auto';
import { createStore, set } from 'idb-keyval';
import { expect, onTestFinished, test, vi } from 'vitest';
import { createBrowserPersistStorage } from './browserPersistStorage';

test('after a failed read nothing is written over what is stored, until a read goes through', async () => {
  const names = { databaseName: 'read-failure', storeName: 'state' };
  // Written through idb-keyval directly, so the storage under test meets data it did not write
  // itself.
  await set('persist:root', 'stored leads', createStore(names.databaseName, names.storeName));
  const storage = createBrowserPersistStorage(names);
  // Only the next `get` throws.
  const failing = vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementationOnce(() => {
    throw new Error('disk error');
  });

  await expect(storage.getItem('persist:root')).rejects.toThrow('disk error');
  failing.mockRestore();
  // A caller that could not read may hold an empty state; letting it write or remove now would
  // destroy the stored leads.
  await expect(storage.setItem('persist:root', 'empty state')).rejects.toThrow(/not written/);
  await expect(storage.removeItem('persist:root')).rejects.toThrow(/not written/);
  expect(await createBrowserPersistStorage(names).getItem('persist:root')).toBe('stored leads');

  // A retried read that succeeds lets the run store its captures again.
  expect(await storage.getItem('persist:root')).toBe('stored leads');
  await storage.setItem('persist:root', 'stored leads and a new one');
  expect(await createBrowserPersistStorage(names).getItem('persist:root')).toBe(
    'stored leads and a new one',
  );
});

test.each([
  { name: 'keys and values in one request', lacksRecordReads: false },
  {
    name: 'keys and values apart, where the browser lacks the one request',
    lacksRecordReads: true,
  },
])(
  'many entries written in one transaction are all read back, across read batches ($name)',
  async ({ lacksRecordReads }) => {
    const proto = IDBObjectStore.prototype as { getAllRecords?: unknown };
    const own = Object.getOwnPropertyDescriptor(proto, 'getAllRecords');
    // If the fake IndexedDB lacked this method, both cases would take the same path and the first
    // would prove nothing.
    expect(own).toBeDefined();
    if (lacksRecordReads) delete proto.getAllRecords;
    // Registered before the assertions that could fail, so the shared prototype is repaired for
    // later tests either way.
    onTestFinished(() => {
      if (own) Object.defineProperty(proto, 'getAllRecords', own);
    });
    const storage = createBrowserPersistStorage({
      databaseName: `batched-${String(lacksRecordReads)}`,
      storeName: 'state',
    });
    // Keys count in base 36: `r/1ab` is 1296 + 360 + 11 = 1667, so its value must be `[1667]`.
    const puts = new Map(Array.from({ length: 2500 }, (_, i) => [`r/${i.toString(36)}`, [i]]));
    await storage.writeEntries(puts, []);
    await storage.writeEntries(new Map([['h/app', 'head']]), ['r/0', 'r/1']);
    const all = await storage.readAll();
    // 2500 entries, plus `h/app`, minus the two removed with it.
    expect(all.size).toBe(2499);
    expect(all.get('r/1ab')).toEqual([parseInt('1ab', 36)]);
    expect(all.has('r/0')).toBe(false);
  },
);

test('a database deleted by another page is let go, told, and opened afresh by the next write', async () => {
  const names = { databaseName: 'deleted-under-it', storeName: 'state' };
  const storage = createBrowserPersistStorage(names);
  const losses: string[] = [];
  storage.watchLoss?.((kind) => losses.push(kind));
  await storage.writeEntries(new Map([['next-id', 'base']]), []);

  // The deletion is not kept waiting for this page's connection.
  await new Promise<void>((done, fail) => {
    const request = indexedDB.deleteDatabase(names.databaseName);
    request.onsuccess = () => done();
    request.onerror = () => fail(request.error);
    // IndexedDB reports a deletion as blocked when another connection stays open, so failing here
    // proves that the storage closes its own.
    request.onblocked = () => fail(new Error('deletion blocked'));
  });
  expect(losses).toEqual(['versionchange']);

  // A write that builds on an entry that went is refused whole; one that does not goes through.
  await expect(
    storage.writeEntries(new Map([['j/1', 'change']]), [], { requires: 'next-id' }),
  ).rejects.toMatchObject({ name: 'StorageLostError', kind: 'missing' });
  // Nothing of the refused write may remain, not even `j/1`.
  expect((await storage.readAll()).size).toBe(0);
  await storage.writeEntries(new Map([['stale', 'x']]), []);
  // `replace` drops whatever is stored first, which is why `stale` is missing from the final list.
  await storage.writeEntries(new Map([['next-id', 'again']]), [], { replace: true });
  expect([...(await storage.readAll())]).toEqual([['next-id', 'again']]);
});
