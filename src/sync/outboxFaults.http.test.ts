// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import {
  backgroundResend,
  capture,
  createStatuses,
  edit,
  entryOf,
  net,
  outboxOf,
  ownRecord,
  scan,
  SCHEDULE_RETRY,
  setUpApp,
  SHOW,
  untilIdle,
  withFaultNetwork,
} from '../../test/faultNetworkApp';
import type { FaultProxyMode } from '../../test/faultProxy';
import { postConnectionCommit, saveConnectionsToStore } from '../state/connectionActions';
import { SORT_OPTIONS, SOURCE_FILTERS } from '../state/connectionConstants';
import { REJECTED } from '../state/connectionDisplayStatus';
import type { Connection } from '../state/records';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../state/uploadStatus';
import { OUTBOX_SEND_TIME_LIMIT_MS } from '../store/outboxEffect';

withFaultNetwork();

describe('a create that does not reach the server stays queued', () => {
  test.each<{
    name: string;
    mode?: FaultProxyMode;
    fault?: number;
    reached: (number | undefined)[];
  }>([
    { name: 'a sign-in page answered with 200', mode: { kind: 'portal' }, reached: [] },
    { name: 'a redirect to a sign-in page', mode: { kind: 'portal', redirect: true }, reached: [] },
    { name: 'a reset connection', mode: { kind: 'reset' }, reached: [] },
    { name: 'a 200 answer without a record', fault: 200, reached: [200] },
  ])('$name, and commits with its server id once the network is back', async (row) => {
    const app = await setUpApp();
    if (row.mode) await net.proxy.setMode(row.mode);
    if (row.fault) net.standIn.faults.failNext('postConnections', 1, row.fault);
    scan(app, capture('PORTAL-1'));
    // A scheduled retry shows that the first send has ended. The checks below would prove nothing
    // before that, as a capture not yet tried is pending and has no id either.
    await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(1), { timeout: 5000 });
    expect(ownRecord(app.store.getState(), 'PORTAL-1')?.uploadStatus).toBe(UPLOAD_STATUS_PENDING);
    expect(ownRecord(app.store.getState(), 'PORTAL-1')?.id).toBeUndefined();
    expect(outboxOf(app)).toHaveLength(1);
    expect(createStatuses()).toEqual(row.reached);
    // Shows that the connection did meet the proxy's fault. Without this, a send that failed for
    // another reason would pass the rows that expect no status.
    if (row.mode) expect(net.proxy.accepted()[row.mode.kind]).toBeGreaterThan(0);

    // The mode changes before the clock moves: the retry falls due within 1000 ms and has to find
    // the network open.
    await net.proxy.setMode({ kind: 'pass' });
    await vi.advanceTimersByTimeAsync(1000);
    await app.until(
      (state) => ownRecord(state, 'PORTAL-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED,
    );
    expect(typeof ownRecord(app.store.getState(), 'PORTAL-1')?.id).toBe('number');
    expect(createStatuses()).toEqual([...row.reached, 201]);
    expect(outboxOf(app)).toHaveLength(0);
  });

  test('a server that never answers holds the queue for the time limit only', async () => {
    const app = await setUpApp();
    await net.proxy.setMode({ kind: 'silent' });
    scan(app, capture('SILENT-1'));
    scan(app, capture('SILENT-2'));
    // The limit can be measured only once the send is under way. vi.waitFor would not do here:
    // with fake timers it advances the clock as it polls, which would use up part of the limit.
    // The count stays at one because the second capture waits behind the first.
    await untilIdle(() => net.proxy.accepted().silent === 1);
    // Stops one millisecond short of the limit, where no retry may be scheduled yet; the single
    // millisecond after it has to end the send.
    await vi.advanceTimersByTimeAsync(OUTBOX_SEND_TIME_LIMIT_MS - 1);
    expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(1));

    await net.proxy.setMode({ kind: 'pass' });
    await vi.advanceTimersByTimeAsync(1000);
    await app.until((state) =>
      ['SILENT-1', 'SILENT-2'].every(
        (badge) => ownRecord(state, badge)?.uploadStatus === UPLOAD_STATUS_COMPLETED,
      ),
    );
    expect(
      net.standIn.recorded
        .of('postConnections')
        .map((r) => (JSON.parse(r.body) as Connection).visitor?.badgeId),
    ).toEqual(['SILENT-1', 'SILENT-2']);
  });
});

test('the background re-send routes around a failing head without a duplicate or a reorder', async () => {
  const app = await setUpApp();
  // The one failure is used up by the first create, so HEAD-1 waits for its retry with BEHIND-2
  // and the edit queued after it.
  net.standIn.faults.failNext('postConnections', 1, 500);
  const first = capture('HEAD-1');
  scan(app, first);
  scan(app, capture('BEHIND-2'));
  edit(app, first, 'Wants a demo');
  await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(1), { timeout: 5000 });

  await backgroundResend(app);
  await app.until((state) =>
    ['HEAD-1', 'BEHIND-2'].every(
      (badge) => ownRecord(state, badge)?.uploadStatus === UPLOAD_STATUS_COMPLETED,
    ),
  );
  // Kept to compare by identity further down: toBe fails if the record is replaced, even by an
  // equal copy.
  const resent = ownRecord(app.store.getState(), 'BEHIND-2');
  const headId = ownRecord(app.store.getState(), 'HEAD-1')?.id;
  expect(createStatuses()).toEqual([500, 201, 201]);

  // The queued creates leave without a call and without touching the records; the update
  // then goes to the id the re-send stored.
  await vi.advanceTimersByTimeAsync(1000);
  await app.until(() => outboxOf(app).length === 0);
  expect(createStatuses()).toEqual([500, 201, 201]);
  // One null for each queued create. A commit without a server record makes onPostCommitFlow
  // return before it applies or counts anything.
  expect(app.ofType(postConnectionCommit.type).map((action) => action.payload)).toEqual([
    null,
    null,
  ]);
  expect(ownRecord(app.store.getState(), 'BEHIND-2')).toBe(resent);
  const patches = net.standIn.recorded.of('patchConnections');
  expect(patches.map((r) => [r.url, r.status])).toEqual([
    [`/api/connections/${String(headId)}`, 200],
  ]);
  expect(ownRecord(app.store.getState(), 'HEAD-1')).toMatchObject({
    id: headId,
    notes: 'Wants a demo',
    uploadStatus: UPLOAD_STATUS_COMPLETED,
  });
});

test('a create the background re-send has in flight is not sent by the outbox as well', async () => {
  const app = await setUpApp();
  net.standIn.faults.failNext('postConnections', 1, 500);
  scan(app, capture('RACE-1'));
  await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(1), { timeout: 5000 });

  // The server holds the re-send's create while the outbox's retry of the same capture is due.
  net.standIn.faults.delayNext('postConnections', 1, 5000);
  // Not awaited yet: the held create gets its answer only after the clock has moved, which the
  // next lines see to.
  const resent = backgroundResend(app);
  // After 1000 ms the outbox's retry is due with the create still held for 5000; the second step
  // takes the clock past that delay.
  await vi.advanceTimersByTimeAsync(1000);
  await vi.advanceTimersByTimeAsync(5000);
  await resent;
  await app.until(() => outboxOf(app).length === 0);

  expect(createStatuses()).toEqual([500, 201]);
  expect(app.ofType(postConnectionCommit.type).map((action) => action.payload)).toEqual([null]);
  expect(ownRecord(app.store.getState(), 'RACE-1')?.uploadStatus).toBe(UPLOAD_STATUS_COMPLETED);
});

test('a create refused with 400 keeps every visitor detail of the capture', async () => {
  const app = await setUpApp();
  const refused = capture('REFUSED-1', { createdOn: 'not a date' });
  scan(app, refused);
  await app.until((state) => ownRecord(state, 'REFUSED-1')?.uploadStatus === REJECTED);
  expect(ownRecord(app.store.getState(), 'REFUSED-1')?.visitor).toEqual(refused.visitor);
});

test('an update accepted without a body is marked sent', async () => {
  const app = await setUpApp();
  scan(app, capture('EMPTY-1'));
  await app.until((state) => ownRecord(state, 'EMPTY-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED);
  net.standIn.faults.failNext('patchConnections', 1, 204);
  const stored = ownRecord(app.store.getState(), 'EMPTY-1') as Connection;
  edit(app, { ...stored, forceUseId: true }, 'Call back on Monday');
  // Confirms that the edit has put the record back to pending; otherwise the wait below could end
  // at once on the completed status left by the create.
  expect(ownRecord(app.store.getState(), 'EMPTY-1')?.uploadStatus).toBe(UPLOAD_STATUS_PENDING);
  await app.until((state) => ownRecord(state, 'EMPTY-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED);
  expect(net.standIn.recorded.of('patchConnections').map((r) => r.status)).toEqual([204]);
});

test('an update applied twice with its answers lost leaves one copy of its note', async () => {
  const app = await setUpApp();
  scan(app, capture('NOTE-1'));
  await app.until((state) => ownRecord(state, 'NOTE-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED);
  net.standIn.faults.dropNext('patchConnections', 2);
  const stored = ownRecord(app.store.getState(), 'NOTE-1') as Connection;
  edit(app, { ...stored, forceUseId: true }, 'Send the price list');
  await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(1), { timeout: 5000 });
  await vi.advanceTimersByTimeAsync(1000);
  await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(2), { timeout: 5000 });
  await vi.advanceTimersByTimeAsync(5000);
  await app.until((state) => ownRecord(state, 'NOTE-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED);
  // Two updates with lost answers and the one that was answered. The server's lead is read next,
  // as the app's own copy could not show a doubled note there.
  expect(net.standIn.recorded.of('patchConnections')).toHaveLength(3);
  const held = net.standIn.leadsOf(SHOW).find((lead) => lead.visitor?.badgeId === 'NOTE-1');
  expect(held?.notesList.map((note) => note.note)).toEqual(['Send the price list']);
});

test('every call the app made asked to keep its answer out of the HTTP cache', async () => {
  const app = await setUpApp();
  scan(app, capture('CACHE-1'));
  await app.until((state) => ownRecord(state, 'CACHE-1')?.uploadStatus === UPLOAD_STATUS_COMPLETED);
  expect(net.sentCacheModes.length).toBeGreaterThan(3);
  // The set collapses equal modes, so a single call with another mode adds a second member and
  // fails the test.
  expect(new Set(net.sentCacheModes)).toEqual(new Set(['no-store']));
});

test('a rep whose first page of own leads is full keeps the capture the server just accepted', async () => {
  const app = await setUpApp();
  const { accessToken, user } = app.store.getState().login;
  // 500 own leads on the server, captured a minute apart, the first the oldest.
  const page = Array.from({ length: 500 }, (_, i) => ({
    ...capture(`OLD-${String(i)}`, {
      createdOn: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    }),
    id: 10_000 + i,
  }));
  // Ids run from 10000 to 10499 and `createdOn` from 00:00 to 08:19 UTC on 1 January 2026, which
  // makes OLD-0 the oldest.
  app.store.dispatch(
    saveConnectionsToStore({
      showId: SHOW,
      accessToken,
      sessionId: user.sessionId ?? null,
      filter: SOURCE_FILTERS.MY_SCANS,
      sortBy: SORT_OPTIONS.MOST_RECENT,
      pageNumber: 0,
      response: page,
    }),
  );
  expect(entryOf(app.store.getState())?.myScanConnections).toHaveLength(500);

  scan(app, capture('FRESH-1'));
  await app.until((state) => typeof ownRecord(state, 'FRESH-1')?.id === 'number');
  const own = entryOf(app.store.getState())?.myScanConnections ?? [];
  // With FRESH-1 the list would hold 501 records. It stays at 500, and the one dropped is OLD-0,
  // the oldest, not the capture just accepted.
  expect(own).toHaveLength(500);
  expect(ownRecord(app.store.getState(), 'FRESH-1')?.uploadStatus).toBe(UPLOAD_STATUS_COMPLETED);
  expect(own.map((record) => record.visitor?.badgeId)).not.toContain('OLD-0');
});
