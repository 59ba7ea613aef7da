import type { DeviceIntegrity, IntegrityVerdict } from './deviceIntegrity';

export type FakeDeviceIntegrity = DeviceIntegrity & { readonly checks: () => number };

/** A device integrity check that answers the given verdict and counts its calls. */
export function createFakeDeviceIntegrity(
  verdict: IntegrityVerdict = 'intact',
): FakeDeviceIntegrity {
  let checks = 0;
  return {
    checks: () => checks,
    check() {
      checks += 1;
      return Promise.resolve(verdict);
    },
  };
}
