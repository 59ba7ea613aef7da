import type { NetworkStateSnapshot } from '../platform/networkState';
import type { DeviceInfoResult, NetworkRecord } from '../state/records';
import type { AnalyticsEvent } from '../ui/MatomoTracker';
import type { AppShellOperations, BandwidthInfo, ShellLog } from '../ui/shellProps';

/** `dtm` and `dtmAction` of every network event. */
export const NETWORK_EVENT_NAME = 'networkInfo';
/** `connectivityTestInterval` counts minutes between two speed tests. */
export const SPEED_TEST_UNIT_MS = 60_000;

/** The one member of a tracker a measurement needs. */
export type EventTracker = Readonly<{ track(event: AnalyticsEvent): Promise<unknown> }>;

export type MeasurementInput = Readonly<{
  appState: string;
  deviceInfo: DeviceInfoResult | null;
  networkInfo: readonly NetworkRecord[];
  bandWidthInfoLastCheckedOn: string | null;
  connectivityTestInterval: number | null | undefined;
  tracker: EventTracker | null;
}>;

export type MeasurementDeps = Readonly<{
  now(): number;
  runSpeedTest(): Promise<BandwidthInfo>;
  log: ShellLog;
  operations: Pick<
    AppShellOperations,
    'storeNetworkInfo' | 'clearNetworkInfo' | 'storeBandWidthInfoLastCheckedOn'
  >;
}>;

// The device's own network address stays on the device.
const PRIVATE_DETAILS = ['ipAddress', 'subnet'];

/** The reachability state as measured, without the device's address fields. */
export function withoutAddressDetails(state: NetworkStateSnapshot): NetworkStateSnapshot {
  if (state.details === null) return state;
  const details = Object.fromEntries(
    Object.entries(state.details).filter(([key]) => !PRIVATE_DETAILS.includes(key)),
  );
  return { ...state, details };
}

/** A speed test is due when none ran yet, or the show's interval has passed since the last. */
export function isSpeedTestDue(
  lastCheckedOn: string | null,
  intervalUnits: number | null | undefined,
  nowMs: number,
): boolean {
  if (lastCheckedOn === null || lastCheckedOn === undefined) return true;
  if (intervalUnits === null || intervalUnits === undefined) return false;
  const elapsed = Math.floor((nowMs - Date.parse(lastCheckedOn)) / SPEED_TEST_UNIT_MS);
  return elapsed >= intervalUnits;
}

const networkEvent = (attributes: Readonly<Record<string, unknown>>): AnalyticsEvent => ({
  dtm: NETWORK_EVENT_NAME,
  dtmAction: NETWORK_EVENT_NAME,
  attributes,
});

async function measureBandwidth(
  input: MeasurementInput,
  deps: MeasurementDeps,
  nowMs: number,
  time: string,
): Promise<BandwidthInfo> {
  try {
    if (!isSpeedTestDue(input.bandWidthInfoLastCheckedOn, input.connectivityTestInterval, nowMs)) {
      return {};
    }
    const result = await deps.runSpeedTest();
    deps.operations.storeBandWidthInfoLastCheckedOn(time);
    return result;
  } catch (error) {
    deps.log.warn('Speed test failed', error);
    return {};
  }
}

/** Hands every stored record over, oldest first; false when one could not be handed over. */
async function replayStored(
  input: MeasurementInput,
  tracker: EventTracker,
  deps: MeasurementDeps,
): Promise<boolean> {
  if (input.networkInfo.length === 0) return true;
  try {
    for (const record of input.networkInfo) {
      await tracker.track(
        networkEvent({
          ...input.deviceInfo,
          appState: record.appState,
          bandWidthInfo: record.bandWidthInfo,
          networkInfo: record.networkInfo,
          timeStamp: record.timeStamp,
        }),
      );
    }
  } catch (error) {
    deps.log.warn('Stored network measurements could not be handed over', error);
    return false;
  }
  deps.operations.clearNetworkInfo();
  return true;
}

/**
 * One network measurement: stored for later while offline or without a tracker; otherwise the
 * stored ones are handed to the tracker first, then this one.
 */
export async function trackNetworkInfo(
  state: NetworkStateSnapshot,
  input: MeasurementInput,
  deps: MeasurementDeps,
): Promise<void> {
  const nowMs = deps.now();
  const time = new Date(nowMs).toISOString();
  if (!state.isConnected) {
    deps.operations.storeNetworkInfo({
      networkInfo: state,
      appState: input.appState,
      timeStamp: time,
    });
    return;
  }
  const bandWidthInfo = await measureBandwidth(input, deps, nowMs, time);
  const record: NetworkRecord = {
    networkInfo: state,
    appState: input.appState,
    bandWidthInfo,
    timeStamp: time,
  };
  const tracker = input.tracker;
  if (tracker === null) {
    deps.operations.storeNetworkInfo(record);
    return;
  }
  if (!(await replayStored(input, tracker, deps))) return;
  try {
    await tracker.track(networkEvent({ ...input.deviceInfo, ...record }));
  } catch (error) {
    deps.log.warn('Network measurement could not be handed over', error);
    deps.operations.storeNetworkInfo(record);
  }
}
