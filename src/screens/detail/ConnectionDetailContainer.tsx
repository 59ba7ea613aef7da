import { Text, View } from 'react-native';

/** The detail page of one connection, mounted on the `connection` route of both tab stacks. */
export default function ConnectionDetailContainer() {
  return (
    <View testID="connectionDetailPage">
      <Text>connection</Text>
    </View>
  );
}
