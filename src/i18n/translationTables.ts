import type { LanguageCode } from './languageTraits';
import { de } from './tables/de';
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { ja } from './tables/ja';
import { ko } from './tables/ko';
import { pt } from './tables/pt';
import { th } from './tables/th';
import { vi } from './tables/vi';

/** The text tables of the app's languages, one for each; English holds every key. */
export const translationTables = { en, fr, pt, th, vi, de, ko, es, ja } as const satisfies Readonly<
  Record<LanguageCode, object>
>;

/** The language code a table is registered under. */
export type TableCode = keyof typeof translationTables;
