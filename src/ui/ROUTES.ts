/** Routes of the root stack. */
export const ROOT_ROUTES = {
  tabNavigator: 'tabNavigator',
  // Same value as the tab-level `login`: both name the sign-in page.
  login: 'login',
} as const;

/** Routes inside the bottom tabs and the stacks they hold. */
const TAB_ROUTES = {
  tabBar: 'tabBar',
  home: 'home',
  login: ROOT_ROUTES.login,
  scanner: 'scanner',
  // `connections` must stay `connection` plus "s": both live in one stack, and the value
  // leaves the device at the end of the tab-press analytics action.
  connections: 'connections',
  connection: 'connection',
  pastShows: 'pastShows',
} as const;

export type RootRouteName = (typeof ROOT_ROUTES)[keyof typeof ROOT_ROUTES];
export type TabRouteName = (typeof TAB_ROUTES)[keyof typeof TAB_ROUTES];

export default TAB_ROUTES;
