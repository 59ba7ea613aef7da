/*
 * Checks which actions the sagas behind the outbox put, and in what order, once a create, an
 * update or a re-send has been accepted, and what leaves the app when an upload fails or an
 * analytics query is posted. The commit tests share one queued connection: `stateWith` places it
 * in the store, the commit carries it in its meta, and the saga finds the stored copy by badge.
 * The arrays passed to toEqual are whole, so an extra, missing or moved action fails the test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { makeRootState } from '../../test/fixtures/rootState';
import { stubFetch } from '../../test/fakeFetch';
import { createFakeSyncDeps } from '../../test/fakeSyncDeps';
import { runFlow } from '../../test/runFlow';
import {
  patchConnectionApplied,
  patchConnectionCommit,
  postConnectionApplied,
  postConnectionCommit,
  postConnectionRollback,
  rollbackFollowUp,
  trimOwnScans,
  updateConnectionSuccessful,
} from '../state/connectionActions';
import { CONNECTION_SOURCES } from '../state/connectionSources';
import type { Connection } from '../state/records';
import { countNewConnection } from '../state/sessionActions';
import { UPLOAD_STATUS_COMPLETED } from '../state/uploadStatus';
import {
  logSyncFailureFlow,
  onPatchCommitFlow,
  onPostCommitFlow,
  onUpsertCommitFlow,
  sendAnalytics,
} from './outboxResultFlows';

const queued = makeConnection();
const meta = { connection: queued, showId: 101 };
/**
 * The two flags come on top of what the sagas need. They copy just `connection` and `showId`, so
 * the expected actions carry `meta` without the flags.
 */
const outboxMeta = { ...meta, success: true, completed: true };
/**
 * The id 5001 differs from the queued record's, which makes the server's answer count as a new
 * capture.
 */
const server: Connection = { ...queued, id: 5001, destinationAttendeeId: 'ATT-1' };
const count = countNewConnection({ type: 'NEW_CONNECTION' });

/** A state whose current show holds `own` as its own captures and `other` in the filter list. */
const stateWith = (own: Connection[], other: Connection[] = [], currentShowId = 101) =>
  makeRootState({
    showInfo: { currentShowId },
    showConnections: { 101: { myScanConnections: own, filterConnections: other } },
  });

const uploaded = (record: Connection): Connection => ({
  ...record,
  uploadStatus: UPLOAD_STATUS_COMPLETED,
});

afterEach(() => vi.unstubAllGlobals());

describe('a create commit', () => {
  const commit = postConnectionCommit(server, outboxMeta);

  // In the second row show 202 has no entry, so no stored copy is found and the uploaded record in
  // show 101 does not stop the flow.
  test.each([
    { name: 'for a record not yet uploaded', state: stateWith([queued]) },
    { name: 'while another show is current', state: stateWith([uploaded(queued)], [], 202) },
  ])('$name applies the answer, trims and counts', async ({ state }) => {
    // `trimOwnScans` has no `queued` keys here: the own list holds one record, which is not more
    // than a page.
    expect(await runFlow(onPostCommitFlow, state, commit)).toEqual([
      postConnectionApplied({ connection: server, meta }),
      trimOwnScans({ connection: server, meta }),
      count,
    ]);
  });

  test('for a record already uploaded does nothing', async () => {
    expect(await runFlow(onPostCommitFlow, stateWith([uploaded(queued)]), commit)).toEqual([]);
  });

  test('that returns the id the queued record already had does not count again', async () => {
    // The queued connection already carries id 5001, the same as the answer's, so the condition
    // that leads to the count is false.
    const known = postConnectionCommit(server, {
      ...outboxMeta,
      connection: { ...queued, id: 5001 },
    });
    const actions = await runFlow(onPostCommitFlow, stateWith([queued]), known);
    expect(actions).not.toContainEqual(count);
  });
});

describe('an update commit', () => {
  test('of a source outside the lists applies without a filter, then trims', async () => {
    // The own list holds an uploaded copy, yet the flow goes on: this source maps to no list, so
    // that copy is not looked up.
    const answer = { ...server, connectionSource: CONNECTION_SOURCES.TESSMAR };
    const actions = await runFlow(
      onPatchCommitFlow,
      stateWith([uploaded(queued)]),
      patchConnectionCommit(answer, outboxMeta),
    );
    expect(actions).toEqual([
      patchConnectionApplied({ meta, filter: undefined }),
      trimOwnScans({ connection: answer, meta }),
    ]);
  });

  test('for a record already uploaded does nothing', async () => {
    const commit = patchConnectionCommit(server, outboxMeta);
    expect(await runFlow(onPatchCommitFlow, stateWith([uploaded(queued)]), commit)).toEqual([]);
  });
});

describe('a re-send commit', () => {
  const resend = updateConnectionSuccessful.type;
  const action = { type: resend, connectionResponse: server, meta };

  // The stored copy's id picks the branch: with an id the record is just marked uploaded; without
  // one, or with no copy at all, the answer is applied and counted. Here the count comes before
  // the trim, unlike after a create commit.
  test.each([
    {
      name: 'of a stored record with a server id marks it uploaded',
      state: stateWith([{ ...queued, id: 5001 }]),
      want: [
        patchConnectionApplied({ meta, filter: 'My scans' }),
        trimOwnScans({ connection: server, meta }),
      ],
    },
    {
      name: 'of a record without a server id applies the answer and counts',
      state: stateWith([queued]),
      want: [
        postConnectionApplied({ connection: server, meta }),
        count,
        trimOwnScans({ connection: server, meta }),
      ],
    },
    {
      name: 'of a record no longer stored is handled like one without a server id',
      state: stateWith([]),
      want: [
        postConnectionApplied({ connection: server, meta }),
        count,
        trimOwnScans({ connection: server, meta }),
      ],
    },
    {
      name: 'of a record already uploaded does nothing',
      state: stateWith([uploaded(queued)]),
      want: [],
    },
  ])('$name', async ({ state, want }) => {
    expect(await runFlow(onUpsertCommitFlow, state, action)).toEqual(want);
  });
});

describe('a failed upload', () => {
  test('is one remote-log event that identifies the record but carries no answer body', async () => {
    const fake = createFakeSyncDeps();
    // Without a server id, the local id is what ties the log event to the record.
    const neverCreated = makeConnection({ id: undefined, __local_unique_id: 'local-9' });
    const rollback = postConnectionRollback(
      {
        status: 400,
        response: { errors: [{ code: 'E_BADGE', message: 'bad' }], visitor: { firstName: 'Vera' } },
      },
      {
        connection: neverCreated,
        showId: 101,
        then: rollbackFollowUp,
        success: false,
        completed: true,
      },
    );
    const state = makeRootState({
      login: { user: { fullName: 'Ana Staff', exhibitorId: 'EXH-7' } },
    });
    await runFlow(logSyncFailureFlow, state, fake.deps, rollback);
    // Of the answer, just the status and the code E_BADGE are left; the message and the visitor's
    // first name must not appear.
    expect(fake.remoteLog.calls).toEqual([
      {
        level: 'error',
        fields: {
          message: 'Connection upload failed',
          failureType: postConnectionRollback.type,
          badgeId: 'B-100',
          showId: 101,
          connectionId: undefined,
          localUniqueId: 'local-9',
          exhibitorId: 'EXH-7',
          exhibitorName: 'Ana Staff',
        },
        error: { status: 400, codes: ['E_BADGE'] },
      },
    ]);
  });
});

describe('sendAnalytics', () => {
  test.each([
    { name: '204 resolves', status: 204, rejects: undefined },
    { name: '200 rejects with its status', status: 200, rejects: '200' },
  ])('$name', async ({ status, rejects }) => {
    // The Response constructor throws when a 204 is given a body, hence null for that row.
    const fetch = stubFetch(new Response(status === 204 ? null : '{}', { status }));
    const sent = sendAnalytics('idsite=1&action_name=Scan');
    if (rejects) await expect(sent).rejects.toThrow(rejects);
    else await expect(sent).resolves.toBeUndefined();
    expect(fetch.calls[0]?.body).toBe('idsite=1&action_name=Scan');
    expect(fetch.calls[0]?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  test('a network failure rejects with the platform error', async () => {
    // sendAnalytics lets the error through; catching it is left to sendAnalyticsFlow.
    stubFetch(new TypeError('Failed to fetch'));
    await expect(sendAnalytics('q')).rejects.toThrow('Failed to fetch');
  });
});
