import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { EventArg, ParamListBase, RouteProp } from '@react-navigation/native';
import type { IconEntry } from '../ui/appTheme';
import type { MatomoTracker } from '../ui/MatomoTracker';
import { TrackedIcon } from '../ui/TrackedIcon';
import TAB_ROUTES from '../ui/ROUTES';
import type { AppShellProps } from '../ui/shellProps';

/** Analytics category of a tab press. */
export const TAB_PRESS_DTM = 'tabBar';
/** Action of a tab press; the pressed route's name follows it directly. */
export const TAB_PRESS_ACTION = 'tabPress_';
export const TAB_ICON_SIZE = 25;

/** The part of a tab's navigation handle the press handler uses. */
export type TabNavigation = Readonly<{ navigate(name: string, params?: object): void }>;

export type TabPressContext = Readonly<{
  route: Pick<RouteProp<ParamListBase>, 'name' | 'params'>;
  navigation: TabNavigation;
  appContext: Pick<AppShellProps, 'tokenExpired'>;
  matomoContext: Pick<MatomoTracker, 'track'> | null;
}>;

export type TabPressEvent = Pick<EventArg<'tabPress', true>, 'preventDefault'>;

/**
 * Every tab press is tracked, then routed here and never by the navigator itself: the scanner
 * is refused once the token expired, and the connections tab always asks for no filter.
 */
export function onTabPress(event: TabPressEvent, context: TabPressContext): void {
  event.preventDefault();
  const name = context.route.name;
  if (!name) return;
  // Sent before the checks, so that a refused press is tracked too.
  context.matomoContext
    ?.track({ dtm: TAB_PRESS_DTM, dtmAction: `${TAB_PRESS_ACTION}${name}` })
    .catch(() => undefined);
  if (name === TAB_ROUTES.scanner && context.appContext.tokenExpired) return;
  if (name === TAB_ROUTES.connections) {
    context.navigation.navigate(TAB_ROUTES.connections, { params: { filter: null } });
    return;
  }
  context.navigation.navigate(name, context.route.params);
}

export type TabColors = Readonly<{ focused: string; other: string }>;

/** A tab's options: its translated label, the same text as accessibility label, and its icon. */
export function tabOptions(
  { label, icon, testID }: Readonly<{ label: string; icon: IconEntry; testID: string }>,
  colors: TabColors,
): BottomTabNavigationOptions {
  return {
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: testID,
    tabBarIcon: ({ focused }) => (
      <TrackedIcon
        iconType={icon}
        size={TAB_ICON_SIZE}
        color={focused ? colors.focused : colors.other}
      />
    ),
    headerShown: false,
  };
}
