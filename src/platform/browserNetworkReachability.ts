import type { NetworkReachability } from './networkReachability';

/** Reachability from the browser's `online` and `offline` events. */
export function createBrowserNetworkReachability(target: Window = window): NetworkReachability {
  return {
    subscribe(listener) {
      const online = (): void => listener(true);
      const offline = (): void => listener(false);
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      // Reported on the next turn so that a subscriber set up inside store construction
      // finishes building before the first report arrives.
      const first = setTimeout(() => listener(target.navigator.onLine), 0);
      return () => {
        clearTimeout(first);
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  };
}
