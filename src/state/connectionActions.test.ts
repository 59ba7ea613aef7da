/*
 * Checks the queued connection requests as plain action objects, without a store or a network. A
 * creator puts the request effect, the commit and the rollback under `meta.offline`, and the tests
 * compare all three with values built from the same connection and show. The rollback's follow-up
 * function is then called directly with different failures.
 */
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import {
  connectionRollbackHandled,
  patchConnection,
  patchConnectionCommit,
  patchConnectionRollback,
  postConnection,
  postConnectionCommit,
  postConnectionRollback,
  resetIsSendMailTapped,
  rollbackFollowUp,
} from './connectionActions';
import { SOURCE_FILTERS } from './connectionConstants';
import { SESSION_ENDED_CODE } from './loginErrorCodes';
import { createConnectionEffect, updateConnectionEffect } from './requestBuilders';
import { resetLoginWithError } from './sessionActions';

const connection = makeConnection();
const showId = 101;

describe('queued connection requests', () => {
  test('postConnection carries the create effect, its commit and a rollback with the follow-up', () => {
    const payload = { connection, showId, filter: SOURCE_FILTERS.MY_SCANS };
    const action = postConnection(payload, 'tok', 'sess');
    expect(action.payload).toBe(payload);
    // The expected effect comes from the same builder, so this proves which arguments are passed
    // and in what order, not what the effect contains. `then` is compared by reference: it must be
    // `rollbackFollowUp` itself.
    expect(action.meta).toEqual({
      offline: {
        effect: createConnectionEffect(connection, 'tok', showId, 'sess'),
        commit: { type: postConnectionCommit.type, meta: { connection, showId } },
        rollback: {
          type: postConnectionRollback.type,
          meta: { connection, showId, then: rollbackFollowUp },
        },
      },
    });
    // `toEqual` would accept a copy; this line requires the commit to carry the very record that
    // was passed in.
    expect(action.meta.offline.commit.meta.connection).toBe(connection);
  });

  test('patchConnection carries the update effect without URL', () => {
    const payload = {
      connection: { ...connection, forceUseId: true },
      showId,
      newNote: null,
      newProducts: [],
      deletedProducts: [{ title: 'B' }],
    };
    const action = patchConnection(payload, 'tok', 'sess');
    expect(action.meta).toEqual({
      offline: {
        effect: updateConnectionEffect(
          payload.connection,
          null,
          [],
          [{ title: 'B' }],
          'tok',
          'sess',
        ),
        commit: {
          type: patchConnectionCommit.type,
          meta: { connection: payload.connection, showId },
        },
        rollback: {
          type: patchConnectionRollback.type,
          meta: { connection: payload.connection, showId, then: rollbackFollowUp },
        },
      },
    });
    // Needed besides the comparison above: a URL added by the builder would appear on both sides
    // there and go unnoticed.
    expect(action.meta.offline.effect).not.toHaveProperty('url');
  });

  // `match` compares nothing but the type text, so two creators sharing one would accept each
  // other's actions. A duplicate shrinks the set below the array's length.
  test('action type texts are distinct', () => {
    const types = [
      postConnection.type,
      patchConnection.type,
      postConnectionCommit.type,
      patchConnectionCommit.type,
      postConnectionRollback.type,
      patchConnectionRollback.type,
    ];
    expect(new Set(types).size).toBe(types.length);
  });
});

describe('rollbackFollowUp', () => {
  // The comparison with 410 is strict, so its text form is merely acknowledged, and an undefined
  // failure takes the same path instead of throwing.
  test.each([
    {
      name: 'the number 410',
      failure: { status: 410 },
      want: resetLoginWithError({ code: SESSION_ENDED_CODE }),
    },
    { name: 'the text "410"', failure: { status: '410' }, want: connectionRollbackHandled() },
    { name: 'another status', failure: { status: 404 }, want: connectionRollbackHandled() },
    { name: 'no failure at all', failure: undefined, want: connectionRollbackHandled() },
  ])('$name', ({ failure, want }) => {
    expect(rollbackFollowUp(failure)).toEqual(want);
  });
});

test('creators without argument make actions without payload', () => {
  expect(resetIsSendMailTapped()).toEqual({ type: resetIsSendMailTapped.type });
  // `toEqual` treats an undefined member as absent, so the missing `payload` is checked by name.
  expect(connectionRollbackHandled()).not.toHaveProperty('payload');
});
