/*
 * Shows a short notice with a sign-in link inside running text, and orders the link and its
 * explanation by the grammar of the current language. A press goes to the caller first and then to
 * the analytics tracker taken from context.
 */
import { StyleSheet, Text, View } from 'react-native';
import { locale, t } from '../../i18n/i18n';
import { traitsOf } from '../../i18n/languageTraits';
import { palette } from '../../ui/appTheme';
import { useMatomo } from '../../ui/MatomoTracker';
import { reportPress } from '../../ui/trackedPress';

export const LOGIN_PROMPT_DTM = 'homeLoginPrompt';
export const LOGIN_PROMPT_ACTION = 'loginWithShowCredentials';
export const LOGIN_PROMPT_TEST_IDS = Object.freeze({
  notThisShow: 'notThisShowText',
  link: 'loginPromptLink',
  withCredentials: 'withShowCredentialsText',
});

/**
 * The prompt does not sign in by itself; what follows a press is up to the owner.
 */
export type LoginPromptProps = Readonly<{ onLoginPress: () => void }>;

/** Tells the user this may not be their show and offers to sign in with another show's code. */
export function LoginPrompt({ onLoginPress }: LoginPromptProps) {
  const tracker = useMatomo();
  // The caller's action runs before the event is recorded, an order the tests hold fixed. If
  // onLoginPress throws, no event is recorded.
  const press = () => {
    onLoginPress();
    reportPress(tracker, { dtm: LOGIN_PROMPT_DTM, dtmAction: LOGIN_PROMPT_ACTION });
  };
  // The keys here and on the explanation are needed because the two are rendered as an array, and
  // they let React tell the parts apart when their order changes. The label omits the trailing
  // space that the visible text carries.
  const link = (
    <Text
      key="link"
      style={styles.link}
      onPress={press}
      accessibilityRole="link"
      accessibilityLabel={t('home.login')}
      testID={LOGIN_PROMPT_TEST_IDS.link}
    >
      {`${t('home.login')} `}
    </Text>
  );
  const explanation = (
    <Text key="explanation" style={styles.text} testID={LOGIN_PROMPT_TEST_IDS.withCredentials}>
      {t('home.withShowCredentials')}
    </Text>
  );
  // A term-first language puts the explanation before the sign-in link.
  const termFirst = traitsOf(locale()).termOrder === 'term-first';
  // For en-US this gives link, explanation; for ja-JP it gives explanation, link. Both sit in one
  // outer Text, so they flow and wrap as one sentence.
  const pieces = termFirst ? [explanation, link] : [link, explanation];
  return (
    <View style={styles.block} accessibilityLabel={t('home.signInOptions')}>
      <Text style={styles.text} testID={LOGIN_PROMPT_TEST_IDS.notThisShow}>
        {t('home.notThisShow')}
      </Text>
      <Text style={styles.text}>{pieces}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: 290, padding: 10 },
  text: { color: palette.text.primary },
  link: { color: palette.darkerBlue, textDecorationLine: 'underline' },
});
