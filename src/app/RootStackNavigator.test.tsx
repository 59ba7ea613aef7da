/*
 * Mounts the real root stack inside the providers its pages need, with a signed-in state, and
 * checks the page it opens on. The services come from fakes, and the store is filled with just the
 * login and show slices.
 */
import { act, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { expect, test } from 'vitest';
import { createFakeAppServices } from '../../test/fixtures/appServices';
import { createRecordingStore } from '../../test/recordingStore';
import { HOME_TEST_IDS } from '../screens/home/homeNotices';
import { initialShowInfoState } from '../state/showInfoReducer';
import { AppServicesContext } from './appServices';
import { PageServicesProvider } from './PageServicesProvider';
import { RootStackNavigator } from './RootStackNavigator';

/**
 * The safe-area provider holds back its children until it knows the insets. Passing fixed metrics
 * lets the tree render at once, without waiting for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test('the root stack opens on the tabs, home first, without a header', async () => {
  const store = createRecordingStore({
    login: { accessToken: 'token-1', user: { exhibitorId: 'EX-1', isFirstLogin: false } },
    showInfo: initialShowInfoState,
  });
  const { services } = createFakeAppServices();
  render(
    <AppServicesContext.Provider value={services}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <PaperProvider>
            <PageServicesProvider services={services}>
              <RootStackNavigator />
            </PageServicesProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </Provider>
    </AppServicesContext.Provider>,
  );
  await act(() => Promise.resolve());
  expect(screen.getByTestId(HOME_TEST_IDS.version)).toBeTruthy();
  expect(screen.queryByTestId('fullNameInput')).toBeNull();
  // A stack header renders its title as a heading, so finding none shows that the navigator's
  // headers are off.
  expect(screen.queryAllByRole('heading')).toHaveLength(0);
});
