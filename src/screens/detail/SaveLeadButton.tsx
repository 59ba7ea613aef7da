import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

export type DetailHeaderButtonProps = Readonly<{
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}>;

/** The header's save control of the detail page. */
export default function SaveLeadButton(_props: DetailHeaderButtonProps) {
  return null;
}
