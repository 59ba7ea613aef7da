import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Action, Reducer, Store } from 'redux';
import { legacy_createStore as createStore } from 'redux';
import { initI18n } from '../src/i18n/i18n';
import { createFakeIdSource } from '../src/platform/fakeIdSource';
import { createFakeLinkOpener } from '../src/platform/fakeLinkOpener';
import { createFakeNetworkReachability } from '../src/platform/fakeNetworkReachability';
import { DetailPlatformContext } from '../src/screens/detail/detailPlatform';
import { HomeServicesContext } from '../src/screens/home/homeServices';
import type { RootState } from '../src/state/rootState';
import { createRootReducer } from '../src/store/rootReducer';
import { AlertHost } from '../src/ui/AlertHost';
import { alertQueue } from '../src/ui/alertQueue';
import { createFakeClock } from './fakeClock';
import { makeRootState } from './fixtures/rootState';

/** The store made when none is given; any action with a type may be dispatched. */
export type TestStore = Store<RootState, Action>;

export type RenderOptions<S extends Store> = Readonly<{
  /** A store to provide; otherwise one over the real root reducer, starting from `state`. */
  store?: S;
  /** Slices merged over the root reducer's initial state, one level deep. */
  state?: Parameters<typeof makeRootState>[0];
  /** Language of the texts, for example 'de'; English when absent. */
  locale?: string;
}>;

export type RenderWithProvidersResult<S extends Store> = RenderResult & { store: S };

// jsdom cannot measure: give the safe-area provider a screen so it renders its content.
const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A store over the real root reducer; the outbox's own slice is carried along unchanged. */
function realStore(state: RenderOptions<Store>['state']): TestStore {
  const slices = createRootReducer({ clock: createFakeClock(), ids: createFakeIdSource() });
  const reducer: Reducer<RootState, Action> = (current = makeRootState(state), action) => {
    const { offline, ...rest } = current;
    const next = slices(rest, action as Parameters<typeof slices>[1]);
    return next === rest ? current : ({ ...next, offline } as RootState);
  };
  return createStore(reducer, makeRootState(state));
}

// What the app hands the detail page and the home tab, as fakes: online, links recorded. A
// test that drives them provides its own inside.
function fakePageServices() {
  const reachability = createFakeNetworkReachability(true);
  return { detail: { linkOpener: createFakeLinkOpener(), reachability }, home: { reachability } };
}

type PageServices = ReturnType<typeof fakePageServices>;

function Providers({
  store,
  pages,
  children,
}: {
  store: Store;
  pages: PageServices;
  children: ReactNode;
}) {
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <PaperProvider>
          <DetailPlatformContext.Provider value={pages.detail}>
            <HomeServicesContext.Provider value={pages.home}>
              {children}
            </HomeServicesContext.Provider>
          </DetailPlatformContext.Provider>
          <AlertHost />
        </PaperProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

/**
 * Renders a page or component inside the app's providers: the store, the safe area, the
 * material kit, fake page services and the alert host, with texts in `locale`. Alerts left open by an earlier
 * render are dropped first, so every render starts with none.
 */
export function renderWithProviders<S extends Store = TestStore>(
  ui: ReactElement,
  { store, state, locale }: RenderOptions<S> = {},
): RenderWithProvidersResult<S> {
  alertQueue.clear();
  initI18n(locale ? [locale] : undefined);
  const provided = store ?? (realStore(state) as unknown as S);
  const pages = fakePageServices();
  const result = render(ui, {
    wrapper: ({ children }) => (
      <Providers store={provided} pages={pages}>
        {children}
      </Providers>
    ),
  });
  return { ...result, store: provided };
}
