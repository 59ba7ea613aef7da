import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ConnectionsPageQuery } from '../../state/connectionActions';
import {
  LOADING_STATES,
  REDUCER_KEY_BY_FILTER_LABEL,
  REDUCER_KEYS,
  SORT_OPTIONS,
  SOURCE_FILTERS,
  type LoadingState,
  type SourceFilter,
} from '../../state/connectionConstants';
import { readConnectionsPage } from '../../state/connectionsPage';
import type { Connection, ConnectionsPage, ShowCounts, ShowId } from '../../state/records';

/** The view state of the leads list page. */
export type ListViewState = Readonly<{
  filter: string;
  sortBy: string;
  pageNumberScrolled: number;
  refreshing: boolean;
  clearPanelSearch: boolean;
  isLeadSelected: boolean;
  searchKeyword: string | undefined;
  loadingState: LoadingState;
  isFetchFailed: boolean;
}>;

/** What the list state reads of the page's props. */
export type ListStateInputs = Readonly<{
  filteredConnectionsBySource: Partial<ShowCounts>;
  isLocalConnectionsAvailable: boolean;
  currentShowId: ShowId | null | undefined;
  accessToken: string | null;
  sessionId: string | null;
  exhibitorRepName: string;
  isOnline: boolean;
  saveConnectionsToStore(records: readonly Connection[], query: StoredPageQuery): void;
  updateSearchSortAndFilterConfig(
    showId: ShowId,
    sortBy?: string,
    filter?: string,
    searchText?: string,
  ): void;
  updateConnectionCounts(accessToken: string | null, sessionId: string | null): void;
  /** Asks the server for one page of leads. */
  fetchPage(query: ConnectionsPageQuery): Promise<ConnectionsPage>;
  /** Scrolls the list back to its first row. */
  scrollListToTop(): void;
}>;

/** A page query as stored, with the server's total once a page has arrived. */
export type StoredPageQuery = ConnectionsPageQuery & Readonly<{ pageTotalCount?: number }>;

/** Reads a tab route's `filter` and `sortBy`, if any. */
export type TabParams = Readonly<{ filter?: string | null; sortBy?: string | null }>;

/** The category the list opens with: own scans while there are any, else the first with leads. */
export function getInitialFilter(
  counts: Partial<ShowCounts>,
  isLocalConnectionsAvailable: boolean,
): SourceFilter {
  if ((counts.myScans ?? 0) !== 0 || isLocalConnectionsAvailable) return SOURCE_FILTERS.MY_SCANS;
  if ((counts.visitorTaps ?? 0) > 0) return SOURCE_FILTERS.VISITOR_TAPS;
  if ((counts.online ?? 0) > 0) return SOURCE_FILTERS.ONLINE;
  return SOURCE_FILTERS.MY_SCANS;
}

type LoadOptions = Readonly<{
  pageNumber: number;
  filter?: string;
  sortBy?: string;
  searchText?: string;
  loadingState?: LoadingState;
}>;

const NO_FETCH = { sort: '', page: -1 };

/**
 * The leads list's view state and every operation on it. Online, list changes ask the server
 * for a page and store it; offline they hand the filter, sort and keyword to the store, which
 * filters its own records. Every list change supersedes the requests still running: only the
 * latest one stores its page, sets the failure flag and ends the loading state.
 */
export function useConnectionsListState(inputs: ListStateInputs) {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const [view, setView] = useState<ListViewState>(() => ({
    filter: getInitialFilter(
      inputs.filteredConnectionsBySource,
      inputs.isLocalConnectionsAvailable,
    ),
    sortBy: SORT_OPTIONS.MOST_RECENT,
    pageNumberScrolled: 0,
    refreshing: false,
    clearPanelSearch: false,
    isLeadSelected: false,
    searchKeyword: undefined,
    loadingState: LOADING_STATES.NOT_LOADING,
    isFetchFailed: false,
  }));
  const current = useRef(view);
  // The own-scan fetch cache: the sort and page of the last own-scan page stored.
  const lastFetch = useRef(NO_FETCH);
  const requestSeq = useRef(0);

  const ops = useMemo(() => {
    const patch = (change: Partial<ListViewState>) => {
      current.current = { ...current.current, ...change };
      setView(current.current);
    };
    const state = () => current.current;
    const props = () => latest.current;
    const supersede = () => ++requestSeq.current;

    const configure = (sortBy?: string, filter?: string, searchText?: string) => {
      const { currentShowId, updateSearchSortAndFilterConfig } = props();
      if (currentShowId === null || currentShowId === undefined) return;
      updateSearchSortAndFilterConfig(currentShowId, sortBy, filter, searchText);
    };
    const updateCounts = () =>
      props().updateConnectionCounts(props().accessToken, props().sessionId);

    const queryFor = (pageNumber: number, filter: string, sortBy: string, searchText?: string) => {
      const p = props();
      return {
        sortBy,
        filter,
        showId: p.currentShowId as ShowId,
        exhibitorRepName: p.exhibitorRepName,
        accessToken: p.accessToken,
        sessionId: p.sessionId,
        pageNumber,
        ...(searchText !== undefined ? { searchText } : {}),
      } satisfies ConnectionsPageQuery;
    };

    /** Requests a page and stores it; true when this request's page was stored. */
    const request = async (
      query: ConnectionsPageQuery,
      withTotal: boolean,
      ending: Partial<ListViewState>,
      onStored: Partial<ListViewState> = {},
    ): Promise<boolean> => {
      const seq = requestSeq.current;
      let page: ConnectionsPage | undefined;
      try {
        // Checked again here: whatever the request hands back, only a list of leads is stored.
        page = readConnectionsPage(await props().fetchPage(query));
      } catch (error: unknown) {
        // The page shows the failure; the log keeps its reason.
        console.warn(
          'The connections page could not be loaded:',
          error instanceof Error ? error.message : error,
        );
        page = undefined;
      }
      // A later list change owns the bucket, the failure flag and the loader now.
      if (seq !== requestSeq.current) return false;
      if (page !== undefined) {
        const stored: StoredPageQuery = withTotal
          ? { ...query, pageTotalCount: page.totalCount }
          : query;
        props().saveConnectionsToStore(page.connections ?? [], stored);
      }
      // One change of the view: a list shown again with its page number behind the rows it
      // holds would take its rows for the page before and ask for them again.
      patch({
        ...ending,
        ...(page !== undefined ? onStored : {}),
        isFetchFailed: page === undefined,
      });
      return page !== undefined;
    };

    const loadConnections = (
      options: LoadOptions,
      onStored: Partial<ListViewState> = {},
    ): Promise<boolean> => {
      const filter = options.filter ?? state().filter;
      const sortBy = options.sortBy ?? state().sortBy;
      const query = queryFor(options.pageNumber, filter, sortBy, options.searchText);
      patch({ loadingState: options.loadingState ?? LOADING_STATES.LOADING_WITH_NO_MESSAGE });
      const ending = { loadingState: LOADING_STATES.NOT_LOADING, refreshing: false };
      return request(query, true, ending, onStored);
    };

    const refreshConnections = (): Promise<boolean> => {
      const query = queryFor(0, state().filter, state().sortBy);
      patch({ refreshing: true });
      return request(query, false, { loadingState: LOADING_STATES.NOT_LOADING, refreshing: false });
    };

    /** Notes the own-scan page just stored, so that selecting own scans again can skip a request. */
    const recordLastFetch = (filter: string, sort: string, page: number) => {
      // A total-leads page replaces the own list as well, so it moves the cache too.
      if (REDUCER_KEY_BY_FILTER_LABEL[filter] === REDUCER_KEYS.myScanConnections) {
        lastFetch.current = { sort, page };
      }
    };

    const reloadFilterConnections = async (filter: string, sort: string) => {
      if (!props().isOnline) return configure(sort, filter);
      await loadConnections({ pageNumber: 0, filter, sortBy: sort });
      updateCounts();
    };

    const reloadMyScansIfStale = async (filter: string, sort: string) => {
      const cached = lastFetch.current.sort === sort && lastFetch.current.page === 0;
      if (!props().isOnline || cached) return configure(sort, filter);
      const stored = await loadConnections({ pageNumber: 0, filter, sortBy: sort });
      updateCounts();
      if (stored) recordLastFetch(filter, sort, 0);
    };

    const onFilterSelected = (filter: string, _ignored?: unknown, sort?: string) => {
      const sortBy = sort ?? state().sortBy;
      supersede();
      const reload =
        filter === SOURCE_FILTERS.MY_SCANS ? reloadMyScansIfStale : reloadFilterConnections;
      void reload(filter, sortBy);
      patch({ pageNumberScrolled: 0, searchKeyword: undefined, filter });
    };

    const onSearch = async (filter: string, keyword?: string) => {
      patch({ searchKeyword: keyword });
      if (keyword === undefined || keyword === '') return;
      supersede();
      if (props().isOnline) {
        await loadConnections({
          pageNumber: 0,
          filter,
          sortBy: state().sortBy,
          searchText: keyword,
        });
      } else {
        configure(state().sortBy, filter, keyword);
      }
      props().scrollListToTop();
    };

    const clearSearch = async () => {
      patch({ searchKeyword: undefined });
      supersede();
      if (props().isOnline) await loadConnections({ pageNumber: 0 });
      else configure(state().sortBy, state().filter);
      props().scrollListToTop();
    };

    const setSortCriteria = async (sortBy: string) => {
      patch({ sortBy, pageNumberScrolled: 0 });
      supersede();
      const keyword = state().searchKeyword;
      if (props().isOnline) {
        const searchText = keyword === '' ? undefined : keyword;
        const stored = await loadConnections({ pageNumber: 0, sortBy, searchText });
        if (stored) recordLastFetch(state().filter, sortBy, 0);
      } else {
        configure(sortBy, undefined, keyword);
      }
      props().scrollListToTop();
    };

    const loadMoreConnections = async ({ pageNumber }: Readonly<{ pageNumber: number }>) => {
      supersede();
      const { filter, sortBy, searchKeyword } = state();
      const stored = await loadConnections(
        {
          pageNumber,
          searchText: searchKeyword === '' ? undefined : searchKeyword,
          loadingState: LOADING_STATES.LOADING_WITH_MESSAGE,
        },
        { pageNumberScrolled: pageNumber },
      );
      if (stored) recordLastFetch(filter, sortBy, pageNumber);
    };

    const onRefresh = async () => {
      if (!props().isOnline) return;
      supersede();
      const { filter, sortBy } = state();
      const refreshed = refreshConnections();
      patch({ pageNumberScrolled: 0 });
      updateCounts();
      patch({ clearPanelSearch: true, searchKeyword: undefined });
      if (await refreshed) recordLastFetch(filter, sortBy, 0);
    };

    const onFocus = (params: TabParams | undefined) => {
      const { isLeadSelected } = state();
      const filterParam = params?.filter ?? undefined;
      const sortParam = params?.sortBy ?? undefined;
      if (filterParam === undefined && !isLeadSelected) {
        const p = props();
        onFilterSelected(
          getInitialFilter(p.filteredConnectionsBySource, p.isLocalConnectionsAvailable),
          undefined,
          SORT_OPTIONS.MOST_RECENT,
        );
      }
      if (sortParam !== undefined && !isLeadSelected && filterParam !== undefined) {
        onFilterSelected(filterParam, undefined, sortParam);
      }
      if (isLeadSelected) patch({ isLeadSelected: false });
      else patch({ sortBy: sortParam ?? SORT_OPTIONS.MOST_RECENT });
    };

    const onConnectivity = (isOnline: boolean) => {
      if (!isOnline) patch({ loadingState: LOADING_STATES.NOT_LOADING, refreshing: false });
    };

    return {
      onFilterSelected,
      onSearch,
      clearSearch,
      setSortCriteria,
      loadMoreConnections,
      onRefresh,
      onFocus,
      onConnectivity,
      resetClearPanelSearch: (value: boolean) => patch({ clearPanelSearch: value }),
      onItemOpened: () => patch({ isLeadSelected: true }),
    };
  }, []);

  return { view, ...ops };
}

export type ConnectionsListOperations = Omit<ReturnType<typeof useConnectionsListState>, 'view'>;
