/*
 * Collects network records and the time of the last speed test in one slice, through three actions
 * that each change one of the two fields and leave the other alone.
 */
import type { ActionOf } from '../state/actionFactory';
import { createReducer } from '../state/createReducer';
import {
  clearNetworkInfo,
  storeBandWidthInfoLastCheckedOn,
  storeNetworkInfo,
} from '../state/networkInfoActions';
import type { NetworkInfoState } from '../state/rootState';

export const initialNetworkInfoState: NetworkInfoState = {
  networkInformation: [],
  bandWidthInfoLastCheckedOn: null,
};

type Handled =
  | ActionOf<typeof storeNetworkInfo>
  | ActionOf<typeof clearNetworkInfo>
  | ActionOf<typeof storeBandWidthInfoLastCheckedOn>;

/** Network records waiting to be sent, oldest first, and the time of the last speed test. */
export const networkInfoReducer = createReducer<NetworkInfoState, Handled>(
  initialNetworkInfoState,
  {
    // Appends to a new array, which keeps the order of arrival and leaves the previous state
    // untouched.
    [storeNetworkInfo.type]: (state, { payload }) => ({
      ...state,
      networkInformation: [...state.networkInformation, payload],
    }),
    // Drops all the records at once, including one added after a sender read the list. The time of
    // the last test stays.
    [clearNetworkInfo.type]: (state) => ({
      ...state,
      networkInformation: initialNetworkInfoState.networkInformation,
    }),
    [storeBandWidthInfoLastCheckedOn.type]: (state, { payload }) => ({
      ...state,
      bandWidthInfoLastCheckedOn: payload,
    }),
  },
);
