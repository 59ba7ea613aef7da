/** Reports whether the device can reach the network. */
export interface NetworkReachability {
  /**
   * Calls the listener with the current reachability soon after subscribing, then on every
   * change. Returns the unsubscribe function.
   */
  subscribe(listener: (online: boolean) => void): () => void;
}
