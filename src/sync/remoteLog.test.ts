/*
 * Runs the remote log against a stubbed fetch and reads back what it posts: field order,
 * correlation ids, how an error is written, and the request's address and headers. `makeContext`
 * supplies a fixed clock and counted ids, so the expected values can be written out. The log calls
 * are not awaited; the tests get the events through `posted`, which waits for the requests and
 * unwraps the envelopes. The last tests call `configure` and `describeError` directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { json, stubFetch, type FakeFetch } from '../../test/fakeFetch';
import { createFakeDeviceInfo } from '../platform/fakeDeviceInfo';
import { configure, type LoggerContext } from './httpEventLogger';
import { createRemoteLog, describeError } from './remoteLog';

/**
 * Months count from zero in Date.UTC, so this is 12 March 2024, 09:30:00.005.
 */
const NOW = Date.UTC(2024, 2, 12, 9, 30, 0, 5);

function makeContext(): LoggerContext {
  // The counter belongs to one context, so a test that makes its own starts again at uuid-1.
  let id = 0;
  return {
    collectorUrl: 'https://collector.example.test/services/collector/event',
    collectorToken: 'collector-token',
    device: createFakeDeviceInfo().source,
    newId: () => `uuid-${++id}`,
    now: () => NOW,
  };
}

let fetch: FakeFetch;
beforeEach(() => {
  fetch = stubFetch(json(200, { text: 'Success', code: 0 }));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // The two calls undo different things: the first the stubbed globals, the second the
  // console.debug spy.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The events posted so far, once `count` of them have been. */
async function posted(count: number): Promise<Record<string, unknown>[]> {
  // Needs the exact number: too few calls keep it waiting and too many make it time out.
  await vi.waitFor(() => expect(fetch.calls).toHaveLength(count));
  return fetch.calls.map(
    (call) => (JSON.parse(call.body ?? '{}') as { event: Record<string, unknown> }).event,
  );
}

describe('an event', () => {
  test('carries the logger fields in order, then the caller fields, in an {event} envelope', async () => {
    createRemoteLog(makeContext()).logError(
      { badgeId: 'B-1', platform: 'overridden' },
      { status: 500 },
    );
    const [event] = await posted(1);
    // JSON text keeps the order of the keys. `platform` keeps its place among the logger's fields
    // although the caller's value replaces it, and `badgeId`, which the logger does not set, comes
    // last.
    expect(Object.keys(event!)).toEqual([
      'level',
      'service',
      'eventType',
      'correlationId',
      'timestamp',
      'userAgent',
      'version',
      'deviceType',
      'platform',
      'systemVersion',
      'exception',
      'loggerName',
      'badgeId',
    ]);
    expect(event).toMatchObject({
      level: 'ERROR',
      timestamp: '2024-03-12T09:30:00.005Z',
      userAgent: 'FakeAgent/1.0',
      platform: 'overridden',
      exception: { status: 500 },
    });
    expect(fetch.calls[0]).toMatchObject({
      url: 'https://collector.example.test/services/collector/event',
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Splunk collector-token',
      },
    });
  });

  test('gets a new correlation id unless the caller gives one', async () => {
    const log = createRemoteLog(makeContext());
    log.logInfo({});
    log.logInfo({});
    log.logInfo({}, undefined, 'given-id');
    const events = await posted(3);
    expect(events.map((event) => event.correlationId)).toEqual(['uuid-1', 'uuid-2', 'given-id']);
  });

  test.each([
    {
      name: 'logError without an error has no exception',
      call: 'logError',
      error: undefined,
      want: undefined,
    },
    {
      name: 'logError keeps the error value itself',
      call: 'logError',
      error: { errors: [] },
      want: { errors: [] },
    },
    {
      name: 'logWarn without an error writes the empty text',
      call: 'logWarn',
      error: undefined,
      want: '',
    },
    {
      name: 'logWarn describes the error',
      call: 'logWarn',
      error: new RangeError('too far'),
      want: 'RangeError: too far',
    },
  ] as const)('$name', async ({ call, error, want }) => {
    createRemoteLog(makeContext())[call]({}, error);
    const [event] = await posted(1);
    expect(event?.exception).toEqual(want);
  });

  test('logWarnWithEvent puts the payload as JSON text into content, without changing the fields', async () => {
    const fields = { content: 'old' };
    const log = createRemoteLog(makeContext());
    log.logWarnWithEvent(fields, undefined, { a: 1 });
    log.logWarnWithEvent(fields);
    const events = await posted(2);
    expect(events.map((event) => event.content)).toEqual(['{"a":1}', '']);
    // The caller's object still has its old content, so the text was written into a copy.
    expect(fields).toEqual({ content: 'old' });
  });

  test('an unreachable collector costs the caller nothing', async () => {
    fetch.answer(new TypeError('Failed to fetch'));
    const log = createRemoteLog(makeContext());
    // Covers a synchronous throw; a rejection left unhandled would fail the vitest run as well.
    expect(() => log.logError({}, new Error('x'))).not.toThrow();
    await posted(1);
  });
});

test('configure without a service fails naming the option', () => {
  // toThrow with a string looks for it within the message, so the option's name must appear there
  // in double quotes.
  expect(() => configure({}, makeContext())).toThrow('"service"');
});

describe('describeError', () => {
  // An item gives its message with the detail after a colon, else its nested error's message, else
  // its JSON text, and the parts are joined with commas. An empty list still counts as a list and
  // gives the empty text.
  test.each([
    {
      name: 'a list of items of three kinds',
      value: {
        errors: [
          { message: 'Bad', detail: 'badgeId' },
          { error: { message: 'Nested' } },
          { code: 7 },
        ],
      },
      want: 'Bad: badgeId, Nested, {"code":7}',
    },
    { name: 'an empty list', value: { errors: [] }, want: '' },
    {
      name: 'both lists, of which the direct one counts',
      value: { errors: [{ message: 'direct' }], response: { errors: [{ message: 'nested' }] } },
      want: 'direct',
    },
    {
      name: 'only a nested list',
      value: { response: { errors: [{ message: 'nested' }] } },
      want: 'nested',
    },
    {
      name: 'an error object',
      value: new TypeError('Failed to fetch'),
      want: 'TypeError: Failed to fetch',
    },
    { name: 'a plain value', value: 42, want: '42' },
  ])('of $name', ({ value, want }) => {
    expect(describeError(value)).toBe(want);
  });
});
