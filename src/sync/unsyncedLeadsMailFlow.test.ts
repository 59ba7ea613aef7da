/*
 * Runs the flow that mails a show's unsent leads against a fake file writer, mail composer and
 * clock, and compares the actions it puts with those wanted. The state and request are shared by
 * all cases, and only the fakes change. An empty list of actions means the mailed mark stands; a
 * single reset means it was taken back.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { makeRootState } from '../../test/fixtures/rootState';
import { createFakeSyncDeps } from '../../test/fakeSyncDeps';
import { runFlow } from '../../test/runFlow';
import { resetIsSendMailTapped, sendUnSyncLeadsInMail } from '../state/connectionActions';
import type { MailOutcome } from '../platform/mailComposer';
import { UPLOAD_STATUS_COMPLETED } from '../state/uploadStatus';
import { unsyncedLeadsMailFlow } from './unsyncedLeadsMailFlow';

const unsent = makeConnection({ __local_unique_id: 'a' });
/**
 * The completed status is what keeps this record out of the file, so the export must hold the
 * first one alone.
 */
const sent = makeConnection({ __local_unique_id: 'b', uploadStatus: UPLOAD_STATUS_COMPLETED });
const state = makeRootState({
  showConnections: { 101: { myScanConnections: [unsent, sent], filterConnections: [] } },
});
const request = sendUnSyncLeadsInMail({
  showId: 101,
  user: { fullName: 'Ana Staff', exhibitorId: 'EXH-7' },
});

// The flow logs its failures, which the cases below cause on purpose; silencing keeps them out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the unsent-leads mail', () => {
  test('writes the unsent records to a timed file and attaches it', async () => {
    const fake = createFakeSyncDeps();
    expect(await runFlow(unsyncedLeadsMailFlow, state, fake.deps, request)).toEqual([]);
    // The fake clock stands at 2024-03-12T09:30:00Z, 15:00 in the test time zone.
    const path = '/docs/unsynced-leads-12-3-2024-15-0-0.json';
    expect(JSON.parse(fake.fileWriter.files.get(path) ?? '[]')).toEqual([unsent]);
    expect(fake.mailComposer.mails[0]?.attachments).toEqual([
      { path, mimeType: 'application/json' },
    ]);
  });

  test.each<{ name: string; failWrite?: boolean; outcome?: MailOutcome; want: unknown[] }>([
    {
      name: 'a failed file write takes the mailed mark back',
      failWrite: true,
      want: [resetIsSendMailTapped()],
    },
    {
      name: 'a failed composer takes the mailed mark back',
      outcome: { kind: 'failed', error: new Error('no account') },
      want: [resetIsSendMailTapped()],
    },
    { name: 'a cancelled composer is no failure', outcome: { kind: 'cancelled' }, want: [] },
  ])('$name', async ({ failWrite, outcome, want }) => {
    const fake = createFakeSyncDeps();
    // The fakes succeed unless told otherwise, so each case sets up just the one outcome it is
    // about.
    if (failWrite) fake.fileWriter.failWrites();
    if (outcome) fake.mailComposer.respondWith(outcome);
    expect(await runFlow(unsyncedLeadsMailFlow, state, fake.deps, request)).toEqual(want);
  });
});
