import {
  NavigationContainer,
  useNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { LoginPage } from './LoginPage';
import { ROOT_ROUTES } from '../ui/ROUTES';
import { useNavigationBackButton } from './navigationBackButton';
import { TabNavigatorContainer } from './TabNavigatorContainer';

const Stack = createStackNavigator();

// Browser only: the page title stays the app's instead of following the focused route.
const NO_TITLE = { enabled: false } as const;

/**
 * The root stack: it opens on the bottom tabs. Its sign-in route is reached by no navigation
 * call (the tabs run in a tree of their own); the shell shows the sign-in page instead.
 */
export function RootStackNavigator() {
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  useNavigationBackButton(navigationRef);
  return (
    <NavigationContainer ref={navigationRef} documentTitle={NO_TITLE}>
      <Stack.Navigator
        initialRouteName={ROOT_ROUTES.tabNavigator}
        screenOptions={{ headerShown: false, headerMode: 'screen' }}
      >
        <Stack.Screen name={ROOT_ROUTES.tabNavigator} component={TabNavigatorContainer} />
        <Stack.Screen name={ROOT_ROUTES.login} component={LoginPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
