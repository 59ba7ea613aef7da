/*
 * Runs single background passes against fakes, covering the re-send of unsynced connections and
 * the network measurement that may follow. setup supplies three records and lets each test pick
 * the clock, the connection and the answer per badge. runBackgroundTask starts the measurement
 * without awaiting it, so the tests that look at its effects call settle first.
 */
import { describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { makeShow } from '../../test/fixtures/shows';
import { createFakeNetworkState, OFFLINE } from '../platform/fakeNetworkState';
import { runBackgroundTask, type BackgroundSnapshot } from './backgroundTask';

/**
 * The tests' clocks are offsets from this moment. Recency is counted from the first show's end, so
 * makeShow's show has to end here for the 24-hour case to sit exactly on the limit.
 */
const END = Date.parse('2024-03-03T18:00:00.000Z');
const HOUR = 3_600_000;

function setup(options: { now: number; online?: boolean; answers?: Record<string, number> }) {
  const networkState = createFakeNetworkState();
  if (options.online === false) networkState.current = OFFLINE;
  const operations = {
    updateConnectionSuccessful: vi.fn(),
    updateConnectionFailure: vi.fn(),
    storeNetworkInfo: vi.fn(),
    clearNetworkInfo: vi.fn(),
    storeBandWidthInfoLastCheckedOn: vi.fn(),
  };
  // The badge in the request body picks the status: with answers { B: 500 }, B is refused while A
  // and C fall back to 201. A new Response is built per call because a body can be read only once.
  const fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
    const badgeId = (JSON.parse(String(init?.body)) as { visitor: { badgeId: string } }).visitor
      .badgeId;
    const status = options.answers?.[badgeId] ?? 201;
    const record = { id: 1, visitor: { badgeId } };
    return Promise.resolve(new Response(JSON.stringify(record), { status }));
  });
  const track = vi.fn(() => Promise.resolve());
  const records = ['A', 'B', 'C'].map((badgeId) =>
    makeConnection({ __local_unique_id: badgeId, visitor: { badgeId } }),
  );
  const snapshot: BackgroundSnapshot = {
    shows: [makeShow()],
    connections: { myScanConnections: records },
    currentShowId: 101,
    outboxQueue: [],
    accessToken: 'token-1',
    sessionId: 'session-1',
    appState: 'active',
    deviceInfo: null,
    networkInfo: [],
    bandWidthInfoLastCheckedOn: '2024-03-03T17:00:00.000Z',
    connectivityTestInterval: null,
    tracker: { track },
  };
  const deps = {
    fetch: fetch as unknown as typeof globalThis.fetch,
    networkState,
    now: () => options.now,
    runSpeedTest: vi.fn(() => Promise.resolve({})),
    log: { info: vi.fn(), warn: vi.fn() },
    operations,
  };
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { snapshot, deps, fetch, track, operations, settle };
}

describe('runBackgroundTask', () => {
  test('connected and within a day of the show: re-sends, then measures', async () => {
    // One hour after the end, floor(1 / 24) is 0, which is below 1, so the show still counts as
    // recent.
    const { snapshot, deps, fetch, track, operations, settle } = setup({ now: END + HOUR });
    await runBackgroundTask(() => snapshot, deps);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(operations.updateConnectionSuccessful).toHaveBeenCalledTimes(3);
    expect(track).toHaveBeenCalledTimes(1);
  });

  test('offline: sends nothing and keeps the measurement for later', async () => {
    // Before the end the difference is negative and floors to -1, so the show is recent. Being
    // offline skips only the re-sends; the measurement step still runs and stores its result.
    const { snapshot, deps, fetch, operations, settle } = setup({ now: END - HOUR, online: false });
    await runBackgroundTask(() => snapshot, deps);
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    expect(operations.storeNetworkInfo).toHaveBeenCalledTimes(1);
  });

  test('one refused re-send ends the run without a measurement; the others still succeed', async () => {
    const { snapshot, deps, track, operations, settle } = setup({
      now: END + HOUR,
      answers: { B: 500 },
    });
    // Promise.all rejects with B's failure, so the measurement is never reached. A and C were
    // already under way and finish on their own, which is why the count of two is read after
    // settle.
    await expect(runBackgroundTask(() => snapshot, deps)).rejects.toThrow('500');
    await settle();
    expect(operations.updateConnectionSuccessful).toHaveBeenCalledTimes(2);
    expect(operations.updateConnectionFailure).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    expect(operations.storeNetworkInfo).not.toHaveBeenCalled();
  });

  test('a whole day after the show: re-sends still run, no measurement', async () => {
    // Exactly 24 hours gives floor(24 / 24) = 1, which is no longer below 1; a millisecond earlier
    // would still be recent. The re-sends come before this check and do not depend on it.
    const { snapshot, deps, fetch, track, operations, settle } = setup({ now: END + 24 * HOUR });
    await runBackgroundTask(() => snapshot, deps);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(track).not.toHaveBeenCalled();
    expect(operations.storeNetworkInfo).not.toHaveBeenCalled();
  });

  test('without shows nothing happens, not even a network check', async () => {
    const { snapshot, deps, fetch } = setup({ now: END });
    const fetchState = vi.spyOn(deps.networkState, 'fetch');
    // An empty list has no first show, so the run returns ahead of the network fetch; shows being
    // null would take the same path.
    await runBackgroundTask(() => ({ ...snapshot, shows: [] }), deps);
    expect(fetchState).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });
});
