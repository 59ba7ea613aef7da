import { Pressable, Text } from 'react-native';
import type { DetailHeaderButtonProps } from './SaveLeadButton';

/** The header's back control of the detail page (and of the past-shows page). */
export default function HeaderBackButton({ navigation }: DetailHeaderButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>‹</Text>
    </Pressable>
  );
}
