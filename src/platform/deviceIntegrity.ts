/** What the platform says about the device the app runs on. */
export type IntegrityVerdict = 'intact' | 'compromised';

/** Tells a rooted or jailbroken device from an intact one. */
export interface DeviceIntegrity {
  /** Never rejects: a check that cannot decide reports what the platform defaults to. */
  check(): Promise<IntegrityVerdict>;
}
