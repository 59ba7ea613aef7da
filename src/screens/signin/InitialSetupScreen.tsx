/*
 * Draws a status page around a set-up run that happens elsewhere. Mounting starts a run through
 * the initialSetup prop, and pressing Retry starts another by the same path, so both send the
 * props of that moment. The screen keeps no state of its own: progress comes back through
 * isInitialSetupInProgress, which picks the icon, the text and whether Retry is there.
 */
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { t } from '../../i18n/i18n';
import type { LegacyConnection } from '../../state/records';
import { fontSizes, iconSizes, iconTable, layout, palette } from '../../ui/appTheme';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { signinImages } from './signinImages';

export type InitialSetupScreenProps = Readonly<{
  accessToken: string | null;
  isRefreshed: boolean;
  /**
   * False covers both a run that has ended and one that has not begun; the screen cannot tell
   * these apart and shows the retry view for either.
   */
  isInitialSetupInProgress: boolean;
  sessionId: string | null;
  oldConnections: readonly LegacyConnection[];
  exhibitorRepName: string | null;
  /**
   * Returns nothing, so the screen learns about progress through its props. The arguments are
   * positional, and three of them share the type string or null, so the compiler does not catch a
   * swap among those.
   */
  initialSetup: (
    accessToken: string | null,
    isAccessTokenRefreshed: boolean,
    oldConnections: readonly LegacyConnection[],
    sessionId: string | null,
    exhibitorRepName: string | null,
  ) => void;
}>;

/** Runs the set-up that fetches the user's shows, and offers Retry after a failed run. */
export class InitialSetupScreen extends Component<InitialSetupScreenProps> {
  override componentDidMount(): void {
    this.runInitialSetup();
  }

  /** Starts one set-up run with the current session. */
  runInitialSetup(): void {
    const { accessToken, isRefreshed, oldConnections, sessionId, exhibitorRepName } = this.props;
    this.props.initialSetup(accessToken, isRefreshed, oldConnections, sessionId, exhibitorRepName);
  }

  /** Retry reads the session when pressed, so a changed session id goes with it. */
  readonly handleRetry = (): void => {
    // As an arrow field the handler keeps its this when the button calls it bare, and it ignores
    // the press event.
    this.runInitialSetup();
  };

  override render() {
    // While a run is under way the button is not drawn, which keeps the user from starting a
    // second run beside the first.
    const running = this.props.isInitialSetupInProgress;
    return (
      <View style={styles.page}>
        <Image
          source={signinImages.UpdateTavoranLogo}
          style={styles.logo}
          accessibilityLabel="App logo"
        />
        <View style={styles.status}>
          <TrackedIcon
            iconType={running ? iconTable.checkCircle : iconTable.exclamationTriangle}
            size={iconSizes.medium}
            color={running ? palette.banner.success : palette.banner.warning}
            accessibilityLabel="Set-up status icon"
          />
          <Text
            style={styles.statusText}
            testID="setupStatusText"
            accessibilityLabel="Set-up status"
          >
            {running ? t('refreshShows.initialSetupText') : t('refreshShows.retryText')}
          </Text>
        </View>
        {running ? null : (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.retryButton}
            onPress={this.handleRetry}
            testID="setupRetryButton"
            accessibilityLabel="Retry set-up button"
          >
            <Text style={styles.retryLabel} accessibilityLabel="Retry set-up">
              {t('refreshShows.retry')}
            </Text>
          </TouchableOpacity>
        )}
      </View>
    );
  }
}

/**
 * The flexShrink on the status text lets a long translation wrap beside the icon instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  page: { ...layout.centredPage, backgroundColor: palette.background },
  logo: { width: 120, height: 120, marginBottom: 2 * layout.pagePadding },
  status: { flexDirection: 'row', alignItems: 'center', marginBottom: layout.pagePadding },
  statusText: {
    marginLeft: layout.defaultItemSpacing,
    fontSize: fontSizes.small,
    color: palette.text.primary,
    flexShrink: 1,
  },
  retryButton: {
    backgroundColor: palette.button.background,
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 4,
  },
  retryLabel: { color: palette.text.white, fontSize: fontSizes.small },
});
