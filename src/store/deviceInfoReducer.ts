/*
 * Starts with no device information and lets each stored result replace the one before it whole,
 * without merging the two; the rest of the slice is carried over.
 */
import type { ActionOf } from '../state/actionFactory';
import { createReducer } from '../state/createReducer';
import { storeDeviceInfo } from '../state/deviceInfoActions';
import type { DeviceInfoState } from '../state/rootState';

export const initialDeviceInfoState: DeviceInfoState = { deviceInformation: null };

/** Keeps the last device-information result. */
export const deviceInfoReducer = createReducer<DeviceInfoState, ActionOf<typeof storeDeviceInfo>>(
  initialDeviceInfoState,
  {
    [storeDeviceInfo.type]: (state, { payload }) => ({ ...state, deviceInformation: payload }),
  },
);
