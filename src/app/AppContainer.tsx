/*
 * Binds the shell to the Redux store: one function flattens the state into the values the shell
 * reads, the other turns its callbacks into dispatched actions, and `connect` joins both.
 * `AppContainer` then adds what doesn't come from the store, namely the platform services and the
 * table of pages. It has to be rendered below both the store's provider and the provider of the
 * app services.
 */
import { useEffect } from 'react';
import { connect, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import { trackAnalytics } from '../state/analyticsActions';
import { checkForForceUpdate, fetchLatestShowsData } from '../state/appUpdateActions';
import { updateConnectionFailure, updateConnectionSuccessful } from '../state/connectionActions';
import { getDeviceInfo } from '../state/deviceInfoActions';
import {
  clearNetworkInfo,
  storeBandWidthInfoLastCheckedOn,
  storeNetworkInfo,
} from '../state/networkInfoActions';
import { selectCurrentShowEntry } from '../state/connectionSelectors';
import type { RootState } from '../state/rootState';
import {
  selectAccessToken,
  selectSessionId,
  selectUser,
  selectUserFullName,
} from '../state/sessionSelectors';
import { displayHome, displayLoginWithSkip, updateTokenExpiry } from '../state/sessionActions';
import { selectCurrentShow, selectPreviousShows } from '../state/showSelectors';
import { useAppServices } from './appServices';
import { AppShell } from './AppShell';
import { preloadShellPages, SHELL_PAGES } from './shellPages';
import type { AppShellOperations, AppShellValues } from '../ui/shellProps';

/**
 * One shared array for a state without an outbox. A new `[]` on each run would be a different
 * reference each time, and the shell would re-render after every store change.
 */
const NO_QUEUE: readonly unknown[] = [];

/**
 * Runs on store changes, and its result is compared key by key by reference. A value built anew
 * here would therefore count as changed each time; `hasPastShows` avoids that by passing on a
 * boolean and not the selected list.
 */
function mapStateToProps(state: RootState): AppShellValues {
  const connections = selectCurrentShowEntry(state);
  // Turns undefined into null, because `isLoggedIn` below tests for null alone and would otherwise
  // be true without a token.
  const accessToken = selectAccessToken(state) ?? null;
  const currentShowId = state.showInfo.currentShowId;
  // Setup counts as complete only with both a current show and its connections entry. The id is
  // compared with null and undefined and not tested for truth, so an id of 0 would count as set.
  // Without an offline slice the retry count is taken as 0 and the outbox head as not failed.
  return {
    connections,
    accessToken,
    exhibitorRepName: selectUserFullName(state),
    isLoggedIn: accessToken !== null,
    isPricingModelShow: state.login.isPricingModelShow,
    isPricingAccepted: state.consent.isPricingAccepted,
    isAppUpdated: state.appUpdate.isAppUpdated,
    appReady: state.app.ready,
    isAccessTokenRefreshed: state.login.isAccessTokenRefreshed,
    initialSetupCompletion:
      currentShowId !== null && currentShowId !== undefined && connections !== null,
    sessionId: selectSessionId(state),
    user: selectUser(state),
    tokenExpired: state.login.tokenExpired,
    displayLoginWithSkip: state.login.displayLoginWithSkip,
    shows: state.showInfo.shows,
    hasPastShows: selectPreviousShows(state).length > 0,
    displayHome: state.login.displayHome,
    currentShowId,
    deviceInfo: state.deviceInfo.deviceInformation,
    networkInfo: state.networkInfo.networkInformation,
    bandWidthInfoLastCheckedOn: state.networkInfo.bandWidthInfoLastCheckedOn,
    connectivityTestInterval: selectCurrentShow(state)?.connectivityTestInterval,
    outboxQueue: state.offline?.outbox ?? NO_QUEUE,
    outboxHeadFailed: (state.offline?.retryCount ?? 0) > 0,
  };
}

/**
 * Takes `dispatch` alone and not the component's own props, so react-redux needn't rebuild these
 * callbacks when props change and their references stay stable. That lets the shell use them in
 * effect dependencies.
 */
function mapDispatchToProps(dispatch: Dispatch): AppShellOperations {
  return {
    // Builds the action by hand from the creator's type, because the answer travels in
    // `connectionResponse` beside `meta` and not in a payload. `meta` names the capture and the
    // show it belongs to.
    updateConnectionSuccessful: (showId, connection, answer) => {
      dispatch({
        type: updateConnectionSuccessful.type,
        connectionResponse: answer,
        meta: { connection, showId },
      });
    },
    // Carries the same `meta` as the success action, but the error goes into `payload`.
    updateConnectionFailure: (showId, connection, error) => {
      dispatch({
        type: updateConnectionFailure.type,
        payload: error,
        meta: { connection, showId },
      });
    },
    checkForForceUpdate: (currentAppVersion, sessionId) => {
      dispatch(checkForForceUpdate({ currentAppVersion, sessionId }));
    },
    fetchLatestShowsData: (accessToken, isAccessTokenRefreshed, sessionId, exhibitorRepName) => {
      dispatch(
        fetchLatestShowsData({ accessToken, isAccessTokenRefreshed, sessionId, exhibitorRepName }),
      );
    },
    hideSkipLogin: () => {
      dispatch(displayLoginWithSkip(false));
    },
    updateTokenExpiry: (expired) => {
      dispatch(updateTokenExpiry(expired));
    },
    // Does no more than clear the `displayHome` flag; no page is opened from here.
    displayAutoLogoutPage: () => {
      dispatch(displayHome(false));
    },
    trackAnalytics: (query) => {
      dispatch(trackAnalytics(query));
    },
    getDeviceInfo: () => {
      dispatch(getDeviceInfo());
    },
    storeNetworkInfo: (record) => {
      dispatch(storeNetworkInfo(record));
    },
    clearNetworkInfo: () => {
      dispatch(clearNetworkInfo());
    },
    storeBandWidthInfoLastCheckedOn: (time) => {
      dispatch(storeBandWidthInfoLastCheckedOn(time));
    },
  };
}

// connect re-renders the shell only when a bound value really changed, which lets the expiry
// check dispatch on every update and still come to rest.
export const ConnectedShell = connect(mapStateToProps, mapDispatchToProps)(AppShell);

/** The shell bound to the store and given the app's platform services. */
export function AppContainer() {
  const services = useAppServices();
  // The pages behind sign-in are fetched once someone is signed in: the sign-in page loads and
  // runs only what it shows.
  const signedIn = useSelector((state: RootState) => selectAccessToken(state) != null);
  // The selector yields a boolean, so swapping one token for another doesn't run this again. Only
  // a change between signed out and signed in does, and signing out loads nothing.
  useEffect(() => {
    if (signedIn) preloadShellPages();
  }, [signedIn]);
  return <ConnectedShell services={services.shell} pages={SHELL_PAGES} />;
}
