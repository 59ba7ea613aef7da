import { StyleSheet, Text, View } from 'react-native';

/** Root component of the app. */
export default function App() {
  return (
    <View style={styles.page} testID="app-root">
      <Text accessibilityRole="header">Lead Capture</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
