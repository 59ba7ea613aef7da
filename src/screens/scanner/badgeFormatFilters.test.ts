/*
 * Covers the filters that narrow a list of shows down to those a scanned badge may belong to: by
 * prefix, barcode type, encryption, template constants and field count. Each filter takes the same
 * context of shows, scanned text, barcode type and keys, and returns a list of shows. The helpers
 * they build on are tested next to them. The last two tests run one context through several
 * filters, once with a key that cannot decrypt the badge and once with incomplete badge formats.
 */
import { describe, expect, test } from 'vitest';
import { badgeKeyFor, makeBadgeShow, withFormat } from '../../../test/fixtures/badges';
import { encryptBadgeData } from './badgeCrypto';
import {
  badgeKeyOf,
  containsIgnoreCase,
  filterShowsByBarcodeType,
  filterShowsByEncryption,
  filterShowsByFieldCount,
  filterShowsByPrefix,
  filterShowsByTemplateConstants,
  matchesShowPrefix,
  matchesTemplateConstants,
  templateConstants,
  type BadgeKeys,
  type BadgeShow,
} from './badgeFormatFilters';

const KEY_A = badgeKeyFor('show-a-pass-phrase');
const KEY_B = badgeKeyFor('show-b-pass-phrase');
/**
 * Leaving out the keys means that no show has one, so the scanned text is judged as it stands.
 */
const context = (
  shows: readonly BadgeShow[],
  scannedData: string,
  barCodeKeys: BadgeKeys = {},
) => ({ shows, scannedData, scannedBarcodeType: 'qr', barCodeKeys });
/**
 * Keeps the order of the list, so comparing ids checks both which shows remain and how they are
 * sorted.
 */
const ids = (shows: readonly BadgeShow[]) => shows.map((show) => show.id);

describe('matchesShowPrefix', () => {
  test.each([
    { name: 'same prefix', prefixId: 'EXPO24', text: 'EXPO24|100234|Ada', want: true },
    { name: 'other letter case', prefixId: 'EXPO24', text: 'expo24|100234|Ada', want: true },
    { name: 'longer first field', prefixId: 'EXPO24', text: 'EXPO245|100234', want: false },
    { name: 'prefix not trimmed', prefixId: 'EXPO24', text: ' EXPO24|100234', want: false },
    { name: 'no delimiter, whole text', prefixId: 'EXPO24', text: 'Expo24', want: true },
    { name: 'no delimiter, longer text', prefixId: 'EXPO24', text: 'EXPO24100234', want: false },
    { name: 'prefix later in the badge', prefixId: 'EXPO24', text: '100234|EXPO24', want: false },
    { name: 'no prefix id', prefixId: null, text: 'null|100234', want: false },
    { name: 'absent prefix id', prefixId: undefined, text: '|100234', want: false },
  ])('$name', ({ prefixId, text, want }) => {
    // The whole first field must equal the prefix, ignoring case, so "EXPO245" does not match
    // "EXPO24". A missing prefix must not be turned into text either: null would then match a
    // badge starting with "null".
    expect(matchesShowPrefix(makeBadgeShow({ prefixId }), text)).toBe(want);
  });

  test('splits on the delimiter as plain text, not as a pattern', () => {
    const show = withFormat(makeBadgeShow({ prefixId: 'A' }), { templateFieldDelimiter: '.*' });
    // As plain text the delimiter splits this badge into "A" and "100234". As a pattern, ".*"
    // would swallow the characters of the prefix itself.
    expect(matchesShowPrefix(show, 'A.*100234')).toBe(true);
    expect(matchesShowPrefix(show, 'AB.*100234')).toBe(false);
  });

  test('the prefix filter keeps every show whose prefix matches, in list order', () => {
    const shows = [
      makeBadgeShow({ id: 1, prefixId: 'B' }),
      makeBadgeShow({ id: 2, prefixId: 'A' }),
      makeBadgeShow({ id: 3, prefixId: 'a' }),
    ];
    // Several shows can share a prefix, and the filter does not choose between them.
    expect(ids(filterShowsByPrefix(context(shows, 'A|100234')))).toEqual([2, 3]);
  });
});

test.each([
  { name: 'same name', scanned: 'qr', want: [1] },
  { name: 'other letter case', scanned: 'QR', want: [] },
  { name: 'no name reported', scanned: undefined, want: [] },
])('barcode type filter: $name', ({ scanned, want }) => {
  const shows = [
    makeBadgeShow({ id: 1 }),
    withFormat(makeBadgeShow({ id: 2 }), { barCodeType: 'code128' }),
  ];
  const ctx = { ...context(shows, '100234'), scannedBarcodeType: scanned };
  // Unlike the prefix, the barcode type is compared with its letter case, and a scan that reports
  // no type keeps no show.
  expect(ids(filterShowsByBarcodeType(ctx))).toEqual(want);
});

describe('filterShowsByEncryption', () => {
  const encrypted = encryptBadgeData('100234|Ada|Lovelace|Engines', KEY_A);
  // Three shows that differ only in their id, so the key map alone decides which of them remain.
  const shows = [makeBadgeShow({ id: 1 }), makeBadgeShow({ id: 2 }), makeBadgeShow({ id: 3 })];

  test.each([
    {
      name: 'encrypted badge keeps shows with a key',
      data: encrypted,
      keys: { 1: KEY_A },
      want: [1],
    },
    {
      name: 'clear badge keeps shows without one',
      data: '100234|Ada',
      keys: { 1: KEY_A },
      want: [2, 3],
    },
    { name: 'null entry is no key', data: encrypted, keys: { 1: null, 2: KEY_B }, want: [2] },
    { name: 'empty text is a key', data: '100234|Ada', keys: { 3: '' }, want: [1, 2] },
    { name: 'encrypted badge, empty map', data: encrypted, keys: {}, want: [] },
    { name: 'clear badge, empty map', data: '100234|Ada', keys: {}, want: [1, 2, 3] },
    { name: 'clear id in Base64 shape', data: '12345678', keys: { 1: KEY_A }, want: [2, 3] },
    {
      name: 'clear prefix in front of cipher text',
      data: `EXPO|${encrypted}`,
      keys: { 1: KEY_A },
      want: [2, 3],
    },
  ])('$name', ({ data, keys, want }) => {
    // The filter asks whether a show has a key, not whether the key fits: show 2 stays with KEY_B
    // although the badge was encrypted with KEY_A. The scanned text is judged as a whole, so a
    // clear prefix makes it a clear badge, since "|" is outside the Base64 alphabet.
    expect(ids(filterShowsByEncryption(context(shows, data, keys)))).toEqual(want);
  });
});

test('a show id such as "__proto__" finds no key among inherited properties', () => {
  // A parsed object inherits from Object.prototype, so a bare lookup of "toString" would return a
  // function instead of undefined. The number 7 still finds its entry, because property names are
  // texts.
  const keys: BadgeKeys = JSON.parse('{"7": "a2V5"}') as BadgeKeys;
  expect(badgeKeyOf(makeBadgeShow({ id: '__proto__' }), keys)).toBeUndefined();
  expect(badgeKeyOf(makeBadgeShow({ id: 'toString' }), keys)).toBeUndefined();
  expect(badgeKeyOf(makeBadgeShow({ id: 7 }), keys)).toBe('a2V5');
});

test.each([
  { name: 'equal texts', needle: 'Expo', haystack: 'EXPO', want: true },
  { name: 'run inside', needle: 'XP', haystack: 'expo', want: true },
  { name: 'empty needle', needle: '', haystack: 'EXPO', want: true },
  { name: 'empty haystack', needle: 'E', haystack: '', want: false },
  { name: 'needle longer than haystack', needle: 'EXPOS', haystack: 'EXPO', want: false },
  { name: 'pattern characters are plain', needle: '.*', haystack: 'EXPO', want: false },
])('containsIgnoreCase: $name', ({ needle, haystack, want }) => {
  // The needle comes first, and swapping the arguments would reverse the meaning of the match.
  expect(containsIgnoreCase(needle, haystack)).toBe(want);
});

describe('template constants', () => {
  const eventShow = withFormat(makeBadgeShow(), {
    template: 'VISITOR|{{badgeId}}|{{firstName}}|{{x}}y|',
  });

  test('are the non-placeholder fields by position', () => {
    // A field counts as a placeholder only when nothing stands beside the braces, so "{{x}}y" is a
    // constant. The "|" at the end opens a fifth field, which gives position 4. Positions 1 and 2
    // are placeholders and have no entry.
    expect([...templateConstants(eventShow)]).toEqual([
      [0, 'VISITOR'],
      [3, '{{x}}y'],
      [4, ''],
    ]);
  });

  const show = withFormat(makeBadgeShow(), { template: 'BADGES|{{badgeId}}|{{firstName}}' });
  test.each([
    { name: 'the constant itself', text: 'BADGES|100234|Ada', want: true },
    { name: 'three of its letters, other case', text: 'dge|100234|Ada', want: true },
    { name: 'longer than the constant', text: 'BADGES2|100234|Ada', want: false },
    { name: 'letters not in the constant', text: 'XYZ|100234|Ada', want: false },
    { name: 'empty field', text: '|100234|Ada', want: false },
    { name: 'blank field', text: '  |100234|Ada', want: false },
    { name: 'placeholder fields are not looked at', text: 'BADGES|BADGES|BADGES', want: true },
  ])('match: $name', ({ text, want }) => {
    // The scanned field is looked for inside the constant, not the reverse: "dge" lies within
    // "BADGES", while "BADGES2" does not. Empty and blank fields need a rule of their own, because
    // an empty needle is contained in any text.
    expect(matchesTemplateConstants(show, text, {}, templateConstants(show))).toBe(want);
  });

  test('a missing field fails against a non-empty constant', () => {
    const trailing = withFormat(makeBadgeShow(), { template: '{{badgeId}}|{{firstName}}|VIP' });
    // The constant "VIP" stands at position 2, but the badge has fields only at 0 and 1.
    expect(matchesTemplateConstants(trailing, '100234|Ada', {}, templateConstants(trailing))).toBe(
      false,
    );
  });

  test('a template of placeholders only never matches', () => {
    const plain = makeBadgeShow();
    // Without constants there is nothing to compare, and the answer is false, not true by default.
    // Otherwise such a show would count as a match for any badge.
    expect(matchesTemplateConstants(plain, '1|2|3|4', {}, templateConstants(plain))).toBe(false);
  });

  test('a show with a key is matched on the decrypted badge', () => {
    const data = encryptBadgeData('BADGES|100234|Ada', KEY_A);
    const constants = templateConstants(show);
    // 101 is the id of the fixture show, so this entry is its key. A wrong key and a missing key
    // both end in false, not in an exception.
    expect(matchesTemplateConstants(show, data, { 101: KEY_A }, constants)).toBe(true);
    expect(matchesTemplateConstants(show, data, { 101: KEY_B }, constants)).toBe(false);
    expect(matchesTemplateConstants(show, data, {}, constants)).toBe(false);
  });
});

describe('filterShowsByTemplateConstants', () => {
  // Builds a show whose template the case chooses, while the helper below keeps the fixture's
  // template, which has placeholders only.
  const constant = (id: string | number, template: string) =>
    withFormat(makeBadgeShow({ id }), { template });
  const placeholders = (id: string | number) => makeBadgeShow({ id });

  test.each([
    {
      name: 'matches in list order',
      shows: [
        constant(5, 'A|{{x}}'),
        placeholders(1),
        constant(2, 'ABC|{{x}}'),
        constant(3, 'Z|{{x}}'),
      ],
      want: [5, 2],
    },
    {
      name: 'no match: the shows without constants, whole-number ids first',
      shows: [
        placeholders('x'),
        placeholders(30),
        constant(4, 'Z|{{x}}'),
        placeholders('b'),
        placeholders('7'),
      ],
      want: ['7', 30, 'x', 'b'],
    },
    {
      name: 'no match and one show without constants: that show alone',
      shows: [constant(1, 'Z|{{x}}'), placeholders(9), constant(2, 'Y|{{x}}')],
      want: [9],
    },
    {
      name: 'no match and every show has constants: none',
      shows: [constant(1, 'Z|{{x}}'), constant(2, 'Y|{{x}}')],
      want: [],
    },
  ])('$name', ({ shows, want }) => {
    // The first field "A" lies within "A" and "ABC" but not within "Z" or "Y". One match is enough
    // to drop the shows without constants; they return only when nothing matches. Whole-number ids
    // then come first in ascending order, even as text, so "7" precedes 30, and "x" and "b" follow
    // in list order.
    expect(ids(filterShowsByTemplateConstants(context(shows, 'A|100234')))).toEqual(want);
  });
});

describe('filterShowsByFieldCount', () => {
  test.each([
    { name: 'same count', text: '1|Ada|Lovelace|Engines', want: [101] },
    { name: 'delimiter at the end adds a field', text: '1|Ada|Lovelace|Engines|', want: [] },
    { name: 'empty fields count', text: '|||', want: [101] },
    { name: 'fewer fields', text: '1|Ada|Lovelace', want: [] },
  ])('$name', ({ text, want }) => {
    // The fixture template has four fields. Three delimiters always make four fields, even with
    // nothing between them, and a fourth delimiter makes five.
    expect(ids(filterShowsByFieldCount(context([makeBadgeShow()], text)))).toEqual(want);
  });

  test('counts the decrypted badge; empty clear text is one field', () => {
    const show = withFormat(makeBadgeShow(), { template: '{{badgeId}}' });
    const keys = { 101: KEY_A };
    // Splitting an empty text gives one empty field, which equals the single field of this
    // template. Counting the cipher text instead would also give one, as it holds no delimiter.
    expect(
      ids(filterShowsByFieldCount(context([show], encryptBadgeData('', KEY_A), keys))),
    ).toEqual([101]);
  });
});

test('a show whose key cannot decrypt the badge passes the encryption filter and no later one', () => {
  const data = encryptBadgeData('VIP|100234|Ada|Lovelace', KEY_A);
  const shows = [withFormat(makeBadgeShow({ id: 1 }), { template: 'VIP|{{a}}|{{b}}|{{c}}' })];
  const keys = { 1: KEY_B };
  // Having a key is enough here, so the show passes although KEY_B does not fit. The later filters
  // need the clear text and drop it.
  expect(ids(filterShowsByEncryption(context(shows, data, keys)))).toEqual([1]);
  expect(ids(filterShowsByTemplateConstants(context(shows, data, keys)))).toEqual([]);
  expect(ids(filterShowsByFieldCount(context(shows, data, keys)))).toEqual([]);
  // With the right key the clear text has four fields, as many as the template, so only the key
  // made the difference above.
  expect(ids(filterShowsByFieldCount(context(shows, data, { 1: KEY_A })))).toEqual([1]);
});

test('shows with a partial badge format are judged without raising', () => {
  // Has a barcode type but neither a template nor a delimiter; the next show has no badge format
  // at all.
  const partial: BadgeShow = { id: 1, prefixId: 'A', badgeFormat: { barCodeType: 'qr' } };
  const none: BadgeShow = { id: 2, prefixId: 'A|1' };
  const shows = [partial, none];
  const ctx = context(shows, 'A|1');
  // Without a delimiter the whole text "A|1" is compared, which equals the prefix of show 2 but
  // not the "A" of show 1.
  expect(ids(filterShowsByPrefix(ctx))).toEqual([2]);
  expect(ids(filterShowsByBarcodeType(ctx))).toEqual([1]);
  // Neither show has constants, so both come back through the fallback for badges that match no
  // constant.
  expect(ids(filterShowsByTemplateConstants(ctx))).toEqual([1, 2]);
  // Without a template there is no field count to equal, so neither show is kept.
  expect(ids(filterShowsByFieldCount(ctx))).toEqual([]);
});
