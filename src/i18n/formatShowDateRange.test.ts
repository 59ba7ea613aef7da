/*
 * Checks that two dates collapse into the shortest range line that still names every part that
 * differs. Each row goes through readDate for both ends and then into the branch for different
 * years, different months or a shared month.
 */
import { afterEach, expect, test } from 'vitest';
import { formatShowDateRange } from './formatShowDateRange';
import { initI18n } from './i18n';

afterEach(() => initI18n(undefined));

// The row with March in two years needs the year compared before the month; comparing months first
// would take the shared-month form and lose one year.
test.each([
  { name: 'same month', start: '2024-03-05', end: '2024-03-07', want: 'Mar 5-7, 2024' },
  { name: 'a single day', start: '2024-03-05', end: '2024-03-05', want: 'Mar 5-5, 2024' },
  {
    name: 'across a month end',
    start: '2024-02-28',
    end: '2024-03-02',
    want: 'Feb 28 - Mar 2, 2024',
  },
  {
    name: 'the same month of two years',
    start: '2023-03-05',
    end: '2024-03-07',
    want: 'Mar 5, 2023 - Mar 7, 2024',
  },
  {
    name: 'an end before the start, kept in order',
    start: '2024-03-07',
    end: '2024-03-05',
    want: 'Mar 7-5, 2024',
  },
  {
    // 23:30 UTC is 05:00 the next morning in the test zone (UTC+05:30).
    name: 'a zoned start on the local calendar day',
    start: '2024-03-04T23:30:00Z',
    end: '2024-03-07T10:00:00',
    want: 'Mar 5-7, 2024',
  },
  { name: 'a missing end', start: '2024-03-05', end: null, want: '' },
  { name: 'an unreadable start', start: 'soon', end: '2024-03-05', want: '' },
])('$name', ({ start, end, want }) => {
  expect(formatShowDateRange(start, end)).toBe(want);
});

test('the range reads the same in every display language', () => {
  // This switches the date library's global locale too, yet the line stays English because it is
  // built from numeric month and day values and a fixed list of names.
  initI18n(['ja-JP']);
  expect(formatShowDateRange('2024-12-30', '2025-01-02')).toBe('Dec 30, 2024 - Jan 2, 2025');
});
