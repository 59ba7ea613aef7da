import type { OutboxEffect } from '../state/records';
import { sendableHeaders } from '../state/requestBuilders';
import { isServerRecord } from '../state/serverRecord';
import { startAwakeTimeLimit } from './awakeTimeLimit';

/**
 * Codes of failures: `http` a refused status answered by the server (a JSON or an empty body),
 * `refusalPage` a refused status whose body is a page of another kind (a venue gateway's or a
 * content filter's HTML, or other text: the server answers in JSON), `unsendable` a request
 * that can never be sent, `unexpectedAnswer` an answer that is not the server's (a sign-in
 * page of the venue's Wi-Fi, a redirect, a create answer without a record), `timeout` a send
 * that got no answer in time, `unaddressed` an update not sent because its lead's server id is
 * not known yet.
 */
export type OutboxFailureKind =
  'http' | 'refusalPage' | 'unsendable' | 'unexpectedAnswer' | 'timeout' | 'unaddressed';

/**
 * A failed send: the HTTP status and the parsed answer body for a refused request (no body for
 * a refusal page, which is not the server's). A request that can never be sent as it stands
 * (no URL) is `unsendable` and is given up at once; an unexpected answer and a time-out carry
 * no status and are retried.
 */
export class OutboxRequestError extends Error {
  readonly kind: OutboxFailureKind;
  readonly status: number | undefined;
  readonly response: unknown;

  constructor(kind: OutboxFailureKind, message: string, status?: number, response?: unknown) {
    super(message);
    this.name = 'OutboxRequestError';
    this.kind = kind;
    this.status = status;
    this.response = response;
  }
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** Longest wait for the answer to one send; a server that never answers must not hold the queue. */
export const OUTBOX_SEND_TIME_LIMIT_MS = 45_000;

/**
 * What an accepted answer must hold for the request to commit: `record`, a JSON record with
 * the server's id (a create); `any`, an empty or JSON body (an update).
 */
export type AnswerExpectation = 'record' | 'any';

const unexpected = (why: string, status: number) =>
  new OutboxRequestError('unexpectedAnswer', `Unexpected answer: ${why}`, undefined, { status });

/** The parsed body: null when empty; `undefined` when it is not JSON. */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  const type = response.headers.get('content-type');
  if (type !== null && !type.includes('json')) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Checks an accepted answer against what the request must get back; throws when it fails. */
function acceptedBody(body: unknown, status: number, expectation: AnswerExpectation): unknown {
  // Retrying is safe: the server answers a repeated create with the lead it stored.
  if (body === undefined) throw unexpected('the body is not JSON', status);
  if (expectation === 'record' && !isServerRecord(body)) {
    throw unexpected('the answer holds no record with an id', status);
  }
  return body;
}

type Answer = Readonly<{ response: Response; body: unknown }>;

/** Sends and reads the answer, both within the time limit. */
async function sendOnce(
  send: FetchFunction,
  effect: OutboxEffect & { url: string },
): Promise<Answer> {
  const abort = new AbortController();
  const stopTimer = startAwakeTimeLimit(OUTBOX_SEND_TIME_LIMIT_MS, () => abort.abort());
  try {
    const response = await send(effect.url, {
      method: effect.method,
      headers: sendableHeaders(effect.headers),
      body: effect.body,
      // A redirect is never the server's answer: a venue's Wi-Fi sends every request to its
      // own sign-in page, which must neither pass for an accepted capture nor receive the
      // visitor's details. A redirect fails the send like a lost connection, so it is retried.
      // ('error' rather than 'manual' also spares the client a copy of the request's body.)
      redirect: 'error',
      // Answers carry badge keys and visitors' details: they stay out of the HTTP cache.
      cache: 'no-store',
      signal: abort.signal,
    });
    return { response, body: await readBody(response) };
  } catch (error) {
    if (abort.signal.aborted) throw new OutboxRequestError('timeout', 'No answer in time');
    throw error;
  } finally {
    stopTimer();
  }
}

/**
 * Sends one queued request. The global `fetch` is looked up at every send, so the wrapper
 * that adds the audit header (installed after the store is built) covers every request.
 * Resolves with the answer's body only when the server accepted the request and answered
 * what `expectation` asks; everything else rejects.
 */
export function createOutboxEffect(fetchFn?: FetchFunction) {
  return async (effect: OutboxEffect, expectation: AnswerExpectation = 'any'): Promise<unknown> => {
    if (typeof effect.url !== 'string' || effect.url === '') {
      throw new OutboxRequestError('unsendable', 'The queued request has no URL.');
    }
    const send = fetchFn ?? (globalThis.fetch as FetchFunction);
    const { response, body } = await sendOnce(send, { ...effect, url: effect.url });
    // A fetch that does not honour the redirect mode must not slip one through either.
    if (response.type === 'opaqueredirect' || response.redirected) {
      throw unexpected('a redirect', response.status);
    }
    if (!response.ok) {
      const kind = body === undefined ? 'refusalPage' : 'http';
      throw new OutboxRequestError(kind, String(response.status), response.status, body);
    }
    return acceptedBody(body, response.status, expectation);
  };
}
