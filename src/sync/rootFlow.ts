import { spawn } from 'typed-redux-saga';
import { connectionsWatchers } from './connectionsWatchers';
import { deviceInfoWatchers } from './deviceInfoWatchers';
import { sessionWatchers } from './sessionWatchers';
import type { SyncDeps } from './syncDeps';

/**
 * Starts every watcher and returns. Each is started detached, so an error that escapes one
 * watcher stops that watcher alone and never the others.
 */
export function* rootFlow(deps: SyncDeps) {
  for (const watcher of sessionWatchers) yield* spawn(watcher, deps);
  for (const watcher of connectionsWatchers) yield* spawn(watcher, deps);
  for (const watcher of deviceInfoWatchers) yield* spawn(watcher, deps);
}
