import { Component } from 'react';
import type { AppStateName, AppStateSubscription } from '../platform/appState';
import type { ShowRecord } from '../state/records';
import { getShortAppVersion } from '../ui/getShortAppVersion';
import { MatomoTracker } from '../ui/MatomoTracker';
import { runBackgroundTask, type BackgroundSnapshot } from './backgroundTask';
import { chooseScreen } from './screenChoice';
import { isSessionExpired } from './sessionExpiry';
import { ChosenPage, type ShellPages } from './ChosenPage';
import type { AppShellProps } from '../ui/shellProps';

type Props = AppShellProps & Readonly<{ pages: ShellPages }>;

type State = Readonly<{
  appState: AppStateName;
  displayAutoLogout: boolean;
  matomoTracker: MatomoTracker | null;
}>;

// Only whether it names the background matters: a start in the foreground sends the version
// on mount, not again on the first report of the foreground.
const INITIAL_APP_STATE: AppStateName = 'active';

/** The platform's identifier of a show for analytics; the server sends it beside the show id. */
const platformShowIdOf = (show: ShowRecord | undefined): unknown =>
  (show as (ShowRecord & { platformShowId?: unknown }) | undefined)?.platformShowId;

/**
 * The one component below the store gate: chooses the top-level page, checks the app version
 * at start and on return to the foreground, creates the current show's tracker, runs the
 * 15-minute background work and marks the session expired once the show is long over.
 */
export class AppShell extends Component<Props, State> {
  override state: State = {
    appState: INITIAL_APP_STATE,
    displayAutoLogout: false,
    matomoTracker: null,
  };

  private appStateSubscription: AppStateSubscription | null = null;
  private lastAppState: AppStateName = INITIAL_APP_STATE;

  override componentDidMount(): void {
    void this.sendAppVersion();
    this.props.hideSkipLogin();
    this.props.getDeviceInfo();
    this.appStateSubscription = this.props.services.appState.subscribe(this.handleAppStateChange);
    this.configureBackgroundWork();
  }

  override componentDidUpdate(prevProps: Props): void {
    const props = this.props;
    if (!props.appReady) return;
    // A token held only for a pending pricing consent fetches nothing: declining abandons
    // that sign-in, and its show data must not stay behind. The set-up after consent fetches it.
    const consentPending = props.isPricingModelShow && !props.isPricingAccepted;
    if (
      props.accessToken !== null &&
      props.accessToken !== prevProps.accessToken &&
      !consentPending
    ) {
      props.fetchLatestShowsData(
        props.accessToken,
        props.isAccessTokenRefreshed,
        props.sessionId,
        props.exhibitorRepName,
      );
    }
    if (props.shows !== null && props.shows.length > 0) {
      this.initMatomoTracker(prevProps.shows);
      this.checkSessionExpiry(props.shows, prevProps);
    }
  }

  override componentWillUnmount(): void {
    // The background schedule stays: it is the app's, not this mount's.
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
  }

  readonly handleAppStateChange = (next: AppStateName): void => {
    // Read from the field: two changes can arrive before the state update of the first lands.
    const previous = this.lastAppState;
    this.lastAppState = next;
    if ((previous.includes('inactive') || previous.includes('background')) && next === 'active') {
      this.props.hideSkipLogin();
      void this.sendAppVersion();
    }
    this.setState({ appState: next });
  };

  /** The short version; rejects when the device reports none. */
  getAppVersion(): Promise<string> {
    const version = getShortAppVersion(() => this.props.services.appInfo.version());
    return version === ''
      ? Promise.reject(new Error('The app version is not known.'))
      : Promise.resolve(version);
  }

  async sendAppVersion(): Promise<void> {
    let version: string;
    try {
      version = await this.getAppVersion();
    } catch {
      return;
    }
    // The server knows two platforms only; a build that names neither asks nothing.
    const platform = this.props.services.appInfo.platform();
    if (platform === null) return;
    this.props.checkForForceUpdate({ version, platform }, this.props.sessionId);
  }

  initMatomoTracker(previousShows: readonly ShowRecord[] | null): void {
    const { shows, user, appReady } = this.props;
    const first = shows?.[0];
    if (!appReady || first === undefined) return;
    const replace =
      this.state.matomoTracker === null ||
      previousShows === null ||
      previousShows === undefined ||
      platformShowIdOf(first) !== platformShowIdOf(previousShows[0]);
    if (!replace) return;
    const platformShowId = platformShowIdOf(first);
    this.setState({
      matomoTracker: new MatomoTracker({
        id: user.exhibitorId,
        sessionId: user.sessionId,
        platformShowId: platformShowId === undefined ? undefined : String(platformShowId),
        showName: first.name,
        locale: first.locale,
        trackAnalytics: this.props.trackAnalytics,
      }),
    });
  }

  private checkSessionExpiry(shows: readonly ShowRecord[], prevProps: Props): void {
    const props = this.props;
    if (isSessionExpired(shows, props.services.clock.now())) {
      props.updateTokenExpiry(true);
      // Only a change seen while the app runs restored shows the page; a session that was
      // already expired at start does not.
      if (prevProps.appReady && prevProps.tokenExpired !== props.tokenExpired) {
        this.setState({ displayAutoLogout: true });
      }
    } else {
      props.updateTokenExpiry(false);
      props.displayAutoLogoutPage();
    }
  }

  private configureBackgroundWork(): void {
    this.props.services.backgroundWork.schedule(() => {
      this.runBackgroundTask().catch((error: unknown) => {
        this.props.services.log.warn('Background task ended early', error);
      });
    });
  }

  private backgroundSnapshot(): BackgroundSnapshot {
    const props = this.props;
    return {
      shows: props.shows,
      connections: props.connections,
      currentShowId: props.currentShowId,
      outboxQueue: props.outboxQueue,
      outboxHeadFailed: props.outboxHeadFailed,
      accessToken: props.accessToken,
      sessionId: props.sessionId,
      appState: this.lastAppState,
      deviceInfo: props.deviceInfo,
      networkInfo: props.networkInfo,
      bandWidthInfoLastCheckedOn: props.bandWidthInfoLastCheckedOn,
      connectivityTestInterval: props.connectivityTestInterval,
      tracker: this.state.matomoTracker,
    };
  }

  private backgroundDeps() {
    const { services } = this.props;
    return {
      fetch: services.fetch,
      log: services.log,
      networkState: services.networkState,
      now: () => services.clock.now(),
      runSpeedTest: () => services.runSpeedTest(),
      operations: this.props,
      createsInFlight: services.createsInFlight,
    };
  }

  runBackgroundTask(): Promise<void> {
    return runBackgroundTask(() => this.backgroundSnapshot(), this.backgroundDeps());
  }

  override render() {
    const { pages, ...shellProps } = this.props;
    const screen = chooseScreen({ ...shellProps, displayAutoLogout: this.state.displayAutoLogout });
    return (
      <ChosenPage
        screen={screen}
        pages={pages}
        shell={this.props}
        tracker={this.state.matomoTracker}
      />
    );
  }
}
