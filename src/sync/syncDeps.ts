import type { Clock } from '../platform/clock';
import type { DeviceInfoSource } from '../platform/deviceInfo';
import type { FileWriter } from '../platform/fileWriter';
import type { MailComposer } from '../platform/mailComposer';
import type { SecureStore } from '../platform/secureStore';
import type { EnvConfig } from '../state/settings';
import type { RemoteLog } from './remoteLog';

/** What the request flows are given by the app: settings and platform interfaces. */
export type SyncDeps = Readonly<{
  env: EnvConfig;
  secureStore: SecureStore;
  device: DeviceInfoSource;
  remoteLog: RemoteLog;
  fileWriter: FileWriter;
  mailComposer: MailComposer;
  clock: Clock;
}>;
