import type { UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';
import type { AppState } from '../state/rootState';

export const initialAppState: AppState = { ready: false };

/** `ready` turns true when the stored state has been restored, and stays true for the run. */
export function appReducer(state: AppState = initialAppState, action: UnknownAction): AppState {
  return action.type === REHYDRATE ? { ...state, ready: true } : state;
}
