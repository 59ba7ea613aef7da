import type { Reducer, UnknownAction } from 'redux';
import { REHYDRATE, type PersistState } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/es/stateReconciler/autoMergeLevel2';

type Restore = UnknownAction & Readonly<{ key?: unknown; payload?: unknown }>;
type WithPersist<S> = S & Readonly<{ _persist?: PersistState }>;

const RESTORED: PersistState = { version: -1, rehydrated: true };

/**
 * Wraps the reducer with the merge of the restore action: a slice its reducer changed while
 * handling the restore keeps the reducer's result; every other slice takes its stored copy,
 * merged field by field over its current record when both are plain records.
 */
export function restoreReducer<S extends object>(
  key: string,
  reducer: Reducer<S, UnknownAction>,
): Reducer<WithPersist<S>, UnknownAction> {
  // The state without `_persist`, kept for the last state, so an action that changes nothing
  // finds the very copy the inner reducer returned unchanged and the state stays the same
  // object. The reducer always starts from the latest state, so one is enough.
  let lastOuter: WithPersist<S> | undefined;
  let lastInner: S | undefined;
  const innerOf = (state: WithPersist<S>): S => {
    if (!Object.hasOwn(state, '_persist')) return state;
    if (state !== lastOuter || lastInner === undefined) {
      const { _persist: _dropped, ...rest } = state;
      lastOuter = state;
      lastInner = rest as S;
    }
    return lastInner;
  };
  return (state, action) => {
    const _persist = state?._persist;
    const inner = state === undefined ? undefined : innerOf(state);
    const restore = action as Restore;
    if (action.type === REHYDRATE && restore.key === key) {
      const reduced = reducer(inner, action);
      const merged =
        typeof restore.payload === 'object' && restore.payload !== null
          ? (autoMergeLevel2(restore.payload as S, (inner ?? {}) as S, reduced, {
              key,
              storage: undefined as never,
            }) as S)
          : reduced;
      return { ...merged, _persist: RESTORED };
    }
    const next = reducer(inner, action);
    if (state !== undefined && next === inner) return state;
    if (_persist === undefined) return next;
    const outer = { ...next, _persist };
    // The next action starts from this state: its inner part is the one just reduced.
    lastOuter = outer;
    lastInner = next;
    return outer;
  };
}
