/*
 * Draws the large spinner shown while leads are loading, in a box that carries the progress role
 * and label for screen readers, so the wait can be announced with or without the two text lines.
 */
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { palette } from '../../ui/appTheme';

export type ScrollLoaderProps = Readonly<{ shouldDisplayMessage?: boolean }>;

/** An activity indicator, with the two waiting lines below it when asked. */
export default function ScrollLoader({ shouldDisplayMessage = false }: ScrollLoaderProps) {
  // Only Android adds the second style, a rounded background that fits the spinner instead of the
  // full row; elsewhere the entry is null, which React Native skips in a style array.
  return (
    <View
      style={[styles.box, Platform.OS === 'android' ? styles.spinnerStyleForAndroid : null]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('connections.loadingLabel')}
      testID="scrollLoader"
    >
      <ActivityIndicator color={palette.text.button} size="large" />
      {shouldDisplayMessage ? (
        <View style={styles.message}>
          <Text style={styles.line}>{t('loader.fetchingMoreLeads')}</Text>
          <Text style={styles.line}>{t('loader.waitMessage')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  spinnerStyleForAndroid: {
    backgroundColor: palette.background,
    borderRadius: 8,
    alignSelf: 'center',
  },
  message: { marginTop: 10, alignItems: 'center' },
  line: { color: palette.text.placeholder, textAlign: 'center' },
});
