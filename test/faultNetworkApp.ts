import type { UnknownAction } from 'redux';
import { fork, takeEvery } from 'redux-saga/effects';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { startStandIn, type StandIn } from '../server/standIn';
import { syncUnsyncedConnections } from '../src/app/unsyncedConnections';
import { createCreatesInFlight } from '../src/store/createsInFlight';
import {
  patchConnection,
  postConnection,
  storeConnection,
  updateConnectionFailure,
  updateConnectionSuccessful,
} from '../src/state/connectionActions';
import { SOURCE_FILTERS } from '../src/state/connectionConstants';
import type { Connection, ShowConnectionsEntry } from '../src/state/records';
import type { RootState } from '../src/state/rootState';
import { authenticateUser } from '../src/state/sessionActions';
import { UPLOAD_STATUS_PENDING } from '../src/state/uploadStatus';
import { rootFlow } from '../src/sync/rootFlow';
import { startFaultProxy, type FaultProxy } from './faultProxy';
import { createFakeSyncDeps } from './fakeSyncDeps';
import { buildTestStore, startSetUp, untilRestored } from './storeHarness';

export const REP = 'Alex Morgan';
export const SHOW = 101;
export const SCHEDULE_RETRY = 'Offline/SCHEDULE_RETRY';

/** What each test runs against, set up afresh before it. */
export type FaultNetwork = {
  standIn: StandIn;
  proxy: FaultProxy;
  /** The cache mode of every call the app made. */
  sentCacheModes: (RequestCache | undefined)[];
  /** While set, a content filter on the device's network answers its page to a body holding it. */
  filteredText: string | null;
};

export const net = {} as FaultNetwork;

const FILTER_PAGE = '<html><body><h1>Blocked by the venue network</h1></body></html>';

/**
 * Before each test of the file: a stand-in behind a fault proxy, the global fetch sending the
 * app's relative URLs through the proxy (past the content filter), and only the timers faked
 * (the outbox's retries and its send time limit); sockets run for real.
 */
export function withFaultNetwork(): void {
  beforeEach(async () => {
    net.standIn = await startStandIn({ port: 0, host: '127.0.0.1' });
    net.proxy = await startFaultProxy(net.standIn.url);
    net.sentCacheModes = [];
    net.filteredText = null;
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
      net.sentCacheModes.push(init?.cache);
      const body = init?.body;
      const filtered = net.filteredText;
      if (filtered !== null && typeof body === 'string' && body.includes(filtered)) {
        const headers = { 'content-type': 'text/html' };
        return Promise.resolve(new Response(FILTER_PAGE, { status: 403, headers }));
      }
      return realFetch(new URL(input, net.proxy.url), init);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    await net.proxy.close();
    await net.standIn.close();
  });
}

export const entryOf = (state: RootState) =>
  state.showConnections[String(SHOW)] as ShowConnectionsEntry | undefined;
export const ownRecord = (state: RootState, badgeId: string) =>
  entryOf(state)?.myScanConnections?.find((record) => record.visitor?.badgeId === badgeId);

/** A signed-in, set-up store running the request flows, recording every action. */
export async function setUpApp() {
  const actions: UnknownAction[] = [];
  const { deps, remoteLog } = createFakeSyncDeps();
  // Shared with the background re-send, as the app shares it.
  const createsInFlight = createCreatesInFlight();
  const { store } = buildTestStore({
    createsInFlight,
    rootFlow: function* () {
      yield takeEvery('*', (action: UnknownAction) => void actions.push(action));
      yield fork(rootFlow, deps);
    },
  });
  await untilRestored(store);
  const until = (test: (state: RootState) => boolean, timeout = 8000) =>
    vi.waitFor(() => expect(test(store.getState())).toBe(true), { timeout, interval: 10 });
  store.dispatch(
    authenticateUser({
      fullName: REP,
      companyAccessCode: 'DEMO2024',
      eula: true,
      privacyPolicy: true,
    }),
  );
  await until((state) => state.login.accessToken !== null);
  startSetUp(store);
  await until((state) => (entryOf(state)?.myScanConnections?.length ?? 0) > 0);
  // The set-up's last request refreshes the counts; faults switched on later must not hit it.
  await until((state) => state.showInfo.shows?.[0]?.showCounts?.allScans === 12);
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { store, until, ofType, createsInFlight, remoteLog };
}

export type App = Awaited<ReturnType<typeof setUpApp>>;

/** A capture of the signed-in rep, made now. */
export function capture(badgeId: string, overrides: Partial<Connection> = {}): Connection {
  const now = new Date().toISOString();
  return {
    __local_unique_id: `local-${badgeId}`,
    connectionMadeBy: REP,
    connectionSource: 'Tavoran mobile app',
    createdOn: now,
    uploadStatus: UPLOAD_STATUS_PENDING,
    sources: [{ createdOn: now, madeBy: REP, connectionSource: 'Tavoran mobile app' }],
    visitor: {
      badgeId,
      firstName: 'Nia',
      lastName: 'Okafor',
      company: 'Okafor Ltd',
      departmentName: 'Purchasing',
      position: 'Buyer',
      email: 'nia@okafor.example',
      phone: '+44 20 7946 0000',
      address: { country: 'Ghana' },
    },
    ...overrides,
  };
}

/** Captures a visitor and queues its create, as the scanner does. */
export function scan(app: App, connection: Connection): void {
  const { accessToken, user } = app.store.getState().login;
  const payload = { connection, showId: SHOW, filter: SOURCE_FILTERS.MY_SCANS };
  app.store.dispatch(storeConnection(payload));
  app.store.dispatch(postConnection(payload, accessToken, user.sessionId));
}

/** Saves an edit of a capture and queues its update, as the detail page does. */
export function edit(app: App, connection: Connection, note: string): void {
  const { accessToken, user } = app.store.getState().login;
  const edited = { ...connection, notes: note };
  app.store.dispatch(storeConnection({ connection: edited, showId: SHOW, filter: 'My scans' }));
  app.store.dispatch(
    patchConnection(
      {
        connection: edited,
        showId: SHOW,
        filter: SOURCE_FILTERS.MY_SCANS,
        newNote: { note, createdBy: REP, createdAt: new Date().toISOString() },
        newProducts: [],
        deletedProducts: [],
      },
      accessToken,
      user.sessionId,
    ),
  );
}

/** One background re-send over the store's state, bound as the app shell binds it. */
export function backgroundResend(app: App): Promise<void[]> {
  const state = app.store.getState();
  const { offline } = state;
  return Promise.all(
    syncUnsyncedConnections(
      {
        connections: entryOf(state) ?? null,
        currentShowId: SHOW,
        outboxQueue: offline.outbox,
        outboxHeadFailed: offline.retryCount > 0,
        accessToken: state.login.accessToken,
        sessionId: state.login.user.sessionId ?? null,
      },
      {
        fetch: (input, init) => globalThis.fetch(input, init),
        log: { info: () => undefined, warn: () => undefined },
        createsInFlight: app.createsInFlight,
        operations: {
          updateConnectionSuccessful: (showId, connection, answer) =>
            app.store.dispatch({
              type: updateConnectionSuccessful.type,
              connectionResponse: answer,
              meta: { connection, showId },
            }),
          updateConnectionFailure: (showId, connection, error) =>
            app.store.dispatch({
              type: updateConnectionFailure.type,
              payload: error,
              meta: { connection, showId },
            }),
        },
      },
    ),
  );
}

/** Lets real I/O run until the condition holds, without moving the faked clock. */
export async function untilIdle(condition: () => boolean): Promise<void> {
  for (let turn = 0; !condition(); turn += 1) {
    if (turn > 100_000) throw new Error('condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The statuses the stand-in answered to creates, in order. */
export const createStatuses = () => net.standIn.recorded.of('postConnections').map((r) => r.status);
export const outboxOf = (app: App) => app.store.getState().offline.outbox;
