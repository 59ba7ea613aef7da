import { REHYDRATE } from 'redux-persist';
import type { Action, StoreEnhancer } from 'redux';

/** A snapshot as the persistence layer restores it: one entry per stored slice. */
export type Snapshot = Readonly<Record<string, unknown>>;

/** Version key (a whole number, as a number or its decimal text) to migration function. */
export type MigrationManifest = Readonly<Record<string | number, (snapshot: Snapshot) => Snapshot>>;

export type VersionReader = (snapshot: Snapshot) => unknown;
export type VersionWriter = (snapshot: Snapshot, version: number) => Snapshot;

export type MigrationOptions = Readonly<{
  /** Receives a migration that threw and the version it would have brought the snapshot to. */
  onError?: (error: unknown, version: number) => void;
}>;

type RestoreAction = Action<typeof REHYDRATE> & { payload?: unknown };

const VERSION_FIELD = 'version';

/** The whole number of a text's leading decimal digits, or of a whole number; else nothing. */
function readWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const digits = /^\d+/.exec(value.trim());
  return digits ? Number(digits[0]) : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sliceReader(sliceKey: string): VersionReader {
  return (snapshot) => {
    const holder = snapshot[sliceKey];
    return isRecord(holder) ? holder[VERSION_FIELD] : undefined;
  };
}

function sliceWriter(sliceKey: string): VersionWriter {
  return (snapshot, version) => {
    const holder = snapshot[sliceKey];
    const empty = holder === undefined || holder === null || holder === '';
    if (!empty && !isRecord(holder)) {
      console.error(`The "${sliceKey}" slice is not a record; no state version was written.`);
      return snapshot;
    }
    return {
      ...snapshot,
      [sliceKey]: { ...(isRecord(holder) ? holder : {}), [VERSION_FIELD]: version },
    };
  };
}

type Step = Readonly<{ version: number; run: (snapshot: Snapshot) => Snapshot }>;

function sortedSteps(manifest: MigrationManifest): Step[] {
  return Object.entries(manifest)
    .map(([key, run]) => {
      const version = readWholeNumber(key);
      if (version === undefined) throw new Error(`Migration key "${key}" is not a whole number.`);
      return { version, run };
    })
    .sort((a, b) => a.version - b.version);
}

function defaultOnError(error: unknown, version: number): void {
  const reason = error instanceof Error ? error.message : 'unknown error';
  console.error(`Migration to state version ${String(version)} failed: ${reason}`);
}

/**
 * The migration step: a store enhancer that upgrades the snapshot carried by the restore
 * action through the manifest before anything else sees it, and records the version reached
 * in the holder slice. A migration that throws stops the run there: the restore goes on with
 * the snapshot as far as it got, and the version of the last step that succeeded is recorded,
 * so the failed step runs again at the next start instead of the app never becoming ready.
 */
export function createMigration(
  manifest: MigrationManifest,
  holder: string | VersionReader,
  writer?: VersionWriter,
  { onError = defaultOnError }: MigrationOptions = {},
): StoreEnhancer {
  const steps = sortedSteps(manifest);
  const current = steps.at(-1)?.version ?? -1;
  const read = typeof holder === 'string' ? sliceReader(holder) : holder;
  const write = typeof holder === 'string' ? sliceWriter(holder) : writer;
  if (!write) throw new Error('A version writer is needed with a version reader.');

  const migrate = (snapshot: Snapshot, stored: number | undefined): Snapshot => {
    let result = snapshot;
    let reached = stored;
    for (const { version, run } of steps) {
      if (stored !== undefined && version <= stored) continue;
      try {
        result = run(result);
        reached = version;
      } catch (error) {
        onError(error, version);
        return reached === undefined ? result : write(result, reached);
      }
    }
    return write(result, current);
  };

  return (next) =>
    (...args) => {
      const store = next(...args);
      const dispatch = ((action: RestoreAction) => {
        if (action.type === REHYDRATE) {
          const snapshot = isRecord(action.payload) ? action.payload : {};
          const stored = readWholeNumber(read(snapshot));
          if (stored !== current) {
            // Rewritten in place: the persistence layer and other layers hold this very action.
            (action as { payload?: unknown }).payload = migrate(snapshot, stored);
          }
        }
        return store.dispatch(action as never);
      }) as typeof store.dispatch;
      return { ...store, dispatch };
    };
}
