import { connect, shallowEqual } from 'react-redux';
import type { Dispatch } from 'redux';
import {
  getConnections,
  resetIsSendMailTapped,
  sendUnSyncLeadsInMail,
} from '../../state/connectionActions';
import { SORT_OPTIONS, SOURCE_FILTERS, type SourceFilter } from '../../state/connectionConstants';
import {
  selectCountsBySource,
  selectCurrentShowId,
  selectFetchConnectionStatus,
  selectHasLocalConnections,
  selectIsSendMailTapped,
  selectOwnScanConnections,
  selectOwnScanCount,
  selectUnsyncedCount,
} from '../../state/connectionSelectors';
import { submitNpsSurvey, updateNpsSurvey } from '../../state/npsActions';
import type { RootState } from '../../state/rootState';
import { displayLoginWithSkip } from '../../state/sessionActions';
import {
  isAccessTokenRefreshed,
  selectAccessToken,
  selectNpsSurvey,
  selectSessionId,
  selectUser,
  selectUserFullName,
} from '../../state/sessionSelectors';
import { initialSetup } from '../../state/showSetupActions';
import { selectCurrentShow, selectShowsLastUpdated } from '../../state/showSelectors';
import { HomeScreen } from './HomeScreen';
import { useContext } from 'react';
import { AppVersionContext } from '../../ui/AppVersionContext';
import TAB_ROUTES from '../../ui/ROUTES';
import type { HomeScreenProps } from './homeScreenProps';
import { useHomeServices } from './homeServices';

/** The tab route of the leads list, as the tab navigator names it. */
export const CONNECTIONS_TAB_ROUTE = TAB_ROUTES.connections;

/** The part of the tab navigator's handle the home tab uses. */
export type HomeNavigation = Readonly<{ navigate(name: string, params?: object): void }>;

export type HomeContainerProps = Readonly<{
  navigation?: HomeNavigation;
}>;

function mapStateToProps(state: RootState) {
  return {
    connections: selectOwnScanConnections(state),
    connectionsNumber: selectOwnScanCount(state),
    accessToken: selectAccessToken(state),
    user: selectUser(state),
    npsSurvey: selectNpsSurvey(state),
    lastUpdatedOn: selectShowsLastUpdated(state),
    isRefreshed: isAccessTokenRefreshed(state),
    sessionId: selectSessionId(state),
    currentShowId: selectCurrentShowId(state),
    currentShow: selectCurrentShow(state),
    isTokenExpired: (state as Partial<RootState>).login?.tokenExpired,
    fetchConnectionStatus: selectFetchConnectionStatus(state),
    isLocalConnectionsAvailable: selectHasLocalConnections(state),
    filteredConnectionsBySource: selectCountsBySource(state),
    unSyncedConnections: selectUnsyncedCount(state),
    isSendMailTapped: selectIsSendMailTapped(state),
    exhibitorRepName: selectUserFullName(state),
  };
}

type StateProps = ReturnType<typeof mapStateToProps>;

/**
 * The counts come as a fresh copy on every read, so compared as a whole the mapping changes on
 * every action and the page would render again for each one (a form field registering, a
 * capture's queue entry). Compared by their values, the page renders when something it shows
 * changed.
 */
function sameStateProps(next: StateProps, previous: StateProps): boolean {
  const { filteredConnectionsBySource: nextCounts, ...nextRest } = next;
  const { filteredConnectionsBySource: previousCounts, ...previousRest } = previous;
  return shallowEqual(nextCounts, previousCounts) && shallowEqual(nextRest, previousRest);
}

type Callbacks = Pick<
  HomeScreenProps,
  | 'onSubmit'
  | 'onUpdate'
  | 'displayLoginWithSkip'
  | 'onRefresh'
  | 'onFilterSelected'
  | 'sendUnSyncLeadsInMail'
  | 'resetIsSendMailTapped'
> & {
  fetchShows: (accessToken: string | null, isRefreshed: boolean, sessionId: string | null) => void;
};

function mapDispatchToProps(dispatch: Dispatch, own: HomeContainerProps): Callbacks {
  return {
    onSubmit: (record, accessToken, sessionId) =>
      dispatch(submitNpsSurvey(record, accessToken, sessionId)),
    onUpdate: (comments, accessToken, sessionId) =>
      dispatch(updateNpsSurvey(comments, accessToken, sessionId)),
    fetchShows: (accessToken, isRefreshed, sessionId) =>
      dispatch(initialSetup({ accessToken, isAccessTokenRefreshed: isRefreshed, sessionId })),
    displayLoginWithSkip: () => dispatch(displayLoginWithSkip(true)),
    onRefresh: (showId, accessToken, sessionId) => {
      // Without a current show there is no list to fetch.
      if (showId === null || showId === undefined) return;
      dispatch(
        getConnections({
          showId,
          accessToken: accessToken ?? null,
          sessionId: sessionId ?? null,
          pageNumber: 0,
          filter: SOURCE_FILTERS.MY_SCANS,
          sortBy: SORT_OPTIONS.MOST_RECENT,
        }),
      );
    },
    // Always newest first: the list opens on the chosen source whatever sort it had.
    onFilterSelected: (filter: SourceFilter) =>
      own.navigation?.navigate(CONNECTIONS_TAB_ROUTE, {
        filter,
        sortBy: SORT_OPTIONS.MOST_RECENT,
      }),
    sendUnSyncLeadsInMail: (showId, user) => {
      if (showId === null || showId === undefined) return;
      dispatch(sendUnSyncLeadsInMail({ showId, user }));
    },
    resetIsSendMailTapped: () => dispatch(resetIsSendMailTapped()),
  };
}

type BoundProps = StateProps & Callbacks & HomeContainerProps;

function HomeWithServices(props: BoundProps) {
  const readAppVersion = useContext(AppVersionContext);
  const { reachability } = useHomeServices();
  return <HomeScreen {...props} readAppVersion={readAppVersion} reachability={reachability} />;
}

/** The home tab's page bound to the store; the tab navigator hands it its `navigation`. */
export const HomeContainer = connect(mapStateToProps, mapDispatchToProps, null, {
  areStatePropsEqual: sameStateProps,
})(HomeWithServices);
