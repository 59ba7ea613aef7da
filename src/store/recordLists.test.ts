/*
 * Writes lists through the chunk writer into a map and reads them back through the list reader,
 * with a fake cipher and random source. One helper holds the map, the sealer and the last track,
 * so each write is a diff against the one before and a read opens what those writes left behind.
 * On top of it, random edit runs check that content survives and no stale entry stays, and fixed
 * cases bound what a small change writes and reads. The last case damages one chunk and checks
 * that the others still load.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { createFakeAesGcmCipher } from '../platform/fakeAesGcmCipher';
import { createFakeRandomSource } from '../platform/fakeRandomSource';
import { withAppended, withoutFirst, withReplaced } from '../state/listChanges';
import { createSealer } from './persistEncryptor';
import { readList } from './recordListReader';
import {
  CHUNK_BYTES,
  writeList,
  type EntryBatch,
  type ListContext,
  type ListTrack,
} from './recordLists';
import { createRecordTexts } from './recordTexts';

const KEY = 'a2V5LWtleS1rZXkta2V5LWtleS1rZXkta2V5LWtleS0=';
/**
 * A slicer that is never due, so `readList` runs through without pausing.
 */
const never = { due: () => undefined };

/** A list written batch by batch into one map, as the storage would hold it. */
function storedList() {
  const stored = new Map<string, unknown>();
  const sealer = createSealer(KEY, {
    random: createFakeRandomSource(),
    cipher: createFakeAesGcmCipher(),
  });
  let next = 1;
  const context: ListContext = {
    newId: () => (next++).toString(36),
    texts: createRecordTexts(),
  };
  // Undefined until the first write, which therefore creates the list; later writes compare with
  // the array kept here.
  let track: ListTrack | undefined;
  return {
    stored,
    async write(items: readonly unknown[]): Promise<EntryBatch> {
      // Without an `edits` map the writer drops its edit notes, so each put holds the full text of
      // its entry.
      const batch: EntryBatch = { puts: new Map(), deletes: new Set() };
      track = writeList(track, items, batch, context);
      for (const key of batch.deletes) stored.delete(key);
      // The text is sealed under its own key, the one `readList` passes when opening. A key is
      // never in both sets of a batch, since `put` and `remove` each take it out of the other.
      for (const [key, text] of batch.puts) stored.set(key, await sealer.sealText(text, key));
      return batch;
    },
    async read() {
      const referenced = new Set<string>();
      const errors: unknown[] = [];
      // Only the list's id comes from memory; order and elements must come out of the stored
      // entries.
      const read = await readList(track?.id ?? '', stored, sealer, referenced, never, (error) =>
        errors.push(error),
      );
      return { ...read, referenced, errors };
    },
  };
}

const lead = (n: number) => ({ id: n, visitor: { badgeId: `B-${n}` } });
const leads = (count: number, from = 0) => Array.from({ length: count }, (_, i) => lead(from + i));
// About the size of a real lead, so that a long list spans many chunks.
const fullLead = (n: number) => ({ ...lead(n), notes: 'n'.repeat(1400) });
/**
 * Counts plain text before sealing, the order entry included when it was written again.
 */
const written = (batch: EntryBatch) =>
  [...batch.puts.values()].reduce((sum, text) => sum + text.length, 0);

describe('a list stored in chunks', () => {
  test('reads back as written after any run of edits, and keeps no entry it no longer needs', async () => {
    const edit = fc.oneof(
      fc.record({ kind: fc.constant('prepend' as const), count: fc.integer({ min: 1, max: 40 }) }),
      fc.record({ kind: fc.constant('append' as const), count: fc.integer({ min: 1, max: 40 }) }),
      // Large enough to fill chunks, so lists span several of them.
      fc.record({
        kind: fc.constant('append large' as const),
        count: fc.integer({ min: 1, max: 40 }),
      }),
      fc.record({
        kind: fc.constant('prepend large' as const),
        count: fc.integer({ min: 1, max: 40 }),
      }),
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
    // An unwritten step stays pending, so the next write has to find several edits as one changed
    // stretch.
    const step = fc.record({ edit, written: fc.boolean() });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        const list = storedList();
        let items: readonly unknown[] = leads(50);
        let made = 50;
        await list.write(items);
        // Several steps may come between two writes, as several actions between two ticks.
        for (const { edit: step, written } of steps) {
          if (step.kind === 'noted append') items = withAppended(items, lead((made += 1)));
          if (step.kind === 'noted drop first') items = withoutFirst(items);
          if (step.kind === 'noted replace') {
            // The modulus can yield the length itself, which the filter drops: with 3 elements, 6
            // becomes 2 and stays, 7 becomes 3 and goes. Adding 1 also avoids a modulus of zero on
            // an empty list.
            const positions = [...new Set(step.at.map((at) => at % (items.length + 1)))]
              .filter((at) => at < items.length)
              .sort((a, b) => a - b);
            items = withReplaced(items, positions, (item) =>
              step.same ? item : lead((made += 1)),
            );
          }
          // These steps stop here because the copy below would hand the writer an array that the
          // noting helpers did not make.
          if (step.kind.startsWith('noted')) {
            if (written) await list.write(items);
            continue;
          }
          // Always a copy: the track holds the array last written, and changing that in place
          // would make the writer see the same array and write nothing.
          const next = [...items];
          if (step.kind === 'prepend') next.unshift(...leads(step.count, (made += step.count)));
          if (step.kind === 'append') next.push(...leads(step.count, (made += step.count)));
          if (step.kind === 'append large') {
            for (let i = 0; i < step.count; i += 1) next.push(fullLead((made += 1)));
          }
          if (step.kind === 'prepend large') {
            for (let i = 0; i < step.count; i += 1) next.unshift(fullLead((made += 1)));
          }
          if (step.kind === 'replace' && next.length > 0) {
            next[step.at % next.length] = lead((made += 1));
          }
          if (step.kind === 'remove' && next.length > 0) {
            next.splice(step.at % next.length, step.count);
          }
          if (step.kind === 'move' && next.length > 0) {
            const [moved] = next.splice(step.from % next.length, 1);
            // The length is taken after the removal, so the element can also land at the very end,
            // or back in a list it was alone in.
            next.splice(step.to % (next.length + 1), 0, moved);
          }
          // The minimum matters, because setting a greater length would add empty slots.
          if (step.kind === 'trim') next.length = Math.min(next.length, step.keep);
          items = next;
          if (written) await list.write(items);
        }
        await list.write(items);
        const read = await list.read();
        expect(read.track.items).toEqual(items);
        expect(read.errors).toEqual([]);
        // A chunk left behind by a split or removal would show up here as a stored key that the
        // read never referenced.
        expect([...list.stored.keys()].sort()).toEqual([...read.referenced].sort());
      }),
      { numRuns: 60 },
    );
  });

  test.each([
    { name: 'a new element at the front', change: (l: unknown[]) => [fullLead(-1), ...l] },
    { name: 'a new element at the end', change: (l: unknown[]) => [...l, fullLead(-1)] },
    {
      name: 'one element replaced in the middle',
      change: (l: unknown[]) => l.map((item, i) => (i === l.length >> 1 ? fullLead(-1) : item)),
    },
    { name: 'one element removed', change: (l: unknown[]) => l.filter((_, i) => i !== 7) },
  ])('$name writes about one chunk, at any length', async ({ change }) => {
    for (const length of [10, 300, 3000]) {
      const list = storedList();
      const items = Array.from({ length }, (_, i) => fullLead(i));
      await list.write(items);
      // Each element added at an end after the first fills the end chunk, then starts a new one.
      let now = items as unknown[];
      for (let round = 0; round < 40; round += 1) {
        now = change(now);
        const batch = await list.write(now);
        // A chunk may grow to about twice `CHUNK_BYTES` before it splits; the 2000 on top leaves
        // room for the new element of about 1450 characters.
        expect(written(batch)).toBeLessThanOrEqual(2 * CHUNK_BYTES + 2000);
        expect(batch.deletes.size).toBeLessThanOrEqual(1);
      }
      expect((await list.read()).track.items).toEqual(now);
    }
  });

  test('a noted change of a long list is found without reading the list through', async () => {
    const list = storedList();
    let reads = 0;
    const items = new Proxy(leads(5000), {
      // Counts reads of elements such as "4998", but not of `length` or array methods.
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    await list.write(items);
    // Two steps between writes: the last but one lead edited, then a capture added.
    const changed = withAppended(
      withReplaced(items, [4998], () => lead(-2)),
      lead(-1),
    );
    // Drops the reads made by the first write and by building the changed list, leaving only those
    // of the second write.
    reads = 0;
    const batch = await list.write(changed);
    expect(reads).toBeLessThan(10);
    expect(written(batch)).toBeLessThanOrEqual(2 * CHUNK_BYTES);
  });

  test('a damaged chunk is reported and left out; the others are read', async () => {
    const list = storedList();
    const items = Array.from({ length: 100 }, (_, i) => fullLead(i));
    const batch = await list.write(items);
    const chunks = [...batch.puts.keys()].filter((key) => key.startsWith('c/'));
    expect(chunks.length).toBeGreaterThan(2);
    // Puts keep the order in which chunks were made, so this is the second run. A hundred leads of
    // about 1450 characters make about six chunks, so it has neighbours on both sides.
    const sealed = list.stored.get(chunks[1] as string) as Uint8Array;
    sealed[sealed.length - 1] = (sealed[sealed.length - 1] ?? 0) ^ 1;
    const read = await list.read();
    expect(read.whole).toBe(false);
    // The reader skips a chunk that failed to open, so the failure is reported once and not again
    // as an unknown form.
    expect(read.errors).toHaveLength(1);
    // What is left out is one run of consecutive elements; the rest reads in order.
    const ids = read.track.items.map((item) => (item as { id: number }).id);
    const missing = items.map((item) => item.id).filter((id) => !ids.includes(id));
    expect(missing.length).toBeGreaterThan(0);
    expect(missing).toEqual(
      Array.from({ length: missing.length }, (_, i) => (missing[0] ?? 0) + i),
    );
    expect(read.track.items).toEqual(items.filter((item) => !missing.includes(item.id)));
  });
});
