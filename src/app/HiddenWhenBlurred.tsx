import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Takes a tab's page out of the layout while another tab is shown. The navigator keeps a
 * visited tab mounted and only marks it hidden from screen readers, which leaves its buttons
 * reachable by the keyboard behind the visible page.
 */
export function HiddenWhenBlurred({ children }: Readonly<{ children: ReactNode }>) {
  const isFocused = useIsFocused();
  return <View style={isFocused ? styles.shown : styles.hidden}>{children}</View>;
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
});
