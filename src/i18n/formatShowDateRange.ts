import { readDate, type DateValue } from './dateLocale';

// The same words in every display language: the range line is never translated.
const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const RANGE_SEPARATOR = ' - ';

/**
 * The one-line span of a show, on the device's calendar days: "Mar 5-7, 2024",
 * "Feb 28 - Mar 2, 2024" or "Dec 30, 2024 - Jan 2, 2025". The start always comes first.
 * Empty when either date is absent or unreadable.
 */
export function formatShowDateRange(
  start: DateValue | null | undefined,
  end: DateValue | null | undefined,
): string {
  const from = readDate(start);
  const to = readDate(end);
  if (!from || !to) return '';
  const fromPart = `${MONTH_NAMES[from.month()]} ${from.date()}`;
  const toPart = `${MONTH_NAMES[to.month()]} ${to.date()}`;
  if (from.year() !== to.year()) {
    return `${fromPart}, ${from.year()}${RANGE_SEPARATOR}${toPart}, ${to.year()}`;
  }
  if (from.month() !== to.month()) {
    return `${fromPart}${RANGE_SEPARATOR}${toPart}, ${from.year()}`;
  }
  return `${fromPart}-${to.date()}, ${from.year()}`;
}
