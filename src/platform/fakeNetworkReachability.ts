import type { NetworkReachability } from './networkReachability';

export type FakeNetworkReachability = NetworkReachability & {
  /** Reports a change to every subscriber at once. */
  set(online: boolean): void;
  readonly online: () => boolean;
};

/** Reachability under the test's control; new subscribers hear the current value at once. */
export function createFakeNetworkReachability(initial = true): FakeNetworkReachability {
  let online = initial;
  const listeners = new Set<(online: boolean) => void>();
  return {
    online: () => online,
    set(value) {
      online = value;
      listeners.forEach((listener) => listener(value));
    },
    subscribe(listener) {
      listeners.add(listener);
      listener(online);
      return () => listeners.delete(listener);
    },
  };
}
