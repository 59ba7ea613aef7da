/*
 * Drives the show connections reducer with real actions and reads back the entry of one show. The
 * first group feeds it server pages and checks which list they land in, how they merge with
 * records already there and which settings are stored beside them. The last group starts from a
 * slice holding a queued capture and applies the commit or rollback of its request, matching the
 * capture through the action's meta. `flattenAnswers`, which the page merge uses for each record,
 * is also tested on its own.
 */
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import {
  newConnectionsReducer,
  ownCapture,
  serverRecord,
  SHOW,
  sliceWith,
} from '../../test/fixtures/showConnections';
import {
  getConnectionsFailed,
  patchConnectionApplied,
  patchConnectionRollback,
  postConnectionApplied,
  postConnectionRollback,
  rollbackFollowUp,
  saveConnectionsToStore,
  setConnectionsLoading,
  updateSearchSortAndFilterConfig,
} from '../state/connectionActions';
import { SORT_OPTIONS, SOURCE_FILTERS } from '../state/connectionConstants';
import { CONNECTION_SOURCES } from '../state/connectionSources';
import { REJECTED } from '../state/connectionDisplayStatus';
import type { Connection, OutboxFailure, ShowConnectionsEntry } from '../state/records';
import type { ShowConnectionsState } from '../state/rootState';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_FAILED } from '../state/uploadStatus';
import { initialShowConnectionsState } from './showConnectionsReducer';
import { flattenAnswers } from './serverConnections';

/**
 * Page tests that build their own reducer start from a fresh id source, so the local ids they
 * expect do not depend on the tests run before.
 */
const newReducer = () => newConnectionsReducer('id-');
/**
 * Entries are keyed by the show id as a string. The cast hides a missing entry, which would come
 * back as undefined.
 */
const entryOf = (state: ShowConnectionsState) => state[String(SHOW)] as ShowConnectionsEntry;
/**
 * Shared by the outbox tests: each passes in its own starting state and none expects a generated
 * id.
 */
const resultsReducer = newReducer();

/** A page record as the server sends it: answers grouped by question. */
const pageRecord = (badgeId: string, overrides: Record<string, unknown> = {}) =>
  ({
    id: Number(badgeId.replace(/\D/g, '')) || 1,
    connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
    connectionMadeBy: 'Ana Staff',
    createdOn: '2024-03-02T10:00:00.000Z',
    notes: `notes of ${badgeId}`,
    rating: 2,
    leadQualificationAnswers: [],
    visitor: { badgeId, firstName: 'Server' },
    ...overrides,
  }) as unknown as Connection;

/**
 * The defaults describe a first, unsearched page of the user's own scans; `query` is spread last,
 * so a test names only what differs.
 */
const page = (
  response: Connection[],
  query: Partial<Parameters<typeof saveConnectionsToStore>[0]> = {},
) =>
  saveConnectionsToStore({
    response,
    showId: SHOW,
    filter: SOURCE_FILTERS.MY_SCANS,
    sortBy: SORT_OPTIONS.MOST_RECENT,
    pageNumber: 0,
    accessToken: 't',
    sessionId: 's',
    ...query,
  });

describe('stored pages', () => {
  // Confirmed means the status is Completed, which every page record is given as it is stored.
  // That status alone decides what the next page drops.
  test('each page replaces the confirmed records of the one before; unconfirmed local ones stay first', () => {
    const reducer = newReducer();
    const unsent = makeConnection({ __local_unique_id: 'mine', visitor: { badgeId: 'LOCAL' } });
    let state = reducer(initialShowConnectionsState, page([pageRecord('P0-1')]));
    // Puts the capture into the list between the two pages, ahead of the confirmed P0-1, as if it
    // had been made after the first fetch.
    state = {
      ...state,
      [String(SHOW)]: {
        ...entryOf(state),
        myScanConnections: [unsent, ...(entryOf(state).myScanConnections ?? [])],
      },
    };
    // P0-1 goes because it is confirmed, not because of the page number, which the merge never
    // looks at.
    state = reducer(state, page([pageRecord('P1-1'), pageRecord('P1-2')], { pageNumber: 1 }));
    expect(entryOf(state).myScanConnections?.map((r) => r.visitor?.badgeId)).toEqual([
      'LOCAL',
      'P1-1',
      'P1-2',
    ]);
    // The list that was not the target is written out too, so it is an empty array here rather
    // than absent.
    expect(entryOf(state)).toMatchObject({
      fetchConnectionStatus: 'SUCESS',
      listFilter: SOURCE_FILTERS.MY_SCANS,
      listSortBy: SORT_OPTIONS.MOST_RECENT,
      filterConnections: [],
    });
    // Every page record draws a new local id: P0-1 took the first, so P1-1 gets the second.
    expect(entryOf(state).myScanConnections?.[1]).toMatchObject({
      uploadStatus: UPLOAD_STATUS_COMPLETED,
      __local_unique_id: 'id-000000000002',
    });
  });

  test('a search page goes to the server list even for My scans and records its total; clearing the search drops it', () => {
    const reducer = newReducer();
    const own = makeConnection();
    const start: ShowConnectionsState = {
      isSendMailTapped: false,
      [String(SHOW)]: { myScanConnections: [own] },
    };
    // The filter is still My scans, but a non-empty search text takes precedence when the target
    // list is chosen.
    const searched = reducer(
      start,
      page([pageRecord('S-1')], { searchText: 'vera', pageTotalCount: 31 }),
    );
    // Same array, not just equal contents: the list that is not the target is passed on without a
    // copy.
    expect(entryOf(searched).myScanConnections).toBe(entryOf(start).myScanConnections);
    expect(entryOf(searched)).toMatchObject({ searchText: 'vera', searchTotalCount: 31 });
    expect(entryOf(searched).filterConnections).toHaveLength(1);

    // No search text is given, so both the text and its total are removed; no sort order is given
    // either, so the stored one stays.
    const cleared = reducer(
      searched,
      updateSearchSortAndFilterConfig({ showId: SHOW, filter: SOURCE_FILTERS.ONLINE }),
    );
    expect(entryOf(cleared).searchTotalCount).toBeUndefined();
    expect(entryOf(cleared).searchText).toBeUndefined();
    expect(entryOf(cleared).listFilter).toBe(SOURCE_FILTERS.ONLINE);
    expect(entryOf(cleared).listSortBy).toBe(SORT_OPTIONS.MOST_RECENT);
    // Changing settings is not a fetch, so the time of the last page must survive it.
    expect(entryOf(cleared).lastUpdated).toBe(entryOf(searched).lastUpdated);
  });

  // The first B-1 is appended and its index remembered by badge id; the second finds that index
  // and is merged into it instead of being appended.
  test("two page records of one visitor become one record with the later one's fields and a capture entry", () => {
    const next = newReducer()(
      initialShowConnectionsState,
      page([
        pageRecord('B-1'),
        pageRecord('B-1', { id: 2, notes: 'second', rating: 5, connectionMadeBy: 'Bo' }),
      ]),
    );
    const list = entryOf(next).myScanConnections ?? [];
    expect(list).toHaveLength(1);
    // The id stays 1 because a merge copies the listed fields only, and the id is not among them.
    expect(list[0]).toMatchObject({ id: 1, notes: 'second', rating: 5, connectionMadeBy: 'Bo' });
    // Only the merged record adds an entry. The first one was appended as it came, without
    // sources, so the list holds one entry and not two.
    expect(list[0]?.sources).toEqual([
      {
        createdOn: '2024-03-02T10:00:00.000Z',
        madeBy: 'Bo',
        connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
      },
    ]);
  });

  // A failed capture is not Completed, so it survives the filter and its badge id is known before
  // the page is read.
  test("an unconfirmed capture whose visitor is in the page takes the server's fields but keeps its ids", () => {
    const failed = makeConnection({
      __local_unique_id: 'mine',
      uploadStatus: UPLOAD_STATUS_FAILED,
      visitor: { badgeId: 'B-1', firstName: 'Local' },
    });
    const start: ShowConnectionsState = { [String(SHOW)]: { myScanConnections: [failed] } };
    const next = newReducer()(start, page([pageRecord('B-1')]));
    const [merged] = entryOf(next).myScanConnections ?? [];
    expect(merged).toMatchObject({
      __local_unique_id: 'mine',
      uploadStatus: UPLOAD_STATUS_COMPLETED,
      notes: 'notes of B-1',
      visitor: { badgeId: 'B-1', firstName: 'Local' },
    });
    // The page record had id 1, yet the merge does not hand it over: a capture without a server id
    // still has none afterwards.
    expect(merged?.id).toBeUndefined();
  });

  // No list key belongs to this filter, so the merge is skipped while status, filter, sort order
  // and time are still written.
  test('a page for a category without a list stores no records but records the outcome', () => {
    const next = newReducer()(
      initialShowConnectionsState,
      page([pageRecord('B-1')], { filter: SOURCE_FILTERS.SCANNED_BY_OTHERS }),
    );
    expect(entryOf(next)).toMatchObject({
      fetchConnectionStatus: 'SUCESS',
      listFilter: SOURCE_FILTERS.SCANNED_BY_OTHERS,
    });
    // Neither list is even created, unlike a page that has a target, which writes both.
    expect(entryOf(next).myScanConnections).toBeUndefined();
    expect(entryOf(next).filterConnections).toBeUndefined();
  });

  test('a total-leads page lands in the own list, as its own-scan source asks', () => {
    const next = newReducer()(
      initialShowConnectionsState,
      page([pageRecord('B-1')], { filter: SOURCE_FILTERS.TOTAL_LEADS }),
    );
    expect(entryOf(next).myScanConnections?.map((c) => c.visitor?.badgeId)).toEqual(['B-1']);
    // Empty because the server list is only the other list here; the total-leads filter does not
    // send records to it.
    expect(entryOf(next).filterConnections).toEqual([]);
    expect(entryOf(next).listFilter).toBe(SOURCE_FILTERS.TOTAL_LEADS);
  });

  test('a failed page and the loading flag change only their own field', () => {
    const reducer = newReducer();
    const stored = reducer(initialShowConnectionsState, page([pageRecord('B-1')]));
    const failed = reducer(
      stored,
      getConnectionsFailed({ showId: SHOW, error: 'Network request failed' }),
    );
    const loading = reducer(
      failed,
      setConnectionsLoading({ showId: SHOW, status: 'LOADING_WITH_MESSAGE' }),
    );
    // Comparing the whole entry also covers the lists and `lastUpdated`. The error text itself
    // becomes the fetch status, and setting the loading flag afterwards leaves it in place.
    expect(entryOf(loading)).toEqual({
      ...entryOf(stored),
      fetchConnectionStatus: 'Network request failed',
      isLoading: 'LOADING_WITH_MESSAGE',
    });
  });
});

describe('flattenAnswers', () => {
  // Question 2 has no choices and so yields nothing; a value that is not an array, such as null,
  // yields an empty list.
  test('gives one checked answer per chosen choice, in order', () => {
    expect(
      flattenAnswers([
        {
          questionId: 1,
          choices: [
            { choiceId: 11, notes: '' },
            { choiceId: 12, notes: 'other' },
            { choiceId: 13, notes: '' },
          ],
        },
        { questionId: 2 },
      ]),
    ).toEqual([
      { questionId: 1, choiceId: 11, notes: '', isChecked: true },
      { questionId: 1, choiceId: 12, notes: 'other', isChecked: true },
      { questionId: 1, choiceId: 13, notes: '', isChecked: true },
    ]);
    expect(flattenAnswers(null)).toEqual([]);
  });
});

describe('outbox results', () => {
  // The reducer finds the stored record by matching it against this connection, so the slices
  // below hold the same capture.
  const meta = { connection: ownCapture, showId: SHOW };
  const rollbackMeta = { ...meta, then: rollbackFollowUp, success: false, completed: true };
  const answer = {
    id: 901,
    destinationAttendeeId: 'att-9',
    connectionMadeBy: 'Ana Staff',
    createdOn: '2024-03-01T10:00:05.000Z',
    visitor: {
      badgeId: 'SERVER-BADGE',
      firstName: 'Vera',
      lastName: 'Server',
      address: { country: 'Spain' },
    },
  };

  // The answer carries SERVER-BADGE, but the badge id is taken from the queued connection first,
  // then from the stored record, and never from the answer.
  test('a create commit copies the server id, attendee id and visitor, keeping the local badge id', () => {
    const prev = sliceWith({
      myScanConnections: [ownCapture],
      filterConnections: [serverRecord, serverRecord],
    });
    const next = resultsReducer(
      prev,
      postConnectionApplied({ connection: answer as Connection, meta }),
    );
    expect(entryOf(next).myScanConnections?.[0]).toMatchObject({
      id: 901,
      destinationAttendeeId: 'att-9',
      uploadStatus: UPLOAD_STATUS_COMPLETED,
      visitor: {
        badgeId: 'B-100',
        firstName: 'Vera',
        lastName: 'Server',
        address: { country: 'Spain' },
      },
    });
    // The server list receives the status on both copies of the record, while their other details,
    // such as the notes, are not overwritten by the answer.
    expect(entryOf(next).filterConnections?.map((r) => r.uploadStatus)).toEqual([
      UPLOAD_STATUS_COMPLETED,
      UPLOAD_STATUS_COMPLETED,
    ]);
    expect(entryOf(next).filterConnections?.[0]?.notes).toBe(serverRecord.notes);
  });

  // A 400 means rejected for creates and updates alike; the other codes listed here mean failed.
  // In the case with only errors the body has no visitor or date, so the stored values must come
  // through unchanged.
  test.each([
    {
      name: "create refused with 400 and the record: rejected, with the body's id and visitor",
      action: postConnectionRollback({ status: 400, response: answer }, rollbackMeta),
      want: { uploadStatus: REJECTED, id: 901, visitor: { lastName: 'Server' } },
    },
    {
      name: 'create refused with 400 and only errors: rejected, the capture kept as it was',
      action: postConnectionRollback(
        { status: 400, response: { errors: [{ message: 'bad' }] } },
        rollbackMeta,
      ),
      want: {
        uploadStatus: REJECTED,
        visitor: ownCapture.visitor,
        createdOn: ownCapture.createdOn,
      },
    },
    {
      name: 'create refused with 404: failed',
      action: postConnectionRollback({ status: 404, response: null }, rollbackMeta),
      want: { uploadStatus: UPLOAD_STATUS_FAILED },
    },
    {
      name: 'update refused with 400: rejected',
      action: patchConnectionRollback({ status: 400, response: null }, rollbackMeta),
      want: { uploadStatus: REJECTED },
    },
    {
      name: 'update refused with 410: failed',
      action: patchConnectionRollback({ status: 410, response: null }, rollbackMeta),
      want: { uploadStatus: UPLOAD_STATUS_FAILED },
    },
    {
      name: 'update refused with 422: failed',
      action: patchConnectionRollback({ status: 422, response: null }, rollbackMeta),
      want: { uploadStatus: UPLOAD_STATUS_FAILED },
    },
  ])('$name', ({ action, want }) => {
    // Each case starts from a newly built slice, and only the fields named in `want` are compared.
    const next = resultsReducer(sliceWith({ myScanConnections: [ownCapture] }), action);
    expect(entryOf(next).myScanConnections?.[0]).toMatchObject(want);
  });

  test('a create refused with 410 changes nothing', () => {
    const prev = sliceWith({ myScanConnections: [ownCapture] });
    const failure: OutboxFailure = { status: 410, response: null };
    // The very same state object must come back, so nothing that depends on it sees a change.
    expect(resultsReducer(prev, postConnectionRollback(failure, rollbackMeta))).toBe(prev);
  });

  test('an update commit without a category changes no record', () => {
    const prev = sliceWith({ myScanConnections: [ownCapture] });
    const next = resultsReducer(prev, patchConnectionApplied({ meta }));
    // Checks the identity of the list, so even an equal copy of it would fail.
    expect(entryOf(next).myScanConnections).toBe(entryOf(prev).myScanConnections);
  });
});
