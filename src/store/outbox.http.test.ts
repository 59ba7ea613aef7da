// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { UnknownAction } from 'redux';
import { put, takeEvery } from 'redux-saga/effects';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import {
  buildTestStore,
  persistNow,
  untilRestored,
  type TestStoreOptions,
} from '../../test/storeHarness';
import { createFakeNetworkReachability } from '../platform/fakeNetworkReachability';
import { createFakePersistStorage } from '../platform/fakePersistStorage';
import {
  patchConnection,
  postConnection,
  postConnectionApplied,
  postConnectionCommit,
  storeConnection,
} from '../state/connectionActions';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import { updateNpsSurvey } from '../state/npsActions';
import type { Connection } from '../state/records';
import { resetLoginWithError } from '../state/sessionActions';

/** An answer in JSON, or with `page` one of another kind (a gateway's HTML, plain text). */
type Reply = { status: number; body?: unknown; page?: { type: string; text: string } } | 'drop';
// What a venue gateway or a content filter answers in the server's place.
const BLOCK_PAGE = { type: 'text/html; charset=utf-8', text: '<html><h1>Blocked</h1></html>' };
/**
 * Sent with status 401 below, to show that the status alone does not end a request when the body
 * is not JSON.
 */
const TEXT_PAGE = { type: 'text/plain', text: 'Unauthorized' };

/**
 * One request as the server saw it; the body is the raw text, which tests parse when they need a
 * field.
 */
type Received = { method: string; url: string; body: string };

/**
 * Compared with the recorded action types; the tests count these actions to know that a retry
 * timer has been set.
 */
const SCHEDULE_RETRY = 'Offline/SCHEDULE_RETRY';
const SHOW = 42;

let server: Server;
/**
 * Known only once the server listens, so it is read at the time of each request and not when a
 * store is built.
 */
let origin = '';
/**
 * Answers are used up from the front, one per request; once the list is empty the default create
 * answer takes over.
 */
let replies: Reply[] = [];
let received: Received[] = [];
/**
 * Counts requests that have arrived but are not yet answered. `mostInFlight` keeps the highest
 * count, so a value of 1 shows that no two requests overlapped.
 */
let inFlight = 0;
let mostInFlight = 0;

function answer(req: IncomingMessage, res: ServerResponse, body: string): void {
  // Recorded before the answer is chosen, so the request itself is counted in the default id: the
  // first request of a test gets 901, the second 902.
  received.push({ method: req.method ?? '', url: req.url ?? '', body });
  // By default the server answers a create with its record of that very capture.
  const visitor = (JSON.parse(body || '{}') as { visitor?: unknown }).visitor;
  // Sending the visitor back matters, because a create answered with another visitor's record, or
  // with none, is retried instead of committed.
  const reply = replies.shift() ?? { status: 201, body: { id: 900 + received.length, visitor } };
  const done = (): void => {
    inFlight -= 1;
  };
  // Destroying the socket without an answer makes the client's fetch fail as on a lost connection.
  // `done` is called by hand because `res.end`, which otherwise calls it, is never reached.
  if (reply === 'drop') {
    done();
    res.socket?.destroy();
    return;
  }
  // The text goes out as it is under the given type, so a test can send HTML that claims to be
  // JSON.
  if (reply.page) {
    res.writeHead(reply.status, { 'content-type': reply.page.type });
    res.end(reply.page.text, done);
    return;
  }
  res.writeHead(reply.status, { 'content-type': 'application/json' });
  // A reply without a body sends an empty text under the JSON type, as in the 401 and 410 cases
  // below.
  res.end(reply.body === undefined ? '' : JSON.stringify(reply.body), done);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    inFlight += 1;
    // Counted when the request arrives, before its body is read, so an overlap shows even if the
    // first answer is about to go out.
    mostInFlight = Math.max(mostInFlight, inFlight);
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The answer waits for the whole body, since `answer` parses it as JSON.
    req.on('end', () => answer(req, res, body));
  });
  // Port 0 lets the system pick a free port, so this server does not clash with one that is
  // already running.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  replies = [];
  received = [];
  inFlight = 0;
  mostInFlight = 0;
  // Only the outbox's retry timer is faked; sockets and the persistence writer run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The head rewrite explains on the console why it left a URL open; not under test here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets real I/O run until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // `Date` is not among the faked functions, so the five seconds are real time even while a test
  // moves the retry timer.
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // `setImmediate` is real too and gives the event loop a turn in which sockets can make
    // progress. Waiting on a faked `setTimeout` here would hang.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A store whose request flows record every action and apply create commits, as the app does. */
async function startStore(options: TestStoreOptions = {}) {
  const actions: UnknownAction[] = [];
  const built = buildTestStore({
    ...options,
    // The app's request URLs are relative, so each is resolved against the test server and then
    // sent by the real global fetch.
    fetch: (url, init) => fetch(new URL(url, origin), init),
    rootFlow: function* () {
      // Redux-saga hands an action to its sagas after the reducers have handled it, so the state
      // already reflects an action once it is in this list.
      yield takeEvery('*', (action: UnknownAction) => {
        actions.push(action);
      });
      yield takeEvery(
        postConnectionCommit.type,
        function* (action: ReturnType<typeof postConnectionCommit>) {
          // The commit alone is not the end of a create here: this second action carries the
          // server's record on to be applied to the stored capture.
          yield put(postConnectionApplied({ connection: action.payload, meta: action.meta }));
        },
      );
    },
  });
  // Waiting here keeps a test from dispatching before the stored state has been restored.
  await untilRestored(built.store);
  // Filters the live list on each call, so it can be polled inside `until`.
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { ...built, actions, ofType };
}

/**
 * Stores the capture locally and then queues its create, both with the same payload, so the record
 * is already in the list when the answer comes back.
 */
function capture(store: ReturnType<typeof buildTestStore>['store'], connection: Connection): void {
  const payload = { connection, showId: SHOW, filter: SOURCE_FILTERS.MY_SCANS };
  store.dispatch(storeConnection(payload));
  store.dispatch(postConnection(payload, 'token-1', 'session-1'));
}

const ownList = (store: ReturnType<typeof buildTestStore>['store']) => {
  const entry = store.getState().showConnections[String(SHOW)];
  // The slice holds flags beside the show entries, hence the type test; a show without an entry or
  // an own list counts as empty.
  return typeof entry === 'object' ? (entry.myScanConnections ?? []) : [];
};

/** The server's record of the capture `makeConnection` makes. */
const RECORD_7 = { id: 7, visitor: { badgeId: 'B-100' }, connectionMadeBy: 'Ana Staff' };

describe('sending one queued create', () => {
  // Each row gives the first answer and how the request must end. A success commits only if the
  // record names the same visitor and, where it names a maker, the same maker. The refusals 400,
  // 401, 403, 404, 410 and 422 end the request, but only with a body that is not some other kind
  // of page. The remaining failures, such as 409, 429, the 5xx codes and a lost connection, are
  // retried.
  test.each([
    { name: '200 commits', first: { status: 200, body: RECORD_7 }, outcome: 'commit' },
    { name: '201 commits', first: { status: 201, body: RECORD_7 }, outcome: 'commit' },
    {
      name: 'a record without the maker commits',
      first: { status: 201, body: { id: 7, visitor: { badgeId: 'B-100' } } },
      outcome: 'commit',
    },
    {
      name: 'the record of another visitor is retried',
      first: { status: 201, body: { ...RECORD_7, id: 4242, visitor: { badgeId: 'B-999' } } },
      outcome: 'retry',
    },
    {
      name: 'the record of another maker is retried',
      first: { status: 200, body: { ...RECORD_7, id: 4242, connectionMadeBy: 'Someone Else' } },
      outcome: 'retry',
    },
    {
      name: 'a record without visitor is retried',
      first: { status: 201, body: { id: 4242 } },
      outcome: 'retry',
    },
    { name: '400 is given up', first: { status: 400, body: { errors: [] } }, outcome: 'rollback' },
    { name: '401 is given up', first: { status: 401 }, outcome: 'rollback' },
    { name: '403 is given up', first: { status: 403 }, outcome: 'rollback' },
    { name: '404 is given up', first: { status: 404 }, outcome: 'rollback' },
    { name: '410 is given up', first: { status: 410 }, outcome: 'rollback' },
    { name: '422 is given up', first: { status: 422 }, outcome: 'rollback' },
    { name: '409 is retried', first: { status: 409 }, outcome: 'retry' },
    { name: '429 is retried', first: { status: 429 }, outcome: 'retry' },
    { name: '500 is retried', first: { status: 500 }, outcome: 'retry' },
    { name: '503 is retried', first: { status: 503 }, outcome: 'retry' },
    { name: 'a network failure is retried', first: 'drop' as const, outcome: 'retry' },
    {
      name: 'a 403 page of HTML is retried',
      first: { status: 403, page: BLOCK_PAGE },
      outcome: 'retry',
    },
    {
      name: 'a 401 in plain text is retried',
      first: { status: 401, page: TEXT_PAGE },
      outcome: 'retry',
    },
    {
      name: 'a 404 whose JSON type hides a page is retried',
      first: { status: 404, page: { type: 'application/json', text: '<html></html>' } },
      outcome: 'retry',
    },
  ])('$name', async ({ first, outcome }) => {
    // The second reply is used only in the retry rows; in the others it stays in the list, and the
    // count of received requests proves that it was not asked for.
    replies = [first, { status: 201, body: RECORD_7 }];
    const { store, ofType } = await startStore();
    capture(store, makeConnection());
    // Counts commits and rollbacks together, so the wait below ends on either, and the later
    // checks tell which one it was.
    const ended = () =>
      ofType(postConnectionCommit.type).length +
      ofType('connections/postConnectionRollback').length;

    if (outcome === 'retry') {
      // The timer must exist before the clock is moved, or the advance would pass without firing
      // it.
      await until(() => ofType(SCHEDULE_RETRY).length === 1, 'the retry to be scheduled');
      expect((ofType(SCHEDULE_RETRY)[0]?.payload as { delay: number }).delay).toBe(1000);
      await vi.advanceTimersByTimeAsync(999);
      // At 999 ms the first request is still the only one; the one further millisecond below
      // completes the 1000 ms delay and sends the second.
      expect(received).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
    }
    await until(() => ended() === 1, 'the request to end');

    if (outcome === 'rollback') {
      const [rollback] = ofType('connections/postConnectionRollback');
      // The rollback carries the status of the answer, so the code handling it can tell a 401 from
      // a 410.
      expect((rollback?.payload as { status: number }).status).toBe(
        (first as { status: number }).status,
      );
      expect(received).toHaveLength(1);
      expect(ofType(SCHEDULE_RETRY)).toHaveLength(0);
    } else {
      expect(ofType(postConnectionCommit.type)[0]?.payload).toMatchObject({ id: 7 });
      expect(received).toHaveLength(outcome === 'retry' ? 2 : 1);
      // The local capture now has the server's id and the completed status, which shows that the
      // commit was applied to it and not only dispatched.
      expect(ownList(store)[0]).toMatchObject({ id: 7, uploadStatus: 'UPLOAD_STATUS_COMPLETED' });
    }
    // Holds for all three outcomes: a request leaves the outbox when it commits, at once or after
    // a retry, and when it is given up.
    expect(store.getState().offline.outbox).toHaveLength(0);
  });

  test('a request that keeps failing waits 1, 5, 15, 30 s, then a minute each time, and is kept', async () => {
    // Eight failures cover the first attempt and the seven retries of the loop. With fewer, the
    // default 201 would answer and end the series early.
    replies = Array.from({ length: 8 }, () => ({ status: 500 }));
    const { store, ofType } = await startStore();
    capture(store, makeConnection());
    const delays: number[] = [];
    for (let attempt = 1; attempt <= 7; attempt += 1) {
      // Each round waits for the retry to be scheduled, moves the clock by exactly its delay, and
      // then waits for the next request. Round 1 therefore ends with two requests received, round
      // 7 with eight.
      await until(() => ofType(SCHEDULE_RETRY).length === attempt, `retry ${String(attempt)}`);
      const delay = (ofType(SCHEDULE_RETRY)[attempt - 1]?.payload as { delay: number }).delay;
      delays.push(delay);
      await vi.advanceTimersByTimeAsync(delay);
      await until(() => received.length === attempt + 1, `attempt ${String(attempt + 1)}`);
    }
    expect(delays).toEqual([1000, 5000, 15000, 30000, 60000, 60000, 60000]);
    expect(ofType('connections/postConnectionRollback')).toHaveLength(0);
    // After eight failed attempts the request is still queued and has not been rolled back, so the
    // capture is not lost.
    expect(store.getState().offline.outbox).toHaveLength(1);
  });
});

describe('the queue', () => {
  test('is sent in queued order, one request at a time', async () => {
    // Starting offline puts all three creates in the queue before the first can be sent, so the
    // order seen by the server is that of the queue.
    const reachability = createFakeNetworkReachability(false);
    const { store, ofType } = await startStore({ reachability });
    ['B-1', 'B-2', 'B-3'].forEach((badgeId, i) =>
      capture(store, makeConnection({ __local_unique_id: `l-${String(i)}`, visitor: { badgeId } })),
    );
    // Nothing may leave while offline; without this check a create sent too early would blur the
    // later order check.
    expect(received).toHaveLength(0);
    reachability.set(true);
    await until(() => ofType(postConnectionCommit.type).length === 3, 'three commits');
    expect(
      received.map((r) => (JSON.parse(r.body) as { visitor: { badgeId: string } }).visitor.badgeId),
    ).toEqual(['B-1', 'B-2', 'B-3']);
    // The order alone would not rule out overlapping requests; the highest count of open requests
    // does.
    expect(mostInFlight).toBe(1);
  });

  test('an update queued behind its create goes to the id the create stored', async () => {
    // The first answer gives the create its id 777, the second is an empty success for the update.
    replies = [
      { status: 201, body: { id: 777, visitor: { badgeId: 'B-100' } } },
      { status: 200, body: {} },
    ];
    // Offline at first, so the update is queued while the create has not been sent and its id is
    // not yet known.
    const reachability = createFakeNetworkReachability(false);
    const { store, ofType } = await startStore({ reachability });
    const connection = makeConnection();
    capture(store, connection);
    store.dispatch(
      patchConnection(
        {
          connection: { ...connection, forceUseId: true },
          showId: SHOW,
          filter: SOURCE_FILTERS.MY_SCANS,
          newNote: null,
          newProducts: [],
          deletedProducts: [],
        },
        'token-1',
        'session-1',
      ),
    );
    reachability.set(true);
    await until(
      () => ofType('connections/patchConnectionCommit').length === 1,
      'the update to commit',
    );
    // The 777 occurs only in the answer to the create, so the update's URL must have been settled
    // after that answer, not when the update was queued.
    expect(received.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST /api/shows/${String(SHOW)}/connections`,
      'PATCH /api/connections/777',
    ]);
  });

  test('a request without a URL is given up without a call and does not block the next', async () => {
    const { store, ofType } = await startStore({
      reachability: createFakeNetworkReachability(false),
    });
    // Queued ahead of the create, so a stuck survey request would keep the create from ever being
    // sent.
    store.dispatch(
      updateNpsSurvey({ feedback: 'Great show', showId: SHOW }, 'token-1', 'session-1'),
    );
    capture(store, makeConnection());
    // Reports the connection as online by dispatching the status action directly, which starts the
    // queue.
    store.dispatch({ type: 'Offline/STATUS_CHANGED', payload: { online: true } });
    await until(() => ofType(postConnectionCommit.type).length === 1, 'the create to commit');
    // The default rollback marks the survey update as given up, and the single POST below shows
    // that the server never saw it.
    expect(ofType('Offline/DEFAULT_ROLLBACK')).toHaveLength(1);
    expect(received.map((r) => r.method)).toEqual(['POST']);
  });
});

describe('after a restart', () => {
  // Imitates a restart with two stores on one storage. The first stays offline, so its create can
  // reach the server only through what `persistNow` wrote. The reply is set before the second
  // store starts, because that one is online and may send as soon as it has restored.
  async function queueAndRestart(reply: Reply) {
    const storage = createFakePersistStorage();
    const first = await startStore({ storage, reachability: createFakeNetworkReachability(false) });
    capture(first.store, makeConnection());
    await persistNow(first.store);
    replies = [reply];
    return startStore({ storage, reachability: createFakeNetworkReachability(true) });
  }

  test('a request queued before is sent once', async () => {
    const { ofType, store } = await queueAndRestart({
      status: 201,
      body: { ...RECORD_7, id: 5 },
    });
    await until(() => ofType(postConnectionCommit.type).length === 1, 'the commit');
    // One request in total: restoring the queue must neither send the create twice nor lose it.
    expect(received).toHaveLength(1);
    expect(ownList(store)[0]).toMatchObject({ id: 5, uploadStatus: 'UPLOAD_STATUS_COMPLETED' });
  });

  test('a 410 still ends the session, once, although the stored request lost its follow-up', async () => {
    const { ofType, store } = await queueAndRestart({ status: 410 });
    await until(() => ofType('connections/postConnectionRollback').length === 1, 'the rollback');
    // Exactly one reset, even though the request now comes from storage and not from the dispatch
    // that created it.
    expect(ofType(resetLoginWithError.type)).toHaveLength(1);
    // The login reducer puts the reset's payload in `error`, so this code is what remains to tell
    // why the session ended.
    expect(store.getState().login.error).toEqual({ code: 'SESSION_ENDED' });
  });
});
