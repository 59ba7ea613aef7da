// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import {
  backgroundResend,
  capture,
  createStatuses,
  edit,
  net,
  outboxOf,
  ownRecord,
  scan,
  SCHEDULE_RETRY,
  setUpApp,
  SHOW,
  withFaultNetwork,
} from '../../test/faultNetworkApp';
import {
  UPLOAD_STATUS_COMPLETED,
  UPLOAD_STATUS_FAILED,
  UPLOAD_STATUS_PENDING,
} from '../state/uploadStatus';

withFaultNetwork();

describe('a refusal page of a gateway in the way is not the server refusing', () => {
  const BADGES = ['PAGE-1', 'PAGE-2', 'PAGE-3'];
  // Counts the server's leads with that badge: 1 is what the tests want, 0 means the capture was
  // lost and 2 that it was created twice.
  const onServer = (badge: string) =>
    net.standIn.leadsOf(SHOW).filter((lead) => lead.visitor?.badgeId === badge).length;

  test.each([
    { name: 'the outbox sends every capture once the page is gone', resend: false },
    { name: 'the background re-send routes around the held head', resend: true },
  ])('$name', async ({ resend }) => {
    const app = await setUpApp();
    await net.proxy.setMode({ kind: 'blocked', status: 403 });
    const first = capture('PAGE-1');
    // PAGE-1 reuses `first` so that the scan and the edit below name the same capture.
    BADGES.forEach((badge) => scan(app, badge === 'PAGE-1' ? first : capture(badge)));
    edit(app, first, 'Met at the gate');
    await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(1), { timeout: 5000 });
    // A re-send while the page is up is refused too and changes nothing.
    await expect(backgroundResend(app)).rejects.toThrow('403');
    // The first retry still meets the page and has to schedule a second one rather than give up.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(2), { timeout: 5000 });
    expect(net.proxy.accepted().blocked).toBeGreaterThan(BADGES.length);
    expect(createStatuses()).toEqual([]);
    // A rollback here would mean that the outbox took the page for the server's own refusal.
    expect(app.ofType('connections/postConnectionRollback')).toHaveLength(0);
    // Three creates and the update of PAGE-1: the refusals removed nothing from the queue.
    expect(outboxOf(app)).toHaveLength(4);
    for (const badge of BADGES) {
      expect(ownRecord(app.store.getState(), badge)?.uploadStatus).toBe(UPLOAD_STATUS_PENDING);
    }

    await net.proxy.setMode({ kind: 'pass' });
    if (resend) {
      // The head waits 5 s for its next try; the re-send does not wait behind it.
      await backgroundResend(app);
      await app.until((state) =>
        BADGES.every((badge) => ownRecord(state, badge)?.uploadStatus === UPLOAD_STATUS_COMPLETED),
      );
      expect(createStatuses()).toEqual([201, 201, 201]);
    }
    // The second retry is due after 5000 ms. In the re-send row the queued creates then leave
    // without a call, so the statuses checked next stay at three.
    await vi.advanceTimersByTimeAsync(5000);
    await app.until(() => outboxOf(app).length === 0);
    expect(createStatuses()).toEqual([201, 201, 201]);
    expect(BADGES.map(onServer)).toEqual([1, 1, 1]);
    const headId = ownRecord(app.store.getState(), 'PAGE-1')?.id;
    expect(net.standIn.recorded.of('patchConnections').map((r) => [r.url, r.status])).toEqual([
      [`/api/connections/${String(headId)}`, 200],
    ]);
  });

  test('a filter that keeps refusing one capture with its page holds back none of the others', async () => {
    const app = await setUpApp();
    // The double quotes belong to the text, as they stand around the badge id in a JSON body.
    net.filteredText = '"HELD-1"';
    ['HELD-1', 'FREE-2', 'FREE-3'].forEach((badge) => scan(app, capture(badge)));
    await vi.waitFor(() => expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(1), { timeout: 5000 });
    // The re-send of the held capture is refused again; the others go on their own.
    await expect(backgroundResend(app)).rejects.toThrow('403');
    await app.until((state) =>
      ['FREE-2', 'FREE-3'].every(
        (badge) => ownRecord(state, badge)?.uploadStatus === UPLOAD_STATUS_COMPLETED,
      ),
    );
    expect(ownRecord(app.store.getState(), 'HELD-1')?.uploadStatus).toBe(UPLOAD_STATUS_PENDING);
    expect(createStatuses()).toEqual([201, 201]);

    net.filteredText = null;
    await vi.advanceTimersByTimeAsync(1000);
    await app.until(() => outboxOf(app).length === 0);
    expect(ownRecord(app.store.getState(), 'HELD-1')?.uploadStatus).toBe(UPLOAD_STATUS_COMPLETED);
    // The third 201 is HELD-1's; the outbox does not send the other two again when it gets to
    // them.
    expect(createStatuses()).toEqual([201, 201, 201]);
    expect(['HELD-1', 'FREE-2', 'FREE-3'].map(onServer)).toEqual([1, 1, 1]);
  });

  test('a 403 the server answers in JSON still gives the capture up', async () => {
    const app = await setUpApp();
    net.standIn.faults.failNext('postConnections', 1, 403);
    scan(app, capture('REFUSED-403'));
    await app.until(
      (state) => ownRecord(state, 'REFUSED-403')?.uploadStatus === UPLOAD_STATUS_FAILED,
    );
    expect(createStatuses()).toEqual([403]);
    expect(app.ofType(SCHEDULE_RETRY)).toHaveLength(0);
    expect(outboxOf(app)).toHaveLength(0);
  });
});
