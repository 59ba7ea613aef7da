/*
 * Checks that the browser is asked once per run to keep the app's storage, and not before a token
 * is present. A small Redux store drives the subscription and a fake counts the requests.
 */
import { legacy_createStore as createStore } from 'redux';
import { expect, test, vi } from 'vitest';
import { createFakeStorageKeeping } from '../platform/fakeStorageKeeping';
import type { StorageKeepAnswer } from '../platform/storageKeeping';
import type { RootState } from '../state/rootState';
import { askToKeepStorageAfterSignIn } from './askToKeepStorage';

const loginState = (accessToken: string | null) => ({ login: { accessToken } }) as RootState;

/**
 * Only a token action changes the state, and one without a token signs out.
 */
function storeWith(accessToken: string | null) {
  return createStore(
    (state: RootState | undefined, action: { type: string; token?: string | null }) =>
      action.type === 'token' ? loginState(action.token ?? null) : (state ?? loginState(null)),
    loginState(accessToken),
  );
}

test.each<{ name: string; answer: StorageKeepAnswer; noted: number }>([
  { name: 'kept', answer: { kind: 'kept' }, noted: 0 },
  { name: 'refused', answer: { kind: 'refused' }, noted: 1 },
  { name: 'not known to the browser', answer: { kind: 'unavailable' }, noted: 1 },
])(
  'asks once after sign-in, and goes on whatever the answer ($name)',
  async ({ answer, noted }) => {
    const store = storeWith(null);
    const keeping = createFakeStorageKeeping(answer);
    const note = vi.fn();
    askToKeepStorageAfterSignIn(store, keeping, note);
    // Redux notifies subscribers even when the state is unchanged, so the check does run here and
    // finds no token.
    store.dispatch({ type: 'other' });
    expect(keeping.asks()).toBe(0);

    store.dispatch({ type: 'token', token: 'token-1' });
    // Signing out and in again must not ask twice: the first token ended the subscription.
    store.dispatch({ type: 'token', token: null });
    store.dispatch({ type: 'token', token: 'token-2' });
    expect(keeping.asks()).toBe(1);
    await vi.waitFor(() => expect(note).toHaveBeenCalledTimes(noted));
  },
);

// Nothing is dispatched, so the request comes from the direct check made after subscribing.
test('a session restored signed in is asked for at once', () => {
  const keeping = createFakeStorageKeeping();
  askToKeepStorageAfterSignIn(storeWith('token-1'), keeping, vi.fn());
  expect(keeping.asks()).toBe(1);
});
