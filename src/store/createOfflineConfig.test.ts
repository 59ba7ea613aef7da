import { describe, expect, test, vi } from 'vitest';
import { createFakeNetworkReachability } from '../platform/fakeNetworkReachability';
import type { QueuedAction } from '../state/records';
import { createOfflineConfig, shouldDiscard } from './createOfflineConfig';
import { OutboxRequestError } from './outboxEffect';

describe('shouldDiscard beyond plain HTTP statuses', () => {
  test.each([
    { name: 'no error record', error: undefined, discard: true },
    {
      name: 'a request without URL',
      error: new OutboxRequestError('unsendable', 'no URL'),
      discard: true,
    },
    { name: 'a status given as text', error: { status: '410' }, discard: false },
    { name: 'status 0', error: { status: 0 }, discard: false },
    {
      name: 'a network error without status',
      error: new TypeError('fetch failed'),
      discard: false,
    },
  ])('$name', ({ error, discard }) => {
    expect(shouldDiscard(error)).toBe(discard);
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
    expect(config.queue.peek([head, queued('b')])).toBe(head);
    state = { version: 2 };
    config.queue.peek([head]);
    expect(seen).toEqual([{ version: 1 }, { version: 2 }]);
  });
});
