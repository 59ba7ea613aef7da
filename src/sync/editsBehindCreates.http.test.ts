// @vitest-environment node
import type { UnknownAction } from 'redux';
import { expect, test, vi } from 'vitest';
import {
  capture,
  entryOf,
  net,
  ownRecord,
  REP,
  scan,
  SCHEDULE_RETRY,
  setUpApp,
  SHOW,
  withFaultNetwork,
  type App,
} from '../../test/faultNetworkApp';
import {
  connectionRequestHeld,
  patchConnection,
  storeConnection,
} from '../state/connectionActions';
import { SOURCE_FILTERS } from '../state/connectionConstants';
import { REJECTED } from '../state/connectionDisplayStatus';
import type { Connection } from '../state/records';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../state/uploadStatus';

withFaultNetwork();

/** A capture made `at` seconds into the show day, so the own list's order is the scan order. */
function captureAt(badgeId: string, at: number, overrides: Partial<Connection> = {}): Connection {
  // Months count from zero in Date.UTC, so `at` 0 is 2 January 2026, 09:00:00 UTC, and `at` 519 is
  // 09:08:39.
  const createdOn = new Date(Date.UTC(2026, 0, 2, 9) + at * 1000).toISOString();
  const sources = [{ createdOn, madeBy: REP, connectionSource: 'Tavoran mobile app' }];
  // The overrides come last, so a test can replace the record's createdOn while the entry in its
  // sources keeps the valid time.
  return capture(badgeId, { createdOn, sources, ...overrides });
}

/** Saves a rating and a note on the stored record, as the detail page does. */
function edit(app: App, badgeId: string, rating: number, note: string): void {
  const { accessToken, user } = app.store.getState().login;
  // The badge must already be scanned and still be in the own list: the cast hides an undefined
  // record, which would spread to a connection holding nothing but the rating.
  const stored = ownRecord(app.store.getState(), badgeId) as Connection;
  const saved = { ...stored, rating };
  // The rating goes into the stored record first; the patch then carries the same saved record
  // together with the new note.
  app.store.dispatch(storeConnection({ connection: saved, showId: SHOW, filter: 'My scans' }));
  app.store.dispatch(
    patchConnection(
      {
        connection: { ...saved, forceUseId: true },
        showId: SHOW,
        filter: SOURCE_FILTERS.MY_SCANS,
        newNote: { note, createdBy: REP, createdAt: new Date().toISOString() },
        newProducts: [],
        deletedProducts: [],
      },
      accessToken,
      user.sessionId,
    ),
  );
}

/** Moves the retry clock on until the queue is empty. */
async function drain(app: App): Promise<void> {
  // The bound of 200 rounds, one minute of fake time each, makes a queue that never empties end at
  // the check below instead of looping for good.
  for (let round = 0; round < 200 && app.store.getState().offline.outbox.length > 0; round += 1) {
    await vi.advanceTimersByTimeAsync(60_000);
    // Advancing the fake clock runs timers but not network I/O. One turn of the real event loop
    // lets answers come in before the next minute passes.
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(app.store.getState().offline.outbox).toEqual([]);
}

// The own list may end with at most 501 leads, so 520 scans force it to drop some while their
// creates are still queued. An edit must find its lead's server id even then.
test('edits saved while 520 creates wait behind a failing server reach their own leads', async () => {
  const app = await setUpApp();
  // The count is far above what the test sends, so creates go on failing with 503 until the faults
  // are cleared.
  net.standIn.faults.failNext('postConnections', 1_000_000, 503);
  const badges = Array.from({ length: 520 }, (_, i) => `TRIM-${String(i + 1)}`);
  badges.forEach((badgeId, i) => scan(app, captureAt(badgeId, i)));
  // A scheduled retry shows that a create has already failed, so both edits below are saved behind
  // creates that are still waiting.
  await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY).length).toBeGreaterThan(0));
  edit(app, 'TRIM-1', 4, 'Wants a demo');
  edit(app, 'TRIM-4', 2, 'Call in March');

  net.standIn.faults.clear();
  await drain(app);

  const server = net.standIn.leadsOf(SHOW);
  const leadOf = (badgeId: string) => server.find((lead) => lead.visitor.badgeId === badgeId);
  // Filtering for the missing badges, rather than comparing counts, makes a failure name the leads
  // that never arrived.
  expect(badges.filter((badgeId) => leadOf(badgeId) === undefined)).toEqual([]);
  const patches = net.standIn.recorded.of('patchConnections');
  // The exact list pins three things: each edit is sent once, in the order saved, and to the id
  // the server gave that lead. A patch sent too early or to another lead would change a row or add
  // one.
  expect(patches.map((request) => [request.url, request.status])).toEqual([
    [`/api/connections/${String(leadOf('TRIM-1')?.id)}`, 200],
    [`/api/connections/${String(leadOf('TRIM-4')?.id)}`, 200],
  ]);
  expect(leadOf('TRIM-1')).toMatchObject({ rating: 4, notesList: [{ note: 'Wants a demo' }] });
  expect(leadOf('TRIM-4')).toMatchObject({ rating: 2, notesList: [{ note: 'Call in March' }] });
  // The device agrees: the edited lead it still holds is sent, with the server's id.
  expect(ownRecord(app.store.getState(), 'TRIM-4')).toMatchObject({
    id: leadOf('TRIM-4')?.id,
    rating: 2,
    uploadStatus: UPLOAD_STATUS_COMPLETED,
  });
  expect(entryOf(app.store.getState())?.myScanConnections?.length).toBeLessThanOrEqual(501);
}, 60_000);

test('an update whose lead has no server id waits, unsent, and the remote log hears it once', async () => {
  const app = await setUpApp();
  // A create the server refuses leaves its lead without a server id.
  scan(app, captureAt('NOID-1', 0, { createdOn: 'not a date' }));
  // The edit must come after the refusal. Made earlier, it would wait behind a create that is
  // still open, which is the case of the test above.
  await app.until((state) => ownRecord(state, 'NOID-1')?.uploadStatus === REJECTED);
  edit(app, 'NOID-1', 5, 'Asked for a quote');
  for (let attempt = 0; attempt < 4; attempt += 1) await vi.advanceTimersByTimeAsync(60_000);

  // At least three scheduled retries are needed for the single log entry below to mean anything:
  // the update was tried again and stayed quiet.
  expect(app.ofType(SCHEDULE_RETRY).length).toBeGreaterThan(2);
  expect(net.standIn.recorded.of('patchConnections')).toEqual([]);
  // Only the update is left; the refused create no longer occupies the queue.
  expect(
    app.store.getState().offline.outbox.map((action) => (action as UnknownAction).type),
  ).toEqual([patchConnection.type]);
  // Saving the edit moves the lead from rejected back to pending, and the held update leaves it
  // there.
  expect(ownRecord(app.store.getState(), 'NOID-1')?.uploadStatus).toBe(UPLOAD_STATUS_PENDING);
  expect(app.ofType(connectionRequestHeld.type)).toHaveLength(1);
  const held = app.remoteLog.calls.filter(
    (call) => (call.fields as { message?: string }).message === 'Connection request held',
  );
  // The fields may hold more than the two named here, but the error must be exactly its kind.
  expect(held).toEqual([
    {
      level: 'error',
      fields: expect.objectContaining({
        failureType: patchConnection.type,
        localUniqueId: 'local-NOID-1',
      }) as unknown,
      error: { kind: 'unaddressed' },
    },
  ]);
  // The whole entry is searched as text, since objectContaining lets additional fields pass
  // unnoticed.
  expect(JSON.stringify(held)).not.toContain('Okafor');
});
