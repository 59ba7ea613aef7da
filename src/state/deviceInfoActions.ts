/*
 * Builds two device-info action creators; only the second names a payload type,
 * `DeviceInfoResult`.
 */
import { createAction } from './actionFactory';
import type { DeviceInfoResult } from './records';

export const getDeviceInfo = createAction()('deviceInfo/getDeviceInfo');
export const storeDeviceInfo = createAction<DeviceInfoResult>()('deviceInfo/storeDeviceInfo');
