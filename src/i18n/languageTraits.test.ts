/*
 * Checks that a language tag leads to the right traits, and that the text tables and the date data
 * agree on their codes. The first group covers reading the tag and the English fallback; the
 * second walks the registered tables. The date locale is global to the library, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { applyDateLocale } from './dateLocale';
import { LANGUAGE_TRAITS, languageOf, traitsOf } from './languageTraits';
import { translationTables } from './translationTables';

afterEach(() => {
  applyDateLocale(['en']);
});

describe('languageOf', () => {
  // Just the part before the first hyphen or underscore counts, compared whole: ko-Kore-KR gives
  // ko, while jam stays jam and does not match ja.
  test.each([
    { name: 'a bare code', tag: 'ja', want: 'ja' },
    { name: 'a region', tag: 'ja-JP', want: 'ja' },
    { name: 'upper case', tag: 'JA-JP', want: 'ja' },
    { name: 'an underscore', tag: 'pt_BR', want: 'pt' },
    { name: 'a script and region', tag: 'ko-Kore-KR', want: 'ko' },
    { name: 'a language without a table', tag: 'it-IT', want: undefined },
    { name: 'a longer code that starts alike', tag: 'jam', want: undefined },
    { name: 'an empty tag', tag: '', want: undefined },
    { name: 'no tag', tag: null, want: undefined },
  ])('$name', ({ tag, want }) => {
    expect(languageOf(tag)).toBe(want);
  });

  test("a language the app lacks takes English's traits", () => {
    // Identity is compared, not content, so the fallback must be the English entry itself.
    expect(traitsOf('it-IT')).toBe(LANGUAGE_TRAITS.en);
  });
});

describe('every text table has the date data of its own language', () => {
  // The cases come from the tables' own keys, so a newly registered table is tested without
  // editing this list.
  test.each(Object.keys(translationTables))('%s', (code) => {
    // Date data missing or registered under another name would leave the dates in English.
    expect(applyDateLocale([code])).toBe(code);
    // A code without traits would get English's here, so its date data would be named en and the
    // comparison would fail.
    expect(traitsOf(code).dateLocale.name).toBe(code);
  });
});
