/** What the device-information facility can tell about the device the app runs on. */
export interface DeviceInfoSource {
  brand(): string;
  model(): string;
  /** "Handset", "Tablet" or "Desktop". */
  deviceType(): string;
  systemName(): string;
  systemVersion(): string;
  appVersion(): string;
  bundleId(): string;
  /** The operating-system name that the UI host reports (for example "ios", "android", "web"). */
  osName(): string;
  isTablet(): boolean;
  userAgent(): Promise<string>;
  deviceName(): Promise<string>;
  /** Bytes of memory, or null where the device does not tell. */
  totalMemory(): Promise<number | null>;
}
