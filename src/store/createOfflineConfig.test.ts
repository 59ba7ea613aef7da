/*
 * Checks how failed sends are judged and how the queue hands out its head request. The first group
 * calls the rule directly with a failure and the count of retries already made. The second passes
 * one failure through the give-up hook and then the retry hook, in the order the outbox asks them.
 * The last covers peek, which must read the state afresh, and only when there is a request to
 * send.
 */
import { describe, expect, test, vi } from 'vitest';
import { createFakeNetworkReachability } from '../platform/fakeNetworkReachability';
import type { QueuedAction } from '../state/records';
import { createOfflineConfig, judgeFailedSend, type OutboxVerdict } from './createOfflineConfig';
import { OutboxRequestError } from './outboxEffect';

describe('the rule for a failed send', () => {
  // The rule looks at the kind and the status but not at the body, so a 401 with a null body is
  // given up just like one with JSON.
  const refused = (status: number, body: unknown = { errors: [] }) =>
    new OutboxRequestError('http', String(status), status, body);
  const page = (status: number) => new OutboxRequestError('refusalPage', String(status), status);
  const giveUp: OutboxVerdict = { kind: 'giveUp' };
  const retryIn = (delayMs: number): OutboxVerdict => ({ kind: 'retry', delayMs });

  // The wait is picked by the retries already made, clamped to the table's indexes 0 to 4: 2
  // retries give 15000, 9 becomes 4 and gives 60000, and -1 becomes 0 and gives 1000. A refusal
  // page is retried whatever its status. A status given as text is not compared with the discard
  // list, so '410' is retried too.
  test.each([
    { name: '400 in JSON', failure: refused(400), retries: 0, want: giveUp },
    { name: '401 with an empty body', failure: refused(401, null), retries: 0, want: giveUp },
    { name: '403 in JSON', failure: refused(403), retries: 3, want: giveUp },
    { name: '404 in JSON', failure: refused(404), retries: 0, want: giveUp },
    { name: '410 in JSON', failure: refused(410), retries: 0, want: giveUp },
    { name: '422 in JSON', failure: refused(422), retries: 0, want: giveUp },
    { name: '403 as a page of HTML', failure: page(403), retries: 0, want: retryIn(1000) },
    { name: '401 as a page, later', failure: page(401), retries: 2, want: retryIn(15000) },
    { name: '409', failure: refused(409), retries: 0, want: retryIn(1000) },
    { name: '429', failure: refused(429), retries: 1, want: retryIn(5000) },
    { name: '500', failure: refused(500), retries: 3, want: retryIn(30000) },
    { name: '503 past the table', failure: refused(503), retries: 9, want: retryIn(60000) },
    { name: 'a negative count', failure: refused(503), retries: -1, want: retryIn(1000) },
    {
      name: 'a network failure',
      failure: new TypeError('fetch failed'),
      retries: 4,
      want: retryIn(60000),
    },
    {
      name: 'no answer in time',
      failure: new OutboxRequestError('timeout', 'No answer in time'),
      retries: 0,
      want: retryIn(1000),
    },
    {
      name: 'an accepted answer that is not the server’s',
      failure: new OutboxRequestError('unexpectedAnswer', 'a redirect'),
      retries: 0,
      want: retryIn(1000),
    },
    {
      name: 'a request without URL',
      failure: new OutboxRequestError('unsendable', 'no URL'),
      retries: 0,
      want: giveUp,
    },
    { name: 'no failure record', failure: undefined, retries: 0, want: giveUp },
    { name: 'a status given as text', failure: { status: '410' }, retries: 0, want: retryIn(1000) },
    { name: 'status 0', failure: { status: 0 }, retries: 0, want: retryIn(1000) },
  ])('$name after $retries retries', ({ failure, retries, want }) => {
    expect(judgeFailedSend(failure, retries)).toEqual(want);
  });
});

describe('the give-up and retry hooks', () => {
  const config = createOfflineConfig({
    readState: () => ({}),
    resolveHead: (action) => action,
    reachability: createFakeNetworkReachability(),
  });
  const head = (): QueuedAction => ({
    type: 'a',
    meta: { offline: { effect: { method: 'POST', headers: {} as never, body: '{}' } } },
  });

  test('the retry hook waits as the rule judged the failure the give-up hook saw', () => {
    // Both hooks must get this same object: the verdict is kept in a WeakMap under the action's
    // identity, and a second call of head() would make a different key.
    const action = head();
    const page = new OutboxRequestError('refusalPage', '403', 403);
    expect(config.discard(page, action, 2)).toBe(false);
    expect(config.retry(action, 2)).toBe(15000);
  });
});

describe('queue peek', () => {
  const queued = (type: string): QueuedAction => ({
    type,
    meta: { offline: { effect: { method: 'PATCH', headers: {} as never, body: '{}' } } },
  });

  test('an empty queue reads no state', () => {
    const readState = vi.fn();
    const config = createOfflineConfig({
      readState,
      resolveHead: (action) => action,
      reachability: createFakeNetworkReachability(),
    });
    expect(config.queue.peek([])).toBeUndefined();
    expect(readState).not.toHaveBeenCalled();
  });

  test('the head is resolved against the state as it is at the look', () => {
    let state = { version: 1 };
    const seen: unknown[] = [];
    const config = createOfflineConfig({
      readState: () => state,
      resolveHead: (action, current) => {
        seen.push(current);
        return action;
      },
      reachability: createFakeNetworkReachability(),
    });
    const head = queued('a');
    // The resolver returns its argument, so toBe shows that the first entry itself is handed on
    // and 'b' is left alone.
    expect(config.queue.peek([head, queued('b')])).toBe(head);
    // The reader closes over the variable, so the next peek sees this new value; a state
    // remembered from the first peek would put version 1 in the list twice.
    state = { version: 2 };
    config.queue.peek([head]);
    expect(seen).toEqual([{ version: 1 }, { version: 2 }]);
  });
});
