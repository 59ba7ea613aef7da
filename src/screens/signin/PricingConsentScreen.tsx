/*
 * Shows the pricing page for a sign-in that is held in tempUser until the user decides. The fee
 * texts are delegated to the sections component, which is told here which layout to use. Each
 * button first reports its tap and then calls the store callbacks in a fixed order: accepting
 * turns the held record into a session, while going back discards it and leaves the next step to
 * pricingDeclined. The two records have separate roles, since tempUser is the sign-in being
 * decided on and user is what the store already had.
 */
import { Component, type ContextType } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { locale, t } from '../../i18n/i18n';
import type { PricingDetails, SessionUser, TempUser } from '../../state/records';
import type { SessionPayload } from '../../state/sessionActions';
import { fontSizes, layout, palette } from '../../ui/appTheme';
import { MatomoContext } from '../../ui/MatomoTracker';
import { reportPress } from '../../ui/trackedPress';
import { isJapaneseTag } from './localeLanguage';
import { PricingFeeSections } from './PricingFeeSections';
import { signinImages } from './signinImages';

export type PricingConsentScreenProps = Readonly<{
  tempUser: TempUser;
  user: SessionUser;
  /**
   * Partial because amounts may be missing; the sections component decides how a missing one is
   * shown.
   */
  pricingDetails: Partial<PricingDetails>;
  pricingAccepted: () => void;
  authenticationSuccess: (session: SessionPayload) => void;
  resetTempUser: () => void;
  pricingDeclined: (record: Readonly<{ user: SessionUser }>) => void;
}>;

/** The analytics category of both controls of the page. */
export const PRICING_CONSENT_DTM = 'pricingConsent';

/** States the show's fees; accepting completes the held sign-in, Back abandons it. */
export class PricingConsentScreen extends Component<PricingConsentScreenProps> {
  static override contextType = MatomoContext;
  declare context: ContextType<typeof MatomoContext>;

  /** Whether the page takes the Japanese layout, decided afresh at every render. */
  isJapaneseLocale(): boolean {
    return isJapaneseTag(locale());
  }

  // The order matters: the shell picks its next page from the state after the last dispatch.
  private readonly accept = (): void => {
    // Reported before the store callbacks, since these can lead the shell to replace this page.
    reportPress(this.context, { dtm: PRICING_CONSENT_DTM, dtmAction: 'acceptPricing' });
    // Taken once up front, so the session is built from one record even if the dispatch below
    // brings new props.
    const { tempUser } = this.props;
    this.props.pricingAccepted();
    // The four fields are named one by one, so other members of the held record, such as
    // isFirstLogin, do not enter the session.
    this.props.authenticationSuccess({
      fullName: tempUser.fullName,
      sessionId: tempUser.sessionId,
      exhibitorId: tempUser.exhibitorId,
      accessToken: tempUser.accessToken,
    });
    // Comes last, so the held record is emptied after its values have been handed on.
    this.props.resetTempUser();
  };

  private readonly back = (): void => {
    reportPress(this.context, { dtm: PRICING_CONSENT_DTM, dtmAction: 'declinePricing' });
    this.props.resetTempUser();
    // Passes user, not tempUser: a user with sessionId "session-old" returns to the login page
    // with skip offered, one without a session id is reset.
    this.props.pricingDeclined({ user: this.props.user });
  };

  override render() {
    return (
      <View style={styles.page}>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.back}
          onPress={this.back}
          accessibilityLabel="Back to sign-in"
          testID="pricingBackButton"
        >
          <Image source={signinImages['consent-back-icon']} style={styles.backIcon} />
        </TouchableOpacity>
        <Text style={styles.header} accessibilityLabel="Pricing heading">
          {t('consent.header')}
        </Text>
        <PricingFeeSections
          japanese={this.isJapaneseLocale()}
          pricingDetails={this.props.pricingDetails}
        />
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.accept}
          activeOpacity={0.7}
          onPress={this.accept}
          accessibilityLabel="Accept and sign in button"
          testID="pricingAcceptButton"
        >
          <Text style={styles.acceptLabel} accessibilityLabel="Accept and sign in">
            {t('consent.agreeToLogin')}
          </Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { ...layout.pageWithPadding, backgroundColor: palette.background },
  back: { alignSelf: 'flex-start', padding: 4, marginBottom: layout.defaultItemSpacing },
  backIcon: { width: 24, height: 24 },
  header: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: palette.text.primary,
    marginBottom: layout.pagePadding,
  },
  accept: {
    marginTop: 2 * layout.pagePadding,
    backgroundColor: palette.button.background,
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
  },
  acceptLabel: { color: palette.text.white, fontSize: fontSizes.small },
});
