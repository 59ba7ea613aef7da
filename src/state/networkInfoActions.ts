import { createAction } from './actionFactory';
import type { NetworkRecord } from './records';

export const storeNetworkInfo = createAction<NetworkRecord>()('networkInfo/storeNetworkInfo');
export const clearNetworkInfo = createAction()('networkInfo/clearNetworkInfo');
/** The time (ISO 8601) at which the measuring run that made a speed test began. */
export const storeBandWidthInfoLastCheckedOn = createAction<string>()(
  'networkInfo/storeBandWidthInfoLastCheckedOn',
);
