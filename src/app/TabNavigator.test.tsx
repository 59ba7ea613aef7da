/*
 * Mounts the bottom tabs under a recording tracker and fake scanner services, then checks the
 * first-login report, tab presses, the hiding of the tab bar and the back button. Each test goes
 * through renderTabs, whose partial props replace the report call or the tab pages. For the bar
 * and back-button tests a small two-page stack takes the place of one tab's page, so that a detail
 * page can be pushed and closed. Results that depend on promises or navigation updates are read
 * only after settle.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { makeRecordingTracker } from '../../test/fixtures/analytics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { createFakeBarcodeScanner } from '../platform/fakeBarcodeScanner';
import { createFakeSecureStore } from '../platform/fakeSecureStore';
import { ScannerServicesContext } from '../screens/scanner/scannerServices';
import { HOME_TEST_IDS } from '../screens/home/homeNotices';
import { backButton } from '../ui/backButton';
import { MatomoContext } from '../ui/MatomoTracker';
import { AppContext, DEFAULT_APP_CONTEXT } from '../ui/AppContext';
import TAB_ROUTES from '../ui/ROUTES';
import { emptyTabPage } from './EmptyTabPage';
import { TabNavigator, type TabNavigatorProps } from './TabNavigator';
import { TAB_PRESS_ACTION } from './tabPress';

/**
 * Defaults describe a returning user, so a test that says nothing about the report sends none.
 * Overrides are spread last and win; the merged props come back, letting a test assert on a
 * default mock such as updateFirstLoginStatus.
 */
function renderTabs(props: Partial<TabNavigatorProps> = {}, tokenExpired = false) {
  const { tracker, log } = makeRecordingTracker();
  const all: TabNavigatorProps = {
    isFirstLogin: false,
    accessToken: 'token-1',
    exhibitorId: 'EX-1',
    updateFirstLoginStatus: vi.fn(),
    reportFirstLogin: vi.fn(() => Promise.resolve({ status: 202 })),
    ...props,
  };
  const scanner = {
    barcodeScanner: createFakeBarcodeScanner(),
    secureStore: createFakeSecureStore(),
    newId: () => 'id-1',
    now: () => 0,
    log: vi.fn(),
  };
  const ui = (
    <AppContext.Provider value={{ ...DEFAULT_APP_CONTEXT, tokenExpired }}>
      <MatomoContext.Provider value={tracker}>
        <ScannerServicesContext.Provider value={scanner}>
          <TabNavigator {...all} />
        </ScannerServicesContext.Provider>
      </MatomoContext.Provider>
    </AppContext.Provider>
  );
  const view = renderWithProviders(ui);
  return { ...view, props: all, log, rerenderSame: () => view.rerender(ui) };
}

/**
 * The zero-delay timer fires after the promise callbacks already queued, so a chain of resolved
 * promises has run by then; act also flushes the React updates they caused.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

describe('first-login report', () => {
  // sent counts requests and cleared counts calls that clear the flag. 200 and 204 are HTTP
  // successes too, yet only 202 equals FIRST_LOGIN_ACCEPTED. In the last row the effect returns
  // before the request, so its 202 is never read.
  test.each([
    {
      name: 'accepted with 202: the flag is cleared',
      isFirstLogin: true,
      status: 202,
      sent: 1,
      cleared: 1,
    },
    { name: 'answered 200: the flag stays', isFirstLogin: true, status: 200, sent: 1, cleared: 0 },
    { name: 'answered 204: the flag stays', isFirstLogin: true, status: 204, sent: 1, cleared: 0 },
    {
      name: 'not a first login: no request',
      isFirstLogin: false,
      status: 202,
      sent: 0,
      cleared: 0,
    },
  ])('$name', async ({ isFirstLogin, status, sent, cleared }) => {
    const reportFirstLogin = vi.fn(() => Promise.resolve({ status }));
    const view = renderTabs({ isFirstLogin, reportFirstLogin });
    await settle();
    // The report belongs to the mount, its effect having an empty dependency list, so the counts
    // below must still hold after this call.
    view.rerenderSame();
    await settle();
    expect(reportFirstLogin).toHaveBeenCalledTimes(sent);
    // Skipped for the row that sends nothing, where this matcher would fail for want of a call.
    if (sent) expect(reportFirstLogin).toHaveBeenCalledWith('EX-1', 'token-1');
    expect(view.props.updateFirstLoginStatus).toHaveBeenCalledTimes(cleared);
  });

  // The hook's second then handler swallows the rejection. Without it the rejection would go
  // unhandled, which Vitest reports as an error of the run. The flag stays set, so a later mount
  // can send the report again.
  test('a report that gets no answer changes nothing', async () => {
    const view = renderTabs({
      isFirstLogin: true,
      reportFirstLogin: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    });
    await settle();
    expect(view.props.updateFirstLoginStatus).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  test('opens on the home tab, with the translated labels', () => {
    renderTabs();
    // The home page is imported directly rather than as a chunk, so it can be found right after
    // the first render.
    expect(screen.getByTestId(HOME_TEST_IDS.version)).toBeTruthy();
    expect(screen.getByTestId(`tab-${TAB_ROUTES.scanner}`).textContent).toContain('Scan');
  });

  test.each([
    { name: 'with an expired token the scanner is refused', tokenExpired: true, opened: false },
    { name: 'otherwise the scanner opens', tokenExpired: false, opened: true },
  ])('$name, and the press is tracked either way', async ({ tokenExpired, opened }) => {
    // The expiry travels through AppContext: TabNavigator keeps the latest context value in a ref
    // and hands it to onTabPress with each press.
    const { log } = renderTabs({}, tokenExpired);
    fireEvent.click(screen.getByTestId(`tab-${TAB_ROUTES.scanner}`));
    await settle();
    // The scanner's page arrives in a chunk of its own.
    if (opened) expect(await screen.findByTestId('cameraView')).toBeTruthy();
    else expect(screen.queryByTestId('cameraView')).toBeNull();
    // The tracked action is the prefix joined to the route name; objectContaining leaves the
    // entry's other fields open.
    expect(log).toContainEqual(
      expect.objectContaining({ dtmAction: `${TAB_PRESS_ACTION}${TAB_ROUTES.scanner}` }),
    );
  });
});

// A tab holding a stack with a detail page, as the scanner and connections tabs do.
const Stack = createStackNavigator();
function ListPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable testID="open-detail" onPress={() => navigation.navigate(TAB_ROUTES.connection)}>
      <Text>open</Text>
    </Pressable>
  );
}
function DetailPage() {
  const navigation = useNavigation();
  return (
    <Pressable testID="close-detail" onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}
/**
 * The detail page is registered as TAB_ROUTES.connection because TabNavigator hides its bar by
 * that route name. Under another name the bar would stay.
 */
function StackTab() {
  return (
    <Stack.Navigator>
      <Stack.Screen name={TAB_ROUTES.connections} component={ListPage} />
      <Stack.Screen name={TAB_ROUTES.connection} component={DetailPage} />
    </Stack.Navigator>
  );
}

/** Whether the element or one of its ancestors is laid out with display none. */
function hidden(element: Element | null): boolean {
  // A child of a display-none element still computes its own display value, so each ancestor has
  // to be looked at. A null element skips the loop and counts as not hidden.
  for (let node = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return true;
  }
  return false;
}

test('the tab bar goes while a connection detail page is focused and comes back after', async () => {
  // The stack sits in the home tab, which is open from the start, so no tab press is needed first.
  renderTabs({
    pages: {
      home: StackTab,
      scanner: emptyTabPage(TAB_ROUTES.scanner),
      connections: emptyTabPage(TAB_ROUTES.connections),
    },
  });
  // Looked up afresh on each call, since a render may replace the node. Test id queries also find
  // elements that are not displayed.
  const tabButton = () => screen.getByTestId(`tab-${TAB_ROUTES.home}`);
  expect(hidden(tabButton())).toBe(false);
  fireEvent.click(screen.getByTestId('open-detail'));
  await settle();
  // The push changes the navigation state, onStateChange reads the deepest focused route, and its
  // name now equals TAB_ROUTES.connection, so the bar's style gets display none.
  expect(hidden(tabButton())).toBe(true);
  fireEvent.click(screen.getByTestId('close-detail'));
  await settle();
  expect(hidden(tabButton())).toBe(false);
});

test('the back button closes a pushed page, then returns to the first tab, then is left unhandled', async () => {
  renderTabs({
    pages: {
      home: emptyTabPage(TAB_ROUTES.home),
      scanner: StackTab,
      connections: emptyTabPage(TAB_ROUTES.connections),
    },
  });
  const selected = (route: string) =>
    screen.getByTestId(`tab-${route}`).getAttribute('aria-selected') === 'true';
  // Starting from a tab other than the first gives the back button two things to undo: the pushed
  // page, then the tab change.
  fireEvent.click(screen.getByTestId(`tab-${TAB_ROUTES.scanner}`));
  await settle();
  fireEvent.click(screen.getByTestId('open-detail'));
  await settle();

  // A listener of the page shown, registered after the navigators, is asked first.
  const pageListener = backButton.addListener(() => true);
  act(() => void backButton.press());
  // The page listener answered true, which ends the press there, so the detail page is still open.
  expect(screen.queryByTestId('close-detail')).not.toBeNull();
  // Left in place, it would take the three presses below as well.
  pageListener.remove();

  // Collects what each press returns, true when a listener handled it. The first closes the detail
  // page, the second goes from scanner to home, and the third finds nothing to go back to: true,
  // true, false.
  const presses: boolean[] = [];
  act(() => void presses.push(backButton.press()));
  await settle();
  expect(screen.queryByTestId('close-detail')).toBeNull();
  expect(selected(TAB_ROUTES.scanner)).toBe(true);
  act(() => void presses.push(backButton.press()));
  await settle();
  expect(selected(TAB_ROUTES.home)).toBe(true);
  act(() => void presses.push(backButton.press()));
  expect(presses).toEqual([true, true, false]);
});
