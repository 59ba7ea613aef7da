/*
 * Sends elements through encodeShared, JSON.parse and decodeShared and checks that they come back
 * equal, with repeated objects shared again. The table covers the stored text and equality; the
 * last test covers identity, which toEqual can't tell from equal copies.
 */
import { expect, test } from 'vitest';
import { decodeShared, encodeShared } from './sharedObjects';

const lead = { __local_unique_id: 'l-1', visitor: { badgeId: 'B-1' }, tags: ['a'] };

test.each([
  {
    name: 'a queued create naming its record three times',
    item: {
      type: 'connections/postConnection',
      payload: { connection: lead, showId: 7 },
      meta: {
        offline: {
          effect: { url: '/x', body: '{"a":1}' },
          commit: { type: 'c', meta: { connection: lead, showId: 7 } },
          rollback: { type: 'r', meta: { connection: lead, showId: 7, extra: { kept: [1, 2] } } },
        },
      },
    },
    copies: 1,
  },
  { name: 'an element naming nothing twice', item: { a: { b: [1, { c: 2 }] }, d: [] }, copies: 0 },
  { name: 'a record met twice inside a list', item: { list: [lead, { x: lead }] }, copies: 1 },
])('$name reads back equal, each record met again as the same object', ({ item, copies }) => {
  const text = encodeShared(item);
  // Splitting gives one piece more than there are matches: a badge id written once gives 2 - 1 =
  // 1, however many places name the record.
  expect(text.split('"B-1"').length - 1).toBe(copies);
  if (copies === 0) expect(text).toBe(JSON.stringify(item));
  const back = decodeShared(JSON.parse(text));
  expect(back).toEqual(item);
  // toEqual ignores key order, so the texts are compared too.
  expect(JSON.stringify(back)).toBe(JSON.stringify(item));
});

test('the three places of a queued create hold one object once read back', () => {
  const item = { payload: { connection: lead }, meta: { a: { connection: lead }, b: [lead] } };
  const back = decodeShared(JSON.parse(encodeShared(item))) as typeof item;
  expect(back.meta.a.connection).toBe(back.payload.connection);
  expect(back.meta.b[0]).toBe(back.payload.connection);
});
