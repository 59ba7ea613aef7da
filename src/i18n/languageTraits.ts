import de from 'dayjs/locale/de';
import en from 'dayjs/locale/en';
import es from 'dayjs/locale/es';
import fr from 'dayjs/locale/fr';
import ja from 'dayjs/locale/ja';
import ko from 'dayjs/locale/ko';
import pt from 'dayjs/locale/pt';
import th from 'dayjs/locale/th';
import vi from 'dayjs/locale/vi';

/** What the app does differently in one of its languages, beyond the texts of its table. */
export type LanguageTraits = Readonly<{
  /** Which of a visitor's names comes first. */
  nameOrder: 'given-first' | 'family-first';
  /**
   * Where a line the app composes puts what it is about (a keyword, a category, a company, an
   * explanation) against the phrase around it: "No results for 'abc'" puts the phrase first,
   * Japanese puts the term first and joins a position and its company without a word.
   */
  termOrder: 'phrase-first' | 'term-first';
  /** Its labels are short enough for the sort buttons to fit one line on a wide window. */
  compactLabels: boolean;
  /** Its date data for the date library, registered under the language's code. */
  dateLocale: ILocale;
  /** A fixed pattern for a date with its time of day, in place of the date data's own. */
  dateTimePattern?: string;
}>;

const WESTERN = { nameOrder: 'given-first', termOrder: 'phrase-first' } as const;

/** The app's nine languages by their table code: every table has its traits and date data. */
export const LANGUAGE_TRAITS = {
  en: { ...WESTERN, compactLabels: true, dateLocale: en },
  fr: { ...WESTERN, compactLabels: false, dateLocale: fr },
  pt: { ...WESTERN, compactLabels: false, dateLocale: pt },
  th: { ...WESTERN, compactLabels: true, dateLocale: th },
  vi: { ...WESTERN, compactLabels: false, dateLocale: vi },
  de: { ...WESTERN, compactLabels: true, dateLocale: de },
  ko: { ...WESTERN, compactLabels: true, dateLocale: ko },
  es: { ...WESTERN, compactLabels: false, dateLocale: es },
  // Japanese readers get the before/after-noon marker at the end, whatever the date data says.
  ja: {
    nameOrder: 'family-first',
    termOrder: 'term-first',
    compactLabels: false,
    dateLocale: ja,
    dateTimePattern: 'YYYY/MM/DD h:mm A',
  },
} as const satisfies Readonly<Record<string, LanguageTraits>>;

/** The code of one of the app's languages, as its text table is registered. */
export type LanguageCode = keyof typeof LANGUAGE_TRAITS;

const isLanguageCode = (code: string): code is LanguageCode => Object.hasOwn(LANGUAGE_TRAITS, code);

/**
 * The app's language a tag names, by its language subtag in any case and with a region or
 * script after "-" or "_" ("ja-JP", "JA", "ja_JP"); undefined for a language the app lacks.
 */
export function languageOf(tag: string | null | undefined): LanguageCode | undefined {
  const code = tag?.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return isLanguageCode(code) ? code : undefined;
}

/** The traits of the language a tag names; English's for a language the app lacks. */
export function traitsOf(tag: string | null | undefined): LanguageTraits {
  return LANGUAGE_TRAITS[languageOf(tag) ?? 'en'];
}
