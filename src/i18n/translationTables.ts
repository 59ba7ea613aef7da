import { de } from './tables/de';
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { ja } from './tables/ja';
import { ko } from './tables/ko';
import { pt } from './tables/pt';
import { th } from './tables/th';
import { vi } from './tables/vi';

/** The nine text tables under their bare language codes; English holds every key. */
export const translationTables = { en, fr, pt, th, vi, de, ko, es, ja } as const;

/** The language code a table is registered under. */
export type TableCode = keyof typeof translationTables;
