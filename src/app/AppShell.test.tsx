/*
 * Drives the connected shell over the real root reducer, with fake platform services and stub
 * pages that show only their name. `renderShell` prepares a store, mounts the shell and returns
 * helpers; a test then restores a session, moves the clock or the app state, and checks the page
 * shown and the actions recorded. The recorder is the only middleware, so an action reaches the
 * reducers and starts no further work.
 */
import { act, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { describe, expect, test } from 'vitest';
import { createFakeShellServices } from '../../test/fixtures/appServices';
import { makeConnection } from '../../test/fixtures/connections';
import { makeShow } from '../../test/fixtures/shows';
import { browserIdSource } from '../platform/idSource';
import { checkForForceUpdate, fetchLatestShowsData } from '../state/appUpdateActions';
import { AUTO_LOGOUT_AFTER_MS } from '../state/appConfig';
import { setPricingAccepted } from '../state/consentActions';
import { getDeviceInfo } from '../state/deviceInfoActions';
import type { LoginState, RootState } from '../state/rootState';
import type { AppPlatformName } from '../platform/appInfo';
import type { Connection, ShowRecord } from '../state/records';
import { storeShows } from '../state/showSetupActions';
import {
  displayHome,
  displayLoginWithSkip,
  rehydrateState,
  updateTokenExpiry,
} from '../state/sessionActions';
import { createRootReducer } from '../store/rootReducer';
import { MatomoContext, type MatomoTracker } from '../ui/MatomoTracker';
import { ConnectedShell } from './AppContainer';
import { AppContext } from '../ui/AppContext';
import type { ShellPages } from './ChosenPage';
import type { ShellScreen } from './screenChoice';

/**
 * The expiry tests count from this instant: 19 days later a session still stands, 21 days later it
 * has expired.
 */
const END = Date.parse('2024-03-03T18:00:00.000Z');
const DAY = 86_400_000;

/**
 * Filled while the stubs render and shared by all tests here, so a test that reads it has to empty
 * it first.
 */
const seenTrackers: (MatomoTracker | null)[] = [];

/**
 * Called once per name when the module loads, so each stub keeps its identity and React doesn't
 * remount it between renders. The text switches to 'expired' to expose the context's
 * `tokenExpired` flag, which the page name alone wouldn't show.
 */
function stubPage(name: ShellScreen) {
  return function Stub() {
    const tracker = useContext(MatomoContext);
    const shell = useContext(AppContext);
    if (name === 'rootStack' || name === 'tabs') seenTrackers.push(tracker);
    return <Text testID={`page-${name}`}>{shell.tokenExpired ? 'expired' : name}</Text>;
  };
}
/**
 * `Object.fromEntries` loses the key names, hence the cast. The compiler therefore won't report a
 * screen missing from this list; the shell would get undefined for it.
 */
const PAGES = Object.fromEntries(
  (
    [
      'forceUpdate',
      'spinner',
      'login',
      'pricingConsent',
      'tabs',
      'autoLogout',
      'rootStack',
      'initialSetup',
    ] as const
  ).map((name) => [name, stubPage(name)]),
) as unknown as ShellPages;

const SIGNED_IN: Partial<LoginState> = {
  accessToken: 'token-1',
  user: { fullName: 'Ana Staff', sessionId: 'session-1', exhibitorId: 'EX-1', isFirstLogin: false },
  isAccessTokenRefreshed: true,
};

/**
 * Leaving `platform` out keeps the fake's own value, while null means a build that names no
 * platform.
 */
type Setup = Readonly<{
  nowMs?: number;
  shows?: readonly ShowRecord[];
  login?: Partial<LoginState>;
  ownScans?: readonly Connection[];
  version?: string;
  platform?: AppPlatformName | null;
}>;

/** The shell over the real reducers, with a set-up show and the store not yet restored. */
function renderShell({
  nowMs = END + DAY,
  shows = [makeShow()],
  login = {},
  ownScans = [],
  version,
  platform,
}: Setup = {}) {
  // The reducer's clock is fixed at `nowMs`. Moving `services.clock.nowMs` later changes the time
  // for the shell only.
  const reducer = createRootReducer({ clock: { now: () => nowMs }, ids: browserIdSource });
  // No reducer is meant to handle this type, so the call yields each slice's default state.
  const initial = reducer(undefined, { type: '@@INIT' }) as RootState;
  // The first show becomes the current one, or none if the list is empty. The key '101' has to
  // equal the id of the show from `makeShow`, or `ownScans` would belong to no current show.
  const preloaded: RootState = {
    ...initial,
    login: { ...initial.login, ...login },
    showInfo: { ...initial.showInfo, shows, currentShowId: shows[0]?.id ?? null },
    showConnections: { '101': { myScanConnections: ownScans, filterConnections: [] } },
  };
  const actions: UnknownAction[] = [];
  // Records before passing the action on, so actions dispatched in response come after the one
  // that caused them.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(reducer as never, preloaded as never, applyMiddleware(record));
  const services = createFakeShellServices(nowMs);
  // Set before the render, because the version check starts on mount.
  if (version !== undefined) services.appInfo.values.version = version;
  if (platform !== undefined) services.appInfo.values.platform = platform;
  const view = render(
    <Provider store={store}>
      <ConnectedShell services={services} pages={PAGES} />
    </Provider>,
  );
  // The store starts without a token, as it does before stored state is read back. `act` runs the
  // resulting effects, so the page and the actions can be checked as soon as this returns.
  const restore = (stored: Partial<LoginState> = SIGNED_IN) =>
    act(() => {
      store.dispatch(rehydrateState({ login: stored }));
    });
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  // `getByTestId` throws unless exactly one element matches, so this also checks that a single
  // page is shown.
  const page = () => screen.getByTestId(/^page-/).getAttribute('data-testid');
  return { store, services, actions, ofType, restore, page, view };
}

/**
 * The asynchronous `act` lets waiting promise callbacks and their updates finish, which the
 * version check on mount needs.
 */
const flush = () => act(() => Promise.resolve());

describe('start', () => {
  test('mount asks for the version check, leaves skip-login mode, asks for the device and schedules the background work', async () => {
    const { actions, services, page } = renderShell();
    await flush();
    expect(page()).toBe('page-spinner');
    // The full list is compared, so an extra action or another order fails too.
    expect(actions.map((a) => a.type)).toEqual([
      displayLoginWithSkip.type,
      getDeviceInfo.type,
      checkForForceUpdate.type,
    ]);
    expect(actions[2]).toMatchObject({
      payload: { currentAppVersion: { version: '3.12', platform: 'android' } },
    });
    expect(services.appState.subscribers()).toBe(1);
    expect(services.backgroundWork.schedules()).toBe(1);
  });

  test.each([
    { name: 'no version reported', version: '', platform: 'android' as const },
    { name: 'a build that names no platform', version: '3.12.0', platform: null },
  ])('$name: no version check', async ({ version, platform }) => {
    const shell = renderShell({ version, platform });
    await flush();
    expect(shell.ofType(checkForForceUpdate.type)).toHaveLength(0);
  });

  test('the restore brings the token: the show data is refreshed exactly once', async () => {
    const { restore, ofType, store } = renderShell();
    restore();
    // Forces one more update after the restore; a fetch tied to every update and not to the
    // token's arrival would appear twice.
    act(() => {
      store.dispatch(displayHome(true));
    });
    expect(ofType(fetchLatestShowsData.type)).toEqual([
      fetchLatestShowsData({
        accessToken: 'token-1',
        isAccessTokenRefreshed: true,
        sessionId: 'session-1',
        exhibitorRepName: 'Ana Staff',
      }),
    ]);
  });

  test('a token held only for a pending pricing consent fetches no show data', () => {
    const { restore, ofType, store } = renderShell();
    restore({ ...SIGNED_IN, isPricingModelShow: true });
    // Accepting the pricing changes the props once more, and even that must not start the fetch.
    act(() => {
      store.dispatch(setPricingAccepted(true));
    });
    expect(ofType(fetchLatestShowsData.type)).toHaveLength(0);
  });
});

describe('app state', () => {
  test('back to the foreground leaves skip-login mode and checks the version again; leaving sends nothing', async () => {
    const { services, ofType, view } = renderShell();
    await flush();
    const before = ofType(checkForForceUpdate.type).length;
    act(() => services.appState.set('background'));
    await flush();
    expect(ofType(checkForForceUpdate.type)).toHaveLength(before);
    act(() => services.appState.set('active'));
    await flush();
    expect(ofType(checkForForceUpdate.type)).toHaveLength(before + 1);
    // One from the mount and one from the return; going to the background adds none.
    expect(ofType(displayLoginWithSkip.type)).toHaveLength(2);
    // Both changes before the shell re-renders: the return is still seen.
    act(() => {
      services.appState.set('background');
      services.appState.set('active');
    });
    await flush();
    expect(ofType(checkForForceUpdate.type)).toHaveLength(before + 2);
    view.unmount();
    expect(services.appState.subscribers()).toBe(0);
  });
});

describe('session expiry', () => {
  test('an expiry seen while the app runs shows the auto-sign-out page', () => {
    const { restore, services, page } = renderShell({ nowMs: END + 19 * DAY });
    restore();
    expect(page()).toBe('page-rootStack');
    // Moving the clock triggers nothing by itself. The change of app state makes the shell update,
    // and the expiry is noticed then.
    services.clock.nowMs = END + 21 * DAY;
    act(() => services.appState.set('background'));
    expect(page()).toBe('page-autoLogout');
  });

  test('an expiry found as the restore completes shows the page on the next update', () => {
    // One millisecond past the limit, so the very first check after the restore finds the session
    // expired.
    const { restore, page, ofType } = renderShell({ nowMs: END + AUTO_LOGOUT_AFTER_MS + 1 });
    restore();
    // Looks at the first action only, since later updates may send the check's result again.
    expect(ofType(updateTokenExpiry.type).at(0)).toEqual(updateTokenExpiry(true));
    expect(page()).toBe('page-autoLogout');
  });

  test('a session already marked expired at start does not show the page in this run', () => {
    const { restore, page } = renderShell({ nowMs: END + 30 * DAY });
    restore({ ...SIGNED_IN, tokenExpired: true });
    expect(page()).toBe('page-rootStack');
    expect(screen.getByText('expired')).toBeTruthy();
  });

  test('while the show is recent, every update clears a requested home page', () => {
    const { restore, page, store } = renderShell({ nowMs: END + 19 * DAY });
    restore({ ...SIGNED_IN, displayHome: true });
    expect(page()).toBe('page-rootStack');
    expect((store.getState() as RootState).login.displayHome).toBe(false);
  });

  test('without shows nothing is checked', () => {
    const { restore, ofType } = renderShell({ shows: [], nowMs: END + 30 * DAY });
    restore();
    expect(ofType(updateTokenExpiry.type)).toHaveLength(0);
  });
});

describe('tracker', () => {
  const platformShow = (platformShowId: string, name = 'Spring Expo') =>
    ({ ...makeShow({ name }), platformShowId }) as ShowRecord;

  test('one tracker once the shows are known; a new one only when the first show changes', () => {
    // Earlier tests have rendered the same stubs and left their trackers behind.
    seenTrackers.length = 0;
    const { restore, store } = renderShell({ shows: [platformShow('PS-1')] });
    restore();
    const first = seenTrackers.at(-1);
    expect(first).toBeTruthy();
    act(() => {
      // A new list with a renamed show but the same `platformShowId`. The tracker has to remain
      // the same object, so it may depend on neither the list's reference nor the name.
      store.dispatch(storeShows([platformShow('PS-1', 'Renamed Expo')]));
    });
    expect(seenTrackers.at(-1)).toBe(first);
    act(() => {
      store.dispatch(storeShows([platformShow('PS-2')]));
    });
    expect(seenTrackers.at(-1)).not.toBe(first);
    expect(seenTrackers.at(-1)).toBeTruthy();
  });
});

describe('background work', () => {
  test('the scheduled task re-sends with the props current when it runs', async () => {
    // Two days after the end the session is still valid, so the waiting scan can be sent.
    const { restore, services } = renderShell({
      nowMs: END + 2 * DAY,
      ownScans: [makeConnection()],
    });
    // The task was scheduled on mount, before there was a token. It can send only if it reads the
    // props at the time it runs, not those it was scheduled with.
    restore();
    await act(async () => {
      services.backgroundWork.runTask();
      // The task isn't awaited, so a timer turn gives its promises time to reach `fetch`.
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(services.fetch).toHaveBeenCalledTimes(1);
    expect(String(services.fetch.mock.calls[0]?.[0])).toContain('/shows/101/connections');
  });
});
