import type { NetworkStateSource } from '../platform/networkState';
import type { ShowRecord } from '../state/records';
import {
  trackNetworkInfo,
  withoutAddressDetails,
  type MeasurementDeps,
  type MeasurementInput,
} from './networkMeasurement';
import { showEndMs } from './sessionExpiry';
import { syncUnsyncedConnections, type ResendDeps, type ResendInput } from './unsyncedConnections';

/** Measurements are taken until a whole day has passed since the first show's end. */
export const RECENCY_UNIT_MS = 24 * 60 * 60 * 1000;

/** What one run reads of the shell, taken fresh when each of its steps starts. */
export type BackgroundSnapshot = ResendInput &
  MeasurementInput &
  Readonly<{ shows: readonly ShowRecord[] | null }>;

export type BackgroundDeps = ResendDeps &
  MeasurementDeps &
  Readonly<{ networkState: NetworkStateSource }>;

/** Whether the first show ended less than one whole recency unit ago (or has not ended). */
export function isShowRecent(show: ShowRecord, nowMs: number): boolean {
  const end = showEndMs(show);
  return end !== null && Math.floor((nowMs - end) / RECENCY_UNIT_MS) < 1;
}

/**
 * One run of the background task. It resolves once every re-send succeeded and the
 * measurement has been started, and rejects with the first failed re-send, which also skips
 * the measurement; the other re-sends still finish and dispatch on their own.
 */
export async function runBackgroundTask(
  read: () => BackgroundSnapshot,
  deps: BackgroundDeps,
): Promise<void> {
  const first = read().shows?.[0];
  if (first === undefined) return;
  const state = withoutAddressDetails(await deps.networkState.fetch());
  if (state.isConnected) await Promise.all(syncUnsyncedConnections(read(), deps));
  if (!isShowRecent(first, deps.now())) return;
  trackNetworkInfo(state, read(), deps).catch((error: unknown) => {
    deps.log.warn('Network measurement failed', error);
  });
}
