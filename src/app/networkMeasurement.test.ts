/*
 * Checks whether a network measurement is stored, replayed or sent, with spies in place of the
 * tracker, the speed test and the store operations. The `trackNetworkInfo` tests build their input
 * through `setup`, override only the fields their case depends on, and read the outcome from the
 * spies' calls. The clock is fixed, so time stamps and intervals compare exactly. The tests at the
 * end call the speed test rule and the address filter directly.
 */
import { describe, expect, test, vi } from 'vitest';
import { OFFLINE, ONLINE_WIFI } from '../platform/fakeNetworkState';
import type { NetworkRecord } from '../state/records';
import type { AnalyticsEvent } from '../ui/MatomoTracker';
import {
  NETWORK_EVENT_NAME,
  isSpeedTestDue,
  trackNetworkInfo,
  withoutAddressDetails,
  type MeasurementInput,
} from './networkMeasurement';

/**
 * The same instant twice: the number is what the clock returns, the text is what a record carries
 * after `toISOString`.
 */
const NOW = Date.parse('2024-03-02T12:00:00.000Z');
const NOW_TEXT = '2024-03-02T12:00:00.000Z';
const SPEED = {
  downloadSpeed: { bps: 8, kbps: 0.01, mbps: 0 },
  uploadSpeed: { bps: 4, kbps: 0, mbps: 0 },
};
/**
 * Stripped here because `trackNetworkInfo` passes the state on as it gets it and does not filter
 * the address itself.
 */
const STATE = withoutAddressDetails(ONLINE_WIFI);

/**
 * By default no speed test is due: the last one was at 11:30, so 30 of the 60 minutes have passed
 * at 12:00. The overrides are spread last, so a null tracker replaces the one built from `track`.
 */
function setup(overrides: Partial<MeasurementInput> = {}, track = vi.fn(() => Promise.resolve())) {
  const operations = {
    storeNetworkInfo: vi.fn(),
    clearNetworkInfo: vi.fn(),
    storeBandWidthInfoLastCheckedOn: vi.fn(),
  };
  const runSpeedTest = vi.fn(() => Promise.resolve(SPEED));
  // The device info holds an `appState` of its own, nested one level down, to show that it does
  // not collide with the measurement's `appState`.
  const input: MeasurementInput = {
    appState: 'background',
    deviceInfo: { deviceInfo: { model: 'Pixel', appState: 'device field' } },
    networkInfo: [],
    bandWidthInfoLastCheckedOn: '2024-03-02T11:30:00.000Z',
    connectivityTestInterval: 60,
    tracker: { track },
    ...overrides,
  };
  const deps = { now: () => NOW, runSpeedTest, log: { info: vi.fn(), warn: vi.fn() }, operations };
  return { input, deps, operations, runSpeedTest, track };
}

const stored = (timeStamp: string): NetworkRecord => ({
  networkInfo: OFFLINE,
  appState: 'active',
  timeStamp,
});

const tracked = (track: ReturnType<typeof vi.fn>) =>
  track.mock.calls.map(([event]) => event as AnalyticsEvent);

describe('trackNetworkInfo', () => {
  test('offline, it stores one record without bandwidth and hands nothing over', async () => {
    const { input, deps, operations, track, runSpeedTest } = setup();
    await trackNetworkInfo(OFFLINE, input, deps);
    expect(operations.storeNetworkInfo).toHaveBeenCalledWith({
      networkInfo: OFFLINE,
      appState: 'background',
      timeStamp: NOW_TEXT,
    });
    // The offline branch returns before the bandwidth step, so even a speed test that was due
    // would not run.
    expect(track).not.toHaveBeenCalled();
    expect(runSpeedTest).not.toHaveBeenCalled();
  });

  test('connected again, it replays the stored records oldest first, clears them, then sends its own', async () => {
    const { input, deps, operations, track } = setup({
      networkInfo: [stored('2024-03-02T10:00:00.000Z'), stored('2024-03-02T10:15:00.000Z')],
    });
    await trackNetworkInfo(STATE, input, deps);
    const events = tracked(track);
    expect(events.map((e) => (e.attributes as NetworkRecord).timeStamp)).toEqual([
      '2024-03-02T10:00:00.000Z',
      '2024-03-02T10:15:00.000Z',
      NOW_TEXT,
    ]);
    expect(
      events.every((e) => e.dtm === NETWORK_EVENT_NAME && e.dtmAction === NETWORK_EVENT_NAME),
    ).toBe(true);
    // Calls 0 and 1 are the replays, call 2 is the measurement itself. If that third call were
    // missing, the fallback 0 would make the comparison fail.
    expect(operations.clearNetworkInfo.mock.invocationCallOrder[0]).toBeLessThan(
      track.mock.invocationCallOrder[2] ?? 0,
    );
    // Device fields first, the measurement's own fields after them.
    expect(events[2]?.attributes).toEqual({
      deviceInfo: { model: 'Pixel', appState: 'device field' },
      networkInfo: STATE,
      appState: 'background',
      bandWidthInfo: {},
      timeStamp: NOW_TEXT,
    });
    expect(operations.storeNetworkInfo).not.toHaveBeenCalled();
  });

  test('the first connected run tests the speed and keeps its time', async () => {
    // A null last time makes the test due whatever the interval is.
    const { input, deps, operations, track } = setup({ bandWidthInfoLastCheckedOn: null });
    await trackNetworkInfo(STATE, input, deps);
    // The time kept is the one taken when the measurement began, not when the speed test ended.
    expect(operations.storeBandWidthInfoLastCheckedOn).toHaveBeenCalledWith(NOW_TEXT);
    expect((tracked(track)[0]?.attributes as NetworkRecord).bandWidthInfo).toEqual(SPEED);
  });

  test('a failed speed test leaves the bandwidth empty and the measurement goes on', async () => {
    const { input, deps, operations, track, runSpeedTest } = setup({
      bandWidthInfoLastCheckedOn: null,
    });
    runSpeedTest.mockRejectedValueOnce(new Error('down'));
    await trackNetworkInfo(STATE, input, deps);
    // The time is stored only after a speed test resolves, so a failed one stays due for the next
    // run.
    expect(operations.storeBandWidthInfoLastCheckedOn).not.toHaveBeenCalled();
    expect((tracked(track)[0]?.attributes as NetworkRecord).bandWidthInfo).toEqual({});
  });

  test('without a tracker the measurement is stored and nothing is replayed', async () => {
    const { input, deps, operations } = setup({ tracker: null, networkInfo: [stored('x')] });
    await trackNetworkInfo(STATE, input, deps);
    // Nothing was handed over, so clearing here would lose the earlier record.
    expect(operations.clearNetworkInfo).not.toHaveBeenCalled();
    expect(operations.storeNetworkInfo).toHaveBeenCalledWith(
      expect.objectContaining({ timeStamp: NOW_TEXT, bandWidthInfo: {} }),
    );
  });

  test('a failed replay keeps the stored records and drops this measurement', async () => {
    const track = vi.fn(() => Promise.reject(new Error('cannot send')));
    const { input, deps, operations } = setup({ networkInfo: [stored('x')] }, track);
    await trackNetworkInfo(STATE, input, deps);
    // The single call is the replay of the stored record; a second one would be the new
    // measurement overtaking it.
    expect(track).toHaveBeenCalledTimes(1);
    expect(operations.clearNetworkInfo).not.toHaveBeenCalled();
    expect(operations.storeNetworkInfo).not.toHaveBeenCalled();
  });

  test('a measurement that cannot be handed over is stored for a later run', async () => {
    const track = vi.fn(() => Promise.reject(new Error('cannot send')));
    // With no stored records the replay succeeds without calling the tracker, so the rejected call
    // is the measurement's own.
    const { input, deps, operations } = setup({}, track);
    await trackNetworkInfo(STATE, input, deps);
    expect(operations.storeNetworkInfo).toHaveBeenCalledWith({
      networkInfo: STATE,
      appState: 'background',
      bandWidthInfo: {},
      timeStamp: NOW_TEXT,
    });
  });
});

// Elapsed time is rounded down to whole minutes: from 11:00:01 to 12:00:00 is 59, below 60, while
// from 11:00:00 it is exactly 60 and due. Without an interval, a show that was tested once is not
// tested again, however old the result.
test.each([
  { name: 'never tested', last: null, interval: 60, want: true },
  { name: 'interval not yet over', last: '2024-03-02T11:00:01.000Z', interval: 60, want: false },
  { name: 'interval just over', last: '2024-03-02T11:00:00.000Z', interval: 60, want: true },
  {
    name: 'show without an interval',
    last: '2024-01-01T00:00:00.000Z',
    interval: undefined,
    want: false,
  },
])('speed test due: $name', ({ last, interval, want }) => {
  expect(isSpeedTestDue(last, interval, NOW)).toBe(want);
});

test('the device address never leaves the device', () => {
  // The full comparison also fails if a field other than the address ones goes missing.
  expect(withoutAddressDetails(ONLINE_WIFI).details).toEqual({ ssid: 'show-floor', strength: 80 });
  // Identity, not equality: a state whose details are null comes back as the same object, not a
  // copy.
  expect(withoutAddressDetails(OFFLINE)).toBe(OFFLINE);
});
