import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { createFakeRandomSource } from '../platform/fakeRandomSource';
import { withAppended, withoutFirst, withReplaced } from '../state/listChanges';
import { createSealer } from './persistEncryptor';
import {
  PAGE_SIZE,
  readList,
  writeList,
  type EntryBatch,
  type ListContext,
  type ListTrack,
} from './recordLists';

const KEY = 'a2V5LWtleS1rZXkta2V5LWtleS1rZXkta2V5LWtleS0=';
const never = { due: () => undefined };

/** A list written batch by batch into one map, as the storage would hold it. */
function storedList() {
  const stored = new Map<string, unknown>();
  let next = 1;
  const context: ListContext = {
    sealer: createSealer(KEY, createFakeRandomSource()),
    newId: () => (next++).toString(36),
  };
  let track: ListTrack | undefined;
  return {
    stored,
    write(items: readonly unknown[]): EntryBatch {
      const batch: EntryBatch = { puts: new Map(), deletes: new Set() };
      track = writeList(track, items, batch, context);
      for (const key of batch.deletes) stored.delete(key);
      for (const [key, sealed] of batch.puts) stored.set(key, sealed);
      return batch;
    },
    async read() {
      const referenced = new Set<string>();
      const errors: unknown[] = [];
      const read = await readList(
        track?.id ?? '',
        stored,
        context.sealer,
        referenced,
        never,
        (error) => errors.push(error),
      );
      return { ...read, referenced, errors };
    },
  };
}

const lead = (n: number) => ({ id: n, visitor: { badgeId: `B-${n}` } });
const leads = (count: number, from = 0) => Array.from({ length: count }, (_, i) => lead(from + i));

describe('a list stored record by record', () => {
  test('reads back as written after any run of edits, and keeps no entry it no longer needs', async () => {
    const edit = fc.oneof(
      fc.record({ kind: fc.constant('prepend' as const), count: fc.integer({ min: 1, max: 40 }) }),
      fc.record({ kind: fc.constant('append' as const), count: fc.integer({ min: 1, max: 40 }) }),
      fc.record({ kind: fc.constant('replace' as const), at: fc.nat() }),
      fc.record({
        kind: fc.constant('remove' as const),
        at: fc.nat(),
        count: fc.integer({ min: 1, max: 70 }),
      }),
      fc.record({ kind: fc.constant('move' as const), from: fc.nat(), to: fc.nat() }),
      fc.record({ kind: fc.constant('trim' as const), keep: fc.nat({ max: 100 }) }),
      // The steps the reducers note, so the write need not compare every element.
      fc.record({ kind: fc.constant('noted append' as const) }),
      fc.record({ kind: fc.constant('noted drop first' as const) }),
      fc.record({
        kind: fc.constant('noted replace' as const),
        at: fc.uniqueArray(fc.nat(), { minLength: 1, maxLength: 4 }),
        same: fc.boolean(),
      }),
    );
    const step = fc.record({ edit, written: fc.boolean() });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        const list = storedList();
        let items: readonly unknown[] = leads(50);
        let made = 50;
        list.write(items);
        // Several steps may come between two writes, as several actions between two ticks.
        for (const { edit: step, written } of steps) {
          if (step.kind === 'noted append') items = withAppended(items, lead((made += 1)));
          if (step.kind === 'noted drop first') items = withoutFirst(items);
          if (step.kind === 'noted replace') {
            const positions = [...new Set(step.at.map((at) => at % (items.length + 1)))]
              .filter((at) => at < items.length)
              .sort((a, b) => a - b);
            items = withReplaced(items, positions, (item) =>
              step.same ? item : lead((made += 1)),
            );
          }
          if (step.kind.startsWith('noted')) {
            if (written) list.write(items);
            continue;
          }
          const next = [...items];
          if (step.kind === 'prepend') next.unshift(...leads(step.count, (made += step.count)));
          if (step.kind === 'append') next.push(...leads(step.count, (made += step.count)));
          if (step.kind === 'replace' && next.length > 0) {
            next[step.at % next.length] = lead((made += 1));
          }
          if (step.kind === 'remove' && next.length > 0) {
            next.splice(step.at % next.length, step.count);
          }
          if (step.kind === 'move' && next.length > 0) {
            const [moved] = next.splice(step.from % next.length, 1);
            next.splice(step.to % (next.length + 1), 0, moved);
          }
          if (step.kind === 'trim') next.length = Math.min(next.length, step.keep);
          items = next;
          if (written) list.write(items);
        }
        list.write(items);
        const read = await list.read();
        expect(read.track.items).toEqual(items);
        expect(read.errors).toEqual([]);
        expect([...list.stored.keys()].sort()).toEqual([...read.referenced].sort());
      }),
      { numRuns: 60 },
    );
  });

  test.each([
    { name: 'a new element at the front', change: (l: unknown[]) => [lead(-1), ...l] },
    { name: 'a new element at the end', change: (l: unknown[]) => [...l, lead(-1)] },
    {
      name: 'one element replaced in the middle',
      change: (l: unknown[]) => l.map((item, i) => (i === l.length >> 1 ? lead(-1) : item)),
    },
  ])('$name writes that record and at most one page, at any length', ({ change }) => {
    for (const length of [100, 5000]) {
      const list = storedList();
      const items = leads(length);
      list.write(items);
      const batch = list.write(change(items));
      const records = [...batch.puts.keys()].filter((key) => key.startsWith('r/'));
      expect(records).toHaveLength(1);
      // A page that grows past its limit splits, which also rewrites the page order.
      expect(batch.puts.size).toBeLessThanOrEqual(4);
      expect(batch.deletes.size).toBeLessThanOrEqual(1);
    }
  });

  test('a noted change of a long list is found without reading the list through', () => {
    const list = storedList();
    let reads = 0;
    const items = new Proxy(leads(5000), {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    list.write(items);
    // Two steps between writes: the last but one lead edited, then a capture added.
    const changed = withAppended(
      withReplaced(items, [4998], () => lead(-2)),
      lead(-1),
    );
    reads = 0;
    const batch = list.write(changed);
    expect(reads).toBeLessThan(10);
    expect([...batch.puts.keys()].filter((key) => key.startsWith('r/'))).toHaveLength(2);
    expect([...batch.deletes].filter((key) => key.startsWith('r/'))).toHaveLength(1);
  });

  test('an element moved within the list keeps its stored record', () => {
    const list = storedList();
    const items = leads(3 * PAGE_SIZE);
    list.write(items);
    const moved = [items[40], ...items.slice(0, 40), ...items.slice(41)];
    const batch = list.write(moved);
    expect([...batch.puts.keys()].filter((key) => key.startsWith('r/'))).toEqual([]);
    expect([...batch.deletes].filter((key) => key.startsWith('r/'))).toEqual([]);
  });

  test('a damaged record is reported and left out; the others are read', async () => {
    const list = storedList();
    const items = leads(10);
    const batch = list.write(items);
    const third = [...batch.puts.keys()].filter((key) => key.startsWith('r/'))[2] as string;
    const sealed = list.stored.get(third) as Uint8Array;
    sealed[sealed.length - 1] = (sealed[sealed.length - 1] ?? 0) ^ 1;
    const read = await list.read();
    expect(read.damaged).toBe(true);
    expect(read.errors).toHaveLength(1);
    expect(read.track.items).toEqual([...items.slice(0, 2), ...items.slice(3)]);
  });
});
