/*
 * Draws the home page from its props and a small local state, and hands user actions back through
 * callbacks in the props. A refresh starts in handleRefresh and has no completion callback:
 * componentDidUpdate infers the end by comparing new props with previous ones. Network state
 * arrives through a subscription held from mount to unmount. The survey's flow lives in a separate
 * steps object, which changes this component's state and reads its props through functions given
 * to it. Which notices appear is mostly decided by imported rule functions, fed with props and the
 * network flag.
 */
import { Component, type ContextType } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '../../i18n/i18n';
import type { SourceFilter } from '../../state/connectionConstants';
import type { ConnectionDisplayStatus } from '../../state/connectionDisplayStatus';
import { fontSizes, layout, palette } from '../../ui/appTheme';
import { ErrorBanner } from '../../ui/ErrorBanner';
import { FocusTrap } from '../../ui/FocusTrap';
import { MountedLater } from '../../ui/MountedLater';
import { getShortAppVersion, type AppVersionReader } from '../../ui/getShortAppVersion';

/**
 * Stands in when the caller passes no readAppVersion, so the state initialiser has a reader to
 * hand over in either case.
 */
const NO_VERSION: AppVersionReader = () => '';
import { MatomoContext } from '../../ui/MatomoTracker';
import { TapToScanPrompt } from '../../ui/TapToScanPrompt';
import { reportPress } from '../../ui/trackedPress';
import { BackPressCloser } from './BackPressCloser';
import {
  fetchFailed,
  mailSentMarkEnds,
  showsTapToScan,
  showsUnsentBanner,
  unsentBannerStatus,
} from './homeBannerRules';
import { homeBuildGate } from './homeBuildGate';
import type { HomeScreenProps } from './homeScreenProps';
import {
  HOME_TEST_IDS,
  NpsPrompt,
  OfflineNote,
  StatusBanner,
  ThankYouToast,
  TokenExpiredMessage,
  UnsyncedScansLine,
} from './homeNotices';
import { NpsCommentsModal } from './NpsCommentsModal';
import type { NpsCommentsValues } from './NpsCommentsForm';
import { NpsRatingDialog } from './NpsRatingDialog';
import {
  createSurveySteps,
  SURVEY_ACTIONS,
  shouldOfferSurvey,
  storedScore,
} from './npsSurveySteps';
import { ShowNameLine } from './ShowNameLine';
import { SourceFilterButtons } from './SourceFilterButtons';
import { createToastTimer } from './toastTimer';

/** The analytics category of the home page's own events. */
export const HOME_DTM = 'home';
/**
 * The survey's actions are merged in, which is where npsPrompt, used below for the survey prompt,
 * comes from. Frozen, because the object is shared by its importers.
 */
export const HOME_ACTIONS = Object.freeze({ ...SURVEY_ACTIONS, showName: 'showNamePressed' });
const REFRESH_TITLE = 'Refreshing';

/**
 * What the page itself must remember. The lists, counts, session and mail mark are owned by the
 * parent and are not copied here, so they cannot drift from the props.
 */
type State = Readonly<{
  showNpsSurvey: boolean;
  showNpsComments: boolean;
  showLoginPopup: boolean;
  toastVisible: boolean;
  version: string;
  refreshing: boolean;
  isNetworkConnected: boolean;
}>;

/**
 * The home tab: the version, the current show with its dates and lead counts, the failure,
 * expiry, offline and unsent-leads notices, the invitation to scan and the survey.
 */
export class HomeScreen extends Component<HomeScreenProps, State> {
  /**
   * Makes React put the nearest tracker in this.context, where trackHomeAction reads it.
   */
  static override contextType = MatomoContext;
  /**
   * A declare field gives the type and creates no property, so it cannot overwrite the context
   * that React assigns.
   */
  declare context: ContextType<typeof MatomoContext>;

  /**
   * isNetworkConnected starts false, so the page counts as offline until the subscription first
   * reports online.
   */
  override state: State = {
    showNpsSurvey: false,
    showNpsComments: false,
    showLoginPopup: false,
    toastVisible: false,
    // Known from the start: set after mount, it would render the whole page a second time.
    version: `v${getShortAppVersion(this.props.readAppVersion ?? NO_VERSION)}`,
    refreshing: false,
    isNetworkConnected: false,
  };

  /**
   * Ends the reachability subscription. It is null before mounting and again after unmounting.
   */
  private stopReachability: (() => void) | null = null;
  /**
   * Guards the network listener against setting state outside the mounted period.
   */
  private mounted = false;
  /**
   * When the timer runs out it hides the thank-you toast. Pressing the toast hides it too, and a
   * later run of the timer then sets the same false again.
   */
  private readonly toastTimer = createToastTimer(() => this.setState({ toastVisible: false }));
  /**
   * The steps receive functions instead of values, so a step that runs late sees the props of that
   * moment, such as a renewed access token, and not those from construction.
   */
  private readonly survey = createSurveySteps({
    // Merges a partial change over the newest state, so flags not named in it keep their values.
    // React calls landed after the change has been applied.
    show: (change, landed) => this.setState((current) => ({ ...current, ...change }), landed),
    session: () => this.props,
    track: (dtmAction) => this.trackHomeAction(dtmAction),
    submit: (record, accessToken, sessionId) => this.props.onSubmit(record, accessToken, sessionId),
    update: (comments, accessToken, sessionId) =>
      this.props.onUpdate(comments, accessToken, sessionId),
    startToastTimer: () => this.toastTimer.start(),
    now: () => new Date(),
  });

  override componentDidMount(): void {
    // Set before subscribing: if the source reports at once, inside subscribe, the listener would
    // otherwise drop that first report and the page would stay offline until the next one.
    this.mounted = true;
    this.stopReachability = this.props.reachability.subscribe((online) => {
      if (this.mounted) this.setState({ isNetworkConnected: online });
    });
  }

  override componentDidUpdate(previous: HomeScreenProps): void {
    const { connections, fetchConnectionStatus, isTokenExpired, currentShowId } = this.props;
    // A finished request shows as a new list, a changed or failed status, or an ended session;
    // without a current show nothing was asked for.
    const requestEnded =
      currentShowId === null ||
      currentShowId === undefined ||
      connections !== previous.connections ||
      fetchConnectionStatus !== previous.fetchConnectionStatus ||
      isTokenExpired === true ||
      this.fetchFailed();
    // The check on refreshing also prevents a loop. Setting state here causes another update, and
    // an expired session would satisfy requestEnded again; by then refreshing is false, so the
    // second pass sets nothing.
    if (requestEnded && this.state.refreshing) this.setState({ refreshing: false });
    const { isSendMailTapped, unSyncedConnections } = this.props;
    // The rule gets the unsynced count from before and after this update. The mark itself is a
    // prop, so the parent is asked to clear it.
    if (mailSentMarkEnds(isSendMailTapped, previous.unSyncedConnections, unSyncedConnections)) {
      this.props.resetIsSendMailTapped();
    }
  }

  override componentWillUnmount(): void {
    // Cleared first, so a report arriving while the subscription is being ended is already
    // ignored.
    this.mounted = false;
    this.stopReachability?.();
    this.stopReachability = null;
    // A toast timer still running would otherwise set state on a component that is gone.
    this.toastTimer.cancel();
  }

  /**
   * Serves both the pull gesture and the refresh control in the header. The indicator is turned on
   * here and off in componentDidUpdate. With a null currentShowId, the update caused by this very
   * setState already turns it off, although onRefresh is still called with null.
   */
  handleRefresh = (): void => {
    this.setState({ refreshing: true });
    const { currentShowId, accessToken, sessionId } = this.props;
    this.props.onRefresh(currentShowId, accessToken, sessionId);
  };

  handleFilterSelected = (filter: SourceFilter): void => {
    this.props.onFilterSelected(filter);
  };

  /**
   * Evaluated while rendering, so the prompt follows the props without a state flag of its own.
   */
  shouldShowNpsPrompt(): boolean {
    const { currentShowId, npsSurvey, currentShow, connectionsNumber } = this.props;
    return shouldOfferSurvey(currentShowId, npsSurvey, currentShow, connectionsNumber);
  }

  openSignInWithSkip = (): void => {
    this.props.displayLoginWithSkip();
  };

  /**
   * The common way out for the page's own events: the survey steps and the press on the show name
   * both report through it under the home category.
   */
  trackHomeAction(dtmAction: string): void {
    reportPress(this.context, { dtm: HOME_DTM, dtmAction });
  }

  /**
   * An arrow field, so it keeps this when the banner calls it. Show and user are read at the
   * press, not when the banner was drawn.
   */
  mailUnsentLeads = (): void => {
    this.props.sendUnSyncLeadsInMail(this.props.currentShowId, this.props.user);
  };

  /**
   * Inside the method the bare name means the imported rule, not this method, so there is no
   * recursion.
   */
  private fetchFailed(): boolean {
    return fetchFailed(this.props.fetchConnectionStatus);
  }

  /**
   * Joins the show and the list from the props with the network flag from the state, which the
   * parent does not pass.
   */
  private showsBanner(): boolean {
    const { currentShow, connections } = this.props;
    return showsUnsentBanner(currentShow, this.state.isNetworkConnected, connections);
  }

  /**
   * These four hand over to the survey steps and are arrow fields, so the dialog and the modal can
   * receive them as plain functions. The argument of dismissRating reaches the steps unchanged, so
   * a caller that passes a value by accident would influence tracking.
   */
  submitScore = (score: number): void => this.survey.submitScore(score);
  dismissRating = (skipTracking?: unknown): void => this.survey.dismissRating(skipTracking);
  submitComments = (values: NpsCommentsValues | undefined): void =>
    this.survey.submitComments(values);
  dismissComments = (): void => this.survey.dismissComments();

  /**
   * Opens the sign-in popover at the show name. Signing in starts from pressLogin, when the user
   * presses the login link there.
   */
  private pressShowName = (): void => {
    this.setState({ showLoginPopup: true });
    this.trackHomeAction(HOME_ACTIONS.showName);
  };

  /**
   * The popover is closed as well as the login requested; its flag is local, so the parent could
   * not close it.
   */
  private pressLogin = (): void => {
    this.setState({ showLoginPopup: false });
    this.props.displayLoginWithSkip();
  };

  renderStatusBanner(status: ConnectionDisplayStatus) {
    return <StatusBanner status={status} onMail={this.mailUnsentLeads} />;
  }

  /**
   * Used when there is nothing to count. An ended session gets its own wording, since the missing
   * leads may then have another cause than nobody having been scanned.
   */
  renderNoLeadsMessage() {
    const key = this.props.isTokenExpired
      ? 'home.noLeadCapturedMsgOnTokenExpired'
      : 'home.noLeadCaptured';
    return (
      <Text style={styles.noLeads} testID={HOME_TEST_IDS.noLeads}>
        {t(key)}
      </Text>
    );
  }

  renderHomeHeader() {
    return (
      <View>
        <SourceFilterButtons
          filteredConnectionsBySource={this.props.filteredConnectionsBySource}
          lastUpdatedOn={this.props.lastUpdatedOn}
          onfilterSelected={this.handleFilterSelected}
          onRefresh={this.handleRefresh}
        />
        {this.state.isNetworkConnected ? null : <OfflineNote />}
      </View>
    );
  }

  /**
   * The header appears if either source has something. With allScans at 2 it shows at once; with
   * allScans at 0 or undefined, isLocalConnectionsAvailable decides between the header and the
   * no-leads text.
   */
  private renderCounts() {
    if ((this.props.filteredConnectionsBySource.allScans ?? 0) !== 0)
      return this.renderHomeHeader();
    return this.props.isLocalConnectionsAvailable
      ? this.renderHomeHeader()
      : this.renderNoLeadsMessage();
  }

  /**
   * Everything that scrolls, from top to bottom. Conditions are written as a choice with null, and
   * the count is compared with 0, so a bare number never lands outside a Text element, which React
   * Native rejects.
   */
  private renderScrollContent() {
    const { isTokenExpired, unSyncedConnections } = this.props;
    return (
      <>
        {this.fetchFailed() ? <ErrorBanner type="error" message={t('home.fetchFailed')} /> : null}
        {isTokenExpired ? <TokenExpiredMessage onSignIn={this.openSignInWithSkip} /> : null}
        <ShowNameLine
          show={this.props.currentShow}
          locked={homeBuildGate.showNameLocked}
          popoverVisible={this.state.showLoginPopup}
          onPressName={this.pressShowName}
          onClosePopover={() => this.setState({ showLoginPopup: false })}
          onLoginPress={this.pressLogin}
        />
        {this.renderCounts()}
        {unSyncedConnections !== 0 ? <UnsyncedScansLine count={unSyncedConnections} /> : null}
        {showsTapToScan(
          this.props.connectionsNumber,
          this.props.filteredConnectionsBySource,
          isTokenExpired,
        ) ? (
          <TapToScanPrompt containerStyle={styles.tapToScan} />
        ) : null}
        {this.shouldShowNpsPrompt() ? (
          <NpsPrompt dtmAction={HOME_ACTIONS.npsPrompt} onPress={this.survey.open} />
        ) : null}
      </>
    );
  }

  override render() {
    const { npsSurvey, currentShowId } = this.props;
    const { showNpsSurvey, showNpsComments, toastVisible, refreshing, version } = this.state;
    // The score stored for the current show, looked up at each render, so the comments step shows
    // a newly stored score as soon as the survey prop changes.
    const npsScore = storedScore(npsSurvey, currentShowId);
    // The version and the unsent-leads banner stand outside the scroll view and stay in place
    // while the content moves. The dismissals for the back press and the dialog are wrapped in
    // arrows without arguments, so an event object cannot be taken for skipTracking. The dialog
    // needs both the state flag and the build gate's permission to become visible.
    return (
      <SafeAreaView style={styles.page}>
        <Text style={styles.version} testID={HOME_TEST_IDS.version}>
          {version}
        </Text>
        {this.showsBanner()
          ? this.renderStatusBanner(unsentBannerStatus(this.props.isSendMailTapped))
          : null}
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={this.handleRefresh}
              colors={[palette.darkerBlue]}
              tintColor={palette.darkerBlue}
              title={REFRESH_TITLE}
            />
          }
        >
          {this.renderScrollContent()}
        </ScrollView>
        <BackPressCloser active={showNpsSurvey} onBack={() => this.dismissRating()} />
        {/* A portal's mount renders its host again: at start, in a task of its own. */}
        <MountedLater now={showNpsSurvey}>
          <Portal>
            <FocusTrap active={showNpsSurvey && homeBuildGate.surveyDialogAllowed}>
              <Dialog
                visible={showNpsSurvey && homeBuildGate.surveyDialogAllowed}
                onDismiss={() => this.dismissRating()}
                style={styles.ratingDialog}
                testID="npsRatingDialog"
              >
                <NpsRatingDialog onSubmit={this.submitScore} dismiss={this.dismissRating} />
              </Dialog>
            </FocusTrap>
          </Portal>
        </MountedLater>
        <NpsCommentsModal
          npsScore={npsScore}
          modalVisible={showNpsComments}
          dismiss={this.dismissComments}
          onSubmit={this.submitComments}
        />
        {toastVisible ? (
          <ThankYouToast onPress={() => this.setState({ toastVisible: false })} />
        ) : null}
      </SafeAreaView>
    );
  }
}

/**
 * The rating dialog is pinned to the left, right and bottom edges with its margins removed, which
 * makes it a sheet at the foot of the window instead of a centred box.
 */
const styles = StyleSheet.create({
  page: { ...layout.page, backgroundColor: palette.background },
  version: { color: palette.darkGrey, fontSize: fontSizes.xSmall, textAlign: 'right', padding: 4 },
  content: { padding: layout.pagePadding },
  noLeads: { textAlign: 'center', color: palette.text.primary, marginVertical: 20 },
  tapToScan: { marginTop: 20 },
  ratingDialog: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    marginHorizontal: 0,
    marginBottom: 0,
    backgroundColor: palette.background,
  },
});
