/*
 * Connects the leads list page to the Redux store. Selectors supply plain values as props, and
 * memoised callbacks turn the page's calls into dispatches or into navigation to a lead. The
 * filtered list takes another path: the page asks for it while drawing, through a callback that
 * reads the store at that moment. That read subscribes to nothing, so the subscriptions made here
 * are what bring a new drawing, and with it a new read, when the store changes.
 */
import { useCallback, useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import {
  saveConnectionsToStore,
  updateConnectionCounts,
  updateSearchSortAndFilterConfig,
} from '../../state/connectionActions';
import type { ReducerKey, SortOption, SourceFilter } from '../../state/connectionConstants';
import {
  makeSelectFilteredConnections,
  selectCountsBySource,
  selectCurrentShowId,
  selectExhibitorRepName,
  selectHasLocalConnections,
  selectSearchResultCount,
  selectShowConnections,
  selectTokenExpired,
} from '../../state/connectionSelectors';
import { selectIsOnline } from '../../state/onlineSelectors';
import type { Connection, ShowId } from '../../state/records';
import type { RootState } from '../../state/rootState';
import { selectAccessToken, selectSessionId } from '../../state/sessionSelectors';
import type { ConnectionRouteParams } from '../detail/connectionRoute';
import ConnectionsListScreen from './ConnectionsListScreen';
import type { StoredPageQuery } from './listPageRequests';
import type { PanelNavigation } from './SearchFilterSortPanel';

/** The stack handle the list page uses: focus events, the tab's routes and opening a lead. */
export type ListNavigation = PanelNavigation &
  Readonly<{ navigate(name: 'connection', params: ConnectionRouteParams): void }>;

/**
 * No fetchPage is handed on from here, so the page falls back to its own default request.
 */
export type ConnectionsListContainerProps = Readonly<{ navigation: ListNavigation }>;

/** The leads list page bound to the store. */
export default function ConnectionsListContainer({ navigation }: ConnectionsListContainerProps) {
  const dispatch = useDispatch();
  // The store handle lets getFilteredConnections read the state when it is called instead of
  // capturing a state from an earlier render.
  const store = useStore<RootState>();
  // One selector for as long as the list is mounted: it recomputes only when its inputs change.
  const selectList = useMemo(() => makeSelectFilteredConnections(), []);
  // Subscribed so that the page redraws whenever the selector's inputs change.
  useSelector(selectShowConnections);
  const currentShowId = useSelector(selectCurrentShowId);
  const isOnline = useSelector(selectIsOnline);
  // The counts are compared field by field, so a new object with the same numbers causes no
  // redraw.
  const counts = useSelector(selectCountsBySource, shallowEqual);
  const isLocalConnectionsAvailable = useSelector(selectHasLocalConnections);
  // Anything but true, undefined included, counts as not expired.
  const isTokenExpired = useSelector(selectTokenExpired) === true;
  const accessToken = useSelector(selectAccessToken) ?? null;
  const sessionId = useSelector(selectSessionId);
  const exhibitorRepName = useSelector(selectExhibitorRepName);
  const searchResultCount = useSelector(selectSearchResultCount);

  // The callback keeps its identity across store changes, since it depends only on the selector
  // and the store. A changed identity therefore cannot serve as a sign that the records changed.
  const getFilteredConnections = useCallback(
    (filter: string, sortBy: string, forceSort: boolean, searchText: string | undefined) =>
      selectList(store.getState(), filter, sortBy, forceSort, searchText),
    [selectList, store],
  );
  // The list's reducer key travels with the record and the show, so the route's params name the
  // list the lead was opened from.
  const onSelect = useCallback(
    (connection: Connection, showId: ShowId, reducerFilterKey: ReducerKey) =>
      navigation.navigate('connection', { connection, showId, reducerFilterKey }),
    [navigation],
  );
  // The records are placed after the spread, so they win over a response field that the query
  // might carry.
  const save = useCallback(
    (records: readonly Connection[], query: StoredPageQuery) =>
      dispatch(saveConnectionsToStore({ ...query, response: records })),
    [dispatch],
  );
  // Sort and filter arrive as plain strings, and the casts check nothing at run time: callers must
  // pass known option values. Arguments left out are sent on as undefined.
  const configure = useCallback(
    (showId: ShowId, sortBy?: string, filter?: string, searchText?: string) =>
      dispatch(
        updateSearchSortAndFilterConfig({
          showId,
          sortBy: sortBy as SortOption | undefined,
          filter: filter as SourceFilter | undefined,
          searchText,
        }),
      ),
    [dispatch],
  );
  // Token and session come from the caller, not from the values selected above, so the request
  // uses the pair the caller holds.
  const refreshCounts = useCallback(
    (token: string | null, session: string | null) =>
      dispatch(updateConnectionCounts({ accessToken: token, sessionId: session })),
    [dispatch],
  );

  return (
    <ConnectionsListScreen
      navigation={navigation}
      getFilteredConnections={getFilteredConnections}
      filteredConnectionsBySource={counts}
      isLocalConnectionsAvailable={isLocalConnectionsAvailable}
      isTokenExpired={isTokenExpired}
      currentShowId={currentShowId}
      accessToken={accessToken}
      sessionId={sessionId}
      isOnline={isOnline}
      exhibitorRepName={exhibitorRepName}
      searchResultCount={searchResultCount}
      onSelect={onSelect}
      saveConnectionsToStore={save}
      updateSearchSortAndFilterConfig={configure}
      updateConnectionCounts={refreshCounts}
    />
  );
}
