import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { fontSizes, layout, palette } from '../../ui/appTheme';

export type AutoLogoutScreenProps = Readonly<{
  /** Kept for the container's binding; the page looks the same either way. */
  isTokenExpired?: boolean;
  displayLoginWithSkip: () => void;
  displayHomePage: () => void;
}>;

/** Tells the user the sign-in lapsed after the show and offers to sign in again or go home. */
export function AutoLogoutScreen({ displayLoginWithSkip, displayHomePage }: AutoLogoutScreenProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityLabel="Signed out message">
        {`${t('autoLogoutPage.content1')}\n\n${t('autoLogoutPage.content2')}`}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.button, styles.primaryButton]}
        onPress={displayLoginWithSkip}
        accessibilityLabel="Sign in again button"
        testID="autoLogoutLoginButton"
      >
        <Text style={styles.primaryLabel} accessibilityLabel="Sign in again">
          {t('autoLogoutPage.loginButton')}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.button, styles.secondaryButton]}
        onPress={displayHomePage}
        accessibilityLabel="Go to home button"
        testID="autoLogoutHomeButton"
      >
        <Text style={styles.secondaryLabel} accessibilityLabel="Go to home">
          {t('autoLogoutPage.homeButton')}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const BUTTON_WIDTH = 280;

const styles = StyleSheet.create({
  page: { ...layout.centredPage, backgroundColor: palette.background },
  message: {
    width: BUTTON_WIDTH - 2 * layout.pagePadding,
    textAlign: 'center',
    fontSize: fontSizes.small,
    color: palette.text.primary,
    marginBottom: 2 * layout.pagePadding,
  },
  button: {
    width: BUTTON_WIDTH,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 4,
    marginBottom: layout.defaultItemSpacing,
  },
  primaryButton: { backgroundColor: palette.button.background },
  secondaryButton: {
    backgroundColor: palette.button.backgroundWhite,
    borderWidth: 1,
    borderColor: palette.button.background,
  },
  primaryLabel: { color: palette.background, fontSize: fontSizes.small },
  secondaryLabel: { color: palette.button.background, fontSize: fontSizes.small },
});
