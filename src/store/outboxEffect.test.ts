/*
 * Checks, through a fake fetch that records the init it is handed, that a queued request whose
 * headers were built with a null session leaves without `x-sessionid` and still carries its bearer
 * token.
 */
import { expect, test } from 'vitest';
import type { OutboxEffect } from '../state/records';
import { buildRequestHeaders } from '../state/requestBuilders';
import { createOutboxEffect } from './outboxEffect';

test('a request queued before the session was known goes without a session header', async () => {
  const sent: RequestInit[] = [];
  const send = createOutboxEffect((_url, init) => {
    sent.push(init);
    return Promise.resolve(new Response('{}', { headers: { 'content-type': 'application/json' } }));
  });
  const queued: OutboxEffect = {
    url: '/api/shows/101/connections',
    method: 'POST',
    headers: buildRequestHeaders('tok', null),
    body: '{}',
  };
  await send(queued);
  // Wrapping in `Headers` makes both lookups ignore letter case.
  const headers = new Headers(sent[0]?.headers);
  expect(headers.has('x-sessionid')).toBe(false);
  expect(headers.get('authorization')).toBe('Bearer tok');
});
