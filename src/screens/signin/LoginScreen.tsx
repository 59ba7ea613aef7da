/*
 * Renders the sign-in page and turns the two ways of leaving it, a tap on the skip option and a
 * back press, into calls on the callbacks in its props. Both ways depend on one condition worked
 * out from the props, so they are offered and withdrawn together. Signing in is left to the form,
 * which gets the error, the progress flag and the callbacks handed through. The page has no
 * component state; the one thing it holds between mounting and unmounting is its back button
 * subscription.
 */
import { Component, type ContextType } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { t } from '../../i18n/i18n';
import type { LinkOpener } from '../../platform/linkOpener';
import type { ErrorRecord } from '../../state/records';
import type { LoginFormValues } from '../../state/sessionActions';
import { fontSizes, layout, palette } from '../../ui/appTheme';
import { backButton } from '../../ui/backButton';
import { MatomoContext } from '../../ui/MatomoTracker';
import { softInputMode } from '../../ui/softInputMode';
import { reportPress } from '../../ui/trackedPress';
import type { LegalDocumentSettings } from './legalDocuments';
import { LoginForm } from './LoginForm';
import { signinImages } from './signinImages';

export type LoginScreenProps = Readonly<{
  error: ErrorRecord;
  inProgress: boolean;
  isTokenExpired: boolean;
  isSkipLogin: boolean;
  isPricingModelShow: boolean;
  authenticateUser: (values: LoginFormValues) => void;
  resetForm: () => void;
  clearError: () => void;
  hideSkip: () => void;
  displayHome: () => void;
  pricingAccepted: () => void;
  onSubmit?: () => void;
  legalDocuments: LegalDocumentSettings;
  linkOpener: LinkOpener;
}>;

/** The analytics category and action of the skip option. */
export const LOGIN_PAGE_DTM = 'loginPage';
export const SKIP_LOGIN_ACTION = 'skipLogin';

/**
 * Stands in for a missing onSubmit, so the form and the skip handler can call it without a check.
 */
const doNothing = (): void => {};

/**
 * The sign-in page: the logo and the sign-in form, plus a way back home without signing in
 * while an earlier session is held (skip-login mode) or has expired. It never navigates:
 * every way out is a change of session flags, which the shell's screen choice follows.
 */
export class LoginScreen extends Component<LoginScreenProps> {
  static override contextType = MatomoContext;
  declare context: ContextType<typeof MatomoContext>;

  /**
   * Set on mounting and cleared on unmounting; without it the listener could not be removed and
   * would outlive the page.
   */
  private backSubscription: { remove(): void } | null = null;

  override componentDidMount(): void {
    // Android makes room for the keyboard by resizing the window; on iOS the scroll view's
    // automaticallyAdjustKeyboardInsets does that work.
    if (Platform.OS === 'android') softInputMode.set(softInputMode.ADJUST_RESIZE);
    this.backSubscription = backButton.addListener(this.handleBackButton);
  }

  override componentWillUnmount(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  /**
   * Read from the current props at each use, so the button drawn and the back press handled follow
   * the same rule. Either flag is enough.
   */
  private get offersSkip(): boolean {
    return this.props.isSkipLogin || this.props.isTokenExpired;
  }

  /** Consumes the back press while the skip option is offered, and goes home like it. */
  readonly handleBackButton = (): boolean => {
    // False reports the press as not handled here, and neither callback runs.
    if (!this.offersSkip) return false;
    this.props.hideSkip();
    this.props.displayHome();
    return true;
  };

  private readonly skipLogin = (): void => {
    reportPress(this.context, { dtm: LOGIN_PAGE_DTM, dtmAction: SKIP_LOGIN_ACTION });
    // Picked before hideSkip runs, so a change of props caused by that call cannot swap the
    // callback.
    const onSubmit = this.props.onSubmit ?? doNothing;
    this.props.hideSkip();
    onSubmit();
    this.props.displayHome();
    // Read after the calls above, so the flag's value at this moment decides. The back press has
    // no such step.
    if (this.props.isPricingModelShow) this.props.pricingAccepted();
  };

  override render() {
    const { error, authenticateUser, inProgress, resetForm, legalDocuments, linkOpener } =
      this.props;
    return (
      <View style={styles.page}>
        {this.offersSkip ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.skip}
            onPress={this.skipLogin}
            accessibilityLabel="Skip sign-in"
            testID="skipLoginButton"
          >
            <Text style={styles.skipText}>{t('login.skip')}</Text>
          </TouchableOpacity>
        ) : null}
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          scrollEventThrottle={10}
          automaticallyAdjustKeyboardInsets
        >
          <Image
            source={signinImages.TavoranLogo}
            style={styles.logo}
            accessibilityLabel="App logo"
          />
          <LoginForm
            serverError={error}
            authenticateUser={authenticateUser}
            inProgress={inProgress}
            resetForm={resetForm}
            onSubmit={this.props.onSubmit ?? doNothing}
            legalDocuments={legalDocuments}
            linkOpener={linkOpener}
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { ...layout.page, backgroundColor: palette.background },
  skip: { alignSelf: 'flex-end', paddingHorizontal: layout.pagePadding, paddingVertical: 12 },
  skipText: { color: palette.text.button, fontSize: fontSizes.small },
  content: { padding: layout.pagePadding, flexGrow: 1, justifyContent: 'center' },
  logo: { width: 72, height: 90, alignSelf: 'center', marginBottom: layout.pagePadding },
});
