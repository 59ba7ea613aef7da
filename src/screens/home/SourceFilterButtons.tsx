/*
 * Draws the home header from a set of counts and a last-updated time, and reports presses to the
 * parent. A count passes from the props through countOf to renderFilterButton, which draws nothing
 * unless it is above zero. Presses and count changes share onFilterPress: a press tells the
 * parent, while a change of counts re-selects the current filter silently.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatDateTime } from '../../i18n/dateTimeFormat';
import { t } from '../../i18n/i18n';
import type { TextKey } from '../../i18n/textTable';
import {
  COUNT_KEY_BY_LABEL,
  SOURCE_FILTERS,
  type SourceFilter,
} from '../../state/connectionConstants';
import type { ShowCounts } from '../../state/records';
import { fontSizes, iconSizes, iconTable, palette } from '../../ui/appTheme';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { TrackedTouchable } from '../../ui/TrackedTouchable';

/** Start of a count button's analytics action; the category follows, blanks as "_". */
export const FILTER_ACTION_PREFIX = 'homeFilter_';
/** Ending of the test id of a count button's number, after the category. */
export const COUNT_TEST_ID_SUFFIX = 'Count';
export const LAST_UPDATED_TEST_ID = 'lastUpdatedLine';

// Two no-break spaces keep the refresh icon on the line of the time it refreshes.
const ICON_GAP = '\u00a0\u00a0';

/**
 * Membership decides the role, the style and whether a press is accepted. The total is left out,
 * so it is drawn as flat, disabled text.
 */
const PRESSABLE: ReadonlySet<string> = new Set([
  SOURCE_FILTERS.MY_SCANS,
  SOURCE_FILTERS.VISITOR_TAPS,
  SOURCE_FILTERS.ONLINE,
]);

export type SourceFilterButtonsProps = Readonly<{
  /**
   * A missing count is allowed and is treated like zero: its button is not drawn.
   */
  filteredConnectionsBySource: Partial<ShowCounts>;
  lastUpdatedOn: string | null | undefined;
  /** Called with the category of a pressed count button. */
  onfilterSelected: (filter: SourceFilter) => void;
  onRefresh: () => void;
  accessibilityLabel?: string;
}>;

/**
 * The selection does not affect what is drawn. It is remembered so that componentDidUpdate knows
 * which filter to select again when new counts arrive.
 */
type State = Readonly<{ selectedFilter: SourceFilter }>;

/** The analytics action of a category's count button. */
export const filterAction = (filter: string): string =>
  `${FILTER_ACTION_PREFIX}${filter.replace(/\s/g, '_')}`;

/**
 * Turns a category into its key in the counts. The result is undefined both for a category without
 * a key and for a count that is absent.
 */
const countOf = (counts: Partial<ShowCounts>, filter: SourceFilter): number | undefined => {
  const key = COUNT_KEY_BY_LABEL[filter];
  return key ? counts[key] : undefined;
};

/**
 * The home page's header: when the counts were last brought up to date (a tap refreshes
 * them), then one button per lead source with a count above zero, a divider and the total.
 */
export class SourceFilterButtons extends Component<SourceFilterButtonsProps, State> {
  override state: State = { selectedFilter: SOURCE_FILTERS.MY_SCANS };

  override componentDidUpdate(previous: SourceFilterButtonsProps): void {
    const counts = this.props.filteredConnectionsBySource;
    // This check also ends the update cycle. onFilterPress sets state, which brings React back
    // here with unchanged props; without the early return that would repeat endlessly. The
    // comparison is by identity, so a new object with equal numbers still passes.
    if (counts === previous.filteredConnectionsBySource) return;
    const filter = this.state.selectedFilter;
    // The last argument makes the call silent, because new counts are not a press and the parent
    // must not be told of one.
    this.onFilterPress(filter, countOf(counts, filter), true);
  }

  /**
   * The count is not read, but it holds the second position, so a caller that wants silence has to
   * pass something there. The parent receives the argument itself, since the state may not be
   * updated yet at that point.
   */
  onFilterPress = (filter: SourceFilter, _count: number | undefined, silent = false): void => {
    this.setState({ selectedFilter: filter });
    if (!silent) this.props.onfilterSelected(filter);
  };

  renderFilterButton(filter: SourceFilter, count: number | undefined) {
    // Undefined, 0, negative numbers and NaN all fail this test. Returning null leaves no gap, so
    // with visitor taps at 0 the online button follows my scans directly.
    if (!(typeof count === 'number' && count > 0)) return null;
    const pressable = PRESSABLE.has(filter);
    const label = t(`leadsCategory.${filter}` as TextKey);
    return (
      <TrackedTouchable
        key={filter}
        accessibilityRole={pressable ? 'button' : 'text'}
        disabled={!pressable}
        dtmAction={filterAction(filter)}
        style={pressable ? styles.card : styles.flat}
        onPress={() => this.onFilterPress(filter, count)}
      >
        <Text style={styles.category} testID={filter}>
          {label}
        </Text>
        <Text style={styles.count} testID={`${filter}${COUNT_TEST_ID_SUFFIX}`}>
          {count}
        </Text>
      </TrackedTouchable>
    );
  }

  /**
   * The array's order is the order on screen. The divider does not depend on the counts: with
   * nothing to show it is drawn alone.
   */
  renderCountButtons(counts: Partial<ShowCounts>) {
    return (
      <View>
        {[SOURCE_FILTERS.MY_SCANS, SOURCE_FILTERS.VISITOR_TAPS, SOURCE_FILTERS.ONLINE].map(
          (filter) => this.renderFilterButton(filter, countOf(counts, filter)),
        )}
        <View style={styles.divider} testID="countDivider" />
        {this.renderFilterButton(
          SOURCE_FILTERS.TOTAL_LEADS,
          countOf(counts, SOURCE_FILTERS.TOTAL_LEADS),
        )}
      </View>
    );
  }

  override render() {
    const { filteredConnectionsBySource, lastUpdatedOn, onRefresh } = this.props;
    // The same string is shown and spoken. The icon is hidden from assistive technology, so the
    // spoken label adds in words that a tap refreshes the counts.
    const line = `${t('connections.lastUpdated')}${formatDateTime(lastUpdatedOn)}`;
    return (
      <View>
        <Pressable
          onPress={() => onRefresh()}
          accessibilityRole="button"
          accessibilityLabel={`${line}. ${t('home.refreshCounts')}`}
          testID={LAST_UPDATED_TEST_ID}
        >
          <Text style={styles.lastUpdated}>
            {line}
            {ICON_GAP}
            <TrackedIcon
              iconType={iconTable.refresh}
              size={iconSizes.small}
              color={palette.text.placeholder}
              aria-hidden
            />
          </Text>
        </Pressable>
        {this.renderCountButtons(filteredConnectionsBySource)}
      </View>
    );
  }
}

/**
 * The shadow properties take effect on iOS and elevation gives the Android shadow, so a card needs
 * both. card and flat share padding and margin to keep the same spacing.
 */
const styles = StyleSheet.create({
  lastUpdated: {
    color: palette.text.placeholder,
    fontSize: fontSizes.xSmall,
    textAlign: 'center',
    paddingVertical: 8,
  },
  card: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.background,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 20,
    padding: 12,
    marginVertical: 6,
    alignItems: 'center',
  },
  flat: { padding: 12, marginVertical: 6, alignItems: 'center' },
  category: { color: palette.text.primary, fontSize: fontSizes.small },
  count: { color: palette.text.primary, fontSize: 36, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: palette.lightGrey, marginVertical: 8 },
});
