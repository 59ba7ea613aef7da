/*
 * Drives the outbox wrapper with a reducer that returns its state as given, so each change seen
 * comes from the wrapper. A create commit or a re-send success carries the capture in its meta and
 * the server's record as its answer. The id found in that record goes into queued updates with the
 * same show and local id that have no id yet. The checks read the queued ids and also compare
 * objects by identity, which shows what was left alone.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import {
  patchConnection,
  postConnection,
  postConnectionCommit,
  updateConnectionSuccessful,
} from '../state/connectionActions';
import { CONNECTION_SOURCES } from '../state/connectionSources';
import type { Connection } from '../state/records';
import type { OfflineState } from '../state/rootState';
import { withQueuedUpdatesAddressed } from './queuedUpdateAddressing';

const SHOW = 101;
const capture = makeConnection({ __local_unique_id: 'l-1' });
const record = { id: 4711, visitor: { badgeId: 'B-100' }, connectionMadeBy: 'Ana Staff' };
const commitMeta = { connection: capture, showId: SHOW, success: true, completed: true };

const update = (connection: Connection, showId = SHOW) =>
  patchConnection(
    { connection, showId, newNote: null, newProducts: [], deletedProducts: [] },
    't',
    's',
  );

type Root = Readonly<{ offline: OfflineState; other: number }>;
const rootWith = (outbox: readonly unknown[]): Root => ({
  other: 1,
  offline: {
    busy: false,
    lastTransaction: 0,
    online: true,
    outbox,
    retryCount: 0,
    retryScheduled: false,
  },
});
// The wrapped reducer itself changes nothing, so every change comes from the hand-over.
const reduce = withQueuedUpdatesAddressed<Root>((state) => state as Root);
/**
 * A queued create also has `payload.connection`, so despite the cast its missing id simply reads
 * as undefined.
 */
const queuedIds = (state: Root) =>
  state.offline.outbox.map((action) => (action as ReturnType<typeof update>).payload.connection.id);

describe('queued updates learn the server id of their accepted capture', () => {
  test.each<{ name: string; action: UnknownAction }>([
    { name: 'a create commit', action: postConnectionCommit(record as Connection, commitMeta) },
    {
      name: 'a background re-send',
      action: {
        type: updateConnectionSuccessful.type,
        connectionResponse: record,
        meta: { connection: capture, showId: SHOW },
      },
    },
  ])('from $name: only its updates without id, in place', ({ action }) => {
    // Only positions 1 and 5 are updates of l-1 in show 101 without an id, so only they get 4711.
    // Position 0 is a create, 2 belongs to l-2, 3 to show 102, and 4 keeps the id 99 it already
    // has.
    const queue = [
      postConnection(
        { connection: makeConnection({ __local_unique_id: 'l-2' }), showId: SHOW },
        't',
        's',
      ),
      update({ ...capture, forceUseId: true }),
      update({ ...capture, __local_unique_id: 'l-2' }),
      update(capture, 102),
      update({ ...capture, id: 99, forceUseId: true }),
      update({ ...capture, forceUseId: true }),
    ];
    const next = reduce(rootWith(queue), action);
    expect(queuedIds(next)).toEqual([undefined, 4711, undefined, undefined, 99, 4711]);
    const addressed = next.offline.outbox[1] as ReturnType<typeof update>;
    expect(addressed.payload.connection).toMatchObject({ forceUseId: true, rating: null });
    expect(addressed.meta).toBe(queue[1]?.meta);
    expect(next.offline.outbox[2]).toBe(queue[2]);
  });

  test('the own source entry of the capture names the id where the answer has one', () => {
    // Three ids compete: 12 on the record, 13 from the online source and 14 from the mobile app
    // source. Both sources name the same maker, so the maker alone cannot decide.
    const merged = {
      ...record,
      id: 12,
      sources: [
        { connectionSource: CONNECTION_SOURCES.ONLINE, madeBy: 'Ana Staff', connectionId: 13 },
        {
          connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
          madeBy: 'Ana Staff',
          connectionId: 14,
        },
      ],
    };
    const state = rootWith([update(capture)]);
    const next = reduce(state, postConnectionCommit(merged as Connection, commitMeta));
    expect(queuedIds(next)).toEqual([14]);
  });

  test.each<{ name: string; answer: unknown }>([
    { name: 'an answer without record', answer: null },
    { name: 'the record of another visitor', answer: { ...record, visitor: { badgeId: 'B-9' } } },
    { name: 'the record of another maker', answer: { ...record, connectionMadeBy: 'Bo Other' } },
  ])('$name changes nothing, not even the root', ({ answer }) => {
    const state = rootWith([update(capture)]);
    // `toBe` asks for the same object: a refused answer must not even cause a copy of the root.
    expect(reduce(state, postConnectionCommit(answer as Connection, commitMeta))).toBe(state);
  });
});
