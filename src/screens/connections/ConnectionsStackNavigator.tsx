/*
 * Builds the stack navigator of the connections tab and the header of each of its three pages.
 * Every page's options start from one shared set and add a title or header buttons. The option
 * functions run inside the navigator, which passes them the navigation and route that the header
 * buttons need. Two thin page components adapt the navigator's general navigation type to the
 * narrower one their container declares, while the detail container is registered directly.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { useContext } from 'react';
import { AppContext } from '../../ui/AppContext';
import TAB_ROUTES from '../../ui/ROUTES';
import { t } from '../../i18n/i18n';
import { WINDOW_BOUNDED_CARD } from '../../ui/stackCard';
import ConnectionDetailContainer from '../detail/ConnectionDetailContainer';
import HeaderBackButton from '../detail/HeaderBackButton';
import SaveLeadButton from '../detail/SaveLeadButton';
import ConnectionsHeaderTitle from './ConnectionsHeaderTitle';
import ConnectionsListContainer, { type ListNavigation } from './ConnectionsListContainer';
import PastShowsContainer, { type PastShowsNavigation } from './PastShowsContainer';

/**
 * What the navigator passes to an options function. The header buttons are created there and not
 * by the page, so they get both values as props.
 */
type RouteOptionsArgs = Readonly<{
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}>;

// The same on every page of the stack: no swipe back, titles centred, pages window-high.
const COMMON: StackNavigationOptions = {
  gestureEnabled: false,
  headerTitleAlign: 'center',
  cardStyle: WINDOW_BOUNDED_CARD,
};

/**
 * A function like its siblings, though it needs no arguments. The title is a component, so it can
 * react to taps and hold its own state.
 */
const listOptions = (): StackNavigationOptions => ({
  ...COMMON,
  headerTitle: () => <ConnectionsHeaderTitle />,
});

/**
 * The title is translated when the options are evaluated, not when the module loads. Keys written
 * after the spread win over the shared ones.
 */
const detailOptions = ({ navigation, route }: RouteOptionsArgs): StackNavigationOptions => ({
  ...COMMON,
  title: t('connection.pageTitle'),
  headerLeft: () => <HeaderBackButton navigation={navigation} route={route} />,
  headerRight: () => <SaveLeadButton navigation={navigation} route={route} />,
});

const pastShowsOptions = ({ navigation, route }: RouteOptionsArgs): StackNavigationOptions => ({
  ...COMMON,
  title: t('pastShows.connections'),
  headerLeft: () => <HeaderBackButton navigation={navigation} route={route} />,
});

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and its pages would remount and lose their state.
 */
const Stack = createStackNavigator();

/**
 * Declared outside the navigator for a stable identity, since an inline component would remount
 * the list on every render. The cast changes only the type; the same navigation object is passed
 * on.
 */
function ListPage({ navigation }: Readonly<{ navigation: StackNavigationProp<ParamListBase> }>) {
  return <ConnectionsListContainer navigation={navigation as unknown as ListNavigation} />;
}

function PastShowsPage({
  navigation,
}: Readonly<{ navigation: StackNavigationProp<ParamListBase> }>) {
  return <PastShowsContainer navigation={navigation as unknown as PastShowsNavigation} />;
}

/** The connections tab: the lead list, a lead's detail page and the leads of past shows. */
export default function ConnectionsStackNavigator() {
  // Read so that the stack follows the shell's context, though it uses none of its values.
  useContext(AppContext);
  // No initial route is named, so the first screen listed, the lead list, is the one the stack
  // opens on.
  return (
    <Stack.Navigator>
      <Stack.Screen name={TAB_ROUTES.connections} component={ListPage} options={listOptions} />
      <Stack.Screen
        name={TAB_ROUTES.connection}
        component={ConnectionDetailContainer}
        options={detailOptions}
      />
      <Stack.Screen
        name={TAB_ROUTES.pastShows}
        component={PastShowsPage}
        options={pastShowsOptions}
      />
    </Stack.Navigator>
  );
}
