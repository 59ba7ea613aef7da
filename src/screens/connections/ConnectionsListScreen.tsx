/*
 * Shows the current show's leads under a search, filter and sort panel, or a message page when
 * there are none. The list state hook owns the view (filter, sort, keyword, loading and failure
 * flags), and the screen feeds it focus events, connectivity and user actions. On every draw the
 * screen asks its props for the records that fit the view, then derives the counts and the list
 * key from the same filter. Panel and list share refs held here, so a filter choice can scroll the
 * list and a touch on the list can close the panel.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  Keyboard,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type ListRenderItem,
} from 'react-native';
import { locale, t } from '../../i18n/i18n';
import { traitsOf } from '../../i18n/languageTraits';
import { fetchConnectionsPage } from '../../state/connectionService';
import {
  COUNT_KEY_BY_LABEL,
  REDUCER_KEY_BY_FILTER_LABEL,
  REDUCER_KEYS,
  SOURCE_FILTERS,
  type ReducerKey,
} from '../../state/connectionConstants';
import type { Connection, ShowCounts, ShowId } from '../../state/records';
import { iconTable, palette } from '../../ui/appTheme';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { TapToScanPrompt } from '../../ui/TapToScanPrompt';
import TAB_ROUTES from '../../ui/ROUTES';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { CONNECTION_ROW_HEIGHT, ConnectionRow } from './ConnectionRow';
import type { TabParams } from './connectionsListHandlers';
import type { ListStateInputs } from './listPageRequests';
import { useConnectionsListState } from './connectionsListState';
import PagedConnectionList from './PagedConnectionList';
import ScrollLoader from './ScrollLoader';
import SearchFilterSortPanel, { type PanelNavigation } from './SearchFilterSortPanel';

// The browser's list draws no refresh control: there the page gives its own pull to refresh.
const IS_BROWSER = Platform.OS === 'web';

/** Rows handed to the list per window. */
export const LIST_WINDOW_SIZE = 25;

/**
 * The page supplies scrollListToTop itself, so callers cannot pass it; fetchPage is taken out here
 * and added back as optional.
 */
export type ConnectionsListScreenProps = Omit<ListStateInputs, 'fetchPage' | 'scrollListToTop'> &
  Readonly<{
    /**
     * The records must come back ready to draw: the page neither filters nor sorts them.
     */
    getFilteredConnections(
      filter: string,
      sortBy: string,
      forceSort: boolean,
      searchText: string | undefined,
    ): readonly Connection[];
    isTokenExpired: boolean;
    /**
     * Used only while a keyword is set; without one, the page ignores it.
     */
    searchResultCount: number | undefined;
    onSelect(connection: Connection, showId: ShowId, reducerFilterKey: ReducerKey): void;
    navigation: PanelNavigation;
    /** The page request; the server's unless a test hands in another. */
    fetchPage?: ListStateInputs['fetchPage'];
  }>;

/**
 * Kept outside the component so that its identity is the same on every draw.
 */
const defaultFetch: ListStateInputs['fetchPage'] = (query) => fetchConnectionsPage(query);

/**
 * Finds the params on the parent navigator's route for this tab. Without a parent, a matching
 * route or params the result is undefined. The cast checks nothing at run time.
 */
function tabParams(navigation: PanelNavigation): TabParams | undefined {
  const routes = navigation.getParent()?.getState().routes ?? [];
  return routes.find((route) => route.name === TAB_ROUTES.connections)?.params as
    TabParams | undefined;
}

const termFirst = (): boolean => traitsOf(locale()).termOrder === 'term-first';

/** The two lines shown when the list has no rows. */
export function renderEmptyMessage(
  isOnline: boolean,
  keyword: string | undefined,
): [string, string] {
  // An empty keyword counts as none, the same rule the screen applies to its search total.
  const hasKeyword = keyword !== undefined && keyword !== '';
  let first = t('loader.noResults');
  // Example with the keyword abc: a term-first language gives 'abc' and then the phrase, other
  // languages the phrase and then 'abc'. Offline the keyword is left out of this line.
  if (isOnline && hasKeyword) {
    first = termFirst()
      ? `'${keyword}' ${t('loader.noResultsWithKeyword')}`
      : `${t('loader.noResultsWithKeyword')} '${keyword}'`;
  }
  const second = isOnline
    ? ''
    : hasKeyword
      ? t('loader.noInternetMessageWithKeyword')
      : t('loader.noInternetMessage');
  return [first, second];
}

/**
 * A missing count is treated like 0. The count of all scans is not consulted, so it cannot keep
 * the list page open by itself. The check on the records covers captures that the counts do not
 * include.
 */
const noConnectionsAtAll = (counts: Partial<ShowCounts>, data: readonly Connection[]) =>
  !counts.myScans && !counts.visitorTaps && !counts.online && data.length === 0;

/** The current show's leads: search, filter and sort panel over the paged list. */
export default function ConnectionsListScreen(props: ConnectionsListScreenProps) {
  const listRef = useRef<FlatList<Connection> | null>(null);
  const panelRef = useRef<SearchFilterSortPanel | null>(null);
  // Does nothing while no list is attached, for instance before the first one has been drawn.
  const scrollListToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);
  // The two fields after the spread must stay there: a fetchPage of undefined in the props would
  // otherwise replace the default.
  const list = useConnectionsListState({
    ...props,
    fetchPage: props.fetchPage ?? defaultFetch,
    scrollListToTop,
  });
  // Taken out one by one so that effects and callbacks depend on the functions themselves and not
  // on the hook's result object.
  const { view, onFocus, onConnectivity, onItemOpened } = list;
  const { navigation, isOnline, onSelect, currentShowId } = props;

  // The params are read when the focus event fires, so a filter set by another page before
  // switching tabs is seen. The returned function unsubscribes, which keeps a single listener when
  // a dependency changes.
  useEffect(
    () => navigation.addListener('focus', () => onFocus(tabParams(navigation))),
    [navigation, onFocus],
  );
  // Also runs after the first draw, so the hook learns the starting connectivity and not just
  // later changes.
  useEffect(() => onConnectivity(isOnline), [isOnline, onConnectivity]);

  // A failed fetch is passed as forceSort.
  const data = props.getFilteredConnections(
    view.filter,
    view.sortBy,
    view.isFetchFailed,
    view.searchKeyword,
  );
  const hasKeyword = view.searchKeyword !== undefined && view.searchKeyword !== '';
  // Undefined without a keyword, so a count left from an earlier search is not used. The panel
  // then falls back to the number of records, and the list to the count of its filter.
  const searchTotal = hasKeyword ? props.searchResultCount : undefined;
  // A filter label without an entry in the table uses the general filtered list.
  const reducerFilterKey =
    REDUCER_KEY_BY_FILTER_LABEL[view.filter] ?? REDUCER_KEYS.filterConnections;
  const counts = props.filteredConnectionsBySource;
  // The total's pages are the own list's pages (same server source), so they page by its count.
  const pagedFilter =
    reducerFilterKey === REDUCER_KEYS.myScanConnections ? SOURCE_FILTERS.MY_SCANS : view.filter;
  // For the total filter the list key is the own-scan one, so the lookup uses MY_SCANS and not the
  // total's label. A filter without a count key leaves the list's totalCount undefined.
  const countKey = COUNT_KEY_BY_LABEL[pagedFilter];

  // The lead is handed on before the list state is told that an item was opened. The cast on the
  // show id is for the type only; a missing id would be passed on as it is.
  const openConnection = useCallback(
    (connection: Connection) => {
      onSelect(connection, currentShowId as ShowId, reducerFilterKey);
      onItemOpened();
    },
    [onSelect, currentShowId, reducerFilterKey, onItemOpened],
  );
  // Rows are memoised and compare their handler, so a steady openConnection keeps unchanged rows
  // from drawing again. When the filter leads to another list key, the handler changes and the
  // rows follow.
  const renderItem = useCallback<ListRenderItem<Connection>>(
    ({ item, index }) => <ConnectionRow connection={item} index={index} onPress={openConnection} />,
    [openConnection],
  );
  const { onRefresh: refresh } = list;
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  // Tells the pull gesture whether it may start. A node without scrollTop, or no node at all,
  // counts as being at the top; negative values do too, as a browser can report them while the
  // list bounces.
  const isListAtTop = useCallback(() => {
    const node = listRef.current?.getScrollableNode() as { scrollTop?: number } | null | undefined;
    return (node?.scrollTop ?? 0) <= 0;
  }, []);
  // One handler for touches outside the panel: it drops the keyboard and closes the filter panel,
  // and does nothing to the panel when none is drawn.
  const onTouchOutside = useCallback(() => {
    Keyboard.dismiss();
    panelRef.current?.closeFilterPanel();
  }, []);

  // This return has to stay below all the hooks, since React needs the same hooks on every draw.
  // The effects above therefore keep running on the message page, and a later focus or refreshed
  // counts can bring the list back.
  if (noConnectionsAtAll(counts, data)) {
    return (
      <View style={styles.page} testID="noConnectionsView">
        <View style={styles.centred}>
          <Text style={styles.message} accessibilityRole="header">
            {props.isTokenExpired
              ? t('connections.noConnectionsMsgOnTokenExpired')
              : t('connections.noConnections')}
          </Text>
        </View>
        {props.isTokenExpired ? null : <TapToScanPrompt containerStyle={styles.prompt} />}
      </View>
    );
  }

  // The order of the checks matters. A failed fetch comes first, so its message is shown even
  // during a refresh; a running refresh then shows nothing, which avoids claiming no results
  // before the answer is in.
  const emptyList = () => {
    if (view.isFetchFailed) {
      return (
        <Text style={styles.emptyLine} testID="fetchFailedMessage">
          {t('loader.renderRefreshMessage')}
        </Text>
      );
    }
    if (view.refreshing) return null;
    const [first, second] = renderEmptyMessage(isOnline, view.searchKeyword);
    return (
      <View testID="emptyListMessage">
        <Text style={styles.emptyLine}>{first}</Text>
        <Text style={styles.emptyLine}>{second}</Text>
      </View>
    );
  };

  // While loadingState is set, the loader takes the place of the whole list, and the panel stays
  // usable above it. The list area claims touches that no child takes, so a tap on empty space
  // closes the filter panel. Both the pull gesture and the native refresh control call the same
  // onRefresh.
  return (
    <View style={styles.page} testID="connectionsListPage">
      {isOnline ? null : (
        <View style={styles.offlineBanner} accessibilityRole="alert" testID="offlineBanner">
          <TrackedIcon
            iconType={iconTable.offline}
            size={16}
            color={palette.text.white}
            aria-hidden
          />
          <Text style={styles.offlineText}>{t('connections.offline')}</Text>
        </View>
      )}
      <SearchFilterSortPanel
        ref={panelRef}
        filteredConnectionsCount={counts}
        searchResultCount={searchTotal ?? data.length}
        selectedFilter={view.filter}
        sortCriteria={view.sortBy}
        searchKeyword={view.searchKeyword}
        isLeadSelected={view.isLeadSelected}
        isLocalConnectionsAvailable={props.isLocalConnectionsAvailable}
        navigation={navigation}
        clearPanelSearch={view.clearPanelSearch}
        resetClearPanelSearch={list.resetClearPanelSearch}
        onfilterSelected={list.onFilterSelected}
        onSearch={list.onSearch}
        clearSearch={list.clearSearch}
        setSortCriteria={list.setSortCriteria}
        onFilterSelectClb={scrollListToTop}
        onTouchOutside={onTouchOutside}
      />
      <View
        style={styles.listArea}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onTouchOutside}
      >
        {view.loadingState ? (
          <ScrollLoader shouldDisplayMessage={view.loadingState === 'LOADING_WITH_MESSAGE'} />
        ) : (
          <PullToRefresh
            refreshing={view.refreshing}
            onRefresh={onRefresh}
            isAtTop={isListAtTop}
            label={t('connections.refreshTitle')}
          >
            <PagedConnectionList
              setRef={(ref) => {
                // The screen keeps the list handle for scrolling to the top and for reading the
                // scroll position.
                listRef.current = ref;
              }}
              pageSize={LIST_WINDOW_SIZE}
              itemHeight={CONNECTION_ROW_HEIGHT}
              data={data}
              loadMoreConnections={list.loadMoreConnections}
              totalCount={searchTotal ?? (countKey ? counts[countKey] : undefined)}
              isOnline={isOnline}
              pageNumberScrolled={view.pageNumberScrolled}
              refreshControl={
                IS_BROWSER ? undefined : (
                  <RefreshControl
                    refreshing={view.refreshing}
                    onRefresh={onRefresh}
                    title={t('connections.refreshTitle')}
                  />
                )
              }
              renderItem={renderItem}
              ListEmptyComponent={emptyList()}
              accessibilityLabel={t('connections.listLabel')}
            />
          </PullToRefresh>
        )}
      </View>
    </View>
  );
}

/**
 * The list area takes the height left under the banner and the panel. The offline text takes the
 * width left beside its icon, so a long translation wraps there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 18, textAlign: 'center', color: palette.text.primary },
  prompt: { marginBottom: 24 },
  listArea: { flex: 1 },
  emptyLine: {
    textAlign: 'center',
    color: palette.text.placeholder,
    marginTop: 12,
    paddingHorizontal: 16,
  },
  offlineBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: palette.banner.offline,
  },
  offlineText: { color: palette.text.white, marginLeft: 8, flex: 1 },
});
