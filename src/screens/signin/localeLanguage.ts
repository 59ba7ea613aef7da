import { languageOf } from '../../i18n/languageTraits';

/** The language subtag of a language tag, lower-cased: "ja-JP" gives "ja". */
export function languageCodeOf(tag: string | null | undefined): string | undefined {
  const code = tag?.split(/[-_]/)[0]?.toLowerCase();
  return code === '' ? undefined : code;
}

/** Whether a tag is Japanese, bare or with a region or script. */
export const isJapaneseTag = (tag: string | null | undefined): boolean => languageOf(tag) === 'ja';

/** Whether a tag is Korean, bare or with a region or script. */
export const isKoreanTag = (tag: string | null | undefined): boolean => languageOf(tag) === 'ko';
