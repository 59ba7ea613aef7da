// The stored states and the capture the persistence benchmarks share, in Node and in Chromium.
import { postConnection, storeConnection } from '../src/state/connectionActions';
import { SOURCE_FILTERS } from '../src/state/connectionConstants';
import type { Connection } from '../src/state/records';
import type { AppStore } from '../src/store/configureStore';
import { realisticLead, SHOW_ID } from './realisticLeads';

/** The storage key every benchmark store is built with. */
export const BENCH_KEY_TEXT = 'YmVuY2gta2V5LWJlbmNoLWtleS1iZW5jaC1rZXktYmU=';

export const inShow = (connection: Connection) => ({
  connection,
  showId: SHOW_ID,
  filter: SOURCE_FILTERS.MY_SCANS,
});

/**
 * A restore action's payload of `leads` leads: synced (500 own captures and the rest server
 * leads) or unsent (all own captures, each with its queued create).
 */
export function storedStatePayload(leads: number, synced: boolean, token = ['t', 's']) {
  const own = synced ? Math.min(leads, 500) : leads;
  const mine = Array.from({ length: own }, (_, i) => realisticLead(i, synced));
  const server = Array.from({ length: leads - own }, (_, i) => realisticLead(own + i, true));
  const queued = synced
    ? []
    : mine.map((lead) => postConnection(inShow(lead), token[0] ?? '', token[1] ?? ''));
  return {
    migration: { version: 3 },
    login: { accessToken: token[0], user: { fullName: 'Ana Staff', sessionId: token[1] } },
    showInfo: { shows: [], previousShows: [], currentShowId: SHOW_ID },
    showConnections: {
      [String(SHOW_ID)]: { myScanConnections: mine, filterConnections: server },
    },
    offline: { outbox: queued, lastTransaction: queued.length },
  };
}

/**
 * Captures one lead as the scanner does (stored, then its create queued) and waits until it is
 * stored: the whole capture's time and, of it, what persisting took after the dispatch.
 */
export async function timeCapture(store: AppStore, lead: Connection): Promise<[number, number]> {
  const started = performance.now();
  store.dispatch(storeConnection(inShow(lead)));
  store.dispatch(postConnection(inShow(lead), 't', 's'));
  const dispatched = performance.now();
  await store.persistor.flush();
  const done = performance.now();
  return [done - started, done - dispatched];
}

export const mean = (values: readonly number[]) =>
  values.reduce((a, b) => a + b, 0) / values.length;

type TwoTimings = () => Promise<readonly [number, number]>;

/**
 * Runs the subject and its floor in turn, `rounds` times each, so that both see the same state
 * of the machine; each run gives two timings, collected in order.
 */
export async function timeInTurn(rounds: number, subject: TwoTimings, floor: TwoTimings) {
  const subjects: [number[], number[]] = [[], []];
  const floors: [number[], number[]] = [[], []];
  for (let i = 0; i < rounds; i += 1) {
    const [a, b] = await subject();
    subjects[0].push(a);
    subjects[1].push(b);
    const [c, d] = await floor();
    floors[0].push(c);
    floors[1].push(d);
  }
  return { subjects, floors };
}
