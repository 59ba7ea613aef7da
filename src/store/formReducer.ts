import type { Reducer, UnknownAction } from 'redux';
import { reducer as formBindingReducer, type FormStateMap } from 'redux-form';
import { REHYDRATE } from 'redux-persist';

// The sign-in form's name; it must equal the name the sign-in form registers under.
const LOGIN_FORM = 'login';
const EMPTY_FORM = Object.freeze({});

/**
 * The form-state binding's reducer, plus one rule for the sign-in form: its entry is emptied
 * when the stored state is restored, so no typed name or access code outlives a run.
 */
export const formReducer: Reducer<FormStateMap, UnknownAction> = (state, action) => {
  const next = formBindingReducer(state, action) as FormStateMap;
  const entry = next[LOGIN_FORM];
  // Every restore gets a record of its own, so the merge of stored slices never applies.
  const login = action.type === REHYDRATE ? {} : (entry ?? EMPTY_FORM);
  return login === entry ? next : ({ ...next, [LOGIN_FORM]: login } as unknown as FormStateMap);
};
