/*
 * Pins down what the action creators produce and how a reducer built from handlers keyed by action
 * type responds. The two belong together: a creator's type serves as the handler's key, and its
 * payload is what the handler receives.
 */
import { describe, expect, test } from 'vitest';
import { createAction, createActionWithMeta } from './actionFactory';
import { createReducer } from './createReducer';

describe('createAction', () => {
  const ping = createAction()('test/ping');
  const named = createAction<string>()('test/named');
  const optional = createAction<number | undefined>()('test/optional');

  test('a creator without an argument makes an action without a payload member', () => {
    // Compares the keys because toEqual ignores members that are undefined, so a stray payload:
    // undefined would go unnoticed.
    expect(Object.keys(ping())).toEqual(['type']);
    expect(Object.keys(optional())).toEqual(['type']);
  });

  test('the payload is the argument unchanged', () => {
    const value = { deep: [1] };
    const carry = createAction<typeof value>()('test/carry');
    // Checks identity, so a copy with equal contents would fail.
    expect(carry(value).payload).toBe(value);
    expect(named('x')).toEqual({ type: 'test/named', payload: 'x' });
  });

  test('the text form is the type, and match narrows by it', () => {
    expect(String(named)).toBe('test/named');
    expect(named.type).toBe('test/named');
    expect(named.match({ type: 'test/named' })).toBe(true);
    expect(named.match({ type: 'test/ping' })).toBe(false);
  });
});

test('createActionWithMeta hands every argument to the metadata builder', () => {
  const queued = createActionWithMeta<
    { id: number },
    [token: string],
    { token: string; id: number }
  >()('test/queued', (payload, token) => ({ token, id: payload.id }));
  expect(queued({ id: 3 }, 'tk')).toEqual({
    type: 'test/queued',
    payload: { id: 3 },
    meta: { token: 'tk', id: 3 },
  });
});

describe('createReducer', () => {
  const add = createAction<number>()('test/add');
  const reducer = createReducer<{ n: number }, ReturnType<typeof add>>(
    { n: 0 },
    {
      [add.type]: (state, { payload }) => ({ n: state.n + payload }),
    },
  );

  test('runs the handler of the action type and starts from the initial state', () => {
    expect(reducer(undefined, add(2))).toEqual({ n: 2 });
  });

  // The names toString and constructor exist on every plain object through its prototype; a bare
  // lookup in the handler table would find those inherited functions and run them.
  test.each([{ type: 'test/other' }, { type: 'toString' }, { type: 'constructor' }])(
    'returns the very same state for $type',
    (action) => {
      const state = { n: 1 };
      // The same reference must come back, since a fresh equal object would look like a change to
      // code comparing states by identity.
      expect(reducer(state, action)).toBe(state);
    },
  );
});
