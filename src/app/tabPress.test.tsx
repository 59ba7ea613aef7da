/*
 * Presses tabs through `onTabPress` with plain fakes for the event, the navigator and the tracker,
 * so no navigator is rendered. The table crosses the route with the token's state and compares the
 * arguments of the resulting navigation.
 */
import { expect, test, vi } from 'vitest';
import TAB_ROUTES from '../ui/ROUTES';
import { onTabPress, TAB_PRESS_ACTION, TAB_PRESS_DTM } from './tabPress';

test.each([
  {
    name: 'scanner refused once the token expired',
    route: TAB_ROUTES.scanner,
    expired: true,
    want: null,
  },
  {
    name: 'scanner opens while the token holds',
    route: TAB_ROUTES.scanner,
    expired: false,
    want: [TAB_ROUTES.scanner, { kept: 1 }],
  },
  {
    name: 'connections always asks for no filter',
    route: TAB_ROUTES.connections,
    expired: true,
    want: [TAB_ROUTES.connections, { params: { filter: null } }],
  },
  {
    name: 'home keeps its own parameters',
    route: TAB_ROUTES.home,
    expired: true,
    want: [TAB_ROUTES.home, { kept: 1 }],
  },
])('$name', ({ route, expired, want }) => {
  const event = { preventDefault: vi.fn() };
  const navigation = { navigate: vi.fn() };
  // Has to return a promise, because the handler chains `.catch` on the result.
  const track = vi.fn(() => Promise.resolve());
  onTabPress(event, {
    route: {
      name: route,
      params: route === TAB_ROUTES.connections ? { filter: 'ONLINE' } : { kept: 1 },
    },
    navigation,
    appContext: { tokenExpired: expired },
    matomoContext: { track },
  });
  // Holds for the refused scanner press too, since the handler stops the default before it looks
  // at the route.
  expect(event.preventDefault).toHaveBeenCalled();
  // Tracked even when the press is then refused.
  expect(track).toHaveBeenCalledWith({
    dtm: TAB_PRESS_DTM,
    dtmAction: `${TAB_PRESS_ACTION}${route}`,
  });
  // The first call's argument list, or null when `navigate` was not called, which is how a row
  // with `want: null` states a refusal.
  expect(navigation.navigate.mock.calls[0] ?? null).toEqual(want);
});

test('without a tracker a press is routed all the same', () => {
  const navigation = { navigate: vi.fn() };
  onTabPress(
    { preventDefault: vi.fn() },
    {
      route: { name: TAB_ROUTES.home, params: undefined },
      navigation,
      appContext: { tokenExpired: false },
      matomoContext: null,
    },
  );
  // Missing parameters are handed on as `undefined`, not replaced by an empty object.
  expect(navigation.navigate).toHaveBeenCalledWith(TAB_ROUTES.home, undefined);
});
