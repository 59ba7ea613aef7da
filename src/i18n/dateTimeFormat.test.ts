/*
 * Checks how a timestamp passes from server text through toLocalTime to the three formatters.
 * toLocalTime settles which instant a text names, and the formatters then print that instant in
 * the test zone and the current locale. That locale is module-wide state set by initI18n, so a
 * test picks its language before formatting and the hook below puts English back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { formatDate, formatDateTime, formatTime, toLocalTime } from './dateTimeFormat';
import { initI18n } from './i18n';

// Every expectation below is for the test time zone, 5 h 30 min ahead of UTC all year.
const SERVER_TEXT = '2024-03-05T08:00:00'; // 08:00 UTC, written without a zone

afterEach(() => {
  initI18n(undefined);
  // Only one test fakes the clock; undoing it here restores real time even when that test fails
  // halfway.
  vi.useRealTimers();
});

test('the tests run in the zone the expectations are written for', () => {
  // getTimezoneOffset counts from local time to UTC, so a zone ahead of UTC is negative: -(5 * 60
  // + 30) = -330. In another zone the clock times below would fail, and this test shows why.
  expect(new Date(SERVER_TEXT).getTimezoneOffset()).toBe(-330);
});

describe('toLocalTime', () => {
  test('reads a zone-less server text as UTC', () => {
    const point = toLocalTime(SERVER_TEXT);
    expect(point).toBeInstanceOf(Date);
    // Read as local time the text is 02:30 UTC; subtracting -330 minutes adds 5 h 30 min and gives
    // 08:00 UTC.
    expect((point as Date).toISOString()).toBe('2024-03-05T08:00:00.000Z');
    expect(formatTime(point)).toBe('1:30 PM');
  });

  // Each text names 08:00 UTC: 10:00 at +02:00 and 03:00 at -05:00 are the same instant, so all
  // print 13:30 local time.
  test.each([
    { name: 'a trailing Z', text: '2024-03-05T08:00:00.000Z' },
    { name: 'a lower-case z', text: '2024-03-05T08:00:00z' },
    { name: 'an offset with a colon', text: '2024-03-05T10:00:00+02:00' },
    { name: 'an offset without a colon', text: '2024-03-05T03:00:00-0500' },
  ])('hands back a text with $name unchanged, read at its own zone', ({ text }) => {
    expect(toLocalTime(text)).toBe(text);
    expect(formatTime(toLocalTime(text))).toBe('1:30 PM');
  });

  test('gives the current instant, unshifted, when there is no value', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T08:00:00.000Z'));
    expect(toLocalTime(undefined)).toEqual(new Date('2024-03-05T08:00:00.000Z'));
    expect(toLocalTime(null)).toEqual(new Date('2024-03-05T08:00:00.000Z'));
  });

  // Unreadable text is not treated as absent: it becomes a Date holding NaN, which readDate
  // rejects, so no current time appears in its place.
  test.each(['', 'not a date'])('an unreadable text %j formats as an empty text', (text) => {
    expect(formatDateTime(toLocalTime(text))).toBe('');
  });
});

describe('formatters', () => {
  test('a zone-less text given straight to a formatter is local time, not shifted', () => {
    expect(formatTime(SERVER_TEXT)).toBe('8:00 AM');
    expect(formatDateTime('2024-03-05T23:45:00')).toBe('03/05/2024, 11:45 PM');
  });

  // The comma and space come from formatDateTime, except in Japanese, whose fixed pattern replaces
  // the joined form. The dot before the Korean comma belongs to that locale's own date pattern.
  test.each([
    { name: 'English without a device list', tags: undefined, want: '03/05/2024, 1:30 PM' },
    {
      name: 'a language without date data keeps the defaults',
      tags: ['it-IT'],
      want: '03/05/2024, 1:30 PM',
    },
    { name: 'French', tags: ['fr-FR'], want: '05/03/2024, 13:30' },
    { name: 'German', tags: ['de-DE'], want: '05.03.2024, 13:30' },
    { name: 'Korean', tags: ['ko-KR'], want: '2024.03.05., 오후 1:30' },
    { name: 'Japanese, in its own pattern', tags: ['ja-JP'], want: '2024/03/05 1:30 午後' },
  ])('formatDateTime in $name', ({ tags, want }) => {
    initI18n(tags);
    expect(formatDateTime(toLocalTime(SERVER_TEXT))).toBe(want);
  });

  test('in Japanese only formatDateTime uses the fixed pattern', () => {
    initI18n(['ja']);
    const point = toLocalTime('2024-03-04T21:05:00');
    // 21:05 UTC on 4 March plus 5 h 30 min is 02:35 on 5 March, so the day moves as well as the
    // time.
    expect(formatDateTime(point)).toBe('2024/03/05 2:35 午前');
    expect(formatDate(point)).toBe('2024/03/05');
    expect(formatTime(point)).toBe('02:35');
  });

  test.each([undefined, null, '', 'soon'])(
    '%j gives an empty text from every formatter',
    (value) => {
      expect([formatDateTime(value), formatDate(value), formatTime(value)]).toEqual(['', '', '']);
    },
  );
});
