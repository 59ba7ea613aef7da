import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { t } from '../i18n/i18n';
import { iconTable, palette } from '../ui/appTheme';
import { MatomoContext } from '../ui/MatomoTracker';
import { AppContext } from '../ui/AppContext';
import { HiddenWhenBlurred } from './HiddenWhenBlurred';
import { lazyPage, preloadWhenIdle } from './lazyPage';
import { useNavigationBackButton } from './navigationBackButton';
import type { FirstLoginAnswer } from './appServices';
import { HomeContainer } from '../screens/home/HomeContainer';
import TAB_ROUTES from '../ui/ROUTES';
import { onTabPress, tabOptions, type TabColors } from './tabPress';

export type TabNavigatorProps = Readonly<{
  isFirstLogin: boolean | undefined;
  accessToken: string | null;
  exhibitorId: string | null;
  updateFirstLoginStatus(): void;
  /** Sends the first-login report; rejects when no answer arrives. */
  reportFirstLogin(
    exhibitorId: string | null,
    accessToken: string | null,
  ): Promise<FirstLoginAnswer>;
  /** The page of each tab; the app's own unless a test hands in others. */
  pages?: TabPages;
}>;

export type TabPages = Readonly<Record<'home' | 'scanner' | 'connections', ComponentType>>;

/** 202 is the only answer that says the report was taken. */
export const FIRST_LOGIN_ACCEPTED = 202;

const COLORS: TabColors = { focused: palette.tabBar.active, other: palette.tabBar.inactive };

// The scanner's and the leads' areas, with the detail page they share, come in chunks of their
// own: the home page a signed-in start shows loads without them, and they are fetched once it
// is up.
const ScannerPage = lazyPage(() =>
  import('../screens/scanner/ScannerStack').then((module) => module.default),
);
const ConnectionsPage = lazyPage(() =>
  import('../screens/connections/ConnectionsStackNavigator').then((module) => module.default),
);

const TAB_PAGES: TabPages = {
  home: HomeContainer,
  scanner: ScannerPage,
  connections: ConnectionsPage,
};

const Tab = createBottomTabNavigator();

function useFirstLoginReport(props: TabNavigatorProps): void {
  const atMount = useRef(props);
  const sent = useRef(false);
  useEffect(() => {
    // Once per mount, with the values of the mount; a later mount sends it again until a 202.
    const { isFirstLogin, exhibitorId, accessToken, reportFirstLogin, updateFirstLoginStatus } =
      atMount.current;
    if (sent.current || !isFirstLogin) return;
    sent.current = true;
    reportFirstLogin(exhibitorId, accessToken).then(
      (answer) => {
        if (answer.status === FIRST_LOGIN_ACCEPTED) updateFirstLoginStatus();
      },
      () => undefined,
    );
  }, []);
}

/**
 * The three tabs in a navigation tree of their own, so no navigation made inside them reaches
 * the root stack. The bar is hidden while a connection's detail page is focused.
 */
export function TabNavigator(props: TabNavigatorProps) {
  const [isTabBarVisible, setTabBarVisible] = useState(true);
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  const appContext = useContext(AppContext);
  const matomoContext = useContext(MatomoContext);
  const latest = useRef({ appContext, matomoContext });
  useEffect(() => {
    latest.current = { appContext, matomoContext };
  });
  useFirstLoginReport(props);
  useNavigationBackButton(navigationRef);
  const pages = props.pages ?? TAB_PAGES;
  const ownPages = props.pages === undefined;
  useEffect(() => {
    if (ownPages) preloadWhenIdle([ScannerPage, ConnectionsPage]);
  }, [ownPages]);

  const onStateChange = () => {
    const focused = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    setTabBarVisible(focused?.name !== TAB_ROUTES.connection);
  };

  const tabs = [
    { name: TAB_ROUTES.home, page: pages.home, label: t('tabs.home'), icon: iconTable.home },
    {
      name: TAB_ROUTES.scanner,
      page: pages.scanner,
      label: t('tabs.scan'),
      icon: iconTable.tapToScan,
    },
    {
      name: TAB_ROUTES.connections,
      page: pages.connections,
      label: t('tabs.connections'),
      icon: iconTable.bulletedList,
    },
  ];

  return (
    <NavigationIndependentTree>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={onStateChange}
        documentTitle={NO_TITLE}
      >
        <Tab.Navigator
          screenLayout={({ children }) => <HiddenWhenBlurred>{children}</HiddenWhenBlurred>}
          screenOptions={{
            tabBarActiveTintColor: COLORS.focused,
            tabBarInactiveTintColor: COLORS.other,
            tabBarStyle: isTabBarVisible
              ? { backgroundColor: palette.tabBar.background }
              : { backgroundColor: palette.tabBar.background, display: 'none' },
          }}
        >
          {tabs.map((tab) => (
            <Tab.Screen
              key={tab.name}
              name={tab.name}
              component={tab.page}
              options={tabOptions(
                { label: tab.label, icon: tab.icon, testID: `tab-${tab.name}` },
                COLORS,
              )}
              listeners={({ navigation, route }) => ({
                tabPress: (event) => onTabPress(event, { route, navigation, ...latest.current }),
              })}
            />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

// The page title stays the app's: route names are not for the browser's tab strip.
const NO_TITLE = { enabled: false } as const;
