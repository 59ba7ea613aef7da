/*
 * Assembles the dependency object for the request flows out of in-memory fakes and returns those
 * same fakes beside it. The flows get `deps`, while a test drives or inspects them through the
 * other handles, so both sides see one shared state. Each call builds a fresh set; only `env` is
 * the imported settings object.
 */
import { createFakeDeviceInfo } from '../src/platform/fakeDeviceInfo';
import { createFakeFileWriter } from '../src/platform/fakeFileWriter';
import { createFakeMailComposer } from '../src/platform/fakeMailComposer';
import { createFakeSecureStore } from '../src/platform/fakeSecureStore';
import { EnvConfig } from '../src/state/settings';
import type { RemoteLog } from '../src/sync/remoteLog';
import type { SyncDeps } from '../src/sync/syncDeps';
import { createFakeClock } from './fakeClock';

export type RemoteLogCall = Readonly<{ level: string; fields: unknown; error: unknown }>;

/** A remote log that records what the flows hand it. */
export function createFakeRemoteLog(): RemoteLog & { readonly calls: RemoteLogCall[] } {
  const calls: RemoteLogCall[] = [];
  // Fixes the level first and returns the log function, so `logWarn` and `logWarnWithEvent` both
  // leave entries with level 'warn' that can't be told apart by level.
  const record =
    (level: string) =>
    (fields: unknown, error?: unknown): void => {
      calls.push({ level, fields, error });
    };
  return {
    calls,
    logError: record('error'),
    logInfo: record('info'),
    logWarn: record('warn'),
    logWarnWithEvent: record('warn'),
    // Throws rather than hand out a logger whose output would be missing from `calls`.
    getLogger: () => {
      throw new Error('the fake remote log has no logger');
    },
  };
}

/** Settings and in-memory platform fakes for the request flows. */
export function createFakeSyncDeps() {
  const secureStore = createFakeSecureStore();
  const remoteLog = createFakeRemoteLog();
  const fileWriter = createFakeFileWriter();
  const mailComposer = createFakeMailComposer();
  const device = createFakeDeviceInfo();
  const clock = createFakeClock();
  // The flows get only `device.source`; the whole device fake is returned below.
  const deps: SyncDeps = {
    env: EnvConfig,
    secureStore,
    remoteLog,
    fileWriter,
    mailComposer,
    device: device.source,
    clock,
  };
  return { deps, secureStore, remoteLog, fileWriter, mailComposer, device, clock };
}
