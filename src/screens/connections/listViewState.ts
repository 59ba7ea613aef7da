import { createAction, type ActionOf } from '../../state/actionFactory';
import {
  LOADING_STATES,
  SORT_OPTIONS,
  SOURCE_FILTERS,
  type LoadingState,
  type SourceFilter,
} from '../../state/connectionConstants';
import { createReducer } from '../../state/createReducer';
import type { ShowCounts } from '../../state/records';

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

/** The view state a list opens with, on the given category. */
export const initialListView = (filter: string): ListViewState => ({
  filter,
  sortBy: SORT_OPTIONS.MOST_RECENT,
  pageNumberScrolled: 0,
  refreshing: false,
  clearPanelSearch: false,
  isLeadSelected: false,
  searchKeyword: undefined,
  loadingState: LOADING_STATES.NOT_LOADING,
  isFetchFailed: false,
});

// Page-local actions: they never reach the store, so their texts are not stored data.
export const filterChosen = createAction<string>()('leadsList/filterChosen');
export const keywordSet = createAction<string | undefined>()('leadsList/keywordSet');
export const sortChosen = createAction<string>()('leadsList/sortChosen');
export const loadingStarted = createAction<LoadingState>()('leadsList/loadingStarted');
export const refreshStarted = createAction()('leadsList/refreshStarted');
/** A request ended: `stored` holds what a stored page changes besides the failure flag. */
export const requestEnded =
  createAction<
    Readonly<{ failed: boolean; stored?: Partial<Pick<ListViewState, 'pageNumberScrolled'>> }>
  >()('leadsList/requestEnded');
export const panelSearchCleared = createAction()('leadsList/panelSearchCleared');
export const clearPanelSearchSet = createAction<boolean>()('leadsList/clearPanelSearchSet');
export const leadOpened = createAction()('leadsList/leadOpened');
export const tabFocused = createAction<string | undefined>()('leadsList/tabFocused');
export const wentOffline = createAction()('leadsList/wentOffline');

export type ListViewAction =
  | ActionOf<typeof filterChosen>
  | ActionOf<typeof keywordSet>
  | ActionOf<typeof sortChosen>
  | ActionOf<typeof loadingStarted>
  | ActionOf<typeof refreshStarted>
  | ActionOf<typeof requestEnded>
  | ActionOf<typeof panelSearchCleared>
  | ActionOf<typeof clearPanelSearchSet>
  | ActionOf<typeof leadOpened>
  | ActionOf<typeof tabFocused>
  | ActionOf<typeof wentOffline>;

const NOT_LOADING = { loadingState: LOADING_STATES.NOT_LOADING, refreshing: false } as const;

/** The leads list's view state reducer. */
export const listViewReducer = createReducer<ListViewState, ListViewAction>(
  initialListView(SOURCE_FILTERS.MY_SCANS),
  {
    [filterChosen.type]: (state, { payload }) => ({
      ...state,
      pageNumberScrolled: 0,
      searchKeyword: undefined,
      filter: payload,
    }),
    [keywordSet.type]: (state, { payload }) => ({ ...state, searchKeyword: payload }),
    [sortChosen.type]: (state, { payload }) => ({
      ...state,
      sortBy: payload,
      pageNumberScrolled: 0,
    }),
    [loadingStarted.type]: (state, { payload }) => ({ ...state, loadingState: payload }),
    [refreshStarted.type]: (state) => ({ ...state, refreshing: true }),
    // One change of the view: a list shown again with its page number behind the rows it holds
    // would take its rows for the page before and ask for them again.
    [requestEnded.type]: (state, { payload }) => ({
      ...state,
      ...NOT_LOADING,
      ...(payload.failed ? {} : payload.stored),
      isFetchFailed: payload.failed,
    }),
    [panelSearchCleared.type]: (state) => ({
      ...state,
      pageNumberScrolled: 0,
      clearPanelSearch: true,
      searchKeyword: undefined,
    }),
    [clearPanelSearchSet.type]: (state, { payload }) => ({ ...state, clearPanelSearch: payload }),
    [leadOpened.type]: (state) => ({ ...state, isLeadSelected: true }),
    // Back from a lead keeps the list as it was; any other arrival takes the tab's sort.
    [tabFocused.type]: (state, { payload }) =>
      state.isLeadSelected
        ? { ...state, isLeadSelected: false }
        : { ...state, sortBy: payload ?? SORT_OPTIONS.MOST_RECENT },
    [wentOffline.type]: (state) => ({ ...state, ...NOT_LOADING }),
  },
);
