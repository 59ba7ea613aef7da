/*
 * Drives the gate through a first start, a later start and failures of the key or the stored
 * state. Each test arranges its fakes, renders through one helper, lets the pending promises
 * settle, then compares what is on screen with what the fakes recorded: secure-store writes, keys
 * handed to the encryptor and calls that build the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { useStore } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { expect, test } from 'vitest';
import { createFakeAppServices } from '../../test/fixtures/appServices';
import { en } from '../i18n/tables/en';
import { createFakePersistStorage } from '../platform/fakePersistStorage';
import { createFakeSecureStore } from '../platform/fakeSecureStore';
import { KEYCHAIN_ENTRY_A, KEYCHAIN_ENTRY_B } from '../state/appConfig';
import { PERSIST_STORAGE_KEY } from '../store/configureStore';
import { SPINNER_LABEL } from '../ui/Spinner';
import { AppServicesContext } from './appServices';
import { EncryptedStoreProvider, STORE_GATE_RETRY_TEST_ID } from './EncryptedStoreProvider';

/**
 * useStore throws when no Provider is above it, so finding this text proves that the gate has both
 * opened and supplied a store.
 */
function StoreUser() {
  const store = useStore();
  return <Text testID="store-user">{typeof store.getState()}</Text>;
}

function renderGate(fakes: ReturnType<typeof createFakeAppServices>) {
  // A function rather than one shared element: React skips a subtree when it is given the
  // identical element again, so a rerender needs a fresh tree to reach the gate.
  const tree = () => (
    <StrictMode>
      <AppServicesContext.Provider value={fakes.services}>
        <EncryptedStoreProvider>
          <StoreUser />
        </EncryptedStoreProvider>
      </AppServicesContext.Provider>
    </StrictMode>
  );
  const view = render(tree());
  return { ...view, rerenderSame: () => view.rerender(tree()) };
}

/**
 * A timer fires only after the queued promise callbacks have run, so the gate's whole prepare,
 * catch and then chain can finish inside act.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
/**
 * Counts calls, not entries, so that writing the same entry twice would show.
 */
const writes = (fakes: ReturnType<typeof createFakeAppServices>) =>
  fakes.secureStore.calls.filter((call) => call.op === 'write');

test('first start: a spinner until a new key is stored and handed over, then one store', async () => {
  const fakes = createFakeAppServices({ store: createStore(() => ({})) });
  const view = renderGate(fakes);
  expect(screen.getByLabelText(SPINNER_LABEL)).toBeTruthy();
  expect(fakes.buildStore).not.toHaveBeenCalled();
  await settle();
  const key = fakes.secureStore.entries.get(KEYCHAIN_ENTRY_B) ?? '';
  // 32 bytes in base64.
  expect(key).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  expect(fakes.secureStore.entries.has(KEYCHAIN_ENTRY_A)).toBe(true);
  // StrictMode runs the effect twice: still one key, handed over once.
  expect(writes(fakes)).toHaveLength(2);
  expect(fakes.encryptor.keys).toEqual([key]);
  expect(screen.getByTestId('store-user')).toBeTruthy();
  view.rerenderSame();
  // The gate asks for the store ahead of the render and again on each render once ready; a single
  // build shows that all of those calls share one store.
  expect(fakes.buildStore).toHaveBeenCalledTimes(1);
});

test('a later start uses the stored key and writes nothing', async () => {
  const secureStore = createFakeSecureStore({
    [KEYCHAIN_ENTRY_A]: 'companion',
    [KEYCHAIN_ENTRY_B]: 'kept-key',
  });
  const fakes = createFakeAppServices({ store: createStore(() => ({})), secureStore });
  renderGate(fakes);
  await settle();
  expect(writes(fakes)).toHaveLength(0);
  expect(fakes.encryptor.keys).toEqual(['kept-key']);
});

test('a failed read of the key offers a retry, never a new key, and the retry goes on', async () => {
  const secureStore = createFakeSecureStore({
    [KEYCHAIN_ENTRY_A]: 'companion',
    [KEYCHAIN_ENTRY_B]: 'kept-key',
  });
  // The entry exists but cannot be read, which the gate must tell apart from an entry that is
  // absent: only absence may lead to a new key.
  secureStore.failReads(KEYCHAIN_ENTRY_B);
  const fakes = createFakeAppServices({ store: createStore(() => ({})), secureStore });
  renderGate(fakes);
  await settle();
  const retry = screen.getByTestId(STORE_GATE_RETRY_TEST_ID);
  expect(writes(fakes)).toHaveLength(0);
  expect(fakes.buildStore).not.toHaveBeenCalled();

  // The fault is lifted before the click, because the click itself starts the next attempt.
  secureStore.failReads(KEYCHAIN_ENTRY_B, false);
  fireEvent.click(retry);
  await settle();
  expect(screen.getByTestId('store-user')).toBeTruthy();
  expect(fakes.encryptor.keys).toEqual(['kept-key']);
});

test('a key that cannot be written offers a retry', async () => {
  const secureStore = createFakeSecureStore();
  secureStore.failWrites(KEYCHAIN_ENTRY_B);
  const fakes = createFakeAppServices({ store: createStore(() => ({})), secureStore });
  renderGate(fakes);
  await settle();
  expect(screen.getByTestId(STORE_GATE_RETRY_TEST_ID)).toBeTruthy();
  // A key that was not stored must not reach the encryptor: whatever it sealed could not be opened
  // after a restart.
  expect(fakes.encryptor.keys).toEqual([]);
});

test('a failed read of the stored state offers a retry and builds no store until it is read', async () => {
  const storage = createFakePersistStorage();
  storage.items.set(PERSIST_STORAGE_KEY, { showConnections: 'sealed leads' });
  storage.failReads();
  const fakes = createFakeAppServices({ store: createStore(() => ({})), storage });
  renderGate(fakes);
  await settle();
  // This text belongs to the stored-state failure; a key failure shows the default error instead,
  // so it also proves which stage failed.
  expect(screen.getByText(en.storage.readFailed)).toBeTruthy();
  expect(fakes.buildStore).not.toHaveBeenCalled();
  expect(storage.writes()).toBe(0);

  storage.failReads(false);
  fireEvent.click(screen.getByTestId(STORE_GATE_RETRY_TEST_ID));
  await settle();
  expect(screen.getByTestId('store-user')).toBeTruthy();
  // The key was kept from the first attempt; the store restores what the gate read.
  expect(fakes.encryptor.keys).toHaveLength(1);
  expect(fakes.buildStore).toHaveBeenCalledWith({ showConnections: 'sealed leads' });
  expect(storage.items.get(PERSIST_STORAGE_KEY)).toEqual({ showConnections: 'sealed leads' });
});
