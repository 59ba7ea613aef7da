/*
 * Shows fetched leads in a virtualised list that grows window by window and requests further
 * server pages. Each end-reached report raises the window count, which lengthens the slice of rows
 * given to the list. The handler keeps one identity for the life of the component and reads
 * current values from refs that an effect refreshes after every render. A ref blocks a second
 * request while one is in flight, and a matching state value drives the loading footer.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { t } from '../../i18n/i18n';
import { CONNECTIONS_PAGE_SIZE } from '../../state/connectionSources';
import type { Connection } from '../../state/records';
import { palette } from '../../ui/appTheme';
import ScrollLoader from './ScrollLoader';

export type PagedConnectionListProps = Readonly<{
  data?: readonly Connection[];
  /**
   * Rows revealed per report; this is separate from the server's page size, which comes from
   * CONNECTIONS_PAGE_SIZE.
   */
  pageSize: number;
  /** The height every row has: the list places rows without measuring them. */
  itemHeight: number;
  totalCount?: number;
  /**
   * Zero-based number of the last server page loaded.
   */
  pageNumberScrolled?: number;
  isOnline: boolean;
  /**
   * The promise must settle when the page has loaded or failed: until then no further page is
   * requested and the loading footer stays.
   */
  loadMoreConnections(page: Readonly<{ pageNumber: number }>): Promise<void>;
  setRef?(list: FlatList<Connection> | null): void;
  renderItem: ListRenderItem<Connection>;
  ListEmptyComponent?: ComponentType | ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  accessibilityLabel?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
}>;

/** Rows drawn at once, whatever the window size. */
export const INITIAL_ROWS = 25;
/** End reached while less than three screens of rows are left below. */
const END_THRESHOLD = 3;

/** True while the server holds rows beyond the pages loaded so far. */
export function hasMoreServerPages(
  pageNumberScrolled: number | undefined,
  totalCount: number | undefined,
): boolean {
  // With either number unknown the answer is no, so neither a request nor the offline footer
  // follows.
  if (pageNumberScrolled === undefined || totalCount === undefined) return false;
  // With pages of 500 and a total of 1200, page 1 gives 1000 < 1200, so more remain; page 2 gives
  // 1500, so none do.
  return (pageNumberScrolled + 1) * CONNECTIONS_PAGE_SIZE < totalCount;
}

/**
 * Keys are positions: revealing a window appends rows and leaves the keys of the earlier ones
 * unchanged.
 */
const keyOf = (_item: Connection, index: number): string => String(index);

/**
 * The fetched rows in windows of `pageSize`: each end-reached report reveals one more window,
 * and when the revealed rows reach the end of the fetched page while the server holds more,
 * the next server page is asked for.
 */
export default function PagedConnectionList(props: PagedConnectionListProps) {
  const { data, pageSize, totalCount, pageNumberScrolled, isOnline, loadMoreConnections } = props;
  const { setRef, renderItem, ListEmptyComponent, refreshControl, itemHeight } = props;
  const { accessibilityLabel, contentContainerStyle } = props;
  const [windowCount, setWindowCount] = useState(1);
  const [isFetchingNextPage, setFetchingNextPage] = useState(false);
  const mounted = useRef(true);
  // Kept beside the state because a ref changes at once, while the state value shows up only in
  // the next render.
  const fetching = useRef(false);
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same instance.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const rows = data ?? [];
  const more = hasMoreServerPages(pageNumberScrolled, totalCount);
  const latest = useRef({ rows, more, isOnline, windowCount, pageSize, pageNumberScrolled });
  const load = useRef(loadMoreConnections);
  // Without a dependency list this runs after every render, so the handler sees the values last
  // committed.
  useEffect(() => {
    latest.current = { rows, more, isOnline, windowCount, pageSize, pageNumberScrolled };
    load.current = loadMoreConnections;
  });

  const onEndReached = useCallback(() => {
    const {
      rows: shown,
      more: hasMore,
      isOnline: online,
      windowCount: w,
      ...paging
    } = latest.current;
    // Grows before the checks below, so stored rows are still revealed when offline. The count may
    // run past the data; the slice then simply ends at the last row.
    setWindowCount((count) => count + 1);
    // Tests the window count this report leads to: with 500 rows and windows of 25, w = 18 gives
    // 475 and stops, w = 19 gives 500 and goes on.
    if ((w + 1) * paging.pageSize < shown.length || !hasMore || !online) return;
    // Reports keep coming while the page loads: the page is asked for once.
    if (fetching.current) return;
    fetching.current = true;
    setFetchingNextPage(true);
    // The fallback to 0 serves the type: an undefined page number makes hasMore false, which has
    // already returned. Clearing the flag in finally lets a later report ask again even after a
    // failed load.
    void load.current({ pageNumber: (paging.pageNumberScrolled ?? 0) + 1 }).finally(() => {
      fetching.current = false;
      if (mounted.current) setFetchingNextPage(false);
    });
  }, []);

  const getItemLayout = useCallback(
    (_rows: ArrayLike<Connection> | null | undefined, index: number) => ({
      length: itemHeight,
      offset: itemHeight * index,
      index,
    }),
    [itemHeight],
  );

  // An empty list gets no offline footer, and neither does one whose server pages are all loaded.
  // The loading footer takes precedence while a request runs.
  const showOfflineFooter = !isOnline && rows.length > 0 && more;
  const footer = isFetchingNextPage ? (
    <View style={styles.footer}>
      <ScrollLoader />
      <Text style={styles.footerLine}>{t('loader.fetchingMoreLeads')}</Text>
      <Text style={styles.footerLine}>{t('loader.waitMessage')}</Text>
    </View>
  ) : showOfflineFooter ? (
    <View
      style={styles.offlineFooter}
      accessibilityRole="alert"
      accessibilityLabel={t('loader.fetchingMoreLeadsOffline')}
      testID="offlineFooter"
    >
      <Text style={styles.offlineText}>{t('loader.fetchingMoreLeadsOffline')}</Text>
    </View>
  ) : null;

  return (
    <FlatList
      ref={setRef}
      data={rows.slice(0, windowCount * pageSize)}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={INITIAL_ROWS}
      windowSize={7}
      maxToRenderPerBatch={10}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      ListEmptyComponent={ListEmptyComponent}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      accessibilityLabel={accessibilityLabel}
      contentContainerStyle={contentContainerStyle}
      testID="pagedConnectionList"
    />
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 12, alignItems: 'center' },
  footerLine: { color: palette.text.placeholder, textAlign: 'center' },
  offlineFooter: {
    margin: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: palette.banner.warning,
  },
  offlineText: { color: palette.text.white, textAlign: 'center' },
});
