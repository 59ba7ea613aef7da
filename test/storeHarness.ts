import { createFakeAesGcmCipher } from '../src/platform/fakeAesGcmCipher';
import { createFakeRandomSource } from '../src/platform/fakeRandomSource';
import type { Saga } from 'redux-saga';
import { createFakeIdSource } from '../src/platform/fakeIdSource';
import {
  createFakeNetworkReachability,
  type FakeNetworkReachability,
} from '../src/platform/fakeNetworkReachability';
import {
  createFakePersistStorage,
  type FakePersistStorage,
} from '../src/platform/fakePersistStorage';
import type { IdSource } from '../src/platform/idSource';
import type { PersistStorage, StorageLossKind } from '../src/platform/persistStorage';
import { configureStore, type AppStore } from '../src/store/configureStore';
import type { CreatesInFlight } from '../src/store/createsInFlight';
import type { FetchFunction } from '../src/store/outboxEffect';
import { initialSetup } from '../src/state/showSetupActions';
import { layJournal } from '../src/store/journal';
import { createEncryptTransform, type StoreCrypto } from '../src/store/persistEncryptor';
import { createFakeClock, type FakeClock } from './fakeClock';

/** The platform's part of sealing, as fakes: deterministic nonces, the JavaScript cipher. */
export const testCrypto: StoreCrypto = {
  random: createFakeRandomSource(),
  cipher: createFakeAesGcmCipher(),
};

export const TEST_STORAGE_KEY = 'dGVzdC1zdG9yYWdlLWtleS0zMi1ieXRlcy1sb25nLi4=';

export type TestStoreOptions = Readonly<{
  storage?: FakePersistStorage;
  reachability?: FakeNetworkReachability;
  fetch?: FetchFunction;
  clock?: FakeClock;
  ids?: IdSource;
  rootFlow?: Saga<[]>;
  keyText?: string;
  env?: string;
  onPersistError?: (error: unknown) => void;
  /** The creates in flight, to share with a background re-send of the test's own. */
  createsInFlight?: CreatesInFlight;
  onStorageLost?: (kind: StorageLossKind) => void;
  /** Puts a layer of the app's own between the store and the in-memory storage. */
  wrapStorage?: (storage: PersistStorage) => PersistStorage;
}>;

export type TestStore = Readonly<{
  store: AppStore;
  storage: FakePersistStorage;
  reachability: FakeNetworkReachability;
  clock: FakeClock;
  /** What the encrypting transform reported. */
  cryptoErrors: unknown[];
}>;

/** A real store over in-memory storage and reachability; rebuild over the same storage to restart. */
export function buildTestStore(options: TestStoreOptions = {}): TestStore {
  const storage = options.storage ?? createFakePersistStorage();
  const reachability = options.reachability ?? createFakeNetworkReachability(true);
  const clock = options.clock ?? createFakeClock();
  const cryptoErrors: unknown[] = [];
  const store = configureStore({
    env: options.env ?? 'local',
    clock,
    ids: options.ids ?? createFakeIdSource(),
    storage: options.wrapStorage ? options.wrapStorage(storage) : storage,
    reachability,
    fetch: options.fetch,
    rootFlow: options.rootFlow,
    transform: createEncryptTransform(options.keyText ?? TEST_STORAGE_KEY, {
      ...testCrypto,
      onError: (error) => cryptoErrors.push(error),
    }),
    inspector: false,
    onPersistError: options.onPersistError,
    createsInFlight: options.createsInFlight,
    onStorageLost: options.onStorageLost,
  });
  return { store, storage, reachability, clock, cryptoErrors };
}

/** Resolves once the stored state has been restored into the store. */
export function untilRestored(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    if (store.getState().app.ready) {
      resolve();
      return;
    }
    const stop = store.subscribe(() => {
      if (!store.getState().app.ready) return;
      stop();
      resolve();
    });
  });
}

/** Writes everything the store holds to storage now. */
export async function persistNow(store: AppStore): Promise<void> {
  await store.persistor.flush();
}

/** Starts the show set-up as the app does after a sign-in, with the signed-in session. */
export function startSetUp(store: AppStore): void {
  const { accessToken, user } = store.getState().login;
  store.dispatch(
    initialSetup({
      accessToken,
      isAccessTokenRefreshed: false,
      oldConnections: [],
      sessionId: user.sessionId,
      exhibitorRepName: user.fullName,
    }),
  );
}

/** The names of the stored entries as a restore sees them, the journal laid over the rest. */
export async function storedEntryNames(
  storage: FakePersistStorage,
  keyText = TEST_STORAGE_KEY,
): Promise<string[]> {
  const { sealer } = createEncryptTransform(keyText, testCrypto);
  const laid = await layJournal(storage.items, sealer, (error) => {
    throw error;
  });
  return [...laid.entries.keys()];
}
