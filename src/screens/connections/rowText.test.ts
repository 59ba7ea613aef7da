/*
 * Checks where a row's text is cut, counted in UTF-16 code units.
 */
import { describe, expect, test } from 'vitest';
import { capRowText } from './rowText';

describe('capRowText', () => {
  // With a cap of 4, the emoji after 'abc' would be split, so the cut moves back to 3; after 'ab'
  // it ends exactly at 4 and stays.
  test.each([
    { name: 'short text stays whole', text: 'Fay Long', max: 8, want: 'Fay Long' },
    { name: 'long text is cut with an ellipsis', text: 'abcdefghij', max: 4, want: 'abcd…' },
    { name: 'a pair of code units is kept whole', text: 'abc😀def', max: 4, want: 'abc…' },
    { name: 'a pair ending at the cap stays', text: 'ab😀def', max: 4, want: 'ab😀…' },
  ])('$name', ({ text, max, want }) => {
    expect(capRowText(text, max)).toBe(want);
  });
});
