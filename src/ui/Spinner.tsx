import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Accessibility label of the busy indicator's container. */
export const SPINNER_LABEL = 'Loading';

/** A busy indicator that fills its parent. */
export function Spinner() {
  return (
    <View style={styles.spinnerStyle} accessibilityLabel={SPINNER_LABEL}>
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  spinnerStyle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
