import type { NetworkStateSnapshot, NetworkStateSource } from './networkState';

export type FakeNetworkState = NetworkStateSource & {
  /** The snapshot the next fetches answer; change it between runs. */
  current: NetworkStateSnapshot;
};

export const ONLINE_WIFI: NetworkStateSnapshot = {
  type: 'wifi',
  isConnected: true,
  details: { ssid: 'show-floor', ipAddress: '10.0.0.7', subnet: '255.255.255.0', strength: 80 },
};

export const OFFLINE: NetworkStateSnapshot = { type: 'none', isConnected: false, details: null };

/** A network state the test sets. */
export function createFakeNetworkState(
  initial: NetworkStateSnapshot = ONLINE_WIFI,
): FakeNetworkState {
  const fake: FakeNetworkState = {
    current: initial,
    fetch: () => Promise.resolve(fake.current),
  };
  return fake;
}
