import { StyleSheet, Text, View } from 'react-native';
import { layout, palette } from '../ui/appTheme';

/** A tab whose page is not built yet: an empty page that names its route. */
export function emptyTabPage(routeName: string) {
  function EmptyTab() {
    return (
      <View style={styles.page} testID={`empty-tab-${routeName}`} accessibilityLabel={routeName}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  EmptyTab.displayName = `EmptyTab(${routeName})`;
  return EmptyTab;
}

const styles = StyleSheet.create({
  page: {
    ...layout.page,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
  name: { color: palette.text.muted },
});
