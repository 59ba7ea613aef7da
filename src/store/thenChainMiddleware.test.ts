/*
 * Runs the middleware inside a real redux store and checks, through one ordered log, when an
 * action's follow-up runs. The outer layer logs only after `next` returns, so its line for an
 * action comes after everything the chain did with it, nested dispatches included. The cases cover
 * follow-ups that give an action or a function, ones lost on restore, and a `then` that cannot be
 * called.
 */
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { patchConnectionRollback, postConnectionRollback } from '../state/connectionActions';
import { resetLoginWithError } from '../state/sessionActions';
import { thenChainMiddleware } from './thenChainMiddleware';

/** A store that logs, in order, what its reducer sees and what a layer outside the chain sees after. */
function loggingStore() {
  const log: string[] = [];
  let reduced = 0;
  const outer: Middleware = () => (next) => (action) => {
    const result = next(action);
    log.push(`after ${(action as UnknownAction).type}`);
    return result;
  };
  const store = createStore(
    (state: { reduced: number } = { reduced: 0 }, action: UnknownAction) => {
      // Redux dispatches an init action of its own when the store is created; skipping it keeps
      // the log empty and the count at 0 until a test dispatches.
      if (action.type.startsWith('@@')) return state;
      log.push(`reduce ${action.type}`);
      reduced += 1;
      return { reduced };
    },
    applyMiddleware(outer, thenChainMiddleware),
  );
  return { store, log };
}

const meta = { connection: makeConnection(), showId: 7, success: false, completed: true };
const failure = (status: number) => ({ status, response: null });

describe('then-chaining', () => {
  test('a 410 rollback is reduced, then its follow-up ends the session, before outer layers see the rollback', () => {
    const { store, log } = loggingStore();
    store.dispatch(
      postConnectionRollback(failure(410), {
        ...meta,
        then: (f) =>
          f.status === 410 ? resetLoginWithError({ code: 'SESSION_ENDED' }) : { type: 'ok' },
      }),
    );
    // The follow-up goes through the whole chain from inside the rollback's own dispatch, so its
    // `after` line comes before the rollback's.
    expect(log).toEqual([
      `reduce ${postConnectionRollback.type}`,
      `reduce ${resetLoginWithError.type}`,
      `after ${resetLoginWithError.type}`,
      `after ${postConnectionRollback.type}`,
    ]);
  });

  test('a follow-up that returns a function is called with dispatch and the reduced state', () => {
    const { store, log } = loggingStore();
    const seen: unknown[] = [];
    store.dispatch({
      type: 'any',
      payload: 1,
      meta: { then: () => (_dispatch: unknown, getState: () => unknown) => seen.push(getState()) },
    });
    // The count is already 1 because the reducer ran before the follow-up was called.
    expect(seen).toEqual([{ reduced: 1 }]);
    expect(log).toEqual(['reduce any', 'after any']);
  });

  test.each([
    { name: 'a create rollback', create: postConnectionRollback },
    { name: 'an update rollback', create: patchConnectionRollback },
  ])('$name restored without its follow-up still gets it, exactly once', ({ create }) => {
    const { store, log } = loggingStore();
    // With `then` undefined the middleware falls back to its table by action type, as it must for
    // a queued request whose function did not survive storage.
    const restored = { ...create(failure(410), { ...meta, then: undefined as never }) };
    store.dispatch(restored);
    expect(log.filter((line) => line === `reduce ${resetLoginWithError.type}`)).toHaveLength(1);
  });

  test('a rollback that kept its follow-up runs it once, not twice', () => {
    const { store, log } = loggingStore();
    let calls = 0;
    store.dispatch(
      postConnectionRollback(failure(410), {
        ...meta,
        then: () => {
          calls += 1;
          return resetLoginWithError({ code: 'SESSION_ENDED' });
        },
      }),
    );
    // This type also has a table entry, so a count of 1 here and one reset in the log show that
    // the action's own `then` replaces that entry rather than adding to it.
    expect(calls).toBe(1);
    expect(log.filter((line) => line === `reduce ${resetLoginWithError.type}`)).toHaveLength(1);
  });

  test('an action whose then is not a function passes with no follow-up', () => {
    const { store, log } = loggingStore();
    store.dispatch({ type: 'plain', meta: { then: 'not a function' } });
    expect(log).toEqual(['reduce plain', 'after plain']);
  });
});
