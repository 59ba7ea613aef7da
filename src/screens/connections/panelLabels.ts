import { locale, t } from '../../i18n/i18n';
import { traitsOf } from '../../i18n/languageTraits';
import { COUNT_KEY_BY_LABEL } from '../../state/connectionConstants';
import type { ShowCounts } from '../../state/records';

/** Analytics names of the panel's own controls. */
export const PANEL_ANALYTICS = {
  searchBoxDtm: 'connectionsSearch',
  searchBoxAction: 'searchTyped',
  clear: 'searchClear',
  search: 'searchSubmit',
  filter: 'filterOpen',
  pillPrefix: 'filterSelect_',
  sortRecent: 'sortMostRecent',
  sortRating: 'sortRatings',
} as const;

// Joins keyword and category in the results line where the phrase comes first.
const JOINING_WORD = ' in ';

const quoted = (text: string): string => `'${text}'`;

/**
 * The line that says what the list shows: the filtering category, or the keyword with the
 * category and, when not 0, the number of results (`count`, else the category's count).
 */
export function getFilteredByLabel(
  filter: string,
  keyword: string | undefined,
  count: number | undefined,
  counts: Partial<ShowCounts>,
): string {
  const category = quoted(t(`leadsCategory.${filter}` as never));
  if (keyword === undefined || keyword === '') return `${t('connections.filteredBy')} ${category}`;
  const countKey = COUNT_KEY_BY_LABEL[filter];
  const total = count ?? (countKey ? counts[countKey] : undefined) ?? 0;
  const suffix = total === 0 ? '' : ` (${total})`;
  if (traitsOf(locale()).termOrder === 'term-first') {
    return `${category}${suffix}${quoted(keyword)} ${t('connections.showingResultsFor')}`;
  }
  return `${t('connections.showingResultsFor')} ${quoted(keyword)}${JOINING_WORD}${category}${suffix}`;
}

/** True when the keyword, without its outer blanks, has at least `minimum` characters. */
export const keywordIsSearchable = (keyword: string, minimum: number): boolean =>
  keyword.trim().length >= minimum;

/** Sort buttons fit one line only in the shorter languages on a window wider than 380. */
export function sortButtonHeight(windowWidth: number): number {
  return traitsOf(locale()).compactLabels && windowWidth > 380 ? 45 : 55;
}
