/*
 * Runs the storage key's start-up path against a fake secure store and a fake random source. The
 * tests choose which entries exist and which reads or writes fail, then look at the outcome, the
 * entries left behind and the order of writes. The central rule is that only an absent key entry
 * lets a new key be made: a failed read must leave the old key in place, because stored data
 * depends on it.
 */
import { describe, expect, test } from 'vitest';
import { createFakeRandomSource } from '../platform/fakeRandomSource';
import { createFakeSecureStore } from '../platform/fakeSecureStore';
import { KEYCHAIN_ENTRY_A, KEYCHAIN_ENTRY_B } from '../state/appConfig';
import {
  createStorageKey,
  loadStorageKey,
  readStorageKey,
  STORAGE_KEY_COMPANION,
} from './encryptionKeyStore';

/**
 * The reading code tests a key only for being empty, so this text passes through unchanged and can
 * be compared as it stands.
 */
const OLD_KEY = 'b2xkLWtleS1vbGQta2V5LW9sZC1rZXktb2xkLWtleS0=';

/**
 * The fakes are returned beside the deps that hold them, so a test can make them fail after set-up
 * and inspect them after the call.
 */
function setup(entries: Record<string, string> = {}) {
  const secureStore = createFakeSecureStore(entries);
  const random = createFakeRandomSource();
  return { secureStore, random, deps: { secureStore, random } };
}

const writesOf = (store: ReturnType<typeof createFakeSecureStore>) =>
  store.calls.filter((call) => call.op === 'write').map((call) => call.entry);

describe('loadStorageKey', () => {
  test('first start: a key of 32 random bytes is created, stored and read back', async () => {
    const { secureStore, random, deps } = setup();
    const outcome = await loadStorageKey(deps);
    // The empty fallback cannot pass for a key: an empty entry is read as absent, so no ready
    // outcome could carry it.
    const stored = secureStore.entries.get(KEYCHAIN_ENTRY_B) ?? '';
    expect(outcome).toEqual({ kind: 'ready', keyText: stored });
    expect(random.calls).toEqual([32]);
    // atob gives one character per byte, so this counts the 32 bytes and not the base64 text,
    // which is 44 characters long.
    expect(atob(stored)).toHaveLength(32);
    expect(secureStore.entries.get(KEYCHAIN_ENTRY_A)).toBe(STORAGE_KEY_COMPANION);
    // The order matters: with the companion first, a failure of the second write leaves no key
    // entry, and the next start can simply create a key again.
    expect(writesOf(secureStore)).toEqual([KEYCHAIN_ENTRY_A, KEYCHAIN_ENTRY_B]);
  });

  test('a later start uses the stored key and writes nothing', async () => {
    const { secureStore, deps } = setup({
      [KEYCHAIN_ENTRY_A]: STORAGE_KEY_COMPANION,
      [KEYCHAIN_ENTRY_B]: OLD_KEY,
    });
    expect(await loadStorageKey(deps)).toEqual({ kind: 'ready', keyText: OLD_KEY });
    expect(writesOf(secureStore)).toEqual([]);
  });

  test('a key without its companion is kept and the companion written again', async () => {
    const { secureStore, deps } = setup({ [KEYCHAIN_ENTRY_B]: OLD_KEY });
    expect(await loadStorageKey(deps)).toEqual({ kind: 'ready', keyText: OLD_KEY });
    expect(writesOf(secureStore)).toEqual([KEYCHAIN_ENTRY_A]);
    expect(secureStore.entries.get(KEYCHAIN_ENTRY_B)).toBe(OLD_KEY);
  });

  test('a companion without key counts as no key: a new one replaces both', async () => {
    const { secureStore, deps } = setup({ [KEYCHAIN_ENTRY_A]: STORAGE_KEY_COMPANION });
    const outcome = await loadStorageKey(deps);
    expect(outcome.kind).toBe('ready');
    expect(writesOf(secureStore)).toEqual([KEYCHAIN_ENTRY_A, KEYCHAIN_ENTRY_B]);
  });

  test.each([
    { name: 'the key entry', failing: KEYCHAIN_ENTRY_B },
    { name: 'both entries', failing: 'both' },
  ])('a failed read of $name is a failure, and nothing is overwritten', async ({ failing }) => {
    const { secureStore, deps } = setup({ [KEYCHAIN_ENTRY_B]: OLD_KEY });
    secureStore.failReads(KEYCHAIN_ENTRY_B);
    // 'both' is a marker of this table, not an entry name. The key entry fails in either row, and
    // that alone decides the outcome.
    if (failing === 'both') secureStore.failReads(KEYCHAIN_ENTRY_A);
    expect((await loadStorageKey(deps)).kind).toBe('failed');
    expect(writesOf(secureStore)).toEqual([]);
    expect(secureStore.entries.get(KEYCHAIN_ENTRY_B)).toBe(OLD_KEY);
  });

  test('a failed read of the companion alone still gives the key, and writes nothing', async () => {
    const { secureStore, deps } = setup({ [KEYCHAIN_ENTRY_B]: OLD_KEY });
    secureStore.failReads(KEYCHAIN_ENTRY_A);
    expect(await loadStorageKey(deps)).toEqual({ kind: 'ready', keyText: OLD_KEY });
    // A companion that could not be read may still exist, so it is not rewritten the way an absent
    // one is.
    expect(writesOf(secureStore)).toEqual([]);
  });

  test.each([
    { name: 'of the companion', entry: KEYCHAIN_ENTRY_A },
    { name: 'of the key', entry: KEYCHAIN_ENTRY_B },
  ])('a failed write $name leaves no key behind and reports the failure', async ({ entry }) => {
    const { secureStore, deps } = setup();
    secureStore.failWrites(entry);
    expect((await loadStorageKey(deps)).kind).toBe('failed');
    // When the companion write fails, the key write is never reached. When the key write fails, a
    // companion may remain, which the next read counts as no key.
    expect(secureStore.entries.has(KEYCHAIN_ENTRY_B)).toBe(false);
  });

  test('a failing random source reports the failure', async () => {
    const { random, deps } = setup();
    // The bytes are drawn inside an async function before either write, so a throw there becomes a
    // rejection, which loadStorageKey turns into the failed outcome.
    random.fail();
    expect((await loadStorageKey(deps)).kind).toBe('failed');
  });
});

describe('createStorageKey', () => {
  test('two installations get different keys', async () => {
    const first = createFakeSecureStore();
    const second = createFakeSecureStore();
    await createStorageKey({ secureStore: first, random: createFakeRandomSource(1) });
    await createStorageKey({ secureStore: second, random: createFakeRandomSource(2) });
    expect(first.entries.get(KEYCHAIN_ENTRY_B)).not.toBe(second.entries.get(KEYCHAIN_ENTRY_B));
  });
});

describe('readStorageKey', () => {
  test('never rejects, even when the store itself throws', async () => {
    const secureStore = createFakeSecureStore();
    // This replaces the read of both entries. A catch on each one turns the rejection into a
    // failed result, and the key entry's failure is the one returned.
    secureStore.read = () => Promise.reject(new Error('bridge gone'));
    await expect(
      readStorageKey({ secureStore, random: createFakeRandomSource() }),
    ).resolves.toMatchObject({
      kind: 'failed',
    });
  });
});
