/*
 * Sets up the navigation stack of the scanner tab with two screens: the camera page it starts on,
 * and the detail page of a connection. Both share one card style and centred titles. The detail
 * page replaces both sides of its header with buttons of its own, so going back and saving run
 * through those two components.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import TAB_ROUTES from '../../ui/ROUTES';
import { t } from '../../i18n/i18n';
import { WINDOW_BOUNDED_CARD } from '../../ui/stackCard';
import ConnectionDetailContainer from '../detail/ConnectionDetailContainer';
import HeaderBackButton from '../detail/HeaderBackButton';
import SaveLeadButton from '../detail/SaveLeadButton';
import ScannerContainer from './ScannerContainer';

const Stack = createStackNavigator<ParamListBase>();

const TITLE_ALIGN = 'center';

/** The scanner tab: the camera page, and the detail page of the lead a scan opens. */
export default function ScannerStack() {
  return (
    <Stack.Navigator
      initialRouteName={TAB_ROUTES.scanner}
      screenOptions={{ cardStyle: WINDOW_BOUNDED_CARD }}
    >
      <Stack.Screen
        name={TAB_ROUTES.scanner}
        component={ScannerContainer}
        options={{ title: t('headers.scan'), headerTitleAlign: TITLE_ALIGN }}
      />
      <Stack.Screen
        name={TAB_ROUTES.connection}
        component={ConnectionDetailContainer}
        options={({ navigation, route }) => ({
          title: t('connection.pageTitle'),
          headerTitleAlign: TITLE_ALIGN,
          // Leaving goes through the back button, which asks about unsaved changes.
          gestureEnabled: false,
          // The options are a function because the buttons need the navigation object and route of
          // this very screen, which a fixed options object could not supply.
          headerLeft: () => <HeaderBackButton navigation={navigation} route={route} />,
          headerRight: () => <SaveLeadButton navigation={navigation} route={route} />,
        })}
      />
    </Stack.Navigator>
  );
}
