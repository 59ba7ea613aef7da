import { call, put, takeEvery } from 'typed-redux-saga';
import type { DeviceInfoSource } from '../platform/deviceInfo';
import { getDeviceInfo, storeDeviceInfo } from '../state/deviceInfoActions';
import type { DeviceInfoResult } from '../state/records';
import { guarded } from './guarded';
import type { SyncDeps } from './syncDeps';

/** Stands in place of the device record when any read of the device fails. */
export const DEVICE_INFO_FAILURE_TEXT = 'Device information unavailable';

/** The device record: twelve fields, in the order they are read. */
export type DeviceInfoRecord = Readonly<{
  brand: string;
  model: string;
  deviceType: string;
  systemName: string;
  systemVersion: string;
  appVersion: string;
  bundleId: string;
  platform: string;
  isTablet: boolean;
  userAgent: string;
  deviceName: string;
  totalMemory: number | null;
}>;

/**
 * Reads the device anew. Never fails: a failed read, at once or asynchronous, gives the
 * failure text in place of the whole record, so no partial record remains.
 */
export async function collectDeviceInfo(device: DeviceInfoSource): Promise<DeviceInfoResult> {
  try {
    const brand = device.brand();
    const model = device.model();
    const deviceType = device.deviceType();
    const systemName = device.systemName();
    const systemVersion = device.systemVersion();
    const appVersion = device.appVersion();
    const bundleId = device.bundleId();
    const platform = device.osName();
    const isTablet = device.isTablet();
    const [userAgent, deviceName, totalMemory] = await Promise.all([
      device.userAgent(),
      device.deviceName(),
      device.totalMemory(),
    ]);
    const record: DeviceInfoRecord = {
      brand,
      model,
      deviceType,
      systemName,
      systemVersion,
      appVersion,
      bundleId,
      platform,
      isTablet,
      userAgent,
      deviceName,
      totalMemory,
    };
    return { deviceInfo: record };
  } catch {
    return { deviceInfo: DEVICE_INFO_FAILURE_TEXT };
  }
}

/** Collects the device information for one request and stores the result. */
export function* deviceInfoFlow(device: DeviceInfoSource) {
  const result = yield* call(collectDeviceInfo, device);
  yield* put(storeDeviceInfo(result));
}

function* watchDeviceInfo(deps: SyncDeps) {
  yield* takeEvery(getDeviceInfo, guarded('Device information', deviceInfoFlow), deps.device);
}

/** The watchers of the device-information request, started by the root flow. */
export const deviceInfoWatchers = [watchDeviceInfo] as const;
