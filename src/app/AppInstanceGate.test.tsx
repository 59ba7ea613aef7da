/*
 * Runs the gate with a fake lock and the encrypted store provider inside it, so the tests can see
 * both what is on screen and whether stored data was touched. `renderGate` mounts the tree and
 * returns the fakes, and `settle` lets the lock's promises reach the screen. The last test leaves
 * the gate out and calls the browser lock directly.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, expect, test, vi } from 'vitest';
import { createFakeAppServices } from '../../test/fixtures/appServices';
import { initI18n } from '../i18n/i18n';
import { de } from '../i18n/tables/de';
import { en } from '../i18n/tables/en';
import { createBrowserAppInstanceLock } from '../platform/browserAppInstanceLock';
import {
  createFakeAppInstanceLock,
  type FakeAppInstanceLock,
} from '../platform/fakeAppInstanceLock';
import { AppInstanceGate, OTHER_TAB_TEST_ID } from './AppInstanceGate';
import { AppServicesContext } from './appServices';
import { EncryptedStoreProvider } from './EncryptedStoreProvider';

/**
 * A timer fires after the promise callbacks already queued, so the chain behind `acquire` has run
 * by then, and `act` applies the state updates it caused.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

// The language is shared by the whole module, so the German case would otherwise carry over into
// later tests.
afterEach(() => initI18n(['en']));

/**
 * StrictMode mounts effects twice in development, so the gate asks for the lock twice and has to
 * ignore the answer to the discarded first run. The given lock comes after the spread, so it
 * replaces the one among the fakes.
 */
function renderGate(instanceLock: FakeAppInstanceLock) {
  const fakes = createFakeAppServices({ store: createStore(() => ({})) });
  render(
    <StrictMode>
      <AppServicesContext.Provider value={{ ...fakes.services, instanceLock }}>
        <AppInstanceGate>
          <EncryptedStoreProvider>
            <Text testID="app">app</Text>
          </EncryptedStoreProvider>
        </AppInstanceGate>
      </AppServicesContext.Provider>
    </StrictMode>,
  );
  return fakes;
}

test('the only tab starts the app', async () => {
  renderGate(createFakeAppInstanceLock());
  await settle();
  expect(screen.getByTestId('app')).toBeTruthy();
  expect(screen.queryByTestId(OTHER_TAB_TEST_ID)).toBeNull();
});

// The German table may lack this section. `text` would then be undefined and the comparison with
// the alert's text would fail, so a missing translation is caught.
test.each([
  { name: 'in English', locale: 'en', text: en.appInstance.otherTab },
  { name: 'in German', locale: 'de', text: de.appInstance?.otherTab },
])(
  'a second tab says so $name, reads and writes nothing, and starts once the first closes',
  async ({ locale, text }) => {
    initI18n([locale]);
    // With `true` the lock starts out held by another tab, until `release` is called.
    const lock = createFakeAppInstanceLock(true);
    const fakes = renderGate(lock);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(screen.queryByTestId('app')).toBeNull();
    // Not even the storage key is read while the other tab owns the stored state.
    expect(fakes.secureStore.calls).toEqual([]);
    expect(fakes.buildStore).not.toHaveBeenCalled();

    lock.release();
    // Two turns are needed: the first lets the gate take the lock and mount its children, the
    // second lets the store provider mounted by that finish its own start.
    await settle();
    await settle();
    expect(screen.getByTestId('app')).toBeTruthy();
    // Once, even though StrictMode runs the effects twice.
    expect(fakes.buildStore).toHaveBeenCalledTimes(1);
  },
);

test('without Web Locks the app starts and says on the console that it is unguarded', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const onWait = vi.fn();
  // Passing undefined stands for a browser without the API. `acquire` must still resolve, or the
  // gate would stay on its spinner.
  await createBrowserAppInstanceLock(undefined).acquire(onWait);
  expect(onWait).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('Web Locks are not available'));
  warn.mockRestore();
});
