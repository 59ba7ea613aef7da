import type { AppStateName, AppStateSource } from './appState';

export type FakeAppState = AppStateSource & {
  /** Changes the state and tells every subscriber. */
  set(next: AppStateName): void;
  readonly subscribers: () => number;
};

/** App state under the test's control. */
export function createFakeAppState(initial: AppStateName = 'active'): FakeAppState {
  let state = initial;
  const listeners = new Set<(next: AppStateName) => void>();
  return {
    current: () => state,
    subscribers: () => listeners.size,
    set(next) {
      state = next;
      [...listeners].forEach((listener) => listener(next));
    },
    subscribe(listener) {
      // Wrapped so that subscribing one function twice gives two removable subscriptions.
      const entry = (next: AppStateName): void => listener(next);
      listeners.add(entry);
      return { remove: () => void listeners.delete(entry) };
    },
  };
}
