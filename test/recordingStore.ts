import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import { reducer as formReducer } from 'redux-form';

export type RecordingStore = Store & {
  /** Every action dispatched through the store, in order, the form binding's own left out. */
  readonly actions: () => readonly UnknownAction[];
};

const isFormAction = (action: UnknownAction) => action.type.startsWith('@@redux-form/');

/**
 * A store that keeps each slice of `state` as given, runs a working form slice, and records
 * the actions dispatched to it, so a test can assert what a page asked for. Pass `log` to
 * have the actions written there too, beside other events of the test, so their order shows.
 */
export function createRecordingStore(
  state: Readonly<Record<string, unknown>> = {},
  log?: unknown[],
): RecordingStore {
  const recorded: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    const unknownAction = action as UnknownAction;
    if (!isFormAction(unknownAction)) {
      recorded.push(unknownAction);
      log?.push(unknownAction);
    }
    return next(action);
  };
  const reducers: Record<string, Reducer> = { form: formReducer };
  for (const key of Object.keys(state)) {
    if (key !== 'form') reducers[key] = (slice: unknown = state[key]) => slice;
  }
  const store = createStore(combineReducers(reducers), state, applyMiddleware(record));
  return Object.assign(store, { actions: () => [...recorded] });
}
