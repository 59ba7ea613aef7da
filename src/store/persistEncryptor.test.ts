/*
 * Stores and restores values through the encrypting transform and the sealer, then damages or
 * moves the stored bytes and expects a refusal instead of altered data. The transform reports
 * failures to `onError` and carries on, while the sealer's promises reject. Reads often go through
 * a freshly built instance with the same key text, so only the stored bytes, the place and the key
 * link it to the write. The cases for `openAhead` compare outcomes with a direct open and count
 * decryptions.
 */
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { browserAesGcmCipher } from '../platform/browserAesGcmCipher';
import { createFakeRandomSource } from '../platform/fakeRandomSource';
import { createEncryptTransform, createSealer, PersistEncryptor } from './persistEncryptor';
import { createTaskBudget } from './taskBudget';

/**
 * Key texts are pass phrases: `deriveKeys` feeds their UTF-8 bytes to HKDF without decoding them
 * first.
 */
const KEY = 'a2V5LWtleS1rZXkta2V5LWtleS1rZXkta2V5LWtleS0=';
const OTHER_KEY = 'b3RoZXItb3RoZXItb3RoZXItb3RoZXItb3RoZXItb3Q=';
const slice = { accessToken: 'secret-token', user: { fullName: 'Ana Staff' } };

/**
 * Each call builds a separate transform with its own `lastSealed` map and error list, so a value
 * stored by one and restored by another depends on the key and slice name alone.
 */
function transformWith(key = KEY) {
  const errors: unknown[] = [];
  const transform = createEncryptTransform(key, {
    onError: (error) => errors.push(error),
    random: createFakeRandomSource(),
    cipher: browserAesGcmCipher,
  });
  const store = (state: unknown, name = 'login') => transform.in(state, name, {}) as Uint8Array;
  const restore = (stored: unknown, name = 'login') => transform.out(stored, name, {});
  return { store, restore, errors };
}

describe('encrypting transform', () => {
  test('a slice comes back as it went in, and its stored form holds nothing readable', () => {
    const { store, restore, errors } = transformWith();
    const stored = store(slice);
    expect(restore(stored)).toEqual(slice);
    const asText = new TextDecoder().decode(stored);
    expect(asText).not.toContain('secret-token');
    expect(asText).not.toContain('Ana Staff');
    expect(errors).toEqual([]);
  });

  test('every write of the same slice uses a fresh nonce', () => {
    const { store } = transformWith();
    expect(store(slice)).not.toEqual(store(slice));
  });

  test.each([
    { name: 'stored under another key', tamper: () => transformWith(OTHER_KEY).store(slice) },
    { name: 'stored for another slice', tamper: () => transformWith().store(slice, 'showInfo') },
    {
      name: 'damaged',
      // The last byte belongs to the 16-byte tag, so flipping a single bit of it is enough for
      // authentication to fail.
      tamper: () => {
        const stored = transformWith().store(slice);
        stored[stored.length - 1] = (stored[stored.length - 1] ?? 0) ^ 1;
        return stored;
      },
    },
    {
      name: 'of an unknown version',
      // Neither form starts with 9, so `checkForm` throws before any decryption is tried.
      tamper: () => {
        const stored = transformWith().store(slice);
        stored[0] = 9;
        return stored;
      },
    },
    { name: 'not in the stored form at all', tamper: () => '{"accessToken":"x"}' },
  ])('a slice $name restores as nothing and is reported', ({ tamper }) => {
    // The restoring transform is a new one, so its single error comes from `restore` and not from
    // the preparation in `tamper`.
    const { restore, errors } = transformWith();
    expect(restore(tamper())).toBeUndefined();
    expect(errors).toHaveLength(1);
  });

  test('a slice that cannot be written keeps its last stored form', () => {
    const { store, errors } = transformWith();
    const good = store(slice);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on the cycle, and `seal` falls back to the array kept in
    // `lastSealed`; `toBe` checks that it is that same object, not a fresh encryption.
    expect(store(cyclic)).toBe(good);
    expect(errors).toHaveLength(1);
  });
});

describe('sealer', () => {
  const sealer = (key = KEY) =>
    createSealer(key, { random: createFakeRandomSource(), cipher: browserAesGcmCipher });
  // Turns a rejection into plain data, so that successes and failures can both be compared with
  // `toEqual`, down to the error message.
  const outcome = async (open: () => Promise<unknown>) => {
    try {
      return { value: await open() };
    } catch (error) {
      return { refused: error instanceof Error ? error.message : String(error) };
    }
  };
  const storedForms = async () => {
    const sound = await sealer().seal(slice, 'r/a');
    // `slice` copies the bytes; with `subarray` the flip below would damage `sound` as well.
    const damaged = sound.slice();
    damaged[damaged.length - 1] = (damaged[damaged.length - 1] ?? 0) ^ 1;
    return { sound, damaged, elsewhere: await sealer().seal(slice, 'r/b') };
  };

  test.each([
    { name: 'sealed under another key', make: () => sealer(OTHER_KEY).seal(slice, 'r/a') },
    { name: 'sealed for another place', make: () => sealer().seal(slice, 'r/b') },
    {
      name: 'damaged',
      make: async () => (await storedForms()).damaged,
    },
    {
      name: 'of an unknown version',
      make: async () => {
        const stored = await sealer().seal(slice, 'r/a');
        stored[0] = 9;
        return stored;
      },
    },
    { name: 'too short to be sealed', make: () => Promise.resolve(new Uint8Array([2, 0, 0])) },
  ])('refuses a value $name', async ({ make }) => {
    // The three-byte case starts with a known form, 2, but fails on length: `checkForm` wants at
    // least 4 + 16 = 20 bytes before it looks at the version.
    const stored = await make();
    await expect(sealer().open(stored, 'r/a')).rejects.toThrow();
  });

  test('a value comes back as sealed, with a fresh nonce each time and nothing readable', async () => {
    const one = sealer();
    const first = await one.seal(slice, 'r/a');
    const second = await one.seal(slice, 'r/a');
    expect(first).not.toEqual(second);
    expect(new TextDecoder().decode(first)).not.toContain('secret-token');
    expect(await sealer().open(first, 'r/a')).toEqual(slice);
  });

  test('a text of megabytes, made bytes part by part, opens as the very text', async () => {
    // Emoji are surrogate pairs: with an odd lead some pair straddles every part boundary.
    const text = `"x${'😀a'.repeat(400_000)}"`;
    // The text has 3 + 400,000 × 3 = 1,200,003 UTF-16 units, encoded in five parts of at most
    // 262,144. The third would end on the high surrogate at index 786,431, so it stops one unit
    // short and the fourth starts with the whole pair.
    const stored = await sealer().sealText(text, 'c/big', createTaskBudget(0));
    // Header of 4 + 12 bytes, ciphertext as long as the UTF-8 text, then the 16-byte tag: 16 +
    // 2,000,003 + 16 = 2,000,035.
    expect(stored.length).toBe(16 + new TextEncoder().encode(text).length + 16);
    expect(await sealer().openText(stored, 'c/big')).toBe(text);
  });

  test('what an earlier version sealed for a place still opens there', async () => {
    const { store } = transformWith();
    // The transform writes form 1 (XChaCha20-Poly1305), and the sealer picks the cipher by the
    // first byte, using the same derived key and the place as associated data.
    expect(await sealer().open(store(slice, 'r/a'), 'r/a')).toEqual(slice);
    await expect(sealer().open(store(slice, 'r/a'), 'r/b')).rejects.toThrow();
  });

  test('without the platform cipher the same form is sealed in script, and opens either way', async () => {
    const platform = await sealer().seal(slice, 'r/a');
    // The stub leaves `crypto` without `subtle`. It has to be in place before the first `seal`,
    // because the sealer calls `withKey` on first use and keeps the result.
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes });
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const script = sealer();
    const inScript = await script.seal(slice, 'r/a');
    expect(await script.open(platform, 'r/a')).toEqual(slice);
    // Restored before the last open, so that a new sealer reads the script-made bytes with the
    // platform's crypto back.
    vi.unstubAllGlobals();
    expect(inScript[0]).toBe(platform[0]);
    expect(await sealer().open(inScript, 'r/a')).toEqual(slice);
  });

  // `ahead` is what was opened before it was asked for; `asked` is what the restore then reads
  // under that place: a value opened ahead must never stand in for other bytes.
  test.each([
    { name: 'a sound entry', ahead: 'sound', asked: 'sound' },
    { name: 'a damaged entry', ahead: 'damaged', asked: 'damaged' },
    { name: 'an entry stored in another place', ahead: 'elsewhere', asked: 'elsewhere' },
    { name: 'an entry damaged after it was opened ahead', ahead: 'sound', asked: 'damaged' },
    { name: 'an entry mended after it was opened ahead', ahead: 'damaged', asked: 'sound' },
  ] as const)('$name opens ahead exactly as it opens directly', async ({ ahead, asked }) => {
    const forms = await storedForms();
    const early = sealer();
    // The sealer keeps this entry with the array it was given. `takeAhead` compares by identity,
    // so asking with a different array discards the early result and opens the asked bytes
    // directly.
    early.openAhead([['r/a', forms[ahead]]]);
    const direct = await outcome(() => sealer().open(forms[asked], 'r/a'));
    expect(await outcome(() => early.open(forms[asked], 'r/a'))).toEqual(direct);
    // Taken once: a second read opens the entry again and still agrees.
    expect(await outcome(() => early.open(forms[asked], 'r/a'))).toEqual(direct);
  });

  // `settled`: the reads come after every entry was started ahead, or while it is being started.
  test.each([
    { name: 'asked once opened ahead', settled: true },
    { name: 'asked before their turn ahead', settled: false },
  ])('entries $name are opened once, and let go when the restore ends', async ({ settled }) => {
    const early = sealer();
    const entries = await Promise.all(
      Array.from({ length: 300 }, async (_, i) => {
        // Places are numbered in base 36, so entry 120 is stored under `r/3c`.
        const place = `r/${i.toString(36)}`;
        return [place, await sealer().seal({ i }, place)] as const;
      }),
    );
    // Spied on only after the entries are sealed, and still calling through, so the counts below
    // cover real decryptions.
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    onTestFinished(() => decrypt.mockRestore());
    early.openAhead(entries.slice(0, 100));
    // The second batch arrives while the loop is marked as running, so it only joins the queue and
    // no second loop starts.
    early.openAhead(entries.slice(100));
    // Without this wait the reads find nothing opened yet: `takeAhead` notes each place in
    // `taken`, and the loop skips it later instead of decrypting it again.
    if (settled) await new Promise((resolve) => setTimeout(resolve, 50));
    const opened = await Promise.all(
      [...entries].reverse().map(([place, stored]) => early.open(stored, place)),
    );
    expect(opened).toEqual(entries.map((_, i) => ({ i })).reverse());
    // Gives the loop time to work through what is left in the queue, so that a duplicate
    // decryption would show in the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(decrypt).toHaveBeenCalledTimes(300);
    const [other, otherStored] = entries[120] as (typeof entries)[number];
    early.endAhead();
    // Entry 120 was handed out once already, so this read decrypts it anew: 300 + 1 = 301.
    expect(await early.open(otherStored, other)).toEqual({ i: 120 });
    expect(decrypt).toHaveBeenCalledTimes(301);
  });
});

describe('PersistEncryptor', () => {
  // `setKey` replaces the held transform instead of changing it, so one fetched earlier goes on
  // using its old keys; callers must fetch it again after a key change.
  test('has no transform before the key is set, and a new one after each setKey', () => {
    const encryptor = new PersistEncryptor({
      random: createFakeRandomSource(),
      cipher: browserAesGcmCipher,
    });
    expect(encryptor.getTransform()).toBeNull();
    encryptor.setKey(KEY);
    const first = encryptor.getTransform();
    encryptor.setKey(OTHER_KEY);
    expect(first).not.toBeNull();
    expect(encryptor.getTransform()).not.toBe(first);
  });
});
