import type { DeviceIntegrity } from './deviceIntegrity';

/** A browser has no rooted or jailbroken state to detect: it always reports an intact device. */
export function createBrowserDeviceIntegrity(): DeviceIntegrity {
  return { check: () => Promise.resolve('intact') };
}
