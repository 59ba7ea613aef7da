/*
 * Checks that text built in parts is identical to what one JSON.stringify call gives, and that
 * text prepared ahead is what `of` later returns. Every budget comes from `everyTime`, so the
 * tests take the path that pauses between parts.
 */
import { describe, expect, test } from 'vitest';
import { createRecordTexts, stringifyInParts } from './recordTexts';
import { createTaskBudget } from './taskBudget';

const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i, name: `entry ${String(i)}`, note: 'é✓😀' }));

// A budget that asks for a turn at every check, so every part boundary is crossed.
const everyTime = () => createTaskBudget(0);

describe('stringifyInParts', () => {
  // 1300 entries are cut into runs of 512, 512 and 276, while the 256 entries beside the date just
  // reach the length that counts as long.
  test.each([
    {
      name: 'a record with long lists',
      value: { id: 7, products: entries(1300), q: entries(300) },
    },
    { name: 'a long list two levels down', value: { a: { b: { c: entries(600) } }, d: [1, 2] } },
    {
      name: 'fields JSON leaves out or makes null',
      value: { gone: undefined, f: () => 1, list: [undefined, () => 1, ...entries(300)] },
    },
    { name: 'dates and odd keys', value: { 'k"\n': new Date(0), list: entries(256), e: [] } },
    { name: 'a plain small record', value: { id: 1, tags: ['a', 'b'] } },
  ])('gives the very text JSON.stringify gives: $name', async ({ value }) => {
    expect(await stringifyInParts(value, everyTime())).toBe(JSON.stringify(value));
  });
});

describe('createRecordTexts', () => {
  test('a record prepared ahead is not stringified again by `of`', async () => {
    const texts = createRecordTexts();
    const record = { id: 1, products: entries(2000) };
    await texts.prepare(record, everyTime());
    const stringify = JSON.stringify;
    let calls = 0;
    JSON.stringify = ((...args: Parameters<typeof stringify>) => {
      calls += 1;
      return stringify(...args);
    }) as typeof stringify;
    try {
      // The expected text comes from the saved function, as the replacement would count this call
      // too.
      expect(texts.of(record)).toBe(stringify(record));
    } finally {
      // Put back even when the expectation throws, or later tests would run with the counter.
      JSON.stringify = stringify;
    }
    expect(calls).toBe(0);
  });
});
