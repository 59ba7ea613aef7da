/** The connection as the platform describes it at one moment. */
export type NetworkStateSnapshot = Readonly<{
  /** Connection type, for example "wifi", "cellular", "none" or "unknown". */
  type: string;
  isConnected: boolean;
  /** Type-specific facts; null when the platform gives none. */
  details: Readonly<Record<string, unknown>> | null;
}>;

/** Answers what the connection is like right now. */
export interface NetworkStateSource {
  /** Never rejects: a platform that cannot tell reports an unknown, connected-as-online state. */
  fetch(): Promise<NetworkStateSnapshot>;
}
