import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import type { Clock } from '../platform/clock';
import type { IdSource } from '../platform/idSource';
import type { RootState } from '../state/rootState';
import { createShowInfoReducer } from '../state/showInfoReducer';
import { appReducer } from './appReducer';
import { appUpdateReducer } from './appUpdateReducer';
import { consentReducer } from './consentReducer';
import { deviceInfoReducer } from './deviceInfoReducer';
import { formReducer } from './formReducer';
import { loginReducer } from './loginReducer';
import { networkInfoReducer } from './networkInfoReducer';
import { npsSurveyReducer } from './npsSurveyReducer';
import { createShowConnectionsReducer } from './showConnectionsReducer';

/** The time and id sources of the reducers that stamp lists or give local ids. */
export type ReducerDeps = Readonly<{ clock: Clock; ids: IdSource }>;

/** The slices without the outbox's own `offline`, which the outbox keeps beside them. */
export type SliceState = Omit<RootState, 'offline'>;

const EMPTY = Object.freeze({});
// Written by the migration step and preloaded by the store factory; no action changes them.
const identity = <S extends object>(state: S = EMPTY as S): S => state;

/**
 * The root reducer: every slice under its key, in this order. A restored snapshot of an early
 * version may also hold the flat lead list `connections`, which the initial set-up imports;
 * it is carried along untouched, as no slice owns it.
 */
export function createRootReducer(deps: ReducerDeps): Reducer<SliceState, UnknownAction> {
  const slices = combineReducers({
    migration: identity<RootState['migration']>,
    features: identity<RootState['features']>,
    consent: consentReducer,
    login: loginReducer,
    npsSurvey: npsSurveyReducer,
    showInfo: createShowInfoReducer(deps.clock),
    showConnections: createShowConnectionsReducer(deps),
    appUpdate: appUpdateReducer,
    app: appReducer,
    form: formReducer,
    deviceInfo: deviceInfoReducer,
    networkInfo: networkInfoReducer,
  });
  return (state, action) => {
    if (state === undefined || !('connections' in state)) {
      return slices(state, action) as SliceState;
    }
    const { connections, ...rest } = state;
    const next = slices(rest as Parameters<typeof slices>[0], action) as SliceState;
    return next === (rest as unknown) ? state : { ...next, connections };
  };
}
