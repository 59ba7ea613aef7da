// @vitest-environment node
import type { UnknownAction } from 'redux';
import { fork, takeEvery } from 'redux-saga/effects';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../server/standIn';
import { createFakeSyncDeps } from '../../test/fakeSyncDeps';
import { buildTestStore, startSetUp, untilRestored } from '../../test/storeHarness';
import {
  connectionRequestHeld,
  patchConnection,
  postConnection,
  storeConnection,
} from '../state/connectionActions';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import { REJECTED } from '../state/connectionDisplayStatus';
import type { Connection, ShowConnectionsEntry } from '../state/records';
import type { RootState } from '../state/rootState';
import { authenticateUser } from '../state/sessionActions';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../state/uploadStatus';
import { rootFlow } from './rootFlow';

const REP = 'Alex Morgan';
const SHOW = 101;
const SCHEDULE_RETRY = 'Offline/SCHEDULE_RETRY';

let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn({ port: 0, host: '127.0.0.1' });
  const realFetch = globalThis.fetch;
  // The app's URLs are relative to its own origin, which here is the stand-in's.
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) =>
    realFetch(new URL(input, standIn.url), init),
  );
  // Only the outbox's retry waits are faked; sockets and the stand-in run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (const name of ['warn', 'info', 'debug'] as const) {
    vi.spyOn(console, name).mockImplementation(() => undefined);
  }
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await standIn.close();
});

const entryOf = (state: RootState) =>
  state.showConnections[String(SHOW)] as ShowConnectionsEntry | undefined;
const ownRecord = (state: RootState, badgeId: string) =>
  entryOf(state)?.myScanConnections?.find((record) => record.visitor?.badgeId === badgeId);

/** A signed-in, set-up store running the request flows against the stand-in. */
async function setUpApp() {
  const actions: UnknownAction[] = [];
  const fake = createFakeSyncDeps();
  const { store } = buildTestStore({
    rootFlow: function* () {
      yield takeEvery('*', (action: UnknownAction) => void actions.push(action));
      yield fork(rootFlow, fake.deps);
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
  await until((state) => state.showInfo.shows?.[0]?.showCounts?.allScans === 12);
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { store, until, ofType, remoteLog: fake.remoteLog };
}

type App = Awaited<ReturnType<typeof setUpApp>>;

function capture(badgeId: string, at: number, overrides: Partial<Connection> = {}): Connection {
  const createdOn = new Date(Date.UTC(2026, 0, 2, 9) + at * 1000).toISOString();
  return {
    __local_unique_id: `local-${badgeId}`,
    connectionMadeBy: REP,
    connectionSource: 'Tavoran mobile app',
    createdOn,
    uploadStatus: UPLOAD_STATUS_PENDING,
    sources: [{ createdOn, madeBy: REP, connectionSource: 'Tavoran mobile app' }],
    visitor: { badgeId, firstName: 'Nia', lastName: 'Okafor', company: 'Okafor Ltd' },
    ...overrides,
  };
}

function scan(app: App, connection: Connection): void {
  const { accessToken, user } = app.store.getState().login;
  const payload = { connection, showId: SHOW, filter: SOURCE_FILTERS.MY_SCANS };
  app.store.dispatch(storeConnection(payload));
  app.store.dispatch(postConnection(payload, accessToken, user.sessionId));
}

/** Saves a rating and a note on the stored record, as the detail page does. */
function edit(app: App, badgeId: string, rating: number, note: string): void {
  const { accessToken, user } = app.store.getState().login;
  const stored = ownRecord(app.store.getState(), badgeId) as Connection;
  const saved = { ...stored, rating };
  app.store.dispatch(storeConnection({ connection: saved, showId: SHOW, filter: 'My scans' }));
  app.store.dispatch(
    patchConnection(
      {
        connection: { ...saved, forceUseId: true },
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

/** Moves the retry clock on until the queue is empty. */
async function drain(app: App): Promise<void> {
  for (let round = 0; round < 200 && app.store.getState().offline.outbox.length > 0; round += 1) {
    await vi.advanceTimersByTimeAsync(60_000);
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(app.store.getState().offline.outbox).toEqual([]);
}

test('edits saved while 520 creates wait behind a failing server reach their own leads', async () => {
  const app = await setUpApp();
  standIn.faults.failNext('postConnections', 1_000_000, 503);
  const badges = Array.from({ length: 520 }, (_, i) => `TRIM-${String(i + 1)}`);
  badges.forEach((badgeId, i) => scan(app, capture(badgeId, i)));
  await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY).length).toBeGreaterThan(0));
  edit(app, 'TRIM-1', 4, 'Wants a demo');
  edit(app, 'TRIM-4', 2, 'Call in March');

  standIn.faults.clear();
  await drain(app);

  const server = standIn.leadsOf(SHOW);
  const leadOf = (badgeId: string) => server.find((lead) => lead.visitor.badgeId === badgeId);
  expect(badges.filter((badgeId) => leadOf(badgeId) === undefined)).toEqual([]);
  const patches = standIn.recorded.of('patchConnections');
  expect(patches.map((request) => [request.url, request.status])).toEqual([
    [`/api/connections/${String(leadOf('TRIM-1')?.id)}`, 200],
    [`/api/connections/${String(leadOf('TRIM-4')?.id)}`, 200],
  ]);
  expect(leadOf('TRIM-1')).toMatchObject({ rating: 4, notesList: [{ note: 'Wants a demo' }] });
  expect(leadOf('TRIM-4')).toMatchObject({ rating: 2, notesList: [{ note: 'Call in March' }] });
  // The device agrees: the edited lead it still holds is sent, with the server's id.
  expect(ownRecord(app.store.getState(), 'TRIM-4')).toMatchObject({
    id: leadOf('TRIM-4')?.id,
    rating: 2,
    uploadStatus: UPLOAD_STATUS_COMPLETED,
  });
  expect(entryOf(app.store.getState())?.myScanConnections?.length).toBeLessThanOrEqual(501);
}, 60_000);

test('an update whose lead has no server id waits, unsent, and the remote log hears it once', async () => {
  const app = await setUpApp();
  // A create the server refuses leaves its lead without a server id.
  scan(app, capture('NOID-1', 0, { createdOn: 'not a date' }));
  await app.until((state) => ownRecord(state, 'NOID-1')?.uploadStatus === REJECTED);
  edit(app, 'NOID-1', 5, 'Asked for a quote');
  for (let attempt = 0; attempt < 4; attempt += 1) await vi.advanceTimersByTimeAsync(60_000);

  expect(app.ofType(SCHEDULE_RETRY).length).toBeGreaterThan(2);
  expect(standIn.recorded.of('patchConnections')).toEqual([]);
  expect(
    app.store.getState().offline.outbox.map((action) => (action as UnknownAction).type),
  ).toEqual([patchConnection.type]);
  expect(ownRecord(app.store.getState(), 'NOID-1')?.uploadStatus).toBe(UPLOAD_STATUS_PENDING);
  expect(app.ofType(connectionRequestHeld.type)).toHaveLength(1);
  const held = app.remoteLog.calls.filter(
    (call) => (call.fields as { message?: string }).message === 'Connection request held',
  );
  expect(held).toEqual([
    {
      level: 'error',
      fields: expect.objectContaining({
        failureType: patchConnection.type,
        localUniqueId: 'local-NOID-1',
      }) as unknown,
      error: { kind: 'unaddressed' },
    },
  ]);
  expect(JSON.stringify(held)).not.toContain('Okafor');
});
