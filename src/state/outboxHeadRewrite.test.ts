/*
 * Checks what happens to a queued action just before it is sent. `resolveOutboxEffectUrl` writes
 * the address of an update into the action itself, from ids found in the state at that moment, and
 * `isCreateAlreadyAccepted` tells whether a create can be dropped. The helpers build real queued
 * actions and a small state, so each case varies only the stored records, the user or the survey.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { partialState } from '../../test/fixtures/partialState';
import { apiEndpoints } from './apiEndpoints';
import { patchConnection, postConnection, storeConnection } from './connectionActions';
import { CONNECTION_SOURCES } from './connectionSources';
import { updateNpsSurvey } from './npsActions';
import { isCreateAlreadyAccepted, resolveOutboxEffectUrl } from './outboxHeadRewrite';
import type { Connection, QueuedAction } from './records';

const OWN = CONNECTION_SOURCES.TAVORAN_MOBILE_APP;
/**
 * Show 101 matches the key `stateWith` stores its records under; another show would find nothing.
 */
const queuedPatchOf = (connection: Connection) =>
  patchConnection(
    { connection, showId: 101, newNote: null, newProducts: [], deletedProducts: [] },
    'tok',
    'sess',
  ) as unknown as QueuedAction;

/**
 * The default name equals the `madeBy` of the entries below that must match; the survey records
 * are keyed by show id as text.
 */
const stateWith = (stored: Connection[], fullName = 'Ana Staff', npsSurvey = {}) =>
  partialState({
    showConnections: { '101': { myScanConnections: stored } },
    login: { user: { fullName } },
    npsSurvey,
  });

const urlOf = (action: QueuedAction) => action.meta.offline.effect.url;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('connection updates', () => {
  const entry = (madeBy: string, connectionId: number, connectionSource: string = OWN) => ({
    madeBy,
    connectionId,
    connectionSource,
  });
  const stored = (over: Partial<Connection>) =>
    makeConnection({ __local_unique_id: 'l1', ...over });

  // Order in which an id is chosen: the queued record's own id, but only together with
  // `forceUseId`; then the stored record's first source entry that has both the own source and the
  // user's name; then the stored record's id. With entries Other/1, Ana Staff/2 and Ana Staff/4 on
  // a record with id 3, entry 1 fails on the name and 2 wins over both 4 and 3. An entry of the
  // right user but the `ONLINE` source is passed over, which leaves 3.
  test.each([
    {
      name: 'a kept id with forceUseId wins over the stored record',
      queued: makeConnection({ id: 5, forceUseId: true }),
      state: stateWith([stored({ id: 9 })]),
      want: 5,
    },
    {
      name: 'forceUseId without id looks the record up',
      queued: makeConnection({ forceUseId: true }),
      state: stateWith([stored({ id: 77 })]),
      want: 77,
    },
    {
      name: 'an id without forceUseId looks the record up',
      queued: makeConnection({ id: 5 }),
      state: stateWith([stored({ id: 77 })]),
      want: 77,
    },
    {
      name: 'the first own entry of the signed-in user gives the id',
      queued: makeConnection(),
      state: stateWith([
        stored({
          id: 3,
          sources: [entry('Other', 1), entry('Ana Staff', 2), entry('Ana Staff', 4)],
        }),
      ]),
      want: 2,
    },
    {
      name: 'an entry of another source is never taken',
      queued: makeConnection(),
      state: stateWith([
        stored({ id: 3, sources: [entry('Ana Staff', 2, CONNECTION_SOURCES.ONLINE)] }),
      ]),
      want: 3,
    },
    {
      name: 'the record is found by badge when the local id differs',
      queued: makeConnection({ __local_unique_id: 'other' }),
      state: stateWith([stored({ id: 8 })]),
      want: 8,
    },
  ])('$name', ({ queued, state, want }) => {
    expect(urlOf(resolveOutboxEffectUrl(queuedPatchOf(queued), state))).toBe(
      apiEndpoints.patchConnections(want),
    );
  });

  // `forceUseId` without an id falls back to the lookup, which finds nothing usable in these
  // states. An id of 0 counts as no id.
  test.each([
    { name: 'no record', stored: [] },
    { name: 'a record without id', stored: [stored({})] },
    { name: 'a record whose id is 0', stored: [stored({ id: 0 })] },
  ])(
    '$name: never sent to id 0, left without URL, one line without visitor details',
    ({ stored: list }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const action = queuedPatchOf(makeConnection({ forceUseId: true }));
      resolveOutboxEffectUrl(action, stateWith(list));
      // The same action is looked at twice to show that the repeat adds no second log line.
      resolveOutboxEffectUrl(action, stateWith(list));
      expect(action.meta.offline.effect).not.toHaveProperty('url');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).not.toContain('B-100');
    },
  );

  // An unresolved look must not be final: the same action gets no address while the stored record
  // lacks an id, then the address for 41 once the record has it.
  test('an update queued before the create committed follows the state at each look', () => {
    const action = queuedPatchOf(makeConnection());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    resolveOutboxEffectUrl(action, stateWith([stored({})]));
    expect(urlOf(action)).toBeUndefined();
    resolveOutboxEffectUrl(action, stateWith([stored({ id: 41 })]));
    expect(urlOf(action)).toBe(apiEndpoints.patchConnections(41));
  });
});

describe('survey comment updates', () => {
  const comments = () =>
    updateNpsSurvey({ feedback: 'Nice', showId: 7 }, 'tok', 'sess') as unknown as QueuedAction;

  test('take the id of the stored survey record of the show', () => {
    const action = comments();
    resolveOutboxEffectUrl(action, stateWith([], 'Ana', { '7': { id: 12 } }));
    expect(urlOf(action)).toBe(apiEndpoints.patchNpsSurvey(12));
  });

  test.each([
    { name: 'no survey record', npsSurvey: {} },
    { name: 'a record without id', npsSurvey: { '7': { rating: 9 } } },
  ])('$name: logged, left without URL so the outbox gives it up, never thrown', ({ npsSurvey }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const action = comments();
    // An address left from an earlier look must be removed when the id can't be found, or the
    // request would go to the old target.
    action.meta.offline.effect.url = 'https://stale.test/1';
    expect(() => resolveOutboxEffectUrl(action, stateWith([], 'Ana', npsSurvey))).not.toThrow();
    expect(action.meta.offline.effect).not.toHaveProperty('url');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

test('any other queued action comes back as the same object, untouched', () => {
  const action = postConnection({ connection: makeConnection(), showId: 101 }, 't', 's');
  // The rewrite changes actions in place, so returning the same object proves nothing about its
  // content; the text snapshot does.
  const before = JSON.stringify(action);
  expect(resolveOutboxEffectUrl(action as unknown as QueuedAction, stateWith([]))).toBe(action);
  expect(JSON.stringify(action)).toBe(before);
  const plain = storeConnection({
    connection: makeConnection(),
    showId: 1,
  }) as unknown as QueuedAction;
  expect(resolveOutboxEffectUrl(plain, stateWith([]))).toBe(plain);
});

describe('a queued create already accepted through the background re-send', () => {
  const queuedCreateOf = (connection: Connection, showId = 101) =>
    postConnection({ connection, showId }, 'tok', 'sess') as unknown as QueuedAction;
  const queued = makeConnection({ __local_unique_id: 'l1' });

  // Only the record with the queued local id counts. The `l2` copy shares the visitor and has id
  // 41, yet the create is still sent: matching by badge, as the address lookup does, would lose
  // the second capture of that visitor.
  test.each([
    { name: 'its record now has a server id', stored: [{ ...queued, id: 41 }], want: true },
    { name: 'its record has no server id yet', stored: [queued], want: false },
    {
      name: 'only another record of the same visitor has an id',
      stored: [queued, { ...queued, __local_unique_id: 'l2', id: 41 }],
      want: false,
    },
    { name: 'its record is gone', stored: [], want: false },
  ])('is let go only when $name', ({ stored, want }) => {
    expect(isCreateAlreadyAccepted(queuedCreateOf(queued), stateWith(stored))).toBe(want);
  });

  // The state holds the record with id 41 in all three cases, so the stored id alone is not
  // enough. A create that already carried an id when queued gets no proof of acceptance from it,
  // show 102 has no stored records, and an update is not a create.
  test.each([
    {
      name: 'a create queued for a record that already had an id',
      action: queuedCreateOf({ ...queued, id: 41 }),
    },
    { name: 'a create of another show', action: queuedCreateOf(queued, 102) },
    { name: 'an update', action: queuedPatchOf(queued) },
  ])('$name is always sent', ({ action }) => {
    expect(isCreateAlreadyAccepted(action, stateWith([{ ...queued, id: 41 }]))).toBe(false);
  });
});
