import dayjs, { type Dayjs } from 'dayjs';
import localeData from 'dayjs/plugin/localeData';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { LANGUAGE_TRAITS } from './languageTraits';

dayjs.extend(localizedFormat);
dayjs.extend(localeData);

// Registered on this very dayjs instance rather than trusting the locale files' own
// side effect, which may reach a different copy of the library under some bundlers.
// English is the library's own, already there with the patterns the formatters fall back to.
for (const { dateLocale } of Object.values(LANGUAGE_TRAITS)) {
  if (!Object.hasOwn(dayjs.Ls, dateLocale.name)) dayjs.locale(dateLocale, undefined, true);
}

const FALLBACK_DATE_LOCALE = 'en';

/**
 * Makes the first candidate tag that has date data the global date locale, English when
 * none has, and returns the name chosen. Candidates go from the whole tag to its language.
 */
export function applyDateLocale(candidates: readonly string[]): string {
  const known = candidates
    .map((tag) => tag.toLowerCase())
    .find((name) => Object.hasOwn(dayjs.Ls, name));
  return dayjs.locale(known ?? FALLBACK_DATE_LOCALE);
}

/** Any value the date formatters accept: a timestamp text or a point in time. */
export type DateValue = string | number | Date | Dayjs;

/** Reads a date value in the current date locale; absent or unreadable gives undefined. */
export function readDate(value: DateValue | null | undefined): Dayjs | undefined {
  if (value === null || value === undefined) return undefined;
  const read = dayjs(value).locale(dayjs.locale());
  return read.isValid() ? read : undefined;
}
