import type { ConnectionsPageQuery } from '../../state/connectionActions';
import { LOADING_STATES, type LoadingState } from '../../state/connectionConstants';
import type { LeadPageLoader, PageFetch } from '../../state/leadPageLoader';
import type { Connection, ShowCounts, ShowId } from '../../state/records';
import {
  loadingStarted,
  refreshStarted,
  requestEnded,
  type ListViewAction,
  type ListViewState,
} from './listViewState';

/** A page query as stored, with the server's total once a page has arrived. */
export type StoredPageQuery = ConnectionsPageQuery & Readonly<{ pageTotalCount?: number }>;

/** What the list's handlers read of the page's props. */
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
  fetchPage: PageFetch;
  /** Scrolls the list back to its first row. */
  scrollListToTop(): void;
}>;

/** What the handlers work with: the view state, its reducer's dispatch, the props, the loader. */
export type ListHandlerDeps = Readonly<{
  view(): ListViewState;
  dispatch(action: ListViewAction): void;
  props(): ListStateInputs;
  loader: LeadPageLoader;
}>;

type LoadOptions = Readonly<{
  pageNumber: number;
  filter?: string;
  sortBy?: string;
  searchText?: string;
  loadingState?: LoadingState;
}>;

/** The list's page requests: each stores its page when it is still the latest one. */
export function createPageRequests({ view, dispatch, props, loader }: ListHandlerDeps) {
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
    stored: Readonly<{ pageNumberScrolled?: number }> = {},
  ): Promise<boolean> => {
    const outcome = await loader.load(query);
    // A later list change owns the bucket, the failure flag and the loader now.
    if (outcome.kind === 'superseded') return false;
    if (outcome.kind === 'page') {
      const { page } = outcome;
      const total: StoredPageQuery = withTotal
        ? { ...query, pageTotalCount: page.totalCount }
        : query;
      props().saveConnectionsToStore(page.connections ?? [], total);
    }
    dispatch(requestEnded({ failed: outcome.kind === 'failed', stored }));
    return outcome.kind === 'page';
  };

  const loadConnections = (options: LoadOptions, stored?: { pageNumberScrolled: number }) => {
    const filter = options.filter ?? view().filter;
    const sortBy = options.sortBy ?? view().sortBy;
    const query = queryFor(options.pageNumber, filter, sortBy, options.searchText);
    dispatch(loadingStarted(options.loadingState ?? LOADING_STATES.LOADING_WITH_NO_MESSAGE));
    return request(query, true, stored);
  };

  const refreshConnections = (): Promise<boolean> => {
    const query = queryFor(0, view().filter, view().sortBy);
    dispatch(refreshStarted());
    return request(query, false);
  };

  return { loadConnections, refreshConnections };
}
