import type { OutboxEffect } from '../state/records';
import { sendableHeaders } from '../state/requestBuilders';

/** Codes of failures that carry no HTTP status. */
export type OutboxFailureKind = 'http' | 'unsendable';

/**
 * A failed send: the HTTP status and the parsed answer body for a refused request. A request
 * that can never be sent as it stands (no URL) is `unsendable` and is given up at once.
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

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  const type = response.headers.get('content-type') ?? '';
  if (!type.includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // An accepted request with a broken body must still commit; sending it again would
    // create the lead twice.
    return text;
  }
}

/**
 * Sends one queued request. The global `fetch` is looked up at every send, so the wrapper
 * that adds the audit header (installed after the store is built) covers every request.
 */
export function createOutboxEffect(fetchFn?: FetchFunction) {
  return async (effect: OutboxEffect): Promise<unknown> => {
    if (typeof effect.url !== 'string' || effect.url === '') {
      throw new OutboxRequestError('unsendable', 'The queued request has no URL.');
    }
    const send = fetchFn ?? (globalThis.fetch as FetchFunction);
    const response = await send(effect.url, {
      method: effect.method,
      headers: sendableHeaders(effect.headers),
      body: effect.body,
    });
    const body = await readBody(response);
    if (!response.ok) {
      throw new OutboxRequestError('http', String(response.status), response.status, body);
    }
    return body;
  };
}
