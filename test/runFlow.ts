import { runSaga, type Saga } from 'redux-saga';
import type { UnknownAction } from 'redux';
import type { RootState } from '../src/state/rootState';
import { makeRootState } from './fixtures/rootState';

/**
 * Runs one flow to its end against a fixed state and resolves with the actions it put, in
 * order. The state does not change while the flow runs: what it reads is what `state` holds.
 */
export async function runFlow<Args extends unknown[]>(
  flow: Saga<Args>,
  state: RootState = makeRootState(),
  ...args: Args
): Promise<UnknownAction[]> {
  const dispatched: UnknownAction[] = [];
  await runSaga(
    { dispatch: (action: UnknownAction) => dispatched.push(action), getState: () => state },
    flow,
    ...args,
  ).toPromise();
  return dispatched;
}
