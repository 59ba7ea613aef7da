/*
 * Checks the persisted-state upgrade in two layers. The first group sends a restore action through
 * a real Redux store with the migration enhancer and looks at what the reducer receives: which
 * steps ran, which version was recorded and what happens when a step throws. The second group
 * calls single migrations directly on small snapshots and compares their output. Both use the real
 * manifest with a fake id source, wrapped in the first group where the steps that ran must be
 * recorded.
 */
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { createFakeIdSource } from '../platform/fakeIdSource';
import { CONNECTION_SOURCES } from '../state/connectionSources';
import type { Connection, LegacyConnection } from '../state/records';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../state/uploadStatus';
import { createMigration, type MigrationManifest, type Snapshot } from './createMigration';
import { createMigrations } from './migrations';

/** Passes one restore action through the migration step and returns what reached the reducers. */
function restore(manifest: MigrationManifest, payload: unknown, onError = vi.fn()) {
  // Stays undefined if no restore action gets through; `migrated` is then undefined as well.
  let reached: UnknownAction | undefined;
  // The reducer is only a probe that notes the action and leaves its state null. The enhancer
  // under test sits between `dispatch` and this probe.
  const store = createStore(
    (state: null = null, action: UnknownAction) => {
      // Redux sends an init action of its own through the reducer, so the type is checked before
      // the action is noted.
      if (action.type === REHYDRATE) reached = action;
      return state;
    },
    undefined,
    createMigration(manifest, 'migration', undefined, { onError }),
  );
  const action = { type: REHYDRATE, key: 'root', payload };
  store.dispatch(action);
  // The dispatched action is returned beside the one that arrived, so that a test can compare the
  // two by identity.
  return { action, reached, migrated: reached?.payload as Record<string, unknown>, onError };
}

/** The real manifest, noting which steps ran. */
function recordingManifest(overrides: Partial<Record<number, (s: Snapshot) => Snapshot>> = {}) {
  const ran: number[] = [];
  const real = createMigrations(createFakeIdSource());
  const manifest: Record<number, (s: Snapshot) => Snapshot> = {};
  for (const [key, run] of Object.entries(real)) {
    // `Object.entries` gives the keys as text, while the expected lists hold numbers.
    const version = Number(key);
    manifest[version] = (snapshot) => {
      // Noted before the step runs, so a step that throws still appears in the list.
      ran.push(version);
      // An override takes the place of the real step of that version; versions without one run the
      // real code.
      return (overrides[version] ?? run)(snapshot);
    };
  }
  return { manifest, ran };
}

/**
 * A record in the flat shape, with the badge id and names at the top level. It has no local id and
 * no source unless a test adds them, which is what migrations 1 and 2 work on.
 */
const legacy = (overrides: Partial<LegacyConnection> = {}): LegacyConnection => ({
  id: 'srv-1',
  badgeId: 'B-1',
  firstName: 'Vera',
  lastName: 'Visitor',
  company: 'Acme',
  position: 'Buyer',
  email: 'vera@example.test',
  phone: '+100',
  country: 'Portugal',
  notes: 'met at booth',
  rating: 3,
  uploadStatus: UPLOAD_STATUS_PENDING,
  timestamp: '2023-05-01T08:00:00.000Z',
  connectionMadeBy: 'Ana Staff',
  unsupportedBadgeType: false,
  ...overrides,
});

describe('migration step', () => {
  // The steps that run are those above the stored version, in rising order; without a readable
  // version the run begins at 0. A stored 2 therefore runs only step 3, whether held as a number
  // or as text. A stored 7 runs nothing, yet 3 is what gets recorded.
  test.each([
    { name: 'nothing stored (first start)', payload: undefined, ran: [0, 1, 2, 3] },
    { name: 'no readable version', payload: { migration: { version: 'new' } }, ran: [0, 1, 2, 3] },
    { name: 'stored version 0', payload: { migration: { version: 0 } }, ran: [1, 2, 3] },
    { name: 'stored version 1', payload: { migration: { version: 1 } }, ran: [2, 3] },
    { name: 'stored version 2', payload: { migration: { version: 2 } }, ran: [3] },
    { name: 'version held as the text "2"', payload: { migration: { version: '2' } }, ran: [3] },
    { name: "a newer app's version 7", payload: { migration: { version: 7 } }, ran: [] },
  ])('$name: runs $ran and records version 3', ({ payload, ran: expected }) => {
    const { manifest, ran } = recordingManifest();
    const { migrated } = restore(manifest, payload);
    expect(ran).toEqual(expected);
    expect(migrated.migration).toEqual({ version: 3 });
  });

  test('a current snapshot passes untouched, as the same action', () => {
    const payload = { migration: { version: 3 }, login: { accessToken: 't' } };
    const { manifest, ran } = recordingManifest();
    const { action, reached } = restore(manifest, payload);
    expect(ran).toEqual([]);
    // Identity rather than equality: with no step to run, neither the action nor its payload may
    // be copied.
    expect(reached).toBe(action);
    expect(reached?.payload).toBe(payload);
  });

  test('first start gives an empty connections map and version 3', () => {
    const { migrated } = restore(createMigrations(createFakeIdSource()), undefined);
    // The empty map comes from migration 1, which writes `showConnections` even when the snapshot
    // has none. Migration 3 finds no lists in it and passes the snapshot on.
    expect(migrated).toEqual({ showConnections: {}, migration: { version: 3 } });
  });

  test('a throwing step stops there: the restore goes on and the last good version is kept', () => {
    const failure = new Error('bad record');
    // Step 1 stays real and succeeds, so there is a last good version to fall back to when step 2
    // throws.
    const { manifest, ran } = recordingManifest({
      2: () => {
        throw failure;
      },
    });
    const stored = {
      migration: { version: 0 },
      showConnections: { '7': { connections: [legacy()] } },
    };
    const { migrated, onError } = restore(manifest, stored);
    // Step 3 is missing because a failure ends the run; it relies on records in the shape that
    // step 2 produces.
    expect(ran).toEqual([1, 2]);
    expect(onError).toHaveBeenCalledWith(failure, 2);
    // Version 1 is recorded, not 3, so the next start begins again at step 2.
    expect(migrated.migration).toEqual({ version: 1 });
    // The badge id is still at the top level, which shows that the records kept are those from
    // before step 2.
    expect(migrated.showConnections).toMatchObject({ '7': { connections: [{ badgeId: 'B-1' }] } });
  });

  test('a holder slice that is not a record is reported and left without a version', () => {
    // This report goes to `console.error`, so the spy both counts it and keeps it out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { migrated } = restore(createMigrations(createFakeIdSource()), { migration: 5 });
    expect(migrated.migration).toBe(5);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  test('a manifest key that is not a whole number stops the build', () => {
    // The throw comes from building the enhancer, before there is a store or a restore.
    expect(() => createMigration({ two: (s) => s }, 'migration')).toThrow(/whole number/);
  });

  test('other actions pass untouched', () => {
    let seen: unknown;
    const store = createStore(
      (state: null = null, action: UnknownAction) => {
        seen = action;
        return state;
      },
      undefined,
      createMigration(createMigrations(createFakeIdSource()), 'migration'),
    );
    // The payload looks like a snapshot of version 0 on purpose: only the action type may decide
    // whether migrations run.
    const action = { type: 'other', payload: { migration: { version: 0 } } };
    store.dispatch(action);
    expect(seen).toBe(action);
    expect(action.payload).toEqual({ migration: { version: 0 } });
  });
});

describe('migrations', () => {
  const manifest = () => createMigrations(createFakeIdSource());
  // Each call builds a new manifest with a new fake id source, so ids do not carry over between
  // calls. A version that does not exist gives undefined, which the cast hides.
  const run = (version: number, snapshot: Snapshot) => manifest()[version]?.(snapshot) as Snapshot;

  test("1 keeps a record's local id and gives each record without one a new, different id", () => {
    const snapshot = {
      showConnections: {
        '7': { connections: [legacy({ __local_unique_id: 'kept' }), legacy(), legacy()] },
      },
    };
    const out = run(1, snapshot) as {
      showConnections: Record<string, { connections: LegacyConnection[] }>;
    };
    const ids = out.showConnections['7']?.connections.map((r) => r.__local_unique_id) ?? [];
    expect(ids[0]).toBe('kept');
    // Three different ids means the two new ones differ from each other and from 'kept'.
    expect(new Set(ids).size).toBe(3);
    // The input must stay as it was: the migration copies each record instead of writing the id
    // into it.
    expect(snapshot.showConnections['7'].connections[1]?.__local_unique_id).toBeUndefined();
  });

  test('2 turns a flat record into a model record and leaves a current one the same record', () => {
    const current = makeConnection();
    const out = run(2, {
      showConnections: { '7': { connections: [legacy({ __local_unique_id: 'l-1' }), current] } },
    }) as { showConnections: Record<string, { connections: Connection[] }> };
    const [rebuilt, kept] = out.showConnections['7']?.connections ?? [];
    // Identity shows that a record already in the current shape is passed through, not rebuilt.
    expect(kept).toBe(current);
    // The flat fields move: `timestamp` becomes `createdOn`, the badge id and name go under
    // `visitor`, and the country goes one level deeper into its address.
    expect(rebuilt).toMatchObject({
      id: 'srv-1',
      __local_unique_id: 'l-1',
      connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
      createdOn: '2023-05-01T08:00:00.000Z',
      notes: 'met at booth',
      visitor: { badgeId: 'B-1', firstName: 'Vera', address: { country: 'Portugal' } },
    });
  });

  test('3 keeps the unsent own captures, then the first 100 synced ones, in stored order', () => {
    const own = (i: number, uploadStatus?: string) =>
      makeConnection({
        __local_unique_id: `l-${String(i)}`,
        uploadStatus: uploadStatus as Connection['uploadStatus'],
      });
    // The list holds 250 synced, 29 pending, one without a status and one from another source. The
    // kept list then has 29 + 1 unsent and 100 of the synced records, 130 in all; the other 150
    // synced ones and the one from the other source are dropped.
    const list = [
      ...Array.from({ length: 250 }, (_, i) => own(i, UPLOAD_STATUS_COMPLETED)),
      ...Array.from({ length: 29 }, (_, i) => own(1000 + i, UPLOAD_STATUS_PENDING)),
      own(2000, undefined),
      makeConnection({ __local_unique_id: 'server', connectionSource: CONNECTION_SOURCES.ONLINE }),
    ];
    const out = run(3, {
      showInfo: { currentShowId: 7 },
      showConnections: { '7': { connections: list, lastUpdated: 'then' } },
    }) as { showConnections: Record<string, Record<string, unknown>> };
    const entry = out.showConnections['7'] ?? {};
    const kept = (entry.myScanConnections as Connection[]).map((r) => r.__local_unique_id);
    // The old list is gone from the entry, while `lastUpdated` beside it passes through.
    expect(entry.connections).toBeUndefined();
    expect(entry.lastUpdated).toBe('then');
    expect(kept).toHaveLength(130);
    // The unsent records come first although they were stored after the synced ones, and a record
    // without a status counts as unsent.
    expect(kept.slice(0, 30)).toEqual([
      ...Array.from({ length: 29 }, (_, i) => `l-${String(1000 + i)}`),
      'l-2000',
    ]);
    expect(kept.slice(30)).toEqual(Array.from({ length: 100 }, (_, i) => `l-${String(i)}`));
  });

  test.each([
    { name: 'another show beside the current one', currentShowId: 7 },
    { name: 'a snapshot that names no current show', currentShowId: null },
  ])('3 moves the unsent captures of $name into their own list', ({ currentShowId }) => {
    // Show 8 is never the current show in these cases, so its capture would be lost if only the
    // current show were moved.
    const unsent = makeConnection({ __local_unique_id: 'other-show' });
    const out = run(3, {
      showInfo: { currentShowId },
      showConnections: {
        '7': { connections: [] },
        '8': { connections: [unsent] },
        isSendMailTapped: false,
      },
    }) as { showConnections: Record<string, unknown> };
    expect(out.showConnections['8']).toEqual({ myScanConnections: [unsent] });
    // The flag lies in the same map as the show entries and must come through as a plain value.
    expect(out.showConnections.isSendMailTapped).toBe(false);
  });

  test('an empty snapshot passes migrations 1 to 3 with an empty connections map', () => {
    const steps = manifest();
    // Each step gets the output of the one before, as in a real upgrade, but without the enhancer
    // that records the version.
    const out = [1, 2, 3].reduce((snapshot, v) => steps[v]?.(snapshot) as Snapshot, {} as Snapshot);
    expect(out).toEqual({ showConnections: {} });
  });
});
