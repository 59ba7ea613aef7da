// Bundled and run in a fresh process per scenario by runBundled.mts (see
// persistence.bench.ts): prints one JSON line of figures in milliseconds.
import { browserStoreCrypto } from '../src/app/browserStoreCrypto';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { REHYDRATE } from 'redux-persist';
import { takeEvery } from 'redux-saga/effects';
import { startStandIn } from '../server/standIn';
import { systemClock } from '../src/platform/clock';
import { createFakeNetworkReachability } from '../src/platform/fakeNetworkReachability';
import { createFakePersistStorage } from '../src/platform/fakePersistStorage';
import {
  postConnection,
  postConnectionCommit,
  storeConnection,
} from '../src/state/connectionActions';
import { onPostCommitFlow } from '../src/sync/outboxResultFlows';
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
    ...browserStoreCrypto,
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
    // The app's own flow of a committed create: apply the server's record, trim the own
    // list, count the new capture.
    rootFlow: options.applyCommits
      ? function* () {
          yield takeEvery(postConnectionCommit.type, onPostCommitFlow);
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

  const transform = createEncryptTransform(BENCH_KEY_TEXT, browserStoreCrypto);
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

// This file runs bundled from a folder of its own; the runner names the benchmarks' folder.
const BENCH_DIR = process.env.PERSISTENCE_BENCH_DIR ?? '.';

type Server = Readonly<{
  url: string;
  /** The demo's access code and its show. */
  code: string;
  showId: number;
  close(): Promise<void>;
}>;

/** The stand-in in this process. */
async function serverHere(): Promise<Server> {
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1' });
  const access = standIn.demo.accessCodes.find((entry) => entry.code === 'DEMO2024');
  if (!access) throw new Error('the demo has no usable access code');
  return {
    url: standIn.url,
    code: access.code,
    showId: access.showIds[0] as number,
    close: () => standIn.close(),
  };
}

/** The stand-in in a process of its own, as a real server is apart from the app. */
function serverApart(): Promise<Server> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(BENCH_DIR, 'persistenceStandIn.mts')],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.on('error', reject);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (!out.includes('\n')) return;
      const started = JSON.parse(out.split('\n')[0] ?? '') as Omit<Server, 'close'>;
      resolve({
        ...started,
        close: () =>
          new Promise((closed) => {
            child.on('exit', () => closed());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

async function measureDrain(count: number, apart: boolean) {
  const server = apart ? await serverApart() : await serverHere();
  try {
    const api = `${server.url}/api`;
    const login = await fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-clientid': 'local-client-id' },
      body: JSON.stringify({ accessCode: server.code, eula: true, privacyPolicy: true }),
    });
    const { accessToken, sessionId } = (await login.json()) as Record<string, string>;
    const { showId } = server;
    // The answers to creates, by status: 201 is a new lead, anything else a repeat.
    const answered = { created: 0, repeats: 0 };

    const trivialCalls = async (calls: number): Promise<number> => {
      collectGarbage();
      const started = now();
      for (let i = 0; i < calls; i += 1) await (await fetch(`${api}/nothing`)).arrayBuffer();
      return now() - started;
    };
    const fetchThere: FetchFunction = async (url, init) => {
      const answer = await fetch(new URL(url, server.url), init);
      if (init?.method === 'POST' && url.endsWith('/connections')) {
        if (answer.status === 201) answered.created += 1;
        else answered.repeats += 1;
      }
      return answer;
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

      const { store, reachability } = buildStore(scenario, {
        fetch: fetchThere,
        applyCommits: true,
      });
      await untilRestored(store);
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
    answered.created = 0;
    answered.repeats = 0;
    // Five rounds, each the floor (as many trivial calls, one after the other) and then a
    // drain of leads of its own; the medians are compared, as one round on a shared machine
    // can be slowed by other work.
    const trivials: number[] = [];
    const drains: number[] = [];
    for (let round = 0; round < DRAIN_ROUNDS; round += 1) {
      trivials.push(await trivialCalls(count));
      const leads = Array.from({ length: count }, (_, i) =>
        realisticLead(round * count + i, false),
      );
      drains.push(await drainOf(leads));
    }
    return {
      drain: median(drains),
      trivial: median(trivials),
      created: answered.created,
      repeats: answered.repeats,
      rounds: DRAIN_ROUNDS,
    };
  } finally {
    await server.close();
  }
}

const [kind, sizeText, state] = process.argv.slice(2);
const size = Number(sizeText);
const figures =
  kind === 'drain'
    ? await measureDrain(size, state === 'apart')
    : await measureCaptures(size, state === 'synced');
console.log(JSON.stringify(figures));
