// @vitest-environment node
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../server/standIn';
import { makeConnection } from '../../test/fixtures/connections';
import { createFakeSyncDeps } from '../../test/fakeSyncDeps';
import { buildTestStore, persistNow, startSetUp, untilRestored } from '../../test/storeHarness';
import { createFakeNetworkReachability } from '../platform/fakeNetworkReachability';
import { createFakePersistStorage } from '../platform/fakePersistStorage';
import type { PersistStorage } from '../platform/persistStorage';
import type { AppStore } from '../store/configureStore';
import type { FetchFunction } from '../store/outboxEffect';
import {
  patchConnection,
  postConnection,
  saveConnectionsToStore,
  storeConnection,
} from '../state/connectionActions';
import { SORT_OPTIONS, SOURCE_FILTERS } from '../state/connectionConstants';
import { CONNECTIONS_PAGE_SIZE } from '../state/connectionSources';
import type { Connection, ShowConnectionsEntry } from '../state/records';
import type { RootState } from '../state/rootState';
import { authenticateUser } from '../state/sessionActions';
import { UPLOAD_STATUS_COMPLETED } from '../state/uploadStatus';
import { rootFlow } from './rootFlow';

// Statuses the outbox must retry; the ones it gives up on end a lead by design and are not here.
const RETRIED = [409, 429, 500, 503] as const;
const SHOW = 101;
const REP = 'Alex Morgan';

type Step =
  | { kind: 'capture' }
  | { kind: 'edit'; lead: number }
  | { kind: 'online' }
  | { kind: 'offline' }
  | { kind: 'restart' }
  | { kind: 'kill' }
  | { kind: 'wait'; ms: number }
  | { kind: 'status'; route: Route; status: number; count: number }
  | { kind: 'reset'; count: number }
  | { kind: 'drop'; route: Route }
  | { kind: 'silence'; route: Route; ms: number };
type Route = 'postConnections' | 'patchConnections';

const route = fc.constantFrom<Route>('postConnections', 'patchConnections');
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: 'capture' as const }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('edit' as const), lead: fc.nat(9) }) },
  fc.constant({ kind: 'online' as const }),
  fc.constant({ kind: 'offline' as const }),
  fc.constant({ kind: 'restart' as const }),
  fc.constant({ kind: 'kill' as const }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(0, 1000, 6000) }),
  fc.record({
    kind: fc.constant('status' as const),
    route,
    status: fc.constantFrom(...RETRIED),
    count: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({ kind: fc.constant('reset' as const), count: fc.integer({ min: 1, max: 2 }) }),
  fc.record({ kind: fc.constant('drop' as const), route }),
  fc.record({ kind: fc.constant('silence' as const), route, ms: fc.constantFrom(2000, 20_000) }),
);
/**
 * A crowded run starts with a full page of own leads on the device, all captured after the
 * run's own captures: from the first commit on, the own-list trim picks among the run's leads.
 */
const scenario = fc.record({
  crowded: fc.oneof({ weight: 2, arbitrary: fc.constant(false) }, fc.constant(true)),
  steps: fc.array(step, { minLength: 1, maxLength: 24 }),
});
type Scenario = Readonly<{ crowded: boolean; steps: readonly Step[] }>;

let standIn: StandIn;
let run = 0;

const realFetch = globalThis.fetch;

beforeAll(() => {
  delete (globalThis as Record<symbol, unknown>)[Symbol.for('leadCapture.platformFetch')];
  // The sign-in and set-up flows use the global fetch with URLs relative to the app's origin.
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) =>
    realFetch(new URL(input, standIn.url), init),
  );
});
afterAll(() => {
  vi.unstubAllGlobals();
});

beforeEach(() => {
  // Only timers are faked: the outbox's retry waits, the stand-in's silences and the persistence
  // writer's tick move on command, so a run replays exactly from its seed; sockets run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The flows narrate every step on the console; hundreds of runs of it would bury a failure.
  for (const name of ['log', 'info', 'warn'] as const) {
    vi.spyOn(console, name).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets real I/O and due timers run until the condition holds. */
async function settle(condition: () => boolean, what: string, budgetMs = 3000): Promise<void> {
  const deadline = performance.now() + budgetMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** One running app; `kill` cuts it off from the network and the disk as a closed tab would be. */
type Device = { store: AppStore; kill: () => void; sending: () => number };

function startDevice(storage: PersistStorage, online: boolean, resets: { left: number }): Device {
  let alive = true;
  let sending = 0;
  const never = new Promise<never>(() => undefined);
  const fetchFn: FetchFunction = async (url, init) => {
    if (!alive) return never;
    if (url.includes('/connections') && resets.left > 0) {
      resets.left -= 1;
      throw new TypeError('fetch failed: connection reset');
    }
    sending += 1;
    const answer = await realFetch(new URL(url, standIn.url), init).finally(() => {
      sending -= 1;
    });
    // An answer that arrives after the app was closed is never seen by it.
    return alive ? answer : never;
  };
  const gated: PersistStorage = {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => (alive ? storage.setItem(key, value) : Promise.resolve()),
    removeItem: (key) => (alive ? storage.removeItem(key) : Promise.resolve()),
    readAll: () => storage.readAll(),
    writeEntries: (puts, deletes) =>
      alive ? storage.writeEntries(puts, deletes) : Promise.resolve(),
  };
  const fake = createFakeSyncDeps();
  const { store } = buildTestStore({
    storage: gated as never,
    reachability: createFakeNetworkReachability(online),
    fetch: fetchFn,
    rootFlow: () => rootFlow(fake.deps),
  });
  return {
    store,
    kill: () => {
      alive = false;
    },
    sending: () => sending,
  };
}

const entryOf = (state: RootState) =>
  state.showConnections[String(SHOW)] as ShowConnectionsEntry | undefined;
const ownRecord = (state: RootState, badgeId: string) =>
  entryOf(state)?.myScanConnections?.find((record) => record.visitor?.badgeId === badgeId);

async function signIn(store: AppStore): Promise<void> {
  store.dispatch(
    authenticateUser({
      fullName: REP,
      companyAccessCode: 'DEMO2024',
      eula: true,
      privacyPolicy: true,
    }),
  );
  await settle(() => store.getState().login.accessToken !== null, 'sign-in');
  startSetUp(store);
  await settle(() => (entryOf(store.getState())?.myScanConnections?.length ?? 0) > 0, 'set-up');
}

function credentials(store: AppStore) {
  const { accessToken, user } = store.getState().login;
  return [accessToken, user.sessionId] as const;
}

/** Fills the device's own list with a page of older server leads, captured in a later year. */
function crowd(store: AppStore): void {
  const [accessToken, sessionId] = credentials(store);
  const response = Array.from({ length: CONNECTIONS_PAGE_SIZE }, (_, i) =>
    makeConnection({
      id: 200_000 + i,
      __local_unique_id: `crowd-${String(i)}`,
      connectionMadeBy: REP,
      createdOn: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
      visitor: { badgeId: `CROWD-${String(i)}` },
    }),
  );
  store.dispatch(
    saveConnectionsToStore({
      showId: SHOW,
      accessToken,
      sessionId: sessionId ?? null,
      filter: SOURCE_FILTERS.MY_SCANS,
      sortBy: SORT_OPTIONS.MOST_RECENT,
      pageNumber: 0,
      response,
    }),
  );
}

/** The server's own scans of this exhibitor, read through its page API. */
async function serverLeads(): Promise<{ badgeId: string; id: number; rating: unknown }[]> {
  const template = standIn.recorded.of('getConnections')[0];
  if (!template) throw new Error('set-up read no page');
  const url = new URL(template.url, standIn.url);
  url.searchParams.set('pageNumber', '0');
  url.searchParams.set('pageSize', '500');
  url.searchParams.set('search', '');
  const headers = Object.fromEntries(
    Object.entries(template.headers).filter(([name]) => !['host', 'connection'].includes(name)),
  );
  const answer = await realFetch(url, { headers });
  const page = (await answer.json()) as {
    connections: { id: number; visitor: { badgeId: string }; rating: unknown }[];
  };
  return page.connections.map((lead) => ({
    badgeId: lead.visitor.badgeId,
    id: lead.id,
    rating: lead.rating,
  }));
}

/** What the stand-in applied for one lead, in arrival order: its creates and its edits. */
function appliedFor(badgeId: string, idOf: Map<string, number>): (number | 'create')[] {
  return standIn.recorded.requests
    .filter((request) => request.status === undefined || (request.status ?? 0) < 300)
    .flatMap((request): (number | 'create')[] => {
      if (request.route === 'postConnections' && request.body.includes(`"${badgeId}"`)) {
        return ['create'];
      }
      if (request.route === 'patchConnections' && idOf.has(badgeId)) {
        if (!request.url.endsWith(`/${String(idOf.get(badgeId))}`)) return [];
        const edit = /edit-(\d+)/.exec(request.body)?.[1];
        return edit ? [Number(edit)] : [];
      }
      return [];
    });
}

async function play(scenario: Scenario): Promise<void> {
  run += 1;
  // A stand-in per run, so no run's leads change another's pages.
  standIn = await startStandIn({ port: 0, host: '127.0.0.1' });
  try {
    await playOn(scenario);
  } finally {
    await standIn.close();
  }
}

async function playOn({ crowded, steps }: Scenario): Promise<void> {
  const storage = createFakePersistStorage();
  const resets = { left: 0 };
  let online = true;
  let device = startDevice(storage, online, resets);
  await untilRestored(device.store);
  await signIn(device.store);
  if (crowded) crowd(device.store);
  // The session is on disk before the first capture, as it is long before a user scans.
  await persistNow(device.store);

  // The model: every capture's badge, and the edits made to each lead in the order made.
  const badges: string[] = [];
  const edits = new Map<string, { edit: number; rating: number }[]>();
  let nextEdit = 0;
  // What a kill may lose: captures and edits that were neither written nor sent before it.
  const mayBeLost = new Set<string>();
  let kills = 0;
  const editMayBeLost = new Set<number>();
  const noteWhatSurvived = (restored: AppStore) => {
    const queued = JSON.stringify(restored.getState().offline.outbox);
    const sent = standIn.recorded.requests
      .filter((request) => request.status === undefined || request.status < 300)
      .map((request) => request.body)
      .join('\n');
    for (const badgeId of badges) {
      if (!ownRecord(restored.getState(), badgeId)) mayBeLost.add(badgeId);
      for (const { edit } of edits.get(badgeId) ?? []) {
        const kept = new RegExp(`"edit-${String(edit)}"`);
        if (!kept.test(queued) && !kept.test(sent)) editMayBeLost.add(edit);
      }
    }
  };

  for (const s of steps) {
    const { store } = device;
    switch (s.kind) {
      case 'capture': {
        const badgeId = `P${String(run)}-${String(badges.length)}`;
        badges.push(badgeId);
        edits.set(badgeId, []);
        const connection: Connection = makeConnection({
          __local_unique_id: `local-${badgeId}`,
          connectionMadeBy: REP,
          createdOn: new Date(Date.UTC(2024, 2, 12, 9, 30, badges.length)).toISOString(),
          visitor: { badgeId, firstName: 'Nia', lastName: 'Okafor' },
        });
        const payload = { connection, showId: SHOW, filter: SOURCE_FILTERS.MY_SCANS };
        store.dispatch(storeConnection(payload));
        store.dispatch(postConnection(payload, ...credentials(store)));
        break;
      }
      case 'edit': {
        const badgeId = badges[s.lead % Math.max(badges.length, 1)];
        const record = badgeId ? ownRecord(store.getState(), badgeId) : undefined;
        if (!badgeId || !record) break;
        nextEdit += 1;
        const rating = (nextEdit % 5) + 1;
        edits.get(badgeId)?.push({ edit: nextEdit, rating });
        store.dispatch(
          patchConnection(
            {
              connection: { ...record, rating, forceUseId: true },
              showId: SHOW,
              filter: SOURCE_FILTERS.MY_SCANS,
              newNote: { note: `edit-${String(nextEdit)}`, createdBy: REP, createdAt: '' },
              newProducts: [],
              deletedProducts: [],
            },
            ...credentials(store),
          ),
        );
        break;
      }
      case 'online':
      case 'offline':
        online = s.kind === 'online';
        store.dispatch({ type: 'Offline/STATUS_CHANGED', payload: { online } });
        break;
      case 'restart':
      case 'kill':
        // A restart closes the app after its last write; a kill cuts it off wherever it was.
        if (s.kind === 'restart') await persistNow(store);
        device.kill();
        // A server that holds a request past the app's end may still apply it, and would then
        // apply it after anything newer the next run sends: no client can order that, so the
        // held requests end before the next run starts.
        while (device.sending() > 0) await vi.advanceTimersByTimeAsync(1000);
        device = startDevice(storage, online, resets);
        await untilRestored(device.store);
        if (s.kind === 'kill') {
          kills += 1;
          noteWhatSurvived(device.store);
        }
        break;
      case 'wait':
        await vi.advanceTimersByTimeAsync(s.ms);
        break;
      case 'status':
        standIn.faults.failNext(s.route, s.count, s.status);
        break;
      case 'reset':
        resets.left += s.count;
        break;
      case 'drop':
        standIn.faults.dropNext(s.route, 1);
        break;
      case 'silence':
        standIn.faults.delayNext(s.route, 1, s.ms);
        break;
    }
    await new Promise((resolve) => setImmediate(resolve));
  }

  // Recovery: the faults end, the network comes back, and the queue is worked off.
  const { store } = device;
  store.dispatch({ type: 'Offline/STATUS_CHANGED', payload: { online: true } });
  for (let round = 0; round < 40 && store.getState().offline.outbox.length > 0; round += 1) {
    await vi.advanceTimersByTimeAsync(61_000);
    await settle(() => !store.getState().offline.busy, 'the send in flight', 1000).catch(() => {});
  }
  expect(store.getState().offline.outbox).toEqual([]);

  const onServer = (await serverLeads()).filter((lead) =>
    lead.badgeId.startsWith(`P${String(run)}-`),
  );
  const idOf = new Map(onServer.map((lead) => [lead.badgeId, lead.id]));
  for (const badgeId of badges) {
    const copies = onServer.filter((lead) => lead.badgeId === badgeId).length;
    if (mayBeLost.has(badgeId)) {
      expect(copies, badgeId).toBeLessThanOrEqual(1);
      continue;
    }
    expect(copies, badgeId).toBe(1);
    const held = ownRecord(store.getState(), badgeId);
    // Past a full page the trim lets the device drop sent leads that nothing queued needs.
    if (!crowded || held !== undefined) {
      expect(held?.uploadStatus, badgeId).toBe(UPLOAD_STATUS_COMPLETED);
      expect(held?.id, badgeId).toBe(idOf.get(badgeId));
    }
    const given = edits.get(badgeId) ?? [];
    const applied = appliedFor(badgeId, idOf);
    // The create lands before any update, and updates arrive in the order made. Delivery is at
    // least once: an update whose answer was lost is sent again, and a kill between a send and
    // the next write replays the queue as stored, so each kill may start the order over once.
    expect(applied[0], badgeId).toBe('create');
    const arrived = applied.filter((entry) => entry !== 'create');
    const restarts = arrived.filter((edit, i) => i > 0 && edit < (arrived[i - 1] ?? 0)).length;
    expect(restarts, `${badgeId} updates ${arrived.join(',')}`).toBeLessThanOrEqual(kills);
    if (arrived.length > 0) {
      expect(arrived.at(-1), `${badgeId} last update`).toBe(Math.max(...arrived));
    }
    const made = given.map((e) => e.edit);
    const kept = made.filter((edit) => !editMayBeLost.has(edit));
    expect(new Set([...arrived, ...kept]), `${badgeId} every update`).toEqual(new Set(arrived));
    expect(
      arrived.every((edit) => made.includes(edit)),
      `${badgeId} only its updates`,
    ).toBe(true);
    const last = given.find((e) => e.edit === Math.max(...arrived));
    if (last) {
      expect(onServer.find((lead) => lead.badgeId === badgeId)?.rating).toBe(last.rating);
    }
  }
  expect(onServer.length).toBeLessThanOrEqual(badges.length);
  device.kill();
}

test('every capture reaches the server once and each lead’s requests arrive in order', async () => {
  await fc.assert(
    fc.asyncProperty(scenario, (run) => play(run)),
    { seed: 1812, numRuns: 100, endOnFailure: true },
  );
}, 120_000);
