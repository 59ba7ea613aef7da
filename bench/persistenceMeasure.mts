// Bundled and run in a fresh process per scenario by persistenceBundle.mts (see
// persistence.bench.ts): prints one JSON line of figures in milliseconds.
import { REHYDRATE } from 'redux-persist';
import { put, takeEvery } from 'redux-saga/effects';
import { startStandIn } from '../server/standIn';
import { systemClock } from '../src/platform/clock';
import { createFakeNetworkReachability } from '../src/platform/fakeNetworkReachability';
import { createFakePersistStorage } from '../src/platform/fakePersistStorage';
import {
  postConnection,
  postConnectionApplied,
  postConnectionCommit,
  storeConnection,
} from '../src/state/connectionActions';
import { SOURCE_FILTERS } from '../src/state/connectionConstants';
import type { Connection } from '../src/state/records';
import { configureStore, type AppStore } from '../src/store/configureStore';
import type { FetchFunction } from '../src/store/outboxEffect';
import { createEncryptTransform } from '../src/store/persistEncryptor';
import { WRITE_GAP_MS } from '../src/store/statePersistence';
import { untilRestored } from '../test/storeHarness';
import { BENCH_KEY_TEXT, inShow, mean, storedStatePayload, timeInTurn } from './benchState';
import { realisticLead } from './realisticLeads';

const now = () => performance.now();
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const DRAIN_ROUNDS = 5;
/**
 * A full collection (the runner starts this process with the collector exposed), so that a
 * timed part does not pay for the garbage its set-up left, such as the store that queued the
 * creates a drain then sends.
 */
const collectGarbage = () => (globalThis as { gc?: () => void }).gc?.();

type Scenario = Readonly<{ storage: ReturnType<typeof createFakePersistStorage> }>;

/**
 * In-memory storage that counts the bytes of the values each write stores and tells when a
 * write has ended, so a capture is timed until the write the app's own timer starts is done.
 */
function countingStorage() {
  const inner = createFakePersistStorage();
  let bytes = 0;
  let waiting: (() => void)[] = [];
  const storage: typeof inner = {
    ...inner,
    async writeEntries(puts, deletes, options) {
      for (const value of puts.values()) {
        bytes += value instanceof Uint8Array ? value.byteLength : JSON.stringify(value).length;
      }
      await inner.writeEntries(puts, deletes, options);
      const done = waiting;
      waiting = [];
      for (const resolve of done) resolve();
    },
  };
  return {
    storage,
    written: () => bytes,
    nextWrite: () => new Promise<void>((resolve) => waiting.push(resolve)),
  };
}

function buildStore(
  scenario: Scenario,
  options: Readonly<{ online?: boolean; fetch?: FetchFunction; applyCommits?: boolean }> = {},
) {
  const reachability = createFakeNetworkReachability(options.online ?? false);
  const transform = createEncryptTransform(BENCH_KEY_TEXT, {
    onError: (error) => {
      throw error;
    },
  });
  const store = configureStore({
    env: 'local',
    clock: systemClock,
    ids: { newId: () => crypto.randomUUID() },
    storage: scenario.storage,
    reachability,
    transform,
    fetch: options.fetch,
    inspector: false,
    onPersistError: (error) => {
      throw error;
    },
    rootFlow: options.applyCommits
      ? function* () {
          yield takeEvery(
            postConnectionCommit.type,
            function* (action: ReturnType<typeof postConnectionCommit>) {
              yield put(postConnectionApplied({ connection: action.payload, meta: action.meta }));
            },
          );
        }
      : undefined,
  });
  return { store, reachability, transform };
}

/** A stored state of `leads` leads: synced (own and server leads) or unsent (all queued). */
async function seed(scenario: Scenario, leads: number, synced: boolean) {
  const { store } = buildStore(scenario);
  await untilRestored(store);
  store.dispatch({ type: REHYDRATE, key: 'root', payload: storedStatePayload(leads, synced) });
  await store.persistor.flush();
}

/** Restores the stored state into a new store and returns how long it took. */
async function restoreOnce(scenario: Scenario): Promise<[number, AppStore]> {
  const started = now();
  const { store } = buildStore(scenario);
  await untilRestored(store);
  return [now() - started, store];
}

async function measureCaptures(leads: number, synced: boolean) {
  const counting = countingStorage();
  const scenario = { storage: counting.storage };
  await seed(scenario, leads, synced);
  const [coldRestore] = await restoreOnce(scenario);
  const restores: number[] = [];
  let store: AppStore | null = null;
  for (let i = 0; i < (leads >= 20_000 ? 4 : 8); i += 1) {
    const [took, built] = await restoreOnce(scenario);
    restores.push(took);
    store = built;
  }
  if (!store) throw new Error('no store');
  const restoreTask = restores;
  await store.persistor.flush();

  const transform = createEncryptTransform(BENCH_KEY_TEXT);
  let made = leads;
  const capturedBytes: number[] = [];
  const sealedLeadBytes: number[] = [];
  // The dispatch (reducers and outbox) and the write that follows it, timed apart; nothing
  // asks for the write: the app's own timer starts it, as after every change.
  const captureOnce = async (): Promise<[number, number]> => {
    const lead = realisticLead((made += 1), false);
    // Captures come seconds apart on a show floor: each starts after a quiet spell, when the
    // timer writes as soon as the event loop is free.
    await new Promise((resolve) => setTimeout(resolve, WRITE_GAP_MS + 1));
    const before = counting.written();
    const stored = counting.nextWrite();
    const started = now();
    store.dispatch(storeConnection(inShow(lead)));
    store.dispatch(postConnection(inShow(lead), 't', 's'));
    const dispatched = now();
    await stored;
    const done = now();
    capturedBytes.push(counting.written() - before);
    sealedLeadBytes.push((await transform.sealer.seal(lead, 'r/new')).byteLength);
    return [done - started, done - dispatched];
  };
  const sealOnce = async (): Promise<[number, number]> => {
    const lead = realisticLead((made += 1), false);
    const started = now();
    await transform.sealer.seal(lead, 'r/new');
    const sealed = now();
    // What a capture itself adds: the lead and its queued create.
    await transform.sealer.seal(postConnection(inShow(lead), 't', 's'), 'r/new2');
    return [sealed - started, now() - started];
  };
  const [coldSeal] = await sealOnce();
  const [coldCapture, coldWrite] = await captureOnce();
  const {
    subjects: [captures, writes],
    floors: [seals, bothSeals],
  } = await timeInTurn(300, captureOnce, sealOnce);
  return {
    coldRestore,
    warmRestore: mean(restoreTask),
    coldCapture,
    coldWrite,
    warmCapture: mean(captures),
    warmWrite: mean(writes),
    // Folding the journal into the entries included.
    longestWrite: Math.max(...writes),
    coldSeal,
    warmSeal: mean(seals),
    warmSealBoth: mean(bothSeals),
    // Folds of the journal included; the median is a capture's own transaction.
    meanBytes: mean(capturedBytes),
    medianBytes: median(capturedBytes),
    sealedLeadBytes: mean(sealedLeadBytes),
  };
}

async function measureDrain(count: number) {
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1' });
  try {
    const api = `${standIn.url}/api`;
    const access = standIn.demo.accessCodes.find((entry) => entry.code === 'DEMO2024');
    if (!access) throw new Error('the demo has no usable access code');
    const login = await fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-clientid': 'local-client-id' },
      body: JSON.stringify({ accessCode: access.code, eula: true, privacyPolicy: true }),
    });
    const { accessToken, sessionId } = (await login.json()) as Record<string, string>;
    const showId = access.showIds[0] as number;

    const trivialCalls = async (calls: number): Promise<number> => {
      collectGarbage();
      const started = now();
      for (let i = 0; i < calls; i += 1) await (await fetch(`${api}/nothing`)).arrayBuffer();
      return now() - started;
    };
    /** Queues creates of these leads offline, then times draining them once online. */
    const drainOf = async (leads: readonly Connection[]): Promise<number> => {
      const scenario = { storage: createFakePersistStorage() };
      const seedStore = buildStore(scenario).store;
      await untilRestored(seedStore);
      for (const lead of leads) {
        const payload = { connection: lead, showId, filter: SOURCE_FILTERS.MY_SCANS };
        seedStore.dispatch(storeConnection(payload));
        seedStore.dispatch(postConnection(payload, accessToken ?? '', sessionId ?? ''));
      }
      await seedStore.persistor.flush();

      const fetchHere: FetchFunction = (url, init) => fetch(new URL(url, standIn.url), init);
      const { store, reachability } = buildStore(scenario, {
        fetch: fetchHere,
        applyCommits: true,
      });
      await untilRestored(store);
      standIn.recorded.clear();
      collectGarbage();
      const started = now();
      await new Promise<void>((resolve) => {
        const stop = store.subscribe(() => {
          if (store.getState().offline.outbox.length > 0 || store.getState().offline.busy) return;
          stop();
          resolve();
        });
        reachability.set(true);
      });
      await store.persistor.flush();
      return now() - started;
    };

    // Both roads are warmed first (leads of their own, so none of the measured ones is a
    // repeat), so the ratio compares the work of each call, not how soon each gets compiled.
    await trivialCalls(200);
    await drainOf(Array.from({ length: 200 }, (_, i) => realisticLead(1_000_000 + i, false)));
    // Five rounds, each the floor (as many trivial calls, one after the other) and then a
    // drain of leads of its own; the medians are compared, as one round on a shared machine
    // can be slowed by other work.
    const trivials: number[] = [];
    const drains: number[] = [];
    let created = 0;
    let repeats = 0;
    for (let round = 0; round < DRAIN_ROUNDS; round += 1) {
      trivials.push(await trivialCalls(count));
      const leads = Array.from({ length: count }, (_, i) =>
        realisticLead(round * count + i, false),
      );
      drains.push(await drainOf(leads));
      const creates = standIn.recorded.of('postConnections');
      created += creates.filter((request) => request.status === 201).length;
      repeats += creates.filter((request) => request.status !== 201).length;
    }
    return {
      drain: median(drains),
      trivial: median(trivials),
      created,
      repeats,
      rounds: DRAIN_ROUNDS,
    };
  } finally {
    await standIn.close();
  }
}

const [kind, sizeText, state] = process.argv.slice(2);
const size = Number(sizeText);
const figures =
  kind === 'drain' ? await measureDrain(size) : await measureCaptures(size, state === 'synced');
console.log(JSON.stringify(figures));
