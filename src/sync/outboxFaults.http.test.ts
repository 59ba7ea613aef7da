// @vitest-environment node
import type { UnknownAction } from 'redux';
import { fork, takeEvery } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../server/standIn';
import { startFaultProxy, type FaultProxy, type FaultProxyMode } from '../../test/faultProxy';
import { createFakeSyncDeps } from '../../test/fakeSyncDeps';
import { buildTestStore, startSetUp, untilRestored } from '../../test/storeHarness';
import { syncUnsyncedConnections } from '../app/unsyncedConnections';
import { createCreatesInFlight } from '../store/createsInFlight';
import {
  patchConnection,
  postConnection,
  postConnectionCommit,
  saveConnectionsToStore,
  storeConnection,
  updateConnectionFailure,
  updateConnectionSuccessful,
} from '../state/connectionActions';
import { SORT_OPTIONS, SOURCE_FILTERS } from '../state/connectionConstants';
import { REJECTED } from '../state/connectionDisplayStatus';
import type { Connection, ShowConnectionsEntry } from '../state/records';
import type { RootState } from '../state/rootState';
import { authenticateUser } from '../state/sessionActions';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../state/uploadStatus';
import { OUTBOX_SEND_TIME_LIMIT_MS } from '../store/outboxEffect';
import { rootFlow } from './rootFlow';

const REP = 'Alex Morgan';
const SHOW = 101;
const SCHEDULE_RETRY = 'Offline/SCHEDULE_RETRY';

let standIn: StandIn;
let proxy: FaultProxy;
let sentCacheModes: (RequestCache | undefined)[];

beforeEach(async () => {
  standIn = await startStandIn({ port: 0, host: '127.0.0.1' });
  proxy = await startFaultProxy(standIn.url);
  sentCacheModes = [];
  const realFetch = globalThis.fetch;
  // The app's URLs are relative to its own origin: here every request goes through the proxy.
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
    sentCacheModes.push(init?.cache);
    return realFetch(new URL(input, proxy.url), init);
  });
  // Only timers are faked (the outbox's retries and its send time limit); sockets run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await proxy.close();
  await standIn.close();
});

const entryOf = (state: RootState) =>
  state.showConnections[String(SHOW)] as ShowConnectionsEntry | undefined;
const ownRecord = (state: RootState, badgeId: string) =>
  entryOf(state)?.myScanConnections?.find((record) => record.visitor?.badgeId === badgeId);

/** A signed-in, set-up store running the request flows, recording every action. */
async function setUpApp() {
  const actions: UnknownAction[] = [];
  const { deps } = createFakeSyncDeps();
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
  return { store, until, ofType, createsInFlight };
}

type App = Awaited<ReturnType<typeof setUpApp>>;

function capture(badgeId: string, overrides: Partial<Connection> = {}): Connection {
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
function scan(app: App, connection: Connection): void {
  const { accessToken, user } = app.store.getState().login;
  const payload = { connection, showId: SHOW, filter: SOURCE_FILTERS.MY_SCANS };
  app.store.dispatch(storeConnection(payload));
  app.store.dispatch(postConnection(payload, accessToken, user.sessionId));
}

/** Saves an edit of a capture and queues its update, as the detail page does. */
function edit(app: App, connection: Connection, note: string): void {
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
function backgroundResend(app: App): Promise<void[]> {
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
async function untilIdle(condition: () => boolean): Promise<void> {
  for (let turn = 0; !condition(); turn += 1) {
    if (turn > 100_000) throw new Error('condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const createStatuses = () => standIn.recorded.of('postConnections').map((r) => r.status);
const outboxOf = (app: App) => app.store.getState().offline.outbox;

describe('a create that does not reach the server stays queued', () => {
  test.each<{
    name: string;
    mode?: FaultProxyMode;
    fault?: number;
    reached: (number | undefined)[];
  }>([
    { name: 'a sign-in page answered with 200', mode: { kind: 'portal' }, reached: [] },
    { name: 'a redirect to a sign-in page', mode: { kind: 'portal', redirect: true }, reached: [] },
    { name: 'a reset connection', mode: { kind: 'reset' }, reached: [] },
    { name: 'a 200 answer without a record', fault: 200, reached: [200] },
  ])('$name, and commits with its server id once the network is back', async (row) => {
    const app = await setUpApp();
    if (row.mode) await proxy.setMode(row.mode);
    if (row.fault) standIn.faults.failNext('postConnections', 1, row.fault);
    scan(app, capture('PORTAL-1'));
    await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(1), { timeout: 5000 });
    expect(ownRecord(app.store.getState(), 'PORTAL-1')?.uploadStatus).toBe(UPLOAD_STATUS_PENDING);
    expect(ownRecord(app.store.getState(), 'PORTAL-1')?.id).toBeUndefined();
    expect(outboxOf(app)).toHaveLength(1);
    expect(createStatuses()).toEqual(row.reached);
    if (row.mode) expect(proxy.accepted()[row.mode.kind]).toBeGreaterThan(0);

    await proxy.setMode({ kind: 'pass' });
    await vi.advanceTimersByTimeAsync(1000);
    await app.until(
      (state) => ownRecord(state, 'PORTAL-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED,
    );
    expect(typeof ownRecord(app.store.getState(), 'PORTAL-1')?.id).toBe('number');
    expect(createStatuses()).toEqual([...row.reached, 201]);
    expect(outboxOf(app)).toHaveLength(0);
  });

  test('a server that never answers holds the queue for the time limit only', async () => {
    const app = await setUpApp();
    await proxy.setMode({ kind: 'silent' });
    scan(app, capture('SILENT-1'));
    scan(app, capture('SILENT-2'));
    await untilIdle(() => proxy.accepted().silent === 1);
    await vi.advanceTimersByTimeAsync(OUTBOX_SEND_TIME_LIMIT_MS - 1);
    expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(1));

    await proxy.setMode({ kind: 'pass' });
    await vi.advanceTimersByTimeAsync(1000);
    await app.until((state) =>
      ['SILENT-1', 'SILENT-2'].every(
        (badge) => ownRecord(state, badge)?.uploadStatus === UPLOAD_STATUS_COMPLETED,
      ),
    );
    expect(
      standIn.recorded
        .of('postConnections')
        .map((r) => (JSON.parse(r.body) as Connection).visitor?.badgeId),
    ).toEqual(['SILENT-1', 'SILENT-2']);
  });
});

test('the background re-send routes around a failing head without a duplicate or a reorder', async () => {
  const app = await setUpApp();
  standIn.faults.failNext('postConnections', 1, 500);
  const first = capture('HEAD-1');
  scan(app, first);
  scan(app, capture('BEHIND-2'));
  edit(app, first, 'Wants a demo');
  await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(1), { timeout: 5000 });

  await backgroundResend(app);
  await app.until((state) =>
    ['HEAD-1', 'BEHIND-2'].every(
      (badge) => ownRecord(state, badge)?.uploadStatus === UPLOAD_STATUS_COMPLETED,
    ),
  );
  const resent = ownRecord(app.store.getState(), 'BEHIND-2');
  const headId = ownRecord(app.store.getState(), 'HEAD-1')?.id;
  expect(createStatuses()).toEqual([500, 201, 201]);

  // The queued creates leave without a call and without touching the records; the update
  // then goes to the id the re-send stored.
  await vi.advanceTimersByTimeAsync(1000);
  await app.until(() => outboxOf(app).length === 0);
  expect(createStatuses()).toEqual([500, 201, 201]);
  expect(app.ofType(postConnectionCommit.type).map((action) => action.payload)).toEqual([
    null,
    null,
  ]);
  expect(ownRecord(app.store.getState(), 'BEHIND-2')).toBe(resent);
  const patches = standIn.recorded.of('patchConnections');
  expect(patches.map((r) => [r.url, r.status])).toEqual([
    [`/api/connections/${String(headId)}`, 200],
  ]);
  expect(ownRecord(app.store.getState(), 'HEAD-1')).toMatchObject({
    id: headId,
    notes: 'Wants a demo',
    uploadStatus: UPLOAD_STATUS_COMPLETED,
  });
});

test('a create the background re-send has in flight is not sent by the outbox as well', async () => {
  const app = await setUpApp();
  standIn.faults.failNext('postConnections', 1, 500);
  scan(app, capture('RACE-1'));
  await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(1), { timeout: 5000 });

  // The server holds the re-send's create while the outbox's retry of the same capture is due.
  standIn.faults.delayNext('postConnections', 1, 5000);
  const resent = backgroundResend(app);
  await vi.advanceTimersByTimeAsync(1000);
  await vi.advanceTimersByTimeAsync(5000);
  await resent;
  await app.until(() => outboxOf(app).length === 0);

  expect(createStatuses()).toEqual([500, 201]);
  expect(app.ofType(postConnectionCommit.type).map((action) => action.payload)).toEqual([null]);
  expect(ownRecord(app.store.getState(), 'RACE-1')?.uploadStatus).toBe(UPLOAD_STATUS_COMPLETED);
});

test('a create refused with 400 keeps every visitor detail of the capture', async () => {
  const app = await setUpApp();
  const refused = capture('REFUSED-1', { createdOn: 'not a date' });
  scan(app, refused);
  await app.until((state) => ownRecord(state, 'REFUSED-1')?.uploadStatus === REJECTED);
  expect(ownRecord(app.store.getState(), 'REFUSED-1')?.visitor).toEqual(refused.visitor);
});

test('an update accepted without a body is marked sent', async () => {
  const app = await setUpApp();
  scan(app, capture('EMPTY-1'));
  await app.until((state) => ownRecord(state, 'EMPTY-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED);
  standIn.faults.failNext('patchConnections', 1, 204);
  const stored = ownRecord(app.store.getState(), 'EMPTY-1') as Connection;
  edit(app, { ...stored, forceUseId: true }, 'Call back on Monday');
  expect(ownRecord(app.store.getState(), 'EMPTY-1')?.uploadStatus).toBe(UPLOAD_STATUS_PENDING);
  await app.until((state) => ownRecord(state, 'EMPTY-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED);
  expect(standIn.recorded.of('patchConnections').map((r) => r.status)).toEqual([204]);
});

test('every call the app made asked to keep its answer out of the HTTP cache', async () => {
  const app = await setUpApp();
  scan(app, capture('CACHE-1'));
  await app.until((state) => ownRecord(state, 'CACHE-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED);
  expect(sentCacheModes.length).toBeGreaterThan(3);
  expect(new Set(sentCacheModes)).toEqual(new Set(['no-store']));
});

test('a rep whose first page of own leads is full keeps the capture the server just accepted', async () => {
  const app = await setUpApp();
  const { accessToken, user } = app.store.getState().login;
  // 500 own leads on the server, captured a minute apart, the first the oldest.
  const page = Array.from({ length: 500 }, (_, i) => ({
    ...capture(`OLD-${String(i)}`, {
      createdOn: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    }),
    id: 10_000 + i,
  }));
  app.store.dispatch(
    saveConnectionsToStore({
      showId: SHOW,
      accessToken,
      sessionId: user.sessionId ?? null,
      filter: SOURCE_FILTERS.MY_SCANS,
      sortBy: SORT_OPTIONS.MOST_RECENT,
      pageNumber: 0,
      response: page,
    }),
  );
  expect(entryOf(app.store.getState())?.myScanConnections).toHaveLength(500);

  scan(app, capture('FRESH-1'));
  await app.until((state) => typeof ownRecord(state, 'FRESH-1')?.id === 'number');
  const own = entryOf(app.store.getState())?.myScanConnections ?? [];
  expect(own).toHaveLength(500);
  expect(ownRecord(app.store.getState(), 'FRESH-1')?.uploadStatus).toBe(UPLOAD_STATUS_COMPLETED);
  expect(own.map((record) => record.visitor?.badgeId)).not.toContain('OLD-0');
});
