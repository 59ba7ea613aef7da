import { applyDateLocale } from './dateLocale';
import type { TextKey } from './textTable';
import { translationTables, type TableCode } from './translationTables';

type TableNode = { readonly [name: string]: string | TableNode | undefined };

const DEFAULT_LOCALE = 'en';

function flatten(node: TableNode, prefix: string, into: Map<string, string>): Map<string, string> {
  for (const [name, value] of Object.entries(node)) {
    if (typeof value === 'string') into.set(prefix + name, value);
    else if (value !== undefined) flatten(value, `${prefix}${name}.`, into);
  }
  return into;
}

// Dotted keys resolved once, so a lookup is a map read and never walks into inherited
// object members for keys such as "constructor".
const flatTables = new Map<string, ReadonlyMap<string, string>>(
  Object.entries(translationTables).map(([code, table]) => [
    code,
    flatten(table as TableNode, '', new Map()),
  ]),
);
const englishTexts = flatTables.get('en' satisfies TableCode) ?? new Map<string, string>();

/** The whole tag, then each shorter form down to the language: zh-Hans-CN, zh-Hans, zh. */
function shorterForms(tag: string): string[] {
  const subtags = tag.split('-');
  return subtags.map((_, index) => subtags.slice(0, subtags.length - index).join('-'));
}

type Current = Readonly<{
  locale: string;
  /** The table whose texts are shown; English when none matches the tag. */
  language: string;
  chain: readonly ReadonlyMap<string, string>[];
}>;

function choose(preferredLocales: readonly string[] | null | undefined): Current {
  const first = preferredLocales?.[0]?.trim();
  const tag = first ? first : DEFAULT_LOCALE;
  const candidates = shorterForms(tag);
  const matching = candidates.filter((candidate) => flatTables.has(candidate.toLowerCase()));
  const chain = matching
    .map((candidate) => flatTables.get(candidate.toLowerCase()))
    .filter((table): table is ReadonlyMap<string, string> => table !== undefined);
  applyDateLocale(candidates);
  const language = matching[0]?.toLowerCase() ?? DEFAULT_LOCALE;
  return { locale: tag, language, chain: [...new Set([...chain, englishTexts])] };
}

let current = choose(undefined);

/**
 * Chooses the display language from the device's preferred locales, most preferred first.
 * Only the first entry counts; no list, or an empty one, means English. Also switches the
 * date library's locale. Run it before anything looks up a text: some callers keep texts
 * they looked up once.
 */
export function initI18n(preferredLocales: readonly string[] | null | undefined): void {
  current = choose(preferredLocales);
}

/**
 * The text of a key in the current language, else in English. A key no table holds comes
 * back as itself, so a missing text shows up on screen instead of as a blank.
 */
export function t(key: TextKey): string {
  for (const table of current.chain) {
    const text = table.get(key);
    if (text !== undefined) return text;
  }
  return key;
}

/** The current language tag as the device reported it, such as ja-JP; en by default. */
export function locale(): string {
  return current.locale;
}

/**
 * The language of the texts shown, as a table code such as ja or pt: what a page's `lang`
 * says, so a screen reader speaks the texts in their own language. A device tag with no
 * table of its own shows English and so gives en.
 */
export function displayLanguage(): string {
  return current.language;
}

/** The configured translation lookup: `t` and the current tag `locale`. */
export const i18n: Readonly<{ t: typeof t; locale: string }> = {
  t,
  get locale() {
    return current.locale;
  },
};
