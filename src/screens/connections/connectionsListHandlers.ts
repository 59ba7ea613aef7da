/*
 * Builds the callbacks through which the leads page searches, filters, sorts, pages and refreshes
 * its list. The handlers share one closure: `view()` and `props()` are called at the point of use,
 * and `lastFetch` remembers the last recorded own-scan page. They call `loader.supersede()` before
 * they load a page or, offline, configure the store. A page enters `lastFetch` only when the load
 * reports that it was stored, so a failed load cannot pass for a cached one.
 */
import {
  LOADING_STATES,
  REDUCER_KEY_BY_FILTER_LABEL,
  REDUCER_KEYS,
  SORT_OPTIONS,
  SOURCE_FILTERS,
} from '../../state/connectionConstants';
import {
  clearPanelSearchSet,
  filterChosen,
  getInitialFilter,
  keywordSet,
  leadOpened,
  panelSearchCleared,
  sortChosen,
  tabFocused,
  wentOffline,
} from './listViewState';
import { createPageRequests, type ListHandlerDeps } from './listPageRequests';

/** Reads a tab route's `filter` and `sortBy`, if any. */
export type TabParams = Readonly<{ filter?: string | null; sortBy?: string | null }>;

/**
 * Lets a request go without a search text when the keyword is empty.
 */
const emptyToUndefined = (text: string | undefined) => (text === '' ? undefined : text);

/**
 * The leads list's handlers, under the names the page's callbacks carry. Online, list changes
 * ask the server for a page and store it; offline they hand the filter, sort and keyword to
 * the store, which filters its own records.
 */
export function createListHandlers(deps: ListHandlerDeps) {
  const { view, dispatch, props, loader } = deps;
  const { loadConnections, refreshConnections } = createPageRequests(deps);
  // The own-scan fetch cache: the sort and page of the last own-scan page stored.
  let lastFetch = { sort: '', page: -1 };

  // Does nothing until there is a current show, since the settings are passed under its id.
  const configure = (sortBy?: string, filter?: string, searchText?: string) => {
    const { currentShowId, updateSearchSortAndFilterConfig } = props();
    if (currentShowId === null || currentShowId === undefined) return;
    updateSearchSortAndFilterConfig(currentShowId, sortBy, filter, searchText);
  };
  const updateCounts = () => props().updateConnectionCounts(props().accessToken, props().sessionId);

  /** Notes the own-scan page just stored, so that selecting own scans again can skip a request. */
  const recordLastFetch = (filter: string, sort: string, page: number) => {
    // A total-leads page replaces the own list as well, so it moves the cache too.
    if (REDUCER_KEY_BY_FILTER_LABEL[filter] === REDUCER_KEYS.myScanConnections) {
      lastFetch = { sort, page };
    }
  };

  const reloadFilterConnections = async (filter: string, sort: string) => {
    if (!props().isOnline) return configure(sort, filter);
    await loadConnections({ pageNumber: 0, filter, sortBy: sort });
    updateCounts();
  };

  const reloadMyScansIfStale = async (filter: string, sort: string) => {
    // Only page 0 counts as fresh. After scrolling to page 2 the cache holds page 2, so selecting
    // own scans loads page 0 again; the starting page of -1 matches nothing.
    const cached = lastFetch.sort === sort && lastFetch.page === 0;
    if (!props().isOnline || cached) return configure(sort, filter);
    const stored = await loadConnections({ pageNumber: 0, filter, sortBy: sort });
    updateCounts();
    if (stored) recordLastFetch(filter, sort, 0);
  };

  const onFilterSelected = (filter: string, sort?: string) => {
    const sortBy = sort ?? view().sortBy;
    loader.supersede();
    const reload =
      filter === SOURCE_FILTERS.MY_SCANS ? reloadMyScansIfStale : reloadFilterConnections;
    // The filter is handed over directly because the view is told of it only by the dispatch
    // below.
    void reload(filter, sortBy);
    dispatch(filterChosen(filter));
  };

  const onSearch = async (filter: string, keyword?: string) => {
    dispatch(keywordSet(keyword));
    // Without a keyword this only resets the stored one: no request, no scroll.
    if (keyword === undefined || keyword === '') return;
    loader.supersede();
    if (props().isOnline) {
      const sortBy = view().sortBy;
      await loadConnections({ pageNumber: 0, filter, sortBy, searchText: keyword });
    } else {
      configure(view().sortBy, filter, keyword);
    }
    props().scrollListToTop();
  };

  const clearSearch = async () => {
    dispatch(keywordSet(undefined));
    loader.supersede();
    if (props().isOnline) await loadConnections({ pageNumber: 0 });
    else configure(view().sortBy, view().filter);
    props().scrollListToTop();
  };

  const setSortCriteria = async (sortBy: string) => {
    dispatch(sortChosen(sortBy));
    loader.supersede();
    const keyword = view().searchKeyword;
    if (props().isOnline) {
      const searchText = emptyToUndefined(keyword);
      const stored = await loadConnections({ pageNumber: 0, sortBy, searchText });
      if (stored) recordLastFetch(view().filter, sortBy, 0);
    } else {
      configure(sortBy, undefined, keyword);
    }
    props().scrollListToTop();
  };

  const loadMoreConnections = async ({ pageNumber }: Readonly<{ pageNumber: number }>) => {
    loader.supersede();
    // Read before the wait, so the page is recorded under the filter and sort it was asked for,
    // even if the user changes them meanwhile.
    const { filter, sortBy, searchKeyword } = view();
    const options = {
      pageNumber,
      searchText: emptyToUndefined(searchKeyword),
      loadingState: LOADING_STATES.LOADING_WITH_MESSAGE,
    };
    const stored = await loadConnections(options, { pageNumberScrolled: pageNumber });
    if (stored) recordLastFetch(filter, sortBy, pageNumber);
  };

  const onRefresh = async () => {
    // Offline there is no server to refresh from, and the panel's search is left as it is.
    if (!props().isOnline) return;
    loader.supersede();
    const { filter, sortBy } = view();
    // Started but not awaited yet, so the counts and the clearing of the panel do not wait for the
    // server.
    const refreshed = refreshConnections();
    updateCounts();
    dispatch(panelSearchCleared());
    if (await refreshed) recordLastFetch(filter, sortBy, 0);
  };

  // With no lead selected, a missing filter selects the initial one by most recent, and a filter
  // with a sort selects that pair. Returning from a lead skips both. The second test needs a
  // filter and the first needs it missing, so at most one selection runs.
  const onFocus = (params: TabParams | undefined) => {
    const { isLeadSelected } = view();
    const filterParam = params?.filter ?? undefined;
    const sortParam = params?.sortBy ?? undefined;
    if (filterParam === undefined && !isLeadSelected) {
      const p = props();
      const initial = getInitialFilter(
        p.filteredConnectionsBySource,
        p.isLocalConnectionsAvailable,
      );
      onFilterSelected(initial, SORT_OPTIONS.MOST_RECENT);
    }
    if (sortParam !== undefined && !isLeadSelected && filterParam !== undefined) {
      onFilterSelected(filterParam, sortParam);
    }
    dispatch(tabFocused(sortParam));
  };

  const onConnectivity = (isOnline: boolean) => {
    // Only the loss of connection is passed on; coming back online dispatches nothing here.
    if (!isOnline) dispatch(wentOffline());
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
    resetClearPanelSearch: (value: boolean) => dispatch(clearPanelSearchSet(value)),
    onItemOpened: () => dispatch(leadOpened()),
  };
}
