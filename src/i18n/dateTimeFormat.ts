import dayjs from 'dayjs';
import { readDate, type DateValue } from './dateLocale';
import { locale } from './i18n';
import { traitsOf } from './languageTraits';

export type { DateValue } from './dateLocale';

// Shown for a date that is absent or cannot be read, such as a last-update time that was
// never set; an empty text keeps the line readable.
const NO_DATE = '';

// A text that names its own zone, at the end: Z, or an offset such as +05:30 or -0800
// after a time of day (so the day of a plain date such as 2024-03-05 is not an offset).
const ZONE_DESIGNATOR = /(?:[zZ]|[Tt\s]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?[+-]\d{2}(?::?\d{2})?)$/;

const localePattern = (name: 'L' | 'LT'): string => dayjs.localeData().longDateFormat(name);

/** Date and time of day in the current locale: its short date, ", ", its time of day. */
export function formatDateTime(value: DateValue | null | undefined): string {
  const date = readDate(value);
  if (!date) return NO_DATE;
  const fixed = traitsOf(locale()).dateTimePattern;
  if (fixed !== undefined) return date.format(fixed);
  return date.format(`${localePattern('L')}, ${localePattern('LT')}`);
}

/** The date alone, in the current locale's short date pattern. */
export function formatDate(value: DateValue | null | undefined): string {
  const date = readDate(value);
  return date ? date.format(localePattern('L')) : NO_DATE;
}

/** The time of day alone, in the current locale's pattern. */
export function formatTime(value: DateValue | null | undefined): string {
  const date = readDate(value);
  return date ? date.format(localePattern('LT')) : NO_DATE;
}

/**
 * Reads a server timestamp written without a zone as UTC, ready for the formatters.
 * A text that names its zone is returned as it is, since the formatters read it at that
 * zone; no value gives the current instant.
 */
export function toLocalTime(value: string | null | undefined): string | Date {
  if (value === null || value === undefined) return new Date();
  if (ZONE_DESIGNATOR.test(value)) return value;
  const asLocal = dayjs(value);
  if (!asLocal.isValid()) return new Date(Number.NaN);
  const point = asLocal.toDate();
  // getTimezoneOffset is the minutes UTC is ahead of local time, so subtracting it moves the
  // local reading of the text to the instant the text names in UTC.
  return new Date(point.getTime() - point.getTimezoneOffset() * 60_000);
}
