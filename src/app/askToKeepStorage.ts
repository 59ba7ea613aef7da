import type { Store } from 'redux';
import type { StorageKeeping } from '../platform/storageKeeping';
import type { RootState } from '../state/rootState';
import { selectAccessToken } from '../state/sessionSelectors';

/**
 * Once someone is signed in (now or in the restored state), asks the platform once per run to
 * keep the app's storage, so a browser short of space does not evict the leads. Whatever the
 * answer, the app goes on as before; it is only noted on the console.
 */
export function askToKeepStorageAfterSignIn(
  store: Pick<Store<RootState>, 'getState' | 'subscribe'>,
  keeping: StorageKeeping,
  note: (message: string) => void,
): void {
  let asked = false;
  const check = () => {
    if (asked || !selectAccessToken(store.getState())) return;
    asked = true;
    stop();
    void keeping.askToKeep().then((answer) => {
      if (answer.kind !== 'kept')
        note(`The browser did not agree to keep the stored leads: ${answer.kind}`);
    });
  };
  const stop = store.subscribe(check);
  check();
}
