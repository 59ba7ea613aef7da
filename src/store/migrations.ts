import type { IdSource } from '../platform/idSource';
import { CONNECTION_SOURCES } from '../state/connectionSources';
import type { Connection, LegacyConnection } from '../state/records';
import { UPLOAD_STATUS_COMPLETED } from '../state/uploadStatus';
import type { MigrationManifest, Snapshot } from './createMigration';
import { toCurrentConnection } from './legacyConnections';

export type { LegacyConnection };

type Entry = Readonly<Record<string, unknown>>;
type ShowMap = Readonly<Record<string, unknown>>;

// Synced own captures carried into version 3 per show; the server holds the rest.
const KEPT_COMPLETED = 100;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const showMapOf = (snapshot: Snapshot): ShowMap =>
  isRecord(snapshot.showConnections) ? snapshot.showConnections : {};

/** Every show entry's `connections` rewritten; the slice's flags pass as they are. */
function mapConnectionLists(
  snapshot: Snapshot,
  change: (record: Connection) => Connection,
): Snapshot {
  const shows: Record<string, unknown> = {};
  for (const [showId, entry] of Object.entries(showMapOf(snapshot))) {
    if (entry !== undefined && !isRecord(entry)) {
      shows[showId] = entry;
      continue;
    }
    const list = Array.isArray(entry?.connections) ? (entry.connections as Connection[]) : [];
    shows[showId] = { ...entry, connections: list.map(change) };
  }
  return { ...snapshot, showConnections: shows };
}

/** This device's captures of one show: the unsent ones, then the first synced ones. */
function ownCaptures(entry: Entry): Connection[] {
  const list = Array.isArray(entry.connections) ? (entry.connections as Connection[]) : [];
  const own = list.filter(
    (record) => record.connectionSource === CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
  );
  const unsent = own.filter((record) => record.uploadStatus !== UPLOAD_STATUS_COMPLETED);
  const synced = own.filter((record) => record.uploadStatus === UPLOAD_STATUS_COMPLETED);
  const moved = [...unsent, ...synced.slice(0, KEPT_COMPLETED)];
  // A step that failed at an earlier start may have left captures made since then in the
  // current list; they stay after the moved ones.
  const current = Array.isArray(entry.myScanConnections)
    ? (entry.myScanConnections as Connection[])
    : [];
  const movedIds = new Set(moved.map((record) => record.__local_unique_id).filter(Boolean));
  return [...moved, ...current.filter((record) => !movedIds.has(record.__local_unique_id))];
}

/** The manifest of persisted-state migrations 0 to 3; migration 1 takes new ids from `ids`. */
export function createMigrations(ids: IdSource): MigrationManifest {
  return {
    0: (snapshot) => snapshot,
    1: (snapshot) =>
      mapConnectionLists(snapshot, (record) => ({
        ...record,
        __local_unique_id:
          typeof record.__local_unique_id === 'string' && record.__local_unique_id !== ''
            ? record.__local_unique_id
            : ids.newId(),
      })),
    2: (snapshot) =>
      mapConnectionLists(snapshot, (record) =>
        toCurrentConnection(record as LegacyConnection | Connection),
      ),
    // Every show's own captures move into their own list, not only the current show's: the
    // unsent ones of other shows exist nowhere else.
    3: (snapshot) => {
      const shows = showMapOf(snapshot);
      const withLists = Object.entries(shows).filter(
        ([, entry]) => isRecord(entry) && Array.isArray(entry.connections),
      );
      if (withLists.length === 0) return snapshot;
      const next: Record<string, unknown> = { ...shows };
      for (const [showId, entry] of withLists) {
        const { connections: _moved, ...rest } = entry as Entry;
        next[showId] = { ...rest, myScanConnections: ownCaptures(entry as Entry) };
      }
      return { ...snapshot, showConnections: next };
    },
  };
}
