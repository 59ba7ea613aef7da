import type { ActionOf } from '../state/actionFactory';
import { storeForceUpdateStatus } from '../state/appUpdateActions';
import { createReducer } from '../state/createReducer';
import type { AppUpdateState } from '../state/rootState';

export const initialAppUpdateState: AppUpdateState = { isAppUpdated: { isLatest: true } };

/** Keeps the last force-update answer whole; a failed check dispatches nothing, so it stands. */
export const appUpdateReducer = createReducer<
  AppUpdateState,
  ActionOf<typeof storeForceUpdateStatus>
>(initialAppUpdateState, {
  [storeForceUpdateStatus.type]: (state, action) => ({
    ...state,
    isAppUpdated: 'payload' in action ? action.payload : undefined,
  }),
});
