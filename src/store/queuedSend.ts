import {
  connectionRequestHeld,
  patchConnection,
  postConnection,
  type ConnectionInShow,
} from '../state/connectionActions';
import type { OutboxEffect, QueuedAction } from '../state/records';
import { isRecordOfCapture } from '../state/serverRecord';
import { OutboxRequestError, type AnswerExpectation, type OutboxFailureKind } from './outboxEffect';

/** Sends one request and resolves with the accepted answer's body. */
export type SendEffect = (effect: OutboxEffect, expectation: AnswerExpectation) => Promise<unknown>;

/**
 * Sends one queued request. An update without URL has no known server id for its lead: it is
 * never sent to a made-up one, and fails retryably so that it waits at the head. A create
 * commits only on the server's record of that very capture; any other record is an
 * unexpected answer, retried like one.
 */
export async function sendQueued(
  send: SendEffect,
  request: OutboxEffect,
  action: QueuedAction,
): Promise<unknown> {
  if (action.type === patchConnection.type && (request.url === undefined || request.url === '')) {
    throw new OutboxRequestError('unaddressed', 'The update waits for its lead’s server id.');
  }
  if (action.type !== postConnection.type) return send(request, 'any');
  const answer = await send(request, 'record');
  const capture = (action.payload as ConnectionInShow | undefined)?.connection;
  if (capture !== undefined && !isRecordOfCapture(capture, answer)) {
    throw new OutboxRequestError(
      'unexpectedAnswer',
      'Unexpected answer: the record of another capture',
    );
  }
  return answer;
}

/** Failures that hold a request at the head without the server having refused it. */
const HELD: readonly OutboxFailureKind[] = ['unaddressed', 'unexpectedAnswer'];

/** Hears of a queued request held back, with the failure that held it. */
export type HeldListener = (action: QueuedAction, error: OutboxRequestError) => void;

/**
 * A reporter that passes each held request on once per kind of failure: a held head is tried
 * again without end, and each try must not be heard again.
 */
export function createHeldReporter(listener: HeldListener | undefined) {
  const heard = new Set<string>();
  const seen = new WeakSet<object>();
  return (action: QueuedAction, error: unknown): void => {
    if (listener === undefined || !(error instanceof OutboxRequestError)) return;
    if (!HELD.includes(error.kind)) return;
    const transaction = (action.meta as { transaction?: unknown }).transaction;
    if (typeof transaction === 'number') {
      const key = `${error.kind}:${String(transaction)}`;
      if (heard.has(key)) return;
      heard.add(key);
    } else {
      if (seen.has(action)) return;
      seen.add(action);
    }
    listener(action, error);
  };
}

/** The action telling of a held connection request; none for other requests. */
export function heldRequestOf(action: QueuedAction, kind: OutboxFailureKind) {
  const payload = action.payload as Partial<ConnectionInShow> | undefined;
  if (payload?.connection === undefined || payload.showId === undefined) return undefined;
  return connectionRequestHeld({
    kind,
    requestType: action.type,
    meta: { connection: payload.connection, showId: payload.showId },
  });
}
