import type { en } from './tables/en';

type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** The shape of a complete text table: the English key tree with free texts. */
export type TextTable = Widen<typeof en>;

/** A table that may lack any key or group, but may not add one. */
export type DeepPartial<T> = {
  readonly [K in keyof T]?: T[K] extends string ? T[K] : DeepPartial<T[K]>;
};

/** Keys only the Japanese table has: its pricing page splits the fee sentences differently. */
export type JapaneseOnlyTexts = {
  readonly consent: {
    readonly additionalFeePerDevice2: string;
    readonly additionalFeePerDevice3: string;
    readonly freeScansPerCompany2: string;
    readonly currencySymbol: string;
  };
};

/** The Japanese table: a part of the English tree plus its own pricing-page keys. */
export type JapaneseTextTable = DeepPartial<TextTable & JapaneseOnlyTexts>;

type Paths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Paths<T[K]>}`;
}[keyof T & string];

/** Every key a caller may look up, as group and key names joined by full stops. */
export type TextKey = Paths<TextTable> | Paths<JapaneseOnlyTexts>;
