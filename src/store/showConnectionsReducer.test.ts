/*
 * Drives the reducer with the app's own action creators, starting each test from a slice it passes
 * in, and compares the show entry or whole slice that comes back. The tests follow a capture's
 * life: saved into the lists, marked while its request is queued, trimmed once synced, and kept or
 * dropped when the session ends. Where a test uses toBe on a state, an entry or a list, the point
 * is that the very same object comes back, so a handler that rebuilds an equal one fails.
 */
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import {
  entryOf,
  newConnectionsReducer,
  ownCapture,
  serverRecord,
  SHOW,
  sliceWith,
} from '../../test/fixtures/showConnections';
import {
  loadMockConnections,
  patchConnectionApplied,
  postConnection,
  resetIsSendMailTapped,
  sendUnSyncLeadsInMail,
  storeConnection,
  trimOwnScans,
} from '../state/connectionActions';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import { CONNECTION_SOURCES } from '../state/connectionSources';
import type { Connection } from '../state/records';
import { resetLoginWithError } from '../state/sessionActions';
import { migrateOldConnections } from '../state/showSetupActions';
import {
  UPLOAD_STATUS_COMPLETED,
  UPLOAD_STATUS_FAILED,
  UPLOAD_STATUS_PENDING,
} from '../state/uploadStatus';
import { initialShowConnectionsState } from './showConnectionsReducer';

/**
 * The stamp test expects this as lastUpdated, so it has to stay equal to the time given by the
 * clock inside newConnectionsReducer. The import test uses it merely as an old record's timestamp.
 */
const NOW = '2024-03-12T09:30:00.000Z';
const reducer = newConnectionsReducer();

describe('storeConnection', () => {
  test('for a show without an entry creates it with both lists and stamps it', () => {
    const next = reducer(
      initialShowConnectionsState,
      storeConnection({ connection: ownCapture, showId: SHOW, filter: SOURCE_FILTERS.MY_SCANS }),
    );
    expect(entryOf(next)).toEqual({
      myScanConnections: [ownCapture],
      filterConnections: [],
      lastUpdated: NOW,
    });
  });

  // Each case saves under My scans and checks both lists, so a write to the wrong one shows. The
  // first matches despite a new local id and the second doesn't match once connectionMadeBy
  // differs, so visitor and capturer decide, not the local id. The last two start from the same
  // server record: a plain capture joins the own list and adds to sources, while one with id 55
  // changes the server record alone. In the third, a null rating and empty answers leave the
  // server's rating of 4 and its answers standing.
  test.each([
    {
      name: 'the same capture again updates its editable fields instead of adding a record',
      entry: { myScanConnections: [ownCapture], filterConnections: [] },
      connection: { ...ownCapture, __local_unique_id: 'other', notes: 'new note', rating: 5 },
      own: [{ ...ownCapture, notes: 'new note', rating: 5 }],
      server: [],
    },
    {
      name: "another user's capture of the same visitor adds a second record",
      entry: { myScanConnections: [ownCapture], filterConnections: [] },
      connection: { ...ownCapture, __local_unique_id: 'l-2', connectionMadeBy: 'Bo Colleague' },
      own: [
        ownCapture,
        { ...ownCapture, __local_unique_id: 'l-2', connectionMadeBy: 'Bo Colleague' },
      ],
      server: [],
    },
    {
      name: 'a capture of a visitor in the server list joins the own list and adds a capture entry there',
      entry: { myScanConnections: [], filterConnections: [serverRecord] },
      connection: { ...ownCapture, rating: null, leadQualificationAnswers: [] },
      own: [{ ...ownCapture, rating: null, leadQualificationAnswers: [] }],
      server: [
        {
          ...serverRecord,
          createdOn: ownCapture.createdOn,
          notes: ownCapture.notes,
          uploadStatus: ownCapture.uploadStatus,
          rating: 4,
          leadQualificationAnswers: serverRecord.leadQualificationAnswers,
          sources: [
            ...(serverRecord.sources ?? []),
            {
              createdOn: ownCapture.createdOn,
              madeBy: ownCapture.connectionMadeBy,
              connectionSource: ownCapture.connectionSource,
            },
          ],
        },
      ],
    },
    {
      name: 'an edit with a server id of a visitor in the server list updates that record only',
      entry: { myScanConnections: [], filterConnections: [serverRecord] },
      connection: { ...ownCapture, id: 55, notes: 'called back' },
      own: [],
      server: [
        {
          ...serverRecord,
          notes: 'called back',
          rating: ownCapture.rating,
          leadQualificationAnswers: [],
          metaData: undefined,
          notesList: undefined,
        },
      ],
    },
  ])('$name', ({ entry, connection, own, server }) => {
    const next = reducer(
      sliceWith(entry),
      storeConnection({ connection, showId: SHOW, filter: SOURCE_FILTERS.MY_SCANS }),
    );
    expect(entryOf(next).myScanConnections).toEqual(own);
    // toEqual treats an undefined field as a missing one, so the last case accepts metaData and
    // notesList either removed or set to undefined.
    expect(entryOf(next).filterConnections).toEqual(server);
  });

  test('a detail save of a server record finds it by the capture rule in its own list', () => {
    const edited = { ...serverRecord, notes: 'qualified', rating: 2 };
    // The own list is filled as well, so a save under Visitor taps that looked in the wrong list,
    // or wrote to both, would fail one of the two checks below.
    const next = reducer(
      sliceWith({ myScanConnections: [ownCapture], filterConnections: [serverRecord] }),
      storeConnection({ connection: edited, showId: SHOW, filter: SOURCE_FILTERS.VISITOR_TAPS }),
    );
    expect(entryOf(next).filterConnections).toEqual([edited]);
    expect(entryOf(next).myScanConnections).toEqual([ownCapture]);
  });

  test('while searching, an own edit also reaches the same capture in the search results', () => {
    // The copy in the results has a local id of its own, so the edit can't reach it by comparing
    // local ids.
    const found = { ...ownCapture, __local_unique_id: 'in-results' };
    const next = reducer(
      sliceWith({
        myScanConnections: [ownCapture],
        filterConnections: [found],
        searchText: 'vera',
      }),
      storeConnection({
        connection: { ...ownCapture, notes: 'edited' },
        showId: SHOW,
        filter: SOURCE_FILTERS.MY_SCANS,
      }),
    );
    expect(entryOf(next).filterConnections?.[0]?.notes).toBe('edited');
  });
});

describe('upload status of queued requests', () => {
  test('marks every record with the local id or badge id, but only the first one in the server list', () => {
    // Overrides come last and replace whole fields, so a case giving visitor loses the fixture's
    // badge id but keeps its local id. The second own record therefore matches by badge id alone,
    // the third by local id alone, and the fourth by neither.
    const synced = (overrides: Partial<Connection>) =>
      makeConnection({ uploadStatus: UPLOAD_STATUS_COMPLETED, ...overrides });
    const prev = sliceWith({
      myScanConnections: [
        synced({}),
        synced({ __local_unique_id: 'l-2', connectionMadeBy: 'Bo' }),
        synced({ visitor: { badgeId: 'B-9' } }),
        synced({ __local_unique_id: 'x', visitor: { badgeId: 'B-9' } }),
      ],
      filterConnections: [serverRecord, { ...serverRecord, __local_unique_id: 'srv-2' }],
    });
    const next = reducer(
      prev,
      postConnection(
        { connection: ownCapture, showId: SHOW, filter: SOURCE_FILTERS.MY_SCANS },
        't',
        's',
      ),
    );
    // The second record is marked although Bo made it: the capturer, which keeps records apart in
    // storeConnection, doesn't count here.
    expect(entryOf(next).myScanConnections?.map((r) => r.uploadStatus)).toEqual([
      UPLOAD_STATUS_PENDING,
      UPLOAD_STATUS_PENDING,
      UPLOAD_STATUS_PENDING,
      UPLOAD_STATUS_COMPLETED,
    ]);
    // Both server records carry the same badge id, yet the search in this list stops at the first
    // match.
    expect(entryOf(next).filterConnections?.map((r) => r.uploadStatus)).toEqual([
      UPLOAD_STATUS_PENDING,
      UPLOAD_STATUS_COMPLETED,
    ]);
  });

  test('a record that has the status already keeps its list, and a changed one is still stored', () => {
    const pending: Connection = { ...ownCapture, uploadStatus: UPLOAD_STATUS_PENDING };
    const other = makeConnection({
      __local_unique_id: 'l-3',
      uploadStatus: UPLOAD_STATUS_COMPLETED,
      visitor: { badgeId: 'B-3' },
    });
    const prev = sliceWith({ myScanConnections: [pending, other], filterConnections: [] });
    // Both calls start from the same prev, so the second result doesn't build on the first.
    const queue = (connection: Connection) =>
      reducer(
        prev,
        postConnection({ connection, showId: SHOW, filter: SOURCE_FILTERS.MY_SCANS }, 't', 's'),
      );
    // Only the list has to be the same object; whether the entry around it is rebuilt is left
    // open.
    expect(entryOf(queue(ownCapture)).myScanConnections).toBe(entryOf(prev).myScanConnections);
    // The record to change stands behind one that is already pending, so giving up at the first
    // record with the right status would lose this change.
    expect(entryOf(queue(other)).myScanConnections).toEqual([
      pending,
      { ...other, uploadStatus: UPLOAD_STATUS_PENDING },
    ]);
  });

  test('a request without a category changes no record', () => {
    const prev = sliceWith({
      myScanConnections: [{ ...ownCapture, uploadStatus: UPLOAD_STATUS_COMPLETED }],
    });
    // The payload has no filter, so the completed record isn't set to pending even though the
    // request names that very capture.
    const next = reducer(prev, postConnection({ connection: ownCapture, showId: SHOW }, 't', 's'));
    expect(entryOf(next).myScanConnections).toBe(entryOf(prev).myScanConnections);
  });
});

describe('trim of the own list', () => {
  // Captured a minute apart, in list order, each of its own visitor.
  const capturedAt = (i: number) => new Date(Date.UTC(2024, 2, 1, 8) + i * 60_000).toISOString();
  // The index gives a record its local id, badge id and capture time, so l-3 is older than l-40
  // wherever they stand in the list. completedAt holds indexes too: own(502, [3, 40, 499]) makes
  // 502 records, three of them completed and the other 499 pending.
  const own = (count: number, completedAt: readonly number[]) =>
    Array.from({ length: count }, (_, i) =>
      makeConnection({
        __local_unique_id: `l-${String(i)}`,
        createdOn: capturedAt(i),
        visitor: { ...makeConnection().visitor, badgeId: `B-${String(i)}` },
        uploadStatus: completedAt.includes(i) ? UPLOAD_STATUS_COMPLETED : UPLOAD_STATUS_PENDING,
      }),
    );
  // Passing undefined as the source picks the default, which lets a test name just the committed
  // record. The source is written over the committed record's own, so a case can change it without
  // building another record. prev is returned as well for checks that nothing changed.
  const trim = (
    list: Connection[],
    source: string = CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
    committed: Connection = makeConnection({ connectionSource: source }),
  ) => {
    const prev = sliceWith({ myScanConnections: list });
    const connection = { ...committed, connectionSource: source };
    return {
      prev,
      next: reducer(prev, trimOwnScans({ connection, meta: { connection, showId: SHOW } })),
    };
  };
  const idsOf = (state: ReturnType<typeof reducer>) =>
    entryOf(state).myScanConnections?.map((r) => r.__local_unique_id) ?? [];

  // The first two cases have synced records that could go, so only the length holds the trim back:
  // 500 is still within the limit. The third is over it with l-0 synced, so only the source of the
  // commit does.
  test.each([
    { name: '499 records', list: own(499, [0]) },
    { name: 'exactly 500 records', list: own(500, [0, 10]) },
    { name: 'a commit of another source', list: own(501, [0]), source: CONNECTION_SOURCES.ONLINE },
  ])('leaves $name as they are', ({ list, source }) => {
    const { prev, next } = trim(list, source);
    expect(next).toBe(prev);
  });

  test('above 500 keeps the capture just committed and drops the oldest synced one', () => {
    // A full first page of synced leads, then the new capture at the end, just committed.
    const list = own(
      501,
      Array.from({ length: 501 }, (_, i) => i),
    );
    // Moving l-250 to the front gives 1 + 250 + 250 = 501 records whose first is not the oldest.
    // Dropping by position would take l-250; dropping by capture time takes l-0 and leaves l-250
    // in front, which also shows that the order is kept.
    const shuffled = [list[250], ...list.slice(0, 250), ...list.slice(251)] as Connection[];
    const { next } = trim(shuffled, undefined, list[500]);
    const ids = idsOf(next);
    expect(ids).toHaveLength(500);
    expect(ids).toContain('l-500');
    expect(ids).not.toContain('l-0');
    expect(ids[0]).toBe('l-250');
  });

  test('the oldest synced record goes by capture time, not by place in the list', () => {
    const list = own(502, [3, 40, 499]);
    // Reversed, the synced records stand as l-499, l-40, l-3, so the oldest comes last of the
    // three.
    const { next } = trim([...list].reverse(), undefined, list[501]);
    const ids = idsOf(next);
    // One trim removes one record, 502 to 501, and doesn't go on down to 500.
    expect(ids).toHaveLength(501);
    expect(ids).not.toContain('l-3');
    expect(ids).toEqual(expect.arrayContaining(['l-40', 'l-499', 'l-501']));
  });

  // Minute 7 gives all three records one valid time, and the other text can't be parsed as a date
  // at all. Neither leaves an oldest record, so place in the list has to settle it.
  test.each([
    { name: 'the same capture time', createdOn: capturedAt(7) },
    { name: 'no readable capture time', createdOn: 'not a date' },
  ])('of synced records with $name, the first in the list goes', ({ createdOn }) => {
    const tied = ['l-5', 'l-9', 'l-20'];
    // No record is completed yet, and map keeps each one in its place, so l-5 still stands before
    // l-9 and l-20.
    const list = own(502, []).map((r) =>
      tied.includes(r.__local_unique_id ?? '') ? { ...r, createdOn } : r,
    );
    const committed = list[501] as Connection;
    const trimNow = (state: ReturnType<typeof reducer>) =>
      reducer(
        state,
        trimOwnScans({ connection: committed, meta: { connection: committed, showId: SHOW } }),
      );
    // Trimmed before they are synced, and synced last to first: the list, not the order of
    // the commits, decides.
    let state = trimNow(sliceWith({ myScanConnections: list }));
    // The commits arrive as l-20, l-9, l-5. A trim that went by the order of syncing would drop
    // l-20 instead of l-5.
    for (const id of [...tied].reverse()) {
      const connection = list.find((r) => r.__local_unique_id === id) as Connection;
      state = reducer(
        state,
        patchConnectionApplied({
          meta: { connection, showId: SHOW },
          filter: SOURCE_FILTERS.MY_SCANS,
        }),
      );
    }
    const ids = idsOf(trimNow(state));
    // The trim before the commits found nothing synced and left all 502, so this one removal comes
    // from the second trim.
    expect(ids).toHaveLength(501);
    expect(ids).not.toContain('l-5');
    expect(ids).toEqual(expect.arrayContaining(['l-9', 'l-20']));
  });

  // Records 0 to 3 are synced, so l-0 would go first. Holding l-0 and l-1 by local id moves the
  // choice to l-2, and holding B-0 moves it to l-1. l-400 is still pending and was no candidate,
  // so naming it changes nothing and l-0 goes.
  test.each([
    { name: 'its local id', queued: { localIds: ['l-0', 'l-1'], badgeIds: [] }, gone: 'l-2' },
    { name: 'its badge id', queued: { localIds: [], badgeIds: ['B-0'] }, gone: 'l-1' },
    { name: 'nothing', queued: { localIds: ['l-400'], badgeIds: [] }, gone: 'l-0' },
  ])('keeps the records queued requests refer to, by $name', ({ queued, gone }) => {
    const list = own(502, [0, 1, 2, 3]);
    const committed = list[501] as Connection;
    const next = reducer(
      sliceWith({ myScanConnections: list }),
      trimOwnScans({
        connection: committed,
        meta: { connection: committed, showId: SHOW },
        queued,
      }),
    );
    const ids = idsOf(next);
    expect(ids).toHaveLength(501);
    expect(ids).not.toContain(gone);
  });

  test.each([
    { name: 'nothing is synced', list: own(501, []) },
    { name: 'the only synced record is the one just committed', list: own(501, [500]) },
  ])('above 500 removes nothing when $name', ({ list }) => {
    const { next } = trim(list, undefined, list[500]);
    // The list may stay over the limit: a record not yet synced, or the one just committed, is not
    // given up to bring it down to 500.
    expect(entryOf(next).myScanConnections).toHaveLength(501);
  });
});

describe('mail flag, resets and imports', () => {
  test('the mail request sets the flag on a new slice object and touches no entry', () => {
    const prev = sliceWith({ myScanConnections: [ownCapture] });
    const asked = reducer(prev, sendUnSyncLeadsInMail({ showId: SHOW, user: {} }));
    expect(asked).not.toBe(prev);
    expect(asked.isSendMailTapped).toBe(true);
    const cleared = reducer(asked, resetIsSendMailTapped());
    expect(cleared.isSendMailTapped).toBe(false);
    // Setting and clearing the flag copies the slice one level deep, so the show's entry stays the
    // same object throughout.
    expect(cleared[String(SHOW)]).toBe(prev[String(SHOW)]);
  });

  test("the session-ended reset keeps every show's unsent own captures and drops the rest", () => {
    const synced: Connection = {
      ...ownCapture,
      __local_unique_id: 'done',
      uploadStatus: UPLOAD_STATUS_COMPLETED,
    };
    const failed: Connection = {
      ...ownCapture,
      __local_unique_id: 'failed',
      uploadStatus: UPLOAD_STATUS_FAILED,
    };
    // Three shows cover the outcomes: SHOW has one capture to keep and one to drop, 8 has only a
    // failed one, which counts as unsent, and 9 has only a synced one.
    const prev = sliceWith(
      {
        myScanConnections: [ownCapture, synced],
        filterConnections: [serverRecord],
        searchText: 'x',
      },
      {
        isSendMailTapped: true,
        '8': { myScanConnections: [failed] },
        '9': { myScanConnections: [synced] },
      },
    );
    // toEqual fails on extra fields with a value, so this also proves that the server page, the
    // search text and the whole entry of show 9 are gone and that the mail flag is back to false.
    expect(reducer(prev, resetLoginWithError({ code: 'SESSION_ENDED' }))).toEqual({
      isSendMailTapped: false,
      [String(SHOW)]: { myScanConnections: [ownCapture] },
      '8': { myScanConnections: [failed] },
    });
  });

  test('old connections are imported as current records under My scans', () => {
    const next = reducer(
      initialShowConnectionsState,
      migrateOldConnections({
        oldConnections: [
          { badgeId: 'OLD-1', firstName: 'Old', __local_unique_id: 'o-1', timestamp: NOW },
        ],
        oldShowId: SHOW,
      }),
    );
    // objectContaining lets the record have further fields, but visitor is compared as a whole:
    // the flat badgeId and firstName move into it and nothing else does. timestamp becomes
    // createdOn.
    expect(entryOf(next).myScanConnections).toEqual([
      expect.objectContaining({
        __local_unique_id: 'o-1',
        createdOn: NOW,
        connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
        visitor: { badgeId: 'OLD-1', firstName: 'Old' },
      }),
    ]);
  });

  test.each([
    { name: 'an empty list', oldConnections: [] },
    { name: 'no list', oldConnections: undefined },
  ])('importing $name leaves the slice as it is', ({ oldConnections }) => {
    const prev = sliceWith({ myScanConnections: [ownCapture] });
    // The cast lets the undefined case past the type of the action creator, as stored data from an
    // old version may lack the list.
    const action = migrateOldConnections({
      oldConnections: oldConnections as never,
      oldShowId: SHOW,
    });
    expect(reducer(prev, action)).toBe(prev);
  });

  test('the sample data replaces the whole slice with two shows in the flat shape', () => {
    const next = reducer(sliceWith({ myScanConnections: [ownCapture] }), loadMockConnections());
    // Object.values would also return the mail flag if it were kept, and reading
    // connections.length from a boolean would throw.
    const shows = Object.values(next) as { connections: unknown[] }[];
    expect(shows.map((show) => show.connections.length)).toEqual([2, 14]);
    // Testing with in tells a missing flag from one set to false.
    expect('isSendMailTapped' in next).toBe(false);
  });

  test('an action of another slice returns the very same state', () => {
    const prev = sliceWith({ myScanConnections: [ownCapture] });
    expect(reducer(prev, { type: 'session/authenticationStarted' })).toBe(prev);
  });
});
