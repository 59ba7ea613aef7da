import { describe, expect, test } from 'vitest';
import { createFakeRandomSource } from '../platform/fakeRandomSource';
import { createEncryptTransform, PersistEncryptor } from './persistEncryptor';

const KEY = 'a2V5LWtleS1rZXkta2V5LWtleS1rZXkta2V5LWtleS0=';
const OTHER_KEY = 'b3RoZXItb3RoZXItb3RoZXItb3RoZXItb3RoZXItb3Q=';
const slice = { accessToken: 'secret-token', user: { fullName: 'Ana Staff' } };

function transformWith(key = KEY) {
  const errors: unknown[] = [];
  const transform = createEncryptTransform(key, {
    onError: (error) => errors.push(error),
    random: createFakeRandomSource(),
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
      tamper: () => {
        const stored = transformWith().store(slice);
        stored[stored.length - 1] = (stored[stored.length - 1] ?? 0) ^ 1;
        return stored;
      },
    },
    {
      name: 'of an unknown version',
      tamper: () => {
        const stored = transformWith().store(slice);
        stored[0] = 9;
        return stored;
      },
    },
    { name: 'not in the stored form at all', tamper: () => '{"accessToken":"x"}' },
  ])('a slice $name restores as nothing and is reported', ({ tamper }) => {
    const { restore, errors } = transformWith();
    expect(restore(tamper())).toBeUndefined();
    expect(errors).toHaveLength(1);
  });

  test('a slice that cannot be written keeps its last stored form', () => {
    const { store, errors } = transformWith();
    const good = store(slice);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(store(cyclic)).toBe(good);
    expect(errors).toHaveLength(1);
  });
});

describe('PersistEncryptor', () => {
  test('has no transform before the key is set, and a new one after each setKey', () => {
    const encryptor = new PersistEncryptor();
    expect(encryptor.getTransform()).toBeNull();
    encryptor.setKey(KEY);
    const first = encryptor.getTransform();
    encryptor.setKey(OTHER_KEY);
    expect(first).not.toBeNull();
    expect(encryptor.getTransform()).not.toBe(first);
  });
});
