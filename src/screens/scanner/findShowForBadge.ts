import {
  filterShowsByBarcodeType,
  filterShowsByEncryption,
  filterShowsByFieldCount,
  filterShowsByPrefix,
  filterShowsByTemplateConstants,
  type BadgeKeys,
  type BadgeMatchContext,
  type BadgeShow,
} from './badgeFormatFilters';

// ISO 8601 date or date-time, "T" or a blank between the two, optional zone.
const DATE_TEXT =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)(Z|[+-]\d{2}:?\d{2})?)?$/;

// Some engines roll "2024-02-30" over into March instead of rejecting it.
function isCalendarDate(date: string): boolean {
  const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/**
 * A show date as epoch milliseconds, or undefined when it is not a date. A text without a
 * zone is read as UTC, as the app reads server date-times elsewhere.
 */
export function readShowInstant(value: string | null | undefined): number | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = DATE_TEXT.exec(value.trim());
  if (!parts) return undefined;
  const [, date = '', time = '00:00', zone = 'Z'] = parts;
  if (!isCalendarDate(date)) return undefined;
  const offset = zone === 'Z' ? zone : zone.replace(/^([+-]\d{2}):?(\d{2})$/, '$1:$2');
  // Milliseconds are the finest unit every engine parses.
  const exact = time.replace(/(\.\d{3})\d+$/, '$1');
  const instant = Date.parse(`${date}T${exact}${offset}`);
  return Number.isNaN(instant) ? undefined : instant;
}

type Dated<S> = Readonly<{ show: S; start: number; end: number }>;

// Running: from the start instant up to, not including, the end instant.
const isRunning = ({ start, end }: Dated<unknown>, now: number) => start <= now && now < end;
const isUpcoming = ({ start, end }: Dated<unknown>, now: number) => now < start && now < end;
const hasEnded = ({ start, end }: Dated<unknown>, now: number) => now > start && now > end;

// With `latest` the highest key wins and, on equal keys, the one later in the list; without it
// the lowest key wins and, on equal keys, the one earlier in the list.
function pickBy<S>(
  list: readonly Dated<S>[],
  key: (d: Dated<S>) => number,
  latest: boolean,
): S | undefined {
  let best: Dated<S> | undefined;
  for (const candidate of list) {
    if (best === undefined) best = candidate;
    else if (latest ? key(candidate) >= key(best) : key(candidate) < key(best)) best = candidate;
  }
  return best?.show;
}

/**
 * The show to credit a badge to by its dates: the running show that started last, else the
 * upcoming show that starts first, else the show that ended last.
 */
export function pickShowByDate<S extends BadgeShow>(
  context: BadgeMatchContext<S>,
  now: number,
): S | undefined {
  const dated: Dated<S>[] = [];
  for (const show of context.shows) {
    const start = readShowInstant(show.startDate);
    const end = readShowInstant(show.endDate);
    if (start !== undefined && end !== undefined) dated.push({ show, start, end });
  }
  const running = dated.filter((d) => isRunning(d, now));
  if (running.length > 0) return pickBy(running, (d) => d.start, true);
  const upcoming = dated.filter((d) => isUpcoming(d, now));
  if (upcoming.length > 0) return pickBy(upcoming, (d) => d.start, false);
  return pickBy(
    dated.filter((d) => hasEnded(d, now)),
    (d) => d.end,
    true,
  );
}

/**
 * The id of the show a scanned badge belongs to, narrowing by prefix, barcode type,
 * encryption, template constants and field count, and falling back to the show dates.
 */
export function findShowForBadge<S extends BadgeShow>(
  shows: readonly S[],
  scannedData: string,
  scannedBarcodeType: string | undefined,
  barCodeKeys: BadgeKeys,
  now: number,
): S['id'] | undefined {
  const all: BadgeMatchContext<S> = { shows, scannedData, scannedBarcodeType, barCodeKeys };
  const byDate = (candidates: readonly S[]) =>
    pickShowByDate({ ...all, shows: candidates }, now)?.id;

  // A prefix that singles out one show decides at once; any other outcome is forgotten and
  // the narrowing starts again from every show.
  const [prefixed, ...otherPrefixed] = filterShowsByPrefix(all);
  if (prefixed && otherPrefixed.length === 0) return prefixed.id;

  let candidates: readonly S[] = shows;
  for (const narrow of [
    filterShowsByBarcodeType,
    filterShowsByEncryption,
    filterShowsByTemplateConstants,
  ]) {
    const kept = narrow({ ...all, shows: candidates });
    if (kept.length === 0) return byDate(candidates);
    if (kept.length === 1) return kept[0]?.id;
    candidates = kept;
  }
  const [counted, ...otherCounted] = filterShowsByFieldCount({ ...all, shows: candidates });
  // An ambiguous or empty field count falls back to the dates of every template match.
  return counted && otherCounted.length === 0 ? counted.id : byDate(candidates);
}
