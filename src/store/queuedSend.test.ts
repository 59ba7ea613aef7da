/*
 * Exercises two parts of sending from the outbox: `sendQueued`, which passes a request to the
 * given `send` and judges the answer, and the reporter from `createHeldReporter`, which tells a
 * listener about requests that stay held. Both work on actions made by `postConnection` and
 * `patchConnection`, while `send` and the listener are mocks, so no network is needed.
 */
import { describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { patchConnection, postConnection } from '../state/connectionActions';
import type { QueuedAction } from '../state/records';
import { OutboxRequestError } from './outboxEffect';
import { createHeldReporter, sendQueued, type SendEffect } from './queuedSend';

const capture = makeConnection();
const create = { ...postConnection({ connection: capture, showId: 101 }, 't', 's') };
const queuedUpdate = patchConnection(
  { connection: capture, showId: 101, newNote: null, newProducts: [], deletedProducts: [] },
  't',
  's',
);
/**
 * Returns a new action and meta on each call and leaves the shared `queuedUpdate` and `create`
 * untouched, so one fixture can serve as several queued requests, told apart by number.
 */
const stamped = (action: object, transaction: number) =>
  ({
    ...action,
    meta: { ...(action as QueuedAction).meta, transaction },
  }) as unknown as QueuedAction;

describe('sending a queued request', () => {
  test('an update without URL is never sent and fails retryably', async () => {
    const send = vi.fn<SendEffect>();
    const action = queuedUpdate as unknown as QueuedAction;
    const failure = sendQueued(send, action.meta.offline.effect, action);
    await expect(failure).rejects.toMatchObject({ kind: 'unaddressed', status: undefined });
    expect(send).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'the capture’s record commits', answer: { id: 5, visitor: { badgeId: 'B-100' } } },
    { name: 'another lead’s record is unexpected', answer: { id: 5, visitor: { badgeId: 'X' } } },
  ])('a create: $name', async ({ answer }) => {
    const send = vi.fn<SendEffect>(() => Promise.resolve(answer));
    const action = create as unknown as QueuedAction;
    const sent = sendQueued(send, action.meta.offline.effect, action);
    // `toBe` demands the very answer object that `send` gave. Badge `X` is not the capture's, so
    // that answer is rejected although `send` itself resolved.
    if (answer.visitor.badgeId === 'B-100') await expect(sent).resolves.toBe(answer);
    else await expect(sent).rejects.toMatchObject({ kind: 'unexpectedAnswer' });
    expect(send).toHaveBeenCalledWith(action.meta.offline.effect, 'record');
  });
});

test('a held request is heard once per kind of failure, however often it is tried', () => {
  const listener = vi.fn();
  const report = createHeldReporter(listener);
  const first = stamped(queuedUpdate, 7);
  const unaddressed = new OutboxRequestError('unaddressed', 'waits');
  const foreign = new OutboxRequestError('unexpectedAnswer', 'foreign');
  for (let attempt = 0; attempt < 3; attempt += 1) report(first, unaddressed);
  // A new object that again carries number 7 is not heard, so a request is recognised by its
  // transaction number rather than by object identity.
  report(stamped(queuedUpdate, 7), unaddressed);
  report(first, foreign);
  report(stamped(create, 8), unaddressed);
  // A refusal or a lost connection is the outbox's own business, not a held request.
  report(stamped(create, 9), new OutboxRequestError('http', '503', 503));
  report(stamped(create, 9), new TypeError('fetch failed'));
  expect(
    listener.mock.calls.map(([action, error]) => [
      (action as { meta: { transaction: number } }).meta.transaction,
      (error as OutboxRequestError).kind,
    ]),
  ).toEqual([
    [7, 'unaddressed'],
    [7, 'unexpectedAnswer'],
    [8, 'unaddressed'],
  ]);
});
