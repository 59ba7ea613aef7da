// Runs in Chromium for setupInBrowser.bench.ts: the set-up after sign-in through the real store
// (the app's watcher and set-up flow, reducers, the browser secure store, encrypted persistence
// down to the finished IndexedDB transaction), with the show-information answer served from
// memory, against the floor of reading and parsing that answer alone, in the same page. The
// longest task of the set-up is the browser's own report of long tasks (50 ms and over; 0 when
// there is none). A heartbeat of message-channel tasks is shown beside it, as the longest the
// page's other tasks waited: work that yields through the browser's yield runs its next slice
// ahead of them, so that gap joins slices that were each short. The floor is one task, which
// the heartbeat times.
import { browserStoreCrypto } from '../../src/app/browserStoreCrypto';
import { BADGE_KEYS_ENTRY } from '../../src/state/appConfig';
import { configureStore, type AppStore } from '../../src/store/configureStore';
import { createBrowserPersistStorage } from '../../src/platform/browserPersistStorage';
import { createBrowserSecureStore } from '../../src/platform/browserSecureStore';
import { systemClock } from '../../src/platform/clock';
import { createFakeNetworkReachability } from '../../src/platform/fakeNetworkReachability';
import { createEncryptTransform } from '../../src/store/persistEncryptor';
import { initialSetup, storeShows } from '../../src/state/showSetupActions';
import {
  selectAllShows,
  selectCurrentShow,
  selectDistinctShowAttribute,
} from '../../src/state/showSelectors';
import type { ServerShowRecord } from '../../src/state/records';
import { extractShowBadgeSecrets, normalizeShows, showListOf } from '../../src/sync/setupFlow';
import { watchSession } from '../../src/sync/sessionWatchers';
import type { SyncDeps } from '../../src/sync/syncDeps';
import { createFakeSyncDeps } from '../../test/fakeSyncDeps';
import { untilRestored } from '../../test/storeHarness';
import { BENCH_KEY_TEXT } from '../benchState';
import { realisticShowInfo, type ShowInfoShape } from '../realisticShowInfo';

// Databases are named afresh on each load of the page, so no set-up finds an earlier one's state.
const run = crypto.randomUUID();
let stores = 0;

function buildStore(deps: SyncDeps): AppStore {
  stores += 1;
  return configureStore({
    env: 'local',
    clock: systemClock,
    ids: { newId: () => crypto.randomUUID() },
    storage: createBrowserPersistStorage({ databaseName: `bench-setup-${run}-${String(stores)}` }),
    reachability: createFakeNetworkReachability(false),
    transform: createEncryptTransform(BENCH_KEY_TEXT, browserStoreCrypto),
    inspector: false,
    rootFlow: () => watchSession(deps),
  });
}

/** Records the longest gap between heartbeat tasks, which is the longest task in between. */
function heartbeat() {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  return () => {
    running = false;
    channel.port1.close();
    return longest;
  };
}

/** Time of `work` and its longest task, with the browser's report of long tasks apart. */
async function timed(work: () => Promise<void>) {
  let reported = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) reported = Math.max(reported, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const stop = heartbeat();
  const started = performance.now();
  await work();
  const took = performance.now() - started;
  // The heartbeat's next beat ends the last stretch; long-task entries arrive after the task.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const beat = stop();
  observer.disconnect();
  return { took, longest: reported, waited: Math.max(beat, reported), reported };
}

function untilShowsStored(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      const info = store.getState().showInfo;
      if (info.shows === null || info.lastUpdated === null) return;
      stop();
      resolve();
    });
  });
}

async function setUpOnce(base: SyncDeps) {
  // A fresh install each time: no stored state and no badge keys yet.
  const deps = {
    ...base,
    secureStore: createBrowserSecureStore({
      databaseName: `bench-setup-secure-${run}-${String(stores)}`,
    }),
  };
  const store = buildStore(deps);
  await untilRestored(store);
  await store.persistor.flush();
  return timed(async () => {
    const stored = untilShowsStored(store);
    store.dispatch(
      initialSetup({
        accessToken: 'bench-token',
        isAccessTokenRefreshed: false,
        oldConnections: [],
        sessionId: 'bench-session',
        exhibitorRepName: 'Ana Staff',
      }),
    );
    await stored;
    await store.persistor.flush();
    // The badge keys are written in the background; the set-up is done once they are too.
    while ((await deps.secureStore.read(BADGE_KEYS_ENTRY)).kind !== 'found') {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  });
}

const parseOnce = (body: Uint8Array<ArrayBuffer>) =>
  timed(async () => {
    JSON.parse(await new Response(body).text());
  });

const clock = (work: () => unknown) => {
  const started = performance.now();
  work();
  return performance.now() - started;
};

/** Where the set-up's time goes, each piece timed alone on the same answer. */
async function pieces(text: string, deps: SyncDeps) {
  const parse = clock(() => JSON.parse(text));
  const received = showListOf(JSON.parse(text)) as readonly ServerShowRecord[];
  const normalize = clock(() => normalizeShows(received));
  const secrets = clock(() => extractShowBadgeSecrets(received));
  const shows = normalizeShows(received);
  const store = buildStore(deps);
  await untilRestored(store);
  await store.persistor.flush();
  const reducer = clock(() => store.dispatch(storeShows(shows)));
  const selectors = clock(() => {
    const state = store.getState();
    selectAllShows(state);
    selectCurrentShow(state);
    selectDistinctShowAttribute(state);
  });
  const {
    took: persist,
    longest: persistLongest,
    waited: persistWaited,
  } = await timed(() => store.persistor.flush());
  return { parse, normalize, secrets, reducer, selectors, persist, persistLongest, persistWaited };
}

async function measure(shape: ShowInfoShape, entries: number) {
  const text = JSON.stringify(realisticShowInfo(shape, entries));
  // The answer arrives as bytes, as from the network: making them from the text is no part of
  // the set-up, and would hold the page for as long as the parse.
  const body = new TextEncoder().encode(text);
  globalThis.fetch = async () =>
    new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  const deps: SyncDeps = { ...createFakeSyncDeps().deps, clock: systemClock };
  const ours = [];
  const floor = [];
  for (let round = 0; round < 4; round += 1) {
    ours.push(await setUpOnce(deps));
    floor.push(await parseOnce(body));
  }
  const warm = (list: readonly { took: number }[]) =>
    list.slice(1).reduce((sum, f) => sum + f.took, 0) / (list.length - 1);
  const warmMost = (
    list: readonly { longest: number; waited: number }[],
    of: 'longest' | 'waited',
  ) => Math.max(...list.slice(1).map((f) => f[of]));
  return {
    megabytes: text.length / 1e6,
    coldOurs: ours[0]?.took,
    coldFloor: floor[0]?.took,
    coldLongest: ours[0]?.longest,
    coldWaited: ours[0]?.waited,
    coldFloorLongest: floor[0]?.waited,
    warmOurs: warm(ours),
    warmFloor: warm(floor),
    warmLongest: warmMost(ours, 'longest'),
    warmWaited: warmMost(ours, 'waited'),
    warmFloorLongest: warmMost(floor, 'waited'),
    reported: Math.max(...ours.map((f) => f.reported)),
    ...(await pieces(text, deps)),
  };
}

(globalThis as { benchSetup?: typeof measure }).benchSetup = measure;
