// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../server/standIn';
import { createFakeSyncDeps } from '../../test/fakeSyncDeps';
import { buildTestStore, startSetUp, untilRestored } from '../../test/storeHarness';
import { BADGE_KEYS_ENTRY } from '../state/appConfig';
import {
  getConnections,
  patchConnection,
  postConnection,
  storeConnection,
} from '../state/connectionActions';
import { SORT_OPTIONS, SOURCE_FILTERS } from '../state/connectionConstants';
import type { Connection, ShowConnectionsEntry } from '../state/records';
import type { RootState } from '../state/rootState';
import { authenticateUser } from '../state/sessionActions';
import { EnvConfig } from '../state/settings';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../state/uploadStatus';
import { collectDeviceInfo } from './deviceInfoWatchers';
import { installAuditFetch } from './installAuditFetch';
import { createRemoteLog } from './remoteLog';
import { rootFlow } from './rootFlow';
import type { SyncDeps } from './syncDeps';

/**
 * The name signs in and is also written into each captured lead as its maker. The space in it
 * matters to the audit header test, which expects it percent-encoded.
 */
const REP = 'Alex Morgan';
/**
 * A shallow copy of the console's methods, taken while the module loads and so before a test can
 * replace them. Both afterEach and the last test restore from it.
 */
const consoleBefore = { ...console };
let standIn: StandIn;

// Each test gets a stand-in of its own, so the leads one test creates never change another's counts.
beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // server runs and is read from standIn.url.
  standIn = await startStandIn({ port: 0, host: '127.0.0.1' });
  for (const key of ['leadCapture.platformFetch', 'leadCapture.auditFetchInstalled']) {
    // Symbols from Symbol.for are shared across the whole process and globalThis outlives a test,
    // so whatever an earlier test left under these two keys would carry over. They are cleared
    // before startApp installs the audit fetch again.
    delete (globalThis as Record<symbol, unknown>)[Symbol.for(key)];
  }
  // The app's URLs are relative to its own origin, which here is the stand-in's.
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) =>
    realFetch(new URL(input, standIn.url), init),
  );
});

afterEach(async () => {
  await standIn.close();
  vi.unstubAllGlobals();
  // Puts back methods that were replaced by plain assignment during the test. It works through
  // assignment too, so it has no effect on a property whose setter ignores writes.
  Object.assign(console, consoleBefore);
});

/** A real store running the request flows against the stand-in, with the audit header on. */
async function startApp() {
  const fake = createFakeSyncDeps();
  const deps: SyncDeps = {
    ...fake.deps,
    remoteLog: createRemoteLog({
      collectorUrl: EnvConfig.splunkUrl,
      collectorToken: EnvConfig.splunkToken,
      device: fake.deps.device,
      // Wrapped in a function because randomUUID must be called on the crypto object; passed on
      // its own it would lose its receiver and throw.
      newId: () => crypto.randomUUID(),
      now: () => Date.now(),
    }),
  };
  const { store } = buildTestStore({ rootFlow: () => rootFlow(deps) });
  // The audit header is given getState itself, not a snapshot, so it can follow the state: the
  // login request carries a null show and later requests carry 101.
  installAuditFetch(store.getState, () => collectDeviceInfo(deps.device), EnvConfig.baseApiUrl);
  await untilRestored(store);
  // The failed expect inside makes waitFor try again every 20 ms. After 8 seconds the promise
  // rejects with that assertion error, so a condition that is never met fails the test.
  const until = (test: (state: RootState) => boolean) =>
    vi.waitFor(() => expect(test(store.getState())).toBe(true), { timeout: 8000, interval: 20 });
  return { store, until, secureStore: fake.secureStore };
}

/**
 * Entries are keyed by the show id as text, and a show has none until its leads begin to load,
 * hence the undefined in the type.
 */
const entryOf = (state: RootState, showId = 101) =>
  state.showConnections[String(showId)] as ShowConnectionsEntry | undefined;

async function signedInApp(accessCode = 'DEMO2024') {
  const app = await startApp();
  app.store.dispatch(
    authenticateUser({
      fullName: REP,
      companyAccessCode: accessCode,
      eula: true,
      privacyPolicy: true,
    }),
  );
  // Ends on a token or on an error code, so a refused sign-in returns as well instead of running
  // into the timeout. Callers that need a session must pass an accepted code.
  await app.until(
    (state) => state.login.accessToken !== null || state.login.error.code !== undefined,
  );
  return app;
}

/**
 * Waits for the own leads and for the counts separately, because the arrival of one does not prove
 * the other. Tests that compare counts afterwards start from settled numbers.
 */
async function setUpApp() {
  const app = await signedInApp();
  startSetUp(app.store);
  await app.until((state) => (entryOf(state)?.myScanConnections?.length ?? 0) > 0);
  await app.until((state) => state.showInfo.shows?.[0]?.showCounts?.allScans === 12);
  return app;
}

/**
 * Builds a lead as it is before upload: it has a local id but neither a server id nor an upload
 * status. The local id derives from the badge, NEW-1 giving local-NEW-1, so two captures in one
 * store need different badges.
 */
function capture(badgeId: string): Connection {
  return {
    __local_unique_id: `local-${badgeId}`,
    connectionMadeBy: REP,
    connectionSource: 'Tavoran mobile app',
    createdOn: new Date().toISOString(),
    sources: [
      { createdOn: new Date().toISOString(), madeBy: REP, connectionSource: 'Tavoran mobile app' },
    ],
    visitor: { badgeId, firstName: 'Nia', lastName: 'Okafor', company: 'Okafor Ltd' },
  };
}

/** Captures a visitor and queues its create, as the scanner does. */
function scan(store: Awaited<ReturnType<typeof startApp>>['store'], badgeId: string) {
  // The token and session are read at the moment of the scan, so the store must already be signed
  // in.
  const { accessToken, user } = store.getState().login;
  const payload = { connection: capture(badgeId), showId: 101, filter: SOURCE_FILTERS.MY_SCANS };
  // The record is stored before its create is queued, so it is already in the list when the
  // outcome of the upload has to be marked on it. Both actions share one payload and therefore
  // describe the same lead.
  store.dispatch(storeConnection(payload));
  store.dispatch(postConnection(payload, accessToken, user.sessionId));
}

/**
 * Gives undefined while the lead or its show is absent, so a polling condition built on it is
 * merely false and does not throw.
 */
const ownRecord = (state: RootState, badgeId: string) =>
  entryOf(state)?.myScanConnections?.find((record) => record.visitor?.badgeId === badgeId);

describe('sign-in and set-up against the stand-in', () => {
  test('sign in, read the exhibitor id from the token, load shows, own leads and counts', async () => {
    const app = await setUpApp();
    const state = app.store.getState();
    expect(state.login.user).toMatchObject({ fullName: REP, exhibitorId: 'EXH-1001' });
    expect(state.showInfo.currentShowId).toBe(101);
    expect(state.showInfo.shows?.map((show) => show.id)).toEqual([101, 102]);
    // The shows come back with badge keys, which must not stay in the store's state; the secure
    // store is the place for them, as the last check here shows.
    expect(JSON.stringify(state.showInfo)).not.toContain('badgeKey');
    expect(
      entryOf(state)
        ?.myScanConnections?.map((record) => record.visitor?.badgeId)
        .sort(),
    ).toEqual(['B-1001', 'B-1002', 'B-1003']);
    expect(state.showInfo.shows?.[0]?.showCounts).toEqual({
      myScans: 3,
      online: 2,
      visitorTaps: 2,
      allScans: 12,
    });
    // The waits in setUpApp do not cover the secure write, so it gets its own. The entry is keyed
    // by show id and holds 102 alone.
    await vi.waitFor(() =>
      expect(app.secureStore.entries.get(BADGE_KEYS_ENTRY)).toBe(
        '{"102":"TndTZWN1cmVCYWRnZTI0IQ=="}',
      ),
    );
  });

  test('a wrong access code is a failed sign-in with code 401', async () => {
    const app = await signedInApp('WRONG1');
    expect(app.store.getState().login).toMatchObject({
      accessToken: null,
      inProgress: false,
      error: { code: '401' },
    });
  });

  test('every request carries the audit header describing the signed-in user and show', async () => {
    await setUpApp();
    // The text 'null' parses to null when the header is missing, so the test then fails at the
    // comparison and not with a parse error.
    const page = standIn.recorded.of('getConnections')[0];
    const audit = JSON.parse(page?.headers['audit-log-info'] ?? 'null') as Record<string, unknown>;
    expect(audit).toMatchObject({
      userName: 'Alex%20Morgan',
      exhibitorId: 'EXH-1001',
      showId: 101,
    });
    expect(typeof audit.sessionId).toBe('string');
    // The login goes out before a show is chosen; the key must still be present, with null as its
    // value.
    expect(standIn.recorded.of('login')[0]?.headers['audit-log-info']).toContain('"showId":null');
  });
});

describe('lead pages against the stand-in', () => {
  test('a page of visitor taps goes to the show list', async () => {
    const app = await setUpApp();
    const { accessToken, user } = app.store.getState().login;
    const query = {
      showId: 101,
      accessToken,
      sessionId: user.sessionId ?? null,
      pageNumber: 0,
      sortBy: SORT_OPTIONS.MOST_RECENT,
    };
    app.store.dispatch(getConnections({ ...query, filter: SOURCE_FILTERS.VISITOR_TAPS }));
    await app.until((state) => entryOf(state)?.listFilter === SOURCE_FILTERS.VISITOR_TAPS);
    expect(
      entryOf(app.store.getState())?.filterConnections?.map((r) => r.visitor?.badgeId),
    ).toEqual(['B-1005', 'B-1006']);

    // Same query with a token the server refuses. The status lands on the show's entry as text, so
    // it is compared with '401' and not with a number.
    app.store.dispatch(
      getConnections({ ...query, accessToken: 'forged', filter: SOURCE_FILTERS.ONLINE }),
    );
    await app.until((state) => entryOf(state)?.fetchConnectionStatus === '401');
  });
});

describe('the outbox against the stand-in', () => {
  test('a create and then a patch of the same lead are committed', async () => {
    const app = await setUpApp();
    scan(app.store, 'NEW-1');
    await app.until((state) => ownRecord(state, 'NEW-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED);
    const created = ownRecord(app.store.getState(), 'NEW-1');
    expect(typeof created?.id).toBe('number');
    // Set-up ends with 3 own scans, and the new lead makes 4.
    expect(app.store.getState().showInfo.shows?.[0]?.showCounts?.myScans).toBe(4);

    const { accessToken, user } = app.store.getState().login;
    app.store.dispatch(
      patchConnection(
        {
          connection: { ...created!, rating: 4, forceUseId: true },
          showId: 101,
          newNote: { note: 'Wants a demo', createdBy: REP, createdAt: new Date().toISOString() },
          newProducts: [{ id: 'P-2', title: 'Digital signage' }],
          deletedProducts: [],
          filter: SOURCE_FILTERS.MY_SCANS,
        },
        accessToken,
        user.sessionId,
      ),
    );
    // The lead is already marked completed by its create, so the status alone could be true before
    // the patch is even sent. The recorded request proves that it went out, and the status that it
    // was then committed.
    await app.until(
      (state) =>
        standIn.recorded.of('patchConnections').length === 1 &&
        ownRecord(state, 'NEW-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED,
    );
    const stored = standIn.recorded.of('patchConnections')[0];
    expect(stored?.url).toBe(`/api/connections/${created?.id}`);
    expect(stored?.status).toBe(200);
  });

  test('a 500 is retried and the lead created once', async () => {
    const app = await setUpApp();
    // One fault only: the first create gets 500, the retry reaches the normal answer 201.
    standIn.faults.failNext('postConnections', 1, 500);
    scan(app.store, 'RETRY-500');
    await app.until(
      (state) => ownRecord(state, 'RETRY-500')?.uploadStatus === UPLOAD_STATUS_COMPLETED,
    );
    expect(standIn.recorded.of('postConnections').map((request) => request.status)).toEqual([
      500, 201,
    ]);
  });

  test('a dropped answer is retried without a second lead on the server', async () => {
    const app = await setUpApp();
    standIn.faults.dropNext('postConnections', 1);
    scan(app.store, 'DROPPED-1');
    // Checked with no await since the scan, so no answer can have arrived yet: the lead is pending
    // from the start.
    expect(ownRecord(app.store.getState(), 'DROPPED-1')?.uploadStatus).toBe(UPLOAD_STATUS_PENDING);
    await app.until(
      (state) => ownRecord(state, 'DROPPED-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED,
    );
    const posts = standIn.recorded.of('postConnections');
    // The dropped request has no status because no answer was sent. The retry gets 200 and not
    // 201, which shows the server recognised the lead instead of creating another; both bodies
    // must be identical for that.
    expect(posts.map((request) => request.status)).toEqual([undefined, 200]);
    expect(posts[0]?.body).toBe(posts[1]?.body);
  });

  test('a refused update is posted to the log collector without the visitor details', async () => {
    const app = await setUpApp();
    const { accessToken, user } = app.store.getState().login;
    const gone = { ...capture('GONE-1'), id: 999_999, forceUseId: true };
    app.store.dispatch(
      patchConnection(
        {
          connection: gone,
          showId: 101,
          newNote: null,
          newProducts: [],
          deletedProducts: [],
          filter: SOURCE_FILTERS.MY_SCANS,
        },
        accessToken,
        user.sessionId,
      ),
    );
    // Uses waitFor directly because the event shows up at the collector and not in the store's
    // state.
    await vi.waitFor(() => expect(standIn.recorded.collectorEvents).toHaveLength(1), {
      timeout: 5000,
    });
    const [post] = standIn.recorded.of('collector');
    expect(post?.headers.authorization).toBe(`Splunk ${EnvConfig.splunkToken}`);
    const event = standIn.recorded.collectorEvents[0]?.event;
    expect(event).toMatchObject({
      level: 'ERROR',
      badgeId: 'GONE-1',
      connectionId: 999_999,
      exception: { status: 404 },
    });
    // The badge and connection ids may be logged, but the visitor's names and company, which
    // capture filled in, may not.
    expect(JSON.stringify(event)).not.toMatch(/Okafor|Nia/);
  });
});

test('no secret reaches the console or the collector during sign-in and set-up', async () => {
  const written: unknown[][] = [];
  // Recorders that the console silencer cannot replace, so even silenced output is seen.
  for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    Object.defineProperty(console, name, {
      configurable: true,
      get:
        () =>
        (...args: unknown[]) =>
          written.push(args),
      // A setter that does nothing lets an assignment to the method pass without effect; a
      // read-only value would make it throw in module code.
      set: () => undefined,
    });
  }
  try {
    const app = await setUpApp();
    const { accessToken } = app.store.getState().login;
    // Two renderings, since each hides something: String shows an Error's message but turns plain
    // objects into [object Object], while JSON shows nested fields but turns an Error into {}.
    const text = JSON.stringify([written.map(String), written, standIn.recorded.collectorEvents]);
    for (const secret of [
      accessToken,
      'DEMO2024',
      EnvConfig.apigeeApiKey,
      EnvConfig.splunkToken,
      'TndTZWN1cmVCYWRnZTI0IQ==',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Without any recorded output the checks above would pass without proving anything.
    expect(written.length).toBeGreaterThan(0);
  } finally {
    // The properties must become plain and writable again here, because the assignment in
    // afterEach would be swallowed by the setters above.
    for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      Object.defineProperty(console, name, {
        configurable: true,
        writable: true,
        value: consoleBefore[name],
      });
    }
  }
});
