import { createBrowserNetworkReachability } from '../../platform/browserNetworkReachability';
import type { NetworkReachability } from '../../platform/networkReachability';

let shared: NetworkReachability | null = null;

/**
 * The reachability the home tab listens to when none is handed in: the tab navigator mounts
 * the page by itself, without the app's services.
 */
export function defaultHomeReachability(): NetworkReachability {
  shared ??= createBrowserNetworkReachability();
  return shared;
}
