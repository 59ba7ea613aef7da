import type { BadgeFormat, ShowRecord } from '../../state/records';
import { decryptBadgeData, isEncryptedBadgeData } from './badgeCrypto';

/**
 * The show record as badge matching reads it. The badge format's members are loosened because a
 * stored show can carry a partial format (the default is filled in only when one is missing).
 */
export type BadgeShow = Pick<ShowRecord, 'id' | 'prefixId' | 'startDate' | 'endDate'> &
  Readonly<{ badgeFormat?: Readonly<Partial<Nullable<BadgeFormat>>> | null }>;

type Nullable<T> = { [K in keyof T]: T[K] | null };

/** Show id (as text) to that show's Base64 badge key, as read from the secure store. */
export type BadgeKeys = Readonly<Record<string, string | null | undefined>>;

/** What every badge format filter reads: the candidate shows and the scanned badge. */
export type BadgeMatchContext<S extends BadgeShow = BadgeShow> = Readonly<{
  shows: readonly S[];
  scannedData: string;
  scannedBarcodeType: string | undefined;
  barCodeKeys: BadgeKeys;
}>;

/** Position in the template to the text of a constant (non-placeholder) field. */
export type TemplateConstants = ReadonlyMap<number, string>;

const delimiterOf = (show: BadgeShow): string | undefined => {
  const delimiter = show.badgeFormat?.templateFieldDelimiter;
  return typeof delimiter === 'string' && delimiter !== '' ? delimiter : undefined;
};

// The delimiter is server text, so it is matched as plain text, never as a pattern. Without a
// usable delimiter nothing can be separated and the whole text is one field.
function splitFields(text: string, delimiter: string | undefined): string[] {
  return delimiter === undefined ? [text] : text.split(delimiter);
}

const isPlaceholder = (field: string): boolean =>
  field.length >= 4 && field.startsWith('{{') && field.endsWith('}}');

const isBlank = (field: string | undefined): boolean => field === undefined || field.trim() === '';

/**
 * The show's badge key. Own properties only, so an id such as "__proto__" reads nothing.
 * An empty text is a key; null means none.
 */
export function badgeKeyOf(show: BadgeShow, keys: BadgeKeys): string | undefined {
  const id = String(show.id);
  if (!Object.hasOwn(keys, id)) return undefined;
  const key = keys[id];
  return typeof key === 'string' ? key : undefined;
}

// The badge text a show's template is compared with: decrypted when the show has a key.
// Raises when decryption fails, which the callers take as "this show does not fit".
function clearTextFor(show: BadgeShow, scannedData: string, keys: BadgeKeys): string {
  const key = badgeKeyOf(show, keys);
  return key === undefined ? scannedData : decryptBadgeData(scannedData, key);
}

/** True when a text contains another as plain text, letter case ignored. */
export function containsIgnoreCase(needle: string, haystack: string): boolean {
  return haystack.toLowerCase().includes(needle.toLowerCase());
}

/** True when the badge's whole first field is the show's prefix id, letter case ignored. */
export function matchesShowPrefix(show: BadgeShow, badgeText: string): boolean {
  const prefix = show.prefixId;
  if (typeof prefix !== 'string') return false;
  const delimiter = delimiterOf(show);
  const at = delimiter === undefined ? -1 : badgeText.indexOf(delimiter);
  const firstField = at === -1 ? badgeText : badgeText.slice(0, at);
  return firstField.toLowerCase() === prefix.toLowerCase();
}

/** Shows whose prefix id stands as the badge's first field. */
export function filterShowsByPrefix<S extends BadgeShow>(context: BadgeMatchContext<S>): S[] {
  return context.shows.filter((show) => matchesShowPrefix(show, context.scannedData));
}

/** Shows whose barcode type is exactly the scanned one (letter case counts). */
export function filterShowsByBarcodeType<S extends BadgeShow>(context: BadgeMatchContext<S>): S[] {
  const scanned = context.scannedBarcodeType;
  if (typeof scanned !== 'string') return [];
  return context.shows.filter((show) => show.badgeFormat?.barCodeType === scanned);
}

/** Shows with a key for an encrypted badge, or without one for a clear badge. */
export function filterShowsByEncryption<S extends BadgeShow>(context: BadgeMatchContext<S>): S[] {
  const encrypted = isEncryptedBadgeData(context.scannedData);
  return context.shows.filter(
    (show) => (badgeKeyOf(show, context.barCodeKeys) !== undefined) === encrypted,
  );
}

/** The constant fields of a show's template, by position. */
export function templateConstants(show: BadgeShow): TemplateConstants {
  const template = show.badgeFormat?.template;
  const constants = new Map<number, string>();
  if (typeof template !== 'string') return constants;
  splitFields(template, delimiterOf(show)).forEach((field, position) => {
    if (!isPlaceholder(field)) constants.set(position, field);
  });
  return constants;
}

/** True when the show has constants and the (decrypted) badge fits every one of them. */
export function matchesTemplateConstants(
  show: BadgeShow,
  scannedData: string,
  keys: BadgeKeys,
  constants: TemplateConstants,
): boolean {
  if (constants.size === 0) return false;
  let text: string;
  try {
    text = clearTextFor(show, scannedData, keys);
  } catch {
    return false;
  }
  const fields = splitFields(text, delimiterOf(show));
  const positions = [...constants.keys()].sort((a, b) => a - b);
  return positions.every((position) => {
    const constant = constants.get(position) ?? '';
    const field = fields[position];
    // A blank field is contained in every constant, so it would otherwise match anything.
    if (isBlank(field) && constant !== '') return false;
    return containsIgnoreCase(field ?? '', constant);
  });
}

const WHOLE_NUMBER = /^(?:0|[1-9][0-9]*)$/;

// Whole-number ids first in ascending order, then the others in list order.
function byIdOrder(a: BadgeShow, b: BadgeShow): number {
  const aId = String(a.id);
  const bId = String(b.id);
  const aWhole = WHOLE_NUMBER.test(aId);
  const bWhole = WHOLE_NUMBER.test(bId);
  if (aWhole && bWhole) return Number(aId) - Number(bId);
  return Number(bWhole) - Number(aWhole);
}

/** Shows whose template constants fit the badge; failing that, the shows without constants. */
export function filterShowsByTemplateConstants<S extends BadgeShow>(
  context: BadgeMatchContext<S>,
): S[] {
  const { shows, scannedData, barCodeKeys } = context;
  const withConstants = shows.map((show) => ({ show, constants: templateConstants(show) }));
  const matches = withConstants
    .filter(({ show, constants }) =>
      matchesTemplateConstants(show, scannedData, barCodeKeys, constants),
    )
    .map(({ show }) => show);
  if (matches.length > 0) return matches;
  return withConstants
    .filter(({ constants }) => constants.size === 0)
    .map(({ show }) => show)
    .sort(byIdOrder);
}

/** Shows whose template has as many fields as the (decrypted) badge. */
export function filterShowsByFieldCount<S extends BadgeShow>(context: BadgeMatchContext<S>): S[] {
  const { scannedData, barCodeKeys } = context;
  return context.shows.filter((show) => {
    const template = show.badgeFormat?.template;
    if (typeof template !== 'string') return false;
    let text: string;
    try {
      text = clearTextFor(show, scannedData, barCodeKeys);
    } catch {
      return false;
    }
    const delimiter = delimiterOf(show);
    return splitFields(text, delimiter).length === splitFields(template, delimiter).length;
  });
}
