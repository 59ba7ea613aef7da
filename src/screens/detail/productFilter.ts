import type { CatalogueProduct } from '../../state/records';

/** Typed text as it is compared with titles: one letter case, no spaces. */
const folded = (text: string): string => text.toLocaleLowerCase().replace(/ /g, '');

/** At least two characters other than the white space around them open the drop-down. */
export const opensDropDown = (text: string): boolean => text.trim().length >= 2;

/** The catalogue entries whose folded title holds the folded text, in catalogue order. */
export function filterCatalogue(
  catalogue: readonly CatalogueProduct[],
  text: string,
): CatalogueProduct[] {
  const wanted = folded(text);
  return catalogue.filter((product) => folded(product.title ?? '').includes(wanted));
}
