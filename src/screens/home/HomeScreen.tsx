import { Component, type ContextType } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '../../i18n/i18n';
import { FETCH_STATUS, type SourceFilter } from '../../state/connectionConstants';
import {
  UNSYNCED_LEADS,
  UNSYNCED_LEADS_MAILED,
  type ConnectionDisplayStatus,
} from '../../state/connectionDisplayStatus';
import type { NpsSurveyAnswer } from '../../state/npsActions';
import type { Connection } from '../../state/records';
import { UPLOAD_STATUS_COMPLETED } from '../../state/uploadStatus';
import { fontSizes, layout, palette } from '../../ui/appTheme';
import { ErrorBanner } from '../../ui/ErrorBanner';
import { FocusTrap } from '../../ui/FocusTrap';
import { getShortAppVersion, type AppVersionReader } from '../../ui/getShortAppVersion';

const NO_VERSION: AppVersionReader = () => '';
import { MatomoContext } from '../../ui/MatomoTracker';
import { TapToScanPrompt } from '../../ui/TapToScanPrompt';
import { reportPress } from '../../ui/trackedPress';
import { BackPressCloser } from './BackPressCloser';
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
import { ShowNameLine } from './ShowNameLine';
import { SourceFilterButtons } from './SourceFilterButtons';

/** The analytics category of the home page's own events. */
export const HOME_DTM = 'home';
export const HOME_ACTIONS = Object.freeze({
  npsPrompt: 'npsFeedbackPromptPressed',
  scoreSubmitted: 'npsScoreSubmitted',
  ratingClosed: 'npsRatingDialogClosed',
  commentsSubmitted: 'npsCommentsSubmitted',
  commentsDismissed: 'npsCommentsDismissed',
  showName: 'showNamePressed',
});
/** More unsent captures than this bring up the banner with the mail export. */
export const UNSENT_BANNER_THRESHOLD = 10;
/** The survey is offered once this many own captures exist. */
export const NPS_MIN_CONNECTIONS = 3;
export const TOAST_DURATION_MS = 3000;
const REFRESH_TITLE = 'Refreshing';

type State = Readonly<{
  showNpsSurvey: boolean;
  showNpsComments: boolean;
  showLoginPopup: boolean;
  toastVisible: boolean;
  version: string;
  refreshing: boolean;
  isNetworkConnected: boolean;
}>;

const NO_CONNECTIONS: readonly Connection[] = [];

const isUnsent = (connection: Connection) => connection.uploadStatus !== UPLOAD_STATUS_COMPLETED;

/**
 * The home tab: the version, the current show with its dates and lead counts, the failure,
 * expiry, offline and unsent-leads notices, the invitation to scan and the survey.
 */
export class HomeScreen extends Component<HomeScreenProps, State> {
  static override contextType = MatomoContext;
  declare context: ContextType<typeof MatomoContext>;

  override state: State = {
    showNpsSurvey: false,
    showNpsComments: false,
    showLoginPopup: false,
    toastVisible: false,
    version: '',
    refreshing: false,
    isNetworkConnected: false,
  };

  private stopReachability: (() => void) | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.setAppVersion();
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
    if (requestEnded && this.state.refreshing) this.setState({ refreshing: false });
    if (this.shouldResetMailSent(previous)) this.props.resetIsSendMailTapped();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopReachability?.();
    this.stopReachability = null;
  }

  // The mail-sent mark is for the leads that were mailed. Once those are nearly all sent the
  // mark goes, also when a batch of uploads takes the count from above one straight to zero,
  // so later unsent leads bring back the offer to mail them. A count already at or under one
  // when the mail goes out (only failed leads left) keeps the mark until it falls again.
  private shouldResetMailSent(previous: HomeScreenProps): boolean {
    const { isSendMailTapped, unSyncedConnections } = this.props;
    if (!isSendMailTapped) return false;
    if (unSyncedConnections === 1) return true;
    return unSyncedConnections < 1 && previous.unSyncedConnections > 1;
  }

  handleRefresh = (): void => {
    this.setState({ refreshing: true });
    const { currentShowId, accessToken, sessionId } = this.props;
    this.props.onRefresh(currentShowId, accessToken, sessionId);
  };

  hideToast = (): void => {
    setTimeout(() => {
      if (this.mounted) this.setState({ toastVisible: false });
    }, TOAST_DURATION_MS);
  };

  handleFilterSelected = (filter: SourceFilter): void => {
    this.props.onFilterSelected(filter);
  };

  shouldShowNpsPrompt(): boolean {
    const { currentShowId, npsSurvey, currentShow, connectionsNumber } = this.props;
    if (currentShowId === null || currentShowId === undefined || currentShowId === '') return false;
    if (!npsSurvey || npsSurvey[String(currentShowId)] !== undefined) return false;
    return Boolean(currentShow?.npsSurveyEnabled) && connectionsNumber >= NPS_MIN_CONNECTIONS;
  }

  setAppVersion(): void {
    this.setState({ version: `v${getShortAppVersion(this.props.readAppVersion ?? NO_VERSION)}` });
  }

  openSignInWithSkip = (): void => {
    this.props.displayLoginWithSkip();
  };

  trackHomeAction(dtmAction: string): void {
    reportPress(this.context, { dtm: HOME_DTM, dtmAction });
  }

  mailUnsentLeads = (): void => {
    this.props.sendUnSyncLeadsInMail(this.props.currentShowId, this.props.user);
  };

  private fetchFailed(): boolean {
    return this.props.fetchConnectionStatus !== FETCH_STATUS.SUCESS;
  }

  private unsentCount(): number {
    return (this.props.connections ?? NO_CONNECTIONS).filter(isUnsent).length;
  }

  private bannerStatus(): ConnectionDisplayStatus {
    return this.props.isSendMailTapped ? UNSYNCED_LEADS_MAILED : UNSYNCED_LEADS;
  }

  private showsBanner(): boolean {
    return (
      Boolean(this.props.currentShow?.unsyncedBannerEnabled) &&
      this.state.isNetworkConnected &&
      this.unsentCount() > UNSENT_BANNER_THRESHOLD
    );
  }

  private noLeadsAnywhere(): boolean {
    const { connectionsNumber, filteredConnectionsBySource: counts } = this.props;
    return connectionsNumber === 0 && !counts.myScans && !counts.visitorTaps && !counts.online;
  }

  // Survey steps. State changes land later than asked, so the record goes out only once the
  // comments form is open, and the comments only once the form has closed.
  submitScore = (score: number): void => {
    this.trackHomeAction(HOME_ACTIONS.scoreSubmitted);
    this.setState({ showNpsComments: true }, () => {
      const { user, currentShowId, accessToken, sessionId } = this.props;
      if (currentShowId === null || currentShowId === undefined) return;
      const record: NpsSurveyAnswer = {
        exhibitorName: user.fullName ?? '',
        showId: currentShowId,
        rating: score,
        submittedAt: new Date().toISOString(),
      };
      this.props.onSubmit(record, accessToken, sessionId);
    });
  };

  dismissRating = (skipTracking?: unknown): void => {
    if (!skipTracking) this.trackHomeAction(HOME_ACTIONS.ratingClosed);
    this.setState({ showNpsSurvey: false });
  };

  submitComments = (values: NpsCommentsValues | undefined): void => {
    this.setState({ showNpsComments: false, toastVisible: true }, () => {
      const { currentShowId, accessToken, sessionId } = this.props;
      if (currentShowId !== null && currentShowId !== undefined) {
        this.props.onUpdate({ ...values, showId: currentShowId }, accessToken, sessionId);
      }
      this.hideToast();
    });
    this.trackHomeAction(HOME_ACTIONS.commentsSubmitted);
  };

  dismissComments = (): void => {
    this.setState({ showNpsComments: false, toastVisible: true }, this.hideToast);
    this.trackHomeAction(HOME_ACTIONS.commentsDismissed);
  };

  private pressShowName = (): void => {
    this.setState({ showLoginPopup: true });
    this.trackHomeAction(HOME_ACTIONS.showName);
  };

  private pressLogin = (): void => {
    this.setState({ showLoginPopup: false });
    this.props.displayLoginWithSkip();
  };

  renderStatusBanner(status: ConnectionDisplayStatus) {
    return <StatusBanner status={status} onMail={this.mailUnsentLeads} />;
  }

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

  private renderCounts() {
    if ((this.props.filteredConnectionsBySource.allScans ?? 0) !== 0)
      return this.renderHomeHeader();
    return this.props.isLocalConnectionsAvailable
      ? this.renderHomeHeader()
      : this.renderNoLeadsMessage();
  }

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
        {this.noLeadsAnywhere() && !isTokenExpired ? (
          <TapToScanPrompt containerStyle={styles.tapToScan} />
        ) : null}
        {this.shouldShowNpsPrompt() ? (
          <NpsPrompt
            dtmAction={HOME_ACTIONS.npsPrompt}
            onPress={() => this.setState({ showNpsSurvey: true })}
          />
        ) : null}
      </>
    );
  }

  override render() {
    const { npsSurvey, currentShowId } = this.props;
    const { showNpsSurvey, showNpsComments, toastVisible, refreshing, version } = this.state;
    const npsScore = npsSurvey?.[String(currentShowId)]?.rating ?? 0;
    return (
      <SafeAreaView style={styles.page}>
        <Text style={styles.version} testID={HOME_TEST_IDS.version}>
          {version}
        </Text>
        {this.showsBanner() ? this.renderStatusBanner(this.bannerStatus()) : null}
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
