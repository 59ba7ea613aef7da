/*
 * Checks how a scanned badge is credited to a show, at three levels: the whole narrowing in
 * findShowForBadge, the choice by dates in pickShowByDate, and the reading of a single date text
 * in readShowInstant. The tables pair an input with the wanted show id or instant, and undefined
 * stands for no result. Most show dates are built as offsets from one fixed instant, which is also
 * passed in as the current time, so the outcome does not depend on the machine's clock.
 */
import { describe, expect, test } from 'vitest';
import { badgeKeyFor, makeBadgeShow, withFormat } from '../../../test/fixtures/badges';
import { encryptBadgeData } from './badgeCrypto';
import type { BadgeKeys, BadgeShow } from './badgeFormatFilters';
import { findShowForBadge, pickShowByDate, readShowInstant } from './findShowForBadge';

/**
 * Noon UTC, so the date-only text in the last table, which is read as midnight, comes out exactly
 * 12 hours earlier.
 */
const NOW = Date.parse('2024-03-15T12:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Gives UTC text with a trailing Z, a form readShowInstant accepts: at(-HOUR) is
 * 2024-03-15T11:00:00.000Z.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

const KEY_A = badgeKeyFor('show-a-pass-phrase');
const KEY_B = badgeKeyFor('show-b-pass-phrase');

/**
 * The bounds are milliseconds relative to NOW, negative for the past. Left out, they make a show
 * that began a day ago and ends a day ahead, so it counts as running.
 */
type ShowSpec = Readonly<{
  prefixId?: string;
  type?: string;
  template?: string;
  from?: number;
  to?: number;
}>;

// A show whose span runs from `from` to `to`, both relative to NOW.
function show(
  id: number,
  { prefixId, type = 'qr', template, from = -DAY, to = DAY }: ShowSpec = {},
) {
  const base = makeBadgeShow({
    id,
    prefixId: prefixId ?? null,
    startDate: at(from),
    endDate: at(to),
  });
  // Without a template in the spec the fixture's own one stands, and the field-count cases need
  // that one to have four fields, as FOUR_FIELDS has.
  return withFormat(base, { barCodeType: type, ...(template ? { template } : {}) });
}

/**
 * When dates decide, an ended show loses to a running one. A case that wants an ended show beside
 * a running one therefore proves that an earlier step made the choice.
 */
const ENDED = { from: -400 * DAY, to: -390 * DAY };
const FOUR_FIELDS = '100234|Ada|Lovelace|Engines';

// The case with two field-count matches walks the longest road. Show 4 drops out by barcode type,
// shows 1 to 3 have no key and suit the clear badge, and none of them has template constants, so
// they stay together. Shows 1 and 2 both fit four fields, which is ambiguous, so the dates of 1, 2
// and 3 decide and show 3 wins with the latest start, although its template has three fields.
describe('findShowForBadge', () => {
  test.each<{
    name: string;
    shows: BadgeShow[];
    data: string;
    type?: string;
    keys?: BadgeKeys;
    want: number | undefined;
  }>([
    {
      name: 'a lone prefix match wins at once, whatever its type and dates',
      shows: [show(1, { prefixId: 'OLD', type: 'code128', ...ENDED }), show(2)],
      data: `old|${FOUR_FIELDS}`,
      want: 1,
    },
    {
      name: 'two prefix matches are forgotten and every show is narrowed again',
      shows: [
        show(1, { prefixId: 'EXPO', type: 'code128' }),
        show(2, { prefixId: 'EXPO', type: 'code128' }),
        show(3),
      ],
      data: `EXPO|${FOUR_FIELDS}`,
      want: 3,
    },
    {
      name: 'no show of the scanned type: the dates of all shows decide',
      shows: [
        show(1, { type: 'code128', from: -10 * DAY }),
        show(2, { type: 'code128', from: -HOUR }),
      ],
      data: FOUR_FIELDS,
      want: 2,
    },
    {
      name: 'a lone barcode-type match is not tested further',
      shows: [show(1, { template: 'VIP|{{x}}', ...ENDED }), show(2, { type: 'code128' })],
      data: 'not|a|badge|of|this|show',
      keys: { 1: KEY_A },
      want: 1,
    },
    {
      name: 'encrypted badge and no keys: the dates of the barcode-type matches decide',
      shows: [
        show(1, { from: -10 * DAY }),
        show(2, { from: DAY, to: 2 * DAY }),
        show(3, { type: 'code128', from: -HOUR }),
      ],
      data: encryptBadgeData(FOUR_FIELDS, KEY_A),
      want: 1,
    },
    {
      name: 'template constants single out one show',
      shows: [
        show(1, { template: 'VISITOR|{{badgeId}}' }),
        show(2, { template: 'EXHIBITOR|{{badgeId}}' }),
      ],
      data: 'exhibitor|100234',
      want: 2,
    },
    {
      name: 'a lone field-count match beats the dates',
      shows: [show(1, { template: '{{a}}|{{b}}|{{c}}', from: -HOUR }), show(2, ENDED)],
      data: FOUR_FIELDS,
      want: 2,
    },
    {
      name: 'two field-count matches: the dates of every template match decide',
      shows: [
        show(1, { from: -10 * DAY }),
        show(2, { from: -5 * DAY }),
        show(3, { template: '{{a}}|{{b}}|{{c}}', from: -HOUR }),
        show(4, { type: 'code128', from: -HOUR / 2 }),
      ],
      data: FOUR_FIELDS,
      want: 3,
    },
    {
      name: 'an encrypted badge goes to the show whose key reads it',
      shows: [show(1, { from: -HOUR }), show(2, ENDED)],
      data: encryptBadgeData(FOUR_FIELDS, KEY_B),
      keys: { 1: KEY_A, 2: KEY_B },
      want: 2,
    },
    { name: 'no shows', shows: [], data: FOUR_FIELDS, want: undefined },
    {
      name: 'no show has readable dates',
      shows: [makeBadgeShow({ id: 1, startDate: null }), makeBadgeShow({ id: 2, endDate: 'soon' })],
      data: FOUR_FIELDS,
      want: undefined,
    },
  ])('$name', ({ shows, data, type = 'qr', keys = {}, want }) => {
    expect(findShowForBadge(shows, data, type, keys, NOW)).toBe(want);
  });

  // The badge is clear and show b has a key, so the encryption step drops b and the other show is
  // left alone. Were "__proto__" taken to have a key, both would drop out and the dates would
  // decide instead.
  test('a show id such as "__proto__" is not taken to have a key', () => {
    const shows = [
      makeBadgeShow({ id: '__proto__' }),
      makeBadgeShow({ id: 'b', startDate: at(-HOUR) }),
    ];
    expect(findShowForBadge(shows, FOUR_FIELDS, 'qr', { b: KEY_B }, NOW)).toBe('__proto__');
  });
});

describe('pickShowByDate', () => {
  // Takes raw date texts, so that a case can pass null, an unreadable text or a text without a
  // zone.
  const span = (id: number, startDate: string | null, endDate: string | null) =>
    makeBadgeShow({ id, startDate, endDate });
  const around = (id: number, from: number, to: number) => span(id, at(from), at(to));

  // The groups are tried in the order running, upcoming, ended, and a show can fall outside all
  // three. With a span from -DAY to 0 the end is not after now, so it is not running, and not
  // before now either, so it has not ended. A start after now with an end before now fails both
  // the upcoming and the ended test in the same way.
  test.each([
    {
      name: 'running: the latest start',
      shows: [around(1, -DAY, DAY), around(2, -HOUR, DAY), around(3, -2 * DAY, DAY)],
      want: 2,
    },
    {
      name: 'running beats upcoming and ended',
      shows: [around(1, HOUR, DAY), around(2, -9 * DAY, HOUR), around(3, -DAY, -HOUR)],
      want: 2,
    },
    {
      name: 'running with the same start: the later one',
      shows: [around(1, -HOUR, DAY), around(2, -HOUR, 2 * DAY)],
      want: 2,
    },
    {
      name: 'upcoming: the earliest start',
      shows: [around(1, 7 * DAY, 8 * DAY), around(2, DAY, 2 * DAY), around(3, -DAY, -HOUR)],
      want: 2,
    },
    {
      name: 'upcoming with the same start: the first one',
      shows: [around(1, DAY, 2 * DAY), around(2, DAY, 3 * DAY)],
      want: 1,
    },
    {
      name: 'all ended: the latest end',
      shows: [
        around(1, -9 * DAY, -5 * DAY),
        around(2, -9 * DAY, -HOUR),
        around(3, -3 * DAY, -2 * DAY),
      ],
      want: 2,
    },
    {
      name: 'ended with the same end: the later one',
      shows: [around(1, -9 * DAY, -HOUR), around(2, -3 * DAY, -HOUR)],
      want: 2,
    },
    {
      name: 'the start instant counts as running',
      shows: [around(1, 0, DAY), around(2, DAY, 2 * DAY)],
      want: 1,
    },
    { name: 'the end instant belongs to no group', shows: [around(1, -DAY, 0)], want: undefined },
    {
      name: 'one-instant show before its instant: upcoming',
      shows: [around(1, HOUR, HOUR)],
      want: 1,
    },
    {
      name: 'one-instant show after its instant: ended',
      shows: [around(1, -HOUR, -HOUR)],
      want: 1,
    },
    {
      name: 'one-instant show at its instant: no group',
      shows: [around(1, 0, 0)],
      want: undefined,
    },
    {
      name: 'start after end around now: no group',
      shows: [around(1, HOUR, -HOUR)],
      want: undefined,
    },
    {
      name: 'missing or unreadable dates are skipped',
      shows: [span(1, null, at(DAY)), span(2, at(-DAY), 'tomorrow'), around(3, -9 * DAY, -5 * DAY)],
      want: 3,
    },
    { name: 'no shows', shows: [], want: undefined },
    {
      // Read as local time (the tests run at +05:30) show 1 would be running since 07:00Z.
      name: 'dates without a zone are UTC',
      shows: [
        span(1, '2024-03-15T12:30:00', '2024-03-15T20:00:00'),
        span(2, '2024-03-15T06:00:00Z', at(DAY)),
      ],
      want: 2,
    },
  ])('$name', ({ shows, want }) => {
    // The choice by date reads only the shows of the context; the other members are there to
    // complete its type.
    const picked = pickShowByDate(
      { shows, scannedData: '', scannedBarcodeType: 'qr', barCodeKeys: {} },
      NOW,
    );
    expect(picked?.id).toBe(want);
  });
});

// Fraction digits after the third are cut, not rounded, so .250999 adds 250 ms. An offset without
// a colon is given one before parsing: 14:00+0200 becomes 14:00+02:00, which is noon UTC. 30
// February has the right shape but fails the calendar check.
test.each([
  { text: '2024-03-15T12:00:00Z', want: NOW },
  { text: '2024-03-15T12:00:00.250Z', want: NOW + 250 },
  { text: '2024-03-15T12:00:00.250999+00:00', want: NOW + 250 },
  { text: '2024-03-15T14:00:00+02:00', want: NOW },
  { text: '2024-03-15T14:00+0200', want: NOW },
  { text: '2024-03-15T12:00:00', want: NOW },
  { text: '2024-03-15 12:00:00', want: NOW },
  { text: '2024-03-15', want: NOW - 12 * HOUR },
  { text: '2024-02-30T00:00:00Z', want: undefined },
  { text: '15/03/2024', want: undefined },
  { text: '', want: undefined },
  { text: null, want: undefined },
])('reads the show date $text', ({ text, want }) => {
  expect(readShowInstant(text)).toBe(want);
});
