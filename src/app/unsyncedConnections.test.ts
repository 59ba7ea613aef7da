/*
 * Covers the background re-send of captures in two layers. The first group calls the selection
 * alone with plain lists and an outbox queue built by the real `postConnection`, so a change in
 * the shape of queued actions shows up here. The second group runs the whole send with a fake
 * `fetch` that answers by badge id, and reads the result from the returned promises and the two
 * store operations.
 */
import { describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { apiEndpoints } from '../state/apiEndpoints';
import { postConnection } from '../state/connectionActions';
import type { Connection } from '../state/records';
import { buildConnectionPayload } from '../state/requestBuilders';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_FAILED } from '../state/uploadStatus';
import { createCreatesInFlight } from '../store/createsInFlight';
import {
  getUnsyncedConnections,
  syncUnsyncedConnections,
  type ResendDeps,
  type ResendInput,
} from './unsyncedConnections';

const SHOW = 101;

/**
 * Local id and badge id both carry the list's name, so `own-1` and `srv-1` share neither and are
 * not taken for one record. The selection also needs the record pending and without a server id,
 * which is left to the fixture's defaults.
 */
const pending = (n: number, list: string): Connection =>
  makeConnection({ __local_unique_id: `${list}-${n}`, visitor: { badgeId: `${list}-B${n}` } });

const input = (overrides: Partial<ResendInput> = {}): ResendInput => ({
  connections: { myScanConnections: [], filterConnections: [] },
  currentShowId: SHOW,
  outboxQueue: [],
  accessToken: 'token-1',
  sessionId: 'session-1',
  ...overrides,
});

const localIds = (records: readonly Connection[]) => records.map((c) => c.__local_unique_id);

describe('getUnsyncedConnections', () => {
  test('takes the first 100 of own scans then the server list, in list order', () => {
    const own = Array.from({ length: 80 }, (_, i) => pending(i, 'own'));
    const fetched = Array.from({ length: 70 }, (_, i) => pending(i, 'srv'));
    const chosen = getUnsyncedConnections(
      input({ connections: { myScanConnections: own, filterConnections: fetched } }),
    );
    // 80 own scans and 70 fetched ones make 150, cut to 100: the 80 own scans and the first 20 of
    // the server list. Positions 78 to 81 straddle the seam between the lists.
    expect(chosen).toHaveLength(100);
    expect(localIds(chosen.slice(78, 82))).toEqual(['own-78', 'own-79', 'srv-0', 'srv-1']);
  });

  test('leaves out what is not pending, already on the server, or standing twice', () => {
    const kept = pending(1, 'own');
    const chosen = getUnsyncedConnections(
      input({
        connections: {
          myScanConnections: [
            kept,
            makeConnection({ __local_unique_id: 'done', uploadStatus: UPLOAD_STATUS_COMPLETED }),
            makeConnection({ __local_unique_id: 'failed', uploadStatus: UPLOAD_STATUS_FAILED }),
            makeConnection({ __local_unique_id: 'has-id', id: 77 }),
          ],
          // The same capture merged into the server list.
          filterConnections: [{ ...kept, __local_unique_id: undefined }],
        },
      }),
    );
    // The copy in the server list has no local id, so it is matched by its badge id, `own-B1`. The
    // own scan is met first and is the one kept.
    expect(chosen).toEqual([kept]);
  });

  test('leaves a record alone while the outbox holds its request, for this show only', () => {
    const queuedHere = pending(1, 'own');
    const queuedElsewhere = pending(2, 'own');
    const chosen = getUnsyncedConnections(
      input({
        connections: { myScanConnections: [queuedHere, queuedElsewhere] },
        outboxQueue: [
          postConnection({ connection: queuedHere, showId: SHOW }, 'token-1', 'session-1'),
          postConnection({ connection: queuedElsewhere, showId: 999 }, 'token-1', 'session-1'),
        ],
      }),
    );
    // The entry queued for show 999 does not hold back `own-2`, as only requests for show 101
    // count as queued here.
    expect(localIds(chosen)).toEqual(['own-2']);
  });

  test('once the outbox head has failed, takes the captures the queue holds as well', () => {
    const head = pending(1, 'own');
    const behind = pending(2, 'own');
    const chosen = getUnsyncedConnections(
      input({
        connections: { myScanConnections: [head, behind] },
        outboxQueue: [
          postConnection({ connection: head, showId: SHOW }, 'token-1', 'session-1'),
          postConnection({ connection: behind, showId: SHOW }, 'token-1', 'session-1'),
        ],
        outboxHeadFailed: true,
      }),
    );
    // Same queue shape as a moving outbox, but the failed head makes the selection ignore the
    // queue, so both captures come back.
    expect(localIds(chosen)).toEqual(['own-1', 'own-2']);
  });

  test('without an entry for the current show there is nothing to send', () => {
    expect(getUnsyncedConnections(input({ connections: null }))).toEqual([]);
  });
});

const log = { info: vi.fn(), warn: vi.fn() };

/**
 * Answers are chosen by the badge id found in the request body, not by call order, since the
 * requests are started together.
 */
function depsAnswering(answer: (record: string) => Promise<Response>) {
  const operations = { updateConnectionSuccessful: vi.fn(), updateConnectionFailure: vi.fn() };
  const fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body)) as { visitor: { badgeId: string } };
    return answer(body.visitor.badgeId);
  });
  const deps: ResendDeps = { fetch: fetch as unknown as typeof globalThis.fetch, log, operations };
  return { deps, fetch, operations };
}

/**
 * Builds a new `Response` on every call, because a response body can be read only once.
 */
const json = (value: unknown, status = 201) =>
  Promise.resolve(new Response(JSON.stringify(value), { status }));

describe('syncUnsyncedConnections', () => {
  test('creates each record directly on the server with the standard headers', async () => {
    const record = pending(1, 'own');
    const answered = { id: 5001, visitor: { badgeId: record.visitor?.badgeId } };
    const { deps, fetch, operations } = depsAnswering(() => json(answered));
    // `Promise.all` rejects on the first failed send, so a failure surfaces here before the checks
    // below.
    await Promise.all(
      syncUnsyncedConnections(input({ connections: { myScanConnections: [record] } }), deps),
    );
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe(apiEndpoints.postConnections(SHOW));
    expect(init?.method).toBe('POST');
    expect(init?.headers).toMatchObject({
      Authorization: 'Bearer token-1',
      'x-sessionid': 'session-1',
    });
    expect(JSON.parse(String(init?.body))).toEqual(buildConnectionPayload(record));
    expect(operations.updateConnectionSuccessful).toHaveBeenCalledWith(SHOW, record, answered);
  });

  test('a refused or unanswered request dispatches nothing; an unreadable, record-less or foreign answer reports a failure', async () => {
    // The order matters: the outcomes and the `records[3]` to `records[5]` checks below refer to
    // positions in this list.
    const records = ['ok', 'refused', 'offline', 'garbled', 'no-record', 'foreign'].map((name) =>
      makeConnection({ __local_unique_id: name, visitor: { badgeId: name } }),
    );
    const { deps, operations } = depsAnswering((badgeId) => {
      if (badgeId === 'refused') return json({ errors: [] }, 500);
      if (badgeId === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      // Status 200 passes the status check, so this one fails later, when the body is parsed as
      // JSON. The next case parses but is not a record of the capture.
      if (badgeId === 'garbled') return Promise.resolve(new Response('<html>', { status: 200 }));
      if (badgeId === 'no-record') return json({ errors: [] }, 200);
      // Another lead's record must never give this capture its id.
      if (badgeId === 'foreign') return json({ id: 4242, visitor: { badgeId: 'someone-else' } });
      return json({ id: 1, visitor: { badgeId } });
    });
    // `allSettled` waits for all six and keeps their order, where `Promise.all` would stop at the
    // first rejection.
    const outcomes = await Promise.allSettled(
      syncUnsyncedConnections(input({ connections: { myScanConnections: records } }), deps),
    );
    expect(outcomes.map((o) => o.status)).toEqual([
      'fulfilled',
      'rejected',
      'rejected',
      'rejected',
      'rejected',
      'rejected',
    ]);
    expect(operations.updateConnectionSuccessful).toHaveBeenCalledTimes(1);
    // The second argument of the operation is the record. `refused` and `offline` are absent
    // because they throw before the step that applies an answer, so those captures stay as they
    // were in the store.
    expect(operations.updateConnectionFailure.mock.calls.map((call) => call[1])).toEqual([
      records[3],
      records[4],
      records[5],
    ]);
  });

  test('leaves a capture whose create the outbox is sending to the outbox', async () => {
    const [sending, waiting] = [pending(1, 'own'), pending(2, 'own')];
    const { deps, fetch } = depsAnswering((badgeId) => json({ id: 9, visitor: { badgeId } }));
    const createsInFlight = createCreatesInFlight();
    // A promise executor runs at once, so `finish` already holds the resolver when the track call
    // below returns. Until it is called, the outbox's send counts as in flight.
    let finish = (): void => undefined;
    const outboxSend = createsInFlight.track(
      sending.__local_unique_id,
      new Promise<void>((done) => (finish = done)),
    );
    const connections = { myScanConnections: [sending, waiting] };
    // This settles while the outbox's send is still open: the re-send of `sending` returns early
    // and does not wait for it.
    await Promise.all(
      syncUnsyncedConnections(input({ connections }), { ...deps, createsInFlight }),
    );
    finish();
    await outboxSend;
    // One body in total, that of `waiting`, shows that the capture in flight was not posted a
    // second time.
    expect(fetch.mock.calls.map(([, init]) => String(init?.body))).toEqual([
      JSON.stringify(buildConnectionPayload(waiting)),
    ]);
  });

  test('sends nothing when the selection is empty', () => {
    const { deps, fetch } = depsAnswering(() => json({}));
    // The call returns an empty array rather than a promise, so there is nothing to await.
    expect(syncUnsyncedConnections(input(), deps)).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
