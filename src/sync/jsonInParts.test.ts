/*
 * Holds the reader that parses long JSON text in parts to `JSON.parse`, which decides both the
 * expected value and whether a text is refused. The shared `shows` list is longer than one run of
 * elements, so texts built on it are cut into several parts.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonInParts } from './jsonInParts';

// A budget that asks for a turn at every look, so every pause of the reader is taken.
const budget = { due: () => Promise.resolve() };
// Every text is read in parts here, however short: the parts are what is tested.
const inParts = (text: string) => parseJsonInParts(text, budget, 0);
/**
 * The trailing spaces must be skipped before the reader checks that the text has ended.
 */
const padded = (value: unknown) => `${JSON.stringify(value)}   `;

/**
 * Quotes, backslashes and brackets inside the names must not count as structure when an element is
 * skipped.
 */
const shows = Array.from({ length: 3000 }, (_, i) => ({
  id: i,
  name: `Show "${String(i)}" \\ \u00e9\u65e5 {[,]}`,
  keys:
    i % 7 === 0 ? [] : [{ k: `key-${String(i)}`, nested: { deep: [1, [2, [3, { x: null }]]] } }],
  flag: i % 2 === 0,
  price: -i / 3,
}));

describe('a long JSON text read in parts', () => {
  test.each([
    ['an object of long lists', { shows, badgeFormats: shows.slice(0, 500), empty: [], none: {} }],
    ['a long list at the top', shows],
    [
      'one element longer than a run',
      [{ big: 'x'.repeat(200 * 1024), more: shows.slice(0, 200) }, 1],
    ],
    ['a long string alone', { text: `a\\"b${'y'.repeat(400 * 1024)}` }],
    ['lists inside lists', [[shows.slice(0, 1500)], [[], [shows.slice(1500)]]]],
  ])('gives what JSON.parse gives: %s', async (_name, value) => {
    const text = padded(value);
    // Compared with the parsed text, not with `value`: the first price is -0, which is written as
    // 0.
    expect(await inParts(text)).toEqual(JSON.parse(text));
  });

  test('keeps a member named __proto__ as a member', async () => {
    // Written by hand, since `__proto__` in an object literal sets the prototype and
    // `JSON.stringify` would omit it.
    const text = `{"__proto__":{"polluted":true},"shows":${JSON.stringify(shows)}}`;
    const value = (await inParts(text)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(value).toEqual(JSON.parse(text));
  });

  // Ends in `]`, so `slice(0, -1)` leaves the list open.
  const list = JSON.stringify(shows);
  test.each([
    ['a trailing comma in a list', `{"shows":${list.slice(0, -1)},]}`],
    ['a trailing comma in an object', `{"shows":${list},}`],
    ['a missing colon', `{"shows" ${list}}`],
    ['an unclosed list', `{"shows":${list.slice(0, -1)}`],
    ['an unclosed string', `{"shows":${list},"x":"abc}`],
    ['text after the value', `{"shows":${list}} x`],
    ['a bad value inside a run', `{"shows":${list.replace('"flag":true', '"flag":tru')}}`],
    ['a key that is not a string', `{shows:${list}}`],
  ])('is refused as JSON.parse refuses it: %s', async (_name, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(inParts(text)).rejects.toThrow(SyntaxError);
  });
});
