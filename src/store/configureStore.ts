import { createOffline } from '@redux-offline/redux-offline';
import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import type { PersistState } from 'redux-persist';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import type { Clock } from '../platform/clock';
import type { IdSource } from '../platform/idSource';
import type { NetworkReachability } from '../platform/networkReachability';
import type { PersistStorage, StorageLossKind } from '../platform/persistStorage';
import { resolveOutboxEffectUrl } from '../state/connectionService';
import { isCreateAlreadyAccepted } from '../state/outboxHeadRewrite';
import { getEnvironmentConfig } from '../state/featureFlags';
import type { RootState } from '../state/rootState';
import { createMigration, type MigrationOptions } from './createMigration';
import { createOfflineConfig } from './createOfflineConfig';
import type { CreatesInFlight } from './createsInFlight';
import { createMigrations } from './migrations';
import type { FetchFunction } from './outboxEffect';
import type { PersistTransform } from './persistEncryptor';
import { withQueuedUpdatesAddressed } from './queuedUpdateAddressing';
import { heldRequestOf } from './queuedSend';
import { restoreReducer } from './restoreMerge';
import { createRootReducer, type SliceState } from './rootReducer';
import { WHOLE_SLICES_ENTRY } from './snapshotReader';
import { startPersistence, type StatePersistor } from './statePersistence';
import { thenChainMiddleware } from './thenChainMiddleware';

/** What the store is built from; the app shell builds the real ones, tests hand in fakes. */
export type StoreDeps = Readonly<{
  /** The build environment's name, which picks the feature flag set. */
  env: string;
  clock: Clock;
  ids: IdSource;
  storage: PersistStorage;
  reachability: NetworkReachability;
  /** The root request flow, started once the store exists. */
  rootFlow?: Saga<[]>;
  /** Installs the audit header on the global `fetch`, given the store's state reader. */
  installAuditHeader?: (readState: () => RootState) => void;
  /**
   * Seals what is stored: keyed by the store gate, built from the random source and cipher
   * the app hands in (the gate's read and the restore share its sealer); null before the key
   * is set, which builds no store.
   */
  transform: PersistTransform | null;
  /** Defaults to the global `fetch` at each send. */
  fetch?: FetchFunction;
  /** Attaches the state inspector; defaults to development builds only. */
  inspector?: boolean;
  migration?: MigrationOptions;
  /** Hears of every failed write of the stored state; defaults to a console line. */
  onPersistError?: (error: unknown) => void;
  /** The creates in flight, shared with the background re-send. */
  createsInFlight?: CreatesInFlight;
  /** The stored entries, when the caller has read them already. */
  stored?: ReadonlyMap<string, unknown>;
  /** Hears once the stored state, taken away under the running app, was written again. */
  onStorageLost?: (kind: StorageLossKind) => void;
}>;

export type AppState = RootState & Readonly<{ _persist?: PersistState }>;
export type AppStore = Store<AppState, UnknownAction> & Readonly<{ persistor: StatePersistor }>;

/** Name under which the persistence layer keeps the state. */
export const PERSIST_KEY = 'root';
/** The storage entry where earlier versions kept the whole persisted state. */
export const PERSIST_STORAGE_KEY = WHOLE_SLICES_ENTRY;
const REPLACE_TYPE = '@@store/REPLACE';

function* idleFlow(): Generator {
  // The request flows of the sync layer are handed in by the app; without them nothing runs.
}

type InspectorWindow = Window & { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose };

function composeWithInspector(enabled: boolean): typeof compose {
  if (!enabled || typeof window === 'undefined') return compose;
  return (window as InspectorWindow).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ ?? compose;
}

// The sign-in form's values never reach the disk.
const NOT_PERSISTED = ['form'] as const;

const reportPersistError = (error: unknown) => {
  console.error(
    'The stored state could not be written:',
    error instanceof Error ? error.message : 'unknown error',
  );
};

/**
 * Builds the app's one store: the request-flow runner, the outbox, the then-chaining step,
 * the migration step and the encrypted persistence, then installs the audit header and starts
 * the root request flow. The restored state arrives afterwards as the restore action.
 */
export function configureStore(deps: StoreDeps): AppStore {
  const { transform } = deps;
  if (!transform) throw new Error('The storage key must be set before the store is built.');

  const features = getEnvironmentConfig(deps.env);
  const sagaMiddleware = createSagaMiddleware();
  const migrationStep = createMigration(
    createMigrations(deps.ids),
    'migration',
    undefined,
    deps.migration,
  );
  let readState: (() => RootState) | null = null;
  let dispatch: ((action: UnknownAction) => void) | null = null;
  const config = createOfflineConfig({
    readState: () => readState?.(),
    onHeld: (action, error) => {
      const held = heldRequestOf(action, error.kind);
      if (held !== undefined) dispatch?.(held);
    },
    resolveHead: resolveOutboxEffectUrl as never,
    isAlreadyAccepted: isCreateAlreadyAccepted as never,
    reachability: deps.reachability,
    fetch: deps.fetch,
    createsInFlight: deps.createsInFlight,
  });
  const outbox = createOffline(config as never);
  // The configured middleware gets a copy of the configuration and its own action tracker.
  const configuredOutbox = createOffline({ ...config } as never).middleware;
  const middleware = [sagaMiddleware, configuredOutbox, thenChainMiddleware];

  let root: Reducer<SliceState, UnknownAction> = createRootReducer(deps);
  const reducer = restoreReducer(
    PERSIST_KEY,
    withQueuedUpdatesAddressed(
      outbox.enhanceReducer((state: SliceState | undefined, action: UnknownAction) =>
        root(state, action),
      ) as Reducer<RootState, UnknownAction>,
    ),
  ) as Reducer<AppState, UnknownAction>;

  const composeInner = composeWithInspector(deps.inspector ?? import.meta.env.DEV);
  const enhancer = compose(
    outbox.enhanceStore as StoreEnhancer,
    applyMiddleware(outbox.middleware),
    composeInner(migrationStep, applyMiddleware(...middleware)),
  ) as StoreEnhancer;
  const store = createStore(reducer, { features } as never, enhancer) as Store<
    AppState,
    UnknownAction
  >;
  readState = store.getState;
  dispatch = store.dispatch;

  // Only the root reducer is swapped: the outbox and persistence layers around it stay.
  store.replaceReducer = (next) => {
    root = next as unknown as Reducer<SliceState, UnknownAction>;
    store.dispatch({ type: REPLACE_TYPE });
  };

  deps.installAuditHeader?.(store.getState);
  sagaMiddleware.run(deps.rootFlow ?? idleFlow);
  const persistor = startPersistence(store as never, {
    key: PERSIST_KEY,
    storage: deps.storage,
    sealer: transform.sealer,
    denied: NOT_PERSISTED,
    queues: ['offline'],
    onRestoreError: transform.onError,
    onWriteError: deps.onPersistError ?? reportPersistError,
    stored: deps.stored,
    onStorageLost: deps.onStorageLost,
  });
  return Object.assign(store, { persistor });
}
