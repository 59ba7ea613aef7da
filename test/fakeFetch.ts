import { vi } from 'vitest';

/** One request as the fake received it, headers as a plain record with their given names. */
export type FetchCall = Readonly<{
  url: string;
  method: string;
  headers: Readonly<Record<string, string>>;
  body: string | undefined;
}>;

/** What the fake answers: a response, or an error to reject with (a request that got no answer). */
export type FakeAnswer = Response | Error;

export type FakeFetch = Readonly<{
  calls: FetchCall[];
  /** Answers later requests with these, in order; the last one repeats. */
  answer(...answers: FakeAnswer[]): void;
}>;

const headerRecord = (headers: HeadersInit | undefined): Record<string, string> =>
  headers instanceof Headers || Array.isArray(headers)
    ? Object.fromEntries(new Headers(headers).entries())
    : { ...(headers as Record<string, string> | undefined) };

/** Replaces the global `fetch` for this test with a fake that records and answers as told. */
export function stubFetch(...initial: FakeAnswer[]): FakeFetch {
  const calls: FetchCall[] = [];
  let answers = initial.length > 0 ? initial : [json(200, {})];
  vi.stubGlobal('fetch', (input: string, init: RequestInit = {}) => {
    calls.push({
      url: String(input),
      method: init.method ?? 'GET',
      headers: headerRecord(init.headers),
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next?.clone());
  });
  return {
    calls,
    answer: (...next) => {
      answers = next;
    },
  };
}

/** A JSON answer with the given status. */
export function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** An answer whose body is the given text. */
export function text(status: number, body: string): Response {
  return new Response(status === 204 ? null : body, { status });
}
