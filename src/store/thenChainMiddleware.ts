import type { Dispatch, Middleware, UnknownAction } from 'redux';
import {
  patchConnectionRollback,
  postConnectionRollback,
  rollbackFollowUp,
} from '../state/connectionActions';

type FollowUp = (payload: unknown) => unknown;
type Thunk = (dispatch: Dispatch, getState: () => unknown) => unknown;

// Follow-ups are functions, so a queued request restored after a restart has lost its `then`;
// these rollbacks get theirs back by type, or a 410 would no longer end the session.
const FOLLOW_UP_BY_TYPE: Readonly<Record<string, FollowUp>> = {
  [postConnectionRollback.type]: rollbackFollowUp as FollowUp,
  [patchConnectionRollback.type]: rollbackFollowUp as FollowUp,
};

function followUpOf(action: UnknownAction): FollowUp | undefined {
  const meta = action.meta as { then?: unknown } | undefined;
  if (typeof meta === 'object' && meta !== null && typeof meta.then === 'function') {
    return meta.then as FollowUp;
  }
  return Object.hasOwn(FOLLOW_UP_BY_TYPE, action.type) ? FOLLOW_UP_BY_TYPE[action.type] : undefined;
}

/**
 * Runs an action's follow-up after the action has reached the reducers: a returned function
 * is called with dispatch and the state reader, anything else is dispatched.
 */
export const thenChainMiddleware: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const followUp = followUpOf(action as UnknownAction);
  if (followUp) {
    const outcome = followUp((action as { payload?: unknown }).payload);
    if (typeof outcome === 'function') (outcome as Thunk)(api.dispatch, api.getState);
    else if (outcome !== undefined && outcome !== null) api.dispatch(outcome as UnknownAction);
  }
  return result;
};
