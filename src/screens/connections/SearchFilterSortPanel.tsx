/*
 * Draws the controls above the leads list and keeps the text that says what the list shows. The
 * page passes the search, filter, sort and counts as props; the panel holds its own copy of the
 * typed keyword, the chosen filter and the label, and reports user actions through callbacks. A
 * search awaits the page's `onSearch`, writes the label and remembers the keyword in `resultsFor`;
 * when the total changes later, `componentDidUpdate` rewrites the label from it. Each path that
 * leaves the search results clears `resultsFor` together with setting a new label.
 */
import { Component, type ContextType } from 'react';
import {
  Dimensions,
  Keyboard,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { t } from '../../i18n/i18n';
import { SORT_OPTIONS, SOURCE_FILTERS, type SortOption } from '../../state/connectionConstants';
import type { ShowCounts } from '../../state/records';
import { iconTable, palette } from '../../ui/appTheme';
import { MatomoContext } from '../../ui/MatomoTracker';
import TAB_ROUTES from '../../ui/ROUTES';
import { reportPress } from '../../ui/trackedPress';
import ChoiceButton from './ChoiceButton';
import { getInitialFilter } from './listViewState';
import OverlayLayer from './OverlayLayer';
import SearchLine from './SearchLine';
import {
  getFilteredByLabel,
  keywordIsSearchable,
  PANEL_ANALYTICS,
  sortButtonHeight,
} from './panelLabels';

/** The navigation handle the panel uses: focus events and the tab navigator's routes. */
export type PanelNavigation = Readonly<{
  addListener(event: 'focus', listener: () => void): () => void;
  getParent():
    | Readonly<{
        getState(): Readonly<{ routes: readonly Readonly<{ name: string; params?: object }>[] }>;
      }>
    | undefined;
}>;

export type SearchFilterSortPanelProps = Readonly<{
  filteredConnectionsCount: Partial<ShowCounts>;
  isLocalConnectionsAvailable: boolean;
  selectedFilter: string;
  sortCriteria: string;
  searchKeyword: string | undefined;
  searchResultCount: number | undefined;
  isLeadSelected: boolean;
  /**
   * Acts only on the change from false to true, so it must be lowered before it can empty the box
   * again.
   */
  clearPanelSearch: boolean;
  navigation: PanelNavigation;
  /**
   * May return a promise: the panel waits for it before it writes the results label. On focus it
   * is called without a keyword.
   */
  onSearch(filter: string, keyword?: string): Promise<void> | void;
  clearSearch(): Promise<void> | void;
  onfilterSelected(filter: string): void;
  onFilterSelectClb(): void;
  setSortCriteria(sort: string): void;
  resetClearPanelSearch(value: boolean): void;
  onTouchOutside(): void;
}>;

/**
 * `selectedFilter` starts from the prop and afterwards changes only through a pill press or a
 * focus event; later values of the prop are not copied. The counts are copied again whenever the
 * prop holds a different object.
 */
type PanelState = {
  showFilterPanel: boolean;
  selectedFilter: string;
  filteredByLabel: string;
  /** The keyword the label shows results for, while it does. */
  resultsFor?: string;
  searchKeyword: string | undefined;
  filteredConnectionsCount: Partial<ShowCounts>;
};

export { PANEL_ANALYTICS };

/** Debounce of the typing event. */
export const SEARCH_EVENT_DELAY_MS = 500;

/**
 * Order of the pills on screen. Total leads has no pill; a route's filter param can still select
 * it on focus.
 */
const PILLS = [
  SOURCE_FILTERS.MY_SCANS,
  SOURCE_FILTERS.VISITOR_TAPS,
  SOURCE_FILTERS.ONLINE,
] as const;

const categoryText = (filter: string): string => t(`leadsCategory.${filter}` as never);

/** Search box, source filter drop-down, the label of what is shown, and the two sort buttons. */
export default class SearchFilterSortPanel extends Component<
  SearchFilterSortPanelProps,
  PanelState
> {
  static override contextType = MatomoContext;
  declare context: ContextType<typeof MatomoContext>;

  searchEventTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  unsubscribeFocus: (() => void) | undefined = undefined;

  constructor(props: SearchFilterSortPanelProps) {
    super(props);
    this.state = {
      showFilterPanel: false,
      selectedFilter: props.selectedFilter,
      filteredByLabel: '',
      searchKeyword: '',
      filteredConnectionsCount: props.filteredConnectionsCount,
    };
  }

  override componentDidMount(): void {
    // The label is built here rather than in the constructor because `getFilteredByLabel` reads
    // the counts from `this.state`, which must exist first.
    this.setState({
      showFilterPanel: false,
      filteredByLabel: this.getFilteredByLabel(this.state.selectedFilter),
      resultsFor: undefined,
    });
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onFocus);
  }

  override componentDidUpdate(previous: SearchFilterSortPanelProps): void {
    // Met once per raise: the page lowers the flag on the call below.
    if (this.props.clearPanelSearch && !previous.clearPanelSearch) {
      // Only the box and the label are reset. `clearSearch` is not called, as that would ask the
      // page to load again.
      this.setState((state) => ({
        searchKeyword: '',
        filteredByLabel: this.getFilteredByLabel(state.selectedFilter),
        resultsFor: undefined,
      }));
      this.props.resetClearPanelSearch(false);
    }
    // The total of a search arrives with the page drawn after it: the label follows it.
    const { resultsFor } = this.state;
    // A state change also triggers this method, but then with equal props, so the count check ends
    // the cycle. Example: a search for 'abc' first labelled with a total of 0 shows no number, and
    // when the prop turns to 12 the label ends in (12).
    if (resultsFor !== undefined && previous.searchResultCount !== this.props.searchResultCount) {
      this.setState((state) => ({
        filteredByLabel: this.getFilteredByLabel(
          state.selectedFilter,
          resultsFor,
          this.props.searchResultCount,
        ),
      }));
    }
    this.syncCountsFromProps(previous);
  }

  override componentWillUnmount(): void {
    this.unsubscribeFocus?.();
  }

  syncCountsFromProps(previous: SearchFilterSortPanelProps): void {
    // Compared by reference: a new counts object is copied, an object changed in place would go
    // unnoticed. Without the check every update would set state and trigger another.
    if (previous.filteredConnectionsCount !== this.props.filteredConnectionsCount) {
      this.setState({ filteredConnectionsCount: this.props.filteredConnectionsCount });
    }
  }

  getFilteredByLabel(filter: string, keyword?: string, count?: number): string {
    return getFilteredByLabel(filter, keyword, count, this.state.filteredConnectionsCount);
  }

  getDefaultFilter(): string {
    return getInitialFilter(
      this.state.filteredConnectionsCount,
      this.props.isLocalConnectionsAvailable,
    );
  }

  closeFilterPanel = (): void => {
    this.setState({ showFilterPanel: false });
  };

  onFocus = (): void => {
    // Coming back from a lead's page keeps the search and the selection as they were.
    if (this.props.isLeadSelected) return;
    // A missing parent, route or filter, or a filter of null, ends in the default filter.
    const routes = this.props.navigation.getParent()?.getState().routes ?? [];
    const params = routes.find((route) => route.name === TAB_ROUTES.connections)?.params as
      Readonly<{ filter?: string | null }> | undefined;
    this.applyFilterFromNavigation(params?.filter ?? this.getDefaultFilter());
  };

  /**
   * Total leads gets a fixed text, while other filters go through the label builder. A keyword in
   * the box is dropped, since `onSearch` is called with the filter alone.
   */
  applyFilterFromNavigation(filter: string): void {
    const label =
      filter === SOURCE_FILTERS.TOTAL_LEADS
        ? t('connections.allLeads')
        : this.getFilteredByLabel(filter);
    this.setState({
      searchKeyword: undefined,
      selectedFilter: filter,
      filteredByLabel: label,
      resultsFor: undefined,
    });
    void this.props.onSearch(filter);
  }

  /**
   * Choosing a source also drops the typed keyword and the results label, so a search made in one
   * source is not shown against another.
   */
  onFilterPress(filter: string): void {
    this.setState({
      selectedFilter: filter,
      filteredByLabel: this.getFilteredByLabel(filter),
      resultsFor: undefined,
      searchKeyword: undefined,
    });
    this.props.onfilterSelected(filter);
  }

  onChangeText = (text: string): void => {
    if (text === (this.state.searchKeyword ?? '')) return;
    // Emptying the box by hand cancels a search only if the page has one in force; text typed but
    // not submitted needs no reload.
    if (isSet(this.props.searchKeyword) && text === '') void this.clearSearch();
    this.setState({ searchKeyword: text });
    if (this.searchEventTimer !== undefined) clearTimeout(this.searchEventTimer);
    const tracker = this.context;
    this.searchEventTimer = setTimeout(() => {
      this.searchEventTimer = undefined;
      reportPress(tracker, {
        dtm: PANEL_ANALYTICS.searchBoxDtm,
        dtmAction: PANEL_ANALYTICS.searchBoxAction,
      });
    }, SEARCH_EVENT_DELAY_MS);
  };

  submitSearch = async (): Promise<void> => {
    const keyword = this.state.searchKeyword;
    // Submitting from the keyboard comes here too, with a lower limit of one character against the
    // search button's three.
    if (keyword === undefined || !keywordIsSearchable(keyword, 1)) return;
    Keyboard.dismiss();
    // Held in a constant because the selection can change while `onSearch` is pending; the label
    // must name the filter that was searched.
    const filter = this.state.selectedFilter;
    await this.props.onSearch(filter, keyword);
    // The count may still be the old one here. Setting `resultsFor` is what lets
    // `componentDidUpdate` correct the label once a new total arrives.
    this.setState({
      filteredByLabel: this.getFilteredByLabel(filter, keyword, this.props.searchResultCount),
      resultsFor: keyword,
    });
  };

  /**
   * The page is asked to clear only if it has a search in force; otherwise just the box and label
   * are reset. The label is built from the updater's state, since the selection may have changed
   * during the wait.
   */
  clearSearch = async (): Promise<void> => {
    Keyboard.dismiss();
    if (isSet(this.props.searchKeyword)) await this.props.clearSearch();
    this.setState((state) => ({
      searchKeyword: '',
      filteredByLabel: this.getFilteredByLabel(state.selectedFilter),
      resultsFor: undefined,
    }));
  };

  onSortPress(option: SortOption): void {
    if (option !== this.props.sortCriteria) this.props.setSortCriteria(option);
  }

  renderOverlayTouchable(onPress: () => void) {
    return (
      <TouchableWithoutFeedback
        onPress={onPress}
        accessibilityLabel={t('connections.closeFilterLabel')}
        accessibilityRole="button"
      >
        <View style={styles.overlay} testID="filterOverlay" />
      </TouchableWithoutFeedback>
    );
  }

  renderFilterOption(filter: string, count: number | boolean) {
    // Zero and false both leave the pill out, so a source without leads is not offered.
    if (!count) return null;
    const selected = filter === this.state.selectedFilter;
    return (
      <ChoiceButton
        key={filter}
        shape="pill"
        label={categoryText(filter)}
        selected={selected}
        icon={selected ? iconTable.tickThin : undefined}
        dtmAction={`${PANEL_ANALYTICS.pillPrefix}${filter.replace(/\s/g, '_')}`}
        onPress={() => {
          this.onFilterPress(filter);
          this.props.onFilterSelectClb();
        }}
      />
    );
  }

  renderFilterOptions(counts: Partial<ShowCounts>) {
    // `isLocalConnectionsAvailable` keeps this pill even at a count of 0, which is why the value
    // is a boolean and not the number.
    const mine = (counts.myScans ?? 0) > 0 || this.props.isLocalConnectionsAvailable;
    const values: Readonly<Record<(typeof PILLS)[number], number | boolean>> = {
      [SOURCE_FILTERS.MY_SCANS]: mine,
      [SOURCE_FILTERS.VISITOR_TAPS]: counts.visitorTaps ?? 0,
      [SOURCE_FILTERS.ONLINE]: counts.online ?? 0,
    };
    return PILLS.map((filter) => this.renderFilterOption(filter, values[filter]));
  }

  renderSortButton(option: SortOption, text: string, action: string, wide: boolean) {
    // Read at each render, so the height follows the window as of the last draw. The flex values
    // split the row 1 to 1.3: of 230 points the ratings button gets 130.
    const height = sortButtonHeight(Dimensions.get('window').width);
    return (
      <ChoiceButton
        shape="sort"
        label={text}
        selected={option === this.props.sortCriteria}
        icon={option === SORT_OPTIONS.RATINGS ? iconTable.star : iconTable.sort}
        dtmAction={action}
        style={{ height, flex: wide ? 1.3 : 1 }}
        onPress={() => this.onSortPress(option)}
      />
    );
  }

  override render() {
    // Navigation and pill presses store undefined, but the text box needs a string to stay
    // controlled and show as empty.
    const keyword = this.state.searchKeyword ?? '';
    return (
      <View style={styles.panel}>
        <SearchLine
          keyword={keyword}
          onChangeText={this.onChangeText}
          onSubmit={() => void this.submitSearch()}
          onClear={() => void this.clearSearch()}
          filterApplied={this.state.selectedFilter !== SOURCE_FILTERS.TOTAL_LEADS}
          onOpenFilter={() => this.setState({ showFilterPanel: true })}
        />
        <Text
          style={styles.label}
          testID="filteredByLabel"
        >{`${this.state.filteredByLabel} `}</Text>
        <View style={styles.sortLine}>
          {this.renderSortButton(
            SORT_OPTIONS.MOST_RECENT,
            t('connections.sortByRecent'),
            PANEL_ANALYTICS.sortRecent,
            false,
          )}
          {this.renderSortButton(
            SORT_OPTIONS.RATINGS,
            t('connections.sortByRating'),
            PANEL_ANALYTICS.sortRating,
            true,
          )}
        </View>
        <OverlayLayer
          visible={this.state.showFilterPanel}
          onRequestClose={this.closeFilterPanel}
          label={t('connections.filterBy')}
        >
          <View style={styles.dropDown} testID="filterDropDown">
            <Text style={styles.dropDownTitle} role="heading">
              {` ${t('connections.filterBy')} `}
            </Text>
            <View style={styles.pills} role="radiogroup" aria-label={t('connections.filterBy')}>
              {this.renderFilterOptions(this.state.filteredConnectionsCount)}
            </View>
          </View>
          {this.renderOverlayTouchable(this.props.onTouchOutside)}
        </OverlayLayer>
      </View>
    );
  }
}

const isSet = (keyword: string | undefined): keyword is string =>
  keyword !== undefined && keyword !== '';

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 12, paddingTop: 8, backgroundColor: palette.background },
  label: { marginVertical: 6, color: palette.text.placeholder },
  sortLine: { flexDirection: 'row', marginBottom: 8 },
  dropDown: { marginTop: 50, padding: 12, backgroundColor: palette.background },
  dropDownTitle: { fontWeight: '600', marginBottom: 8, color: palette.text.primary },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  overlay: { flex: 1, backgroundColor: palette.primary, opacity: 0.3 },
});
