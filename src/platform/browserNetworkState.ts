import type { NetworkStateSnapshot, NetworkStateSource } from './networkState';

// The Network Information API exists only in some browsers; its members are all optional here.
type ConnectionInfo = Readonly<{
  type?: string;
  effectiveType?: string;
  downlink?: number;
  rtt?: number;
  saveData?: boolean;
}>;

function describe(nav: Navigator): NetworkStateSnapshot {
  const connection = (nav as Navigator & { connection?: ConnectionInfo }).connection;
  const isConnected = nav.onLine;
  const details =
    connection === undefined
      ? null
      : {
          effectiveType: connection.effectiveType,
          downlink: connection.downlink,
          rtt: connection.rtt,
          saveData: connection.saveData,
        };
  return {
    type: isConnected ? (connection?.type ?? 'unknown') : 'none',
    isConnected,
    details,
  };
}

/** The browser's online flag, with the Network Information API's facts where it has them. */
export function createBrowserNetworkState(nav: Navigator = navigator): NetworkStateSource {
  return { fetch: () => Promise.resolve(describe(nav)) };
}
