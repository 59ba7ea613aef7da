import { readFile } from 'node:fs/promises';
import { expect, test } from 'vitest';
import { REJECTED } from '../../src/state/connectionDisplayStatus';
import {
  UPLOAD_STATUS_COMPLETED,
  UPLOAD_STATUS_FAILED,
  UPLOAD_STATUS_PENDING,
} from '../../src/state/uploadStatus';
import {
  expectSettled,
  openSignedIn,
  probe,
  scanBadges,
  SHOW_ID,
  serveFaultApp,
  warmCamera,
} from './faultRun';

const fault = serveFaultApp();
const { camera } = fault;

test.each([
  { name: '400', status: 400, given: REJECTED },
  { name: '401', status: 401, given: UPLOAD_STATUS_FAILED },
  { name: '403', status: 403, given: UPLOAD_STATUS_FAILED },
  { name: '404', status: 404, given: UPLOAD_STATUS_FAILED },
  { name: '422', status: 422, given: UPLOAD_STATUS_FAILED },
])(
  'a create refused with $name is given up with its status; the next capture still arrives',
  async ({ status, given }) => {
    const { page } = await openSignedIn(fault.app.standIn.url, camera);
    const [refused, next] = [`R${String(status)}-1`, `R${String(status)}-2`];
    // The quotes are part of the match: for status 400 the fault hits a body holding "R400-1" and
    // lets "R400-2" through.
    fault.app.standIn.faults.failWhileBodyHas('postConnections', `"${refused}"`, status);
    try {
      await scanBadges(page, camera, [refused, next]);
      await expectSettled(page, fault.app.standIn, {
        leads: {
          [refused]: { status: given, onServer: 0 },
          [next]: { status: UPLOAD_STATUS_COMPLETED, onServer: 1 },
        },
        queued: 0,
      });
    } finally {
      fault.app.standIn.faults.clear();
    }
    // Given up once, never sent again.
    const tries = fault.app.standIn.recorded
      .of('postConnections')
      .filter((request) => request.body.includes(`"${refused}"`));
    expect(tries).toHaveLength(1);
    expect(await probe(page, 'signedIn')).toBe(true);
  },
);

test('a 410 ends the session, keeps the unsent captures, and the mail export reaches them', async () => {
  const { page, context } = await openSignedIn(fault.app.standIn.url, camera);
  // Both ids begin with R410-, the text the fault below looks for, so one rule refuses both.
  const [ended, waiting] = ['R410-1', 'R410-2'];
  // Both are captured before the server answers, so the second is still queued at the 410.
  await warmCamera(page);
  await context.setOffline(true);
  await scanBadges(page, camera, [ended, waiting]);
  // A show that is gone answers 410 to every capture of it.
  fault.app.standIn.faults.failWhileBodyHas('postConnections', '"R410-', 410);
  try {
    await context.setOffline(false);
    await expect.poll(() => probe(page, 'signedIn'), { timeout: 20_000 }).toBe(false);
    await expectSettled(page, fault.app.standIn, {
      leads: {
        [ended]: { status: UPLOAD_STATUS_PENDING, onServer: 0 },
        [waiting]: { status: UPLOAD_STATUS_PENDING, onServer: 0 },
      },
      queued: 0,
    });
  } finally {
    fault.app.standIn.faults.clear();
  }

  // The wait is set up before the export is started, because a download that began earlier would
  // be missed.
  const download = page.waitForEvent('download');
  await probe(page, 'mailUnsent', SHOW_ID);
  const file = await readFile((await (await download).path()) ?? '', 'utf8');
  expect(file).toContain(ended);
  expect(file).toContain(waiting);
});
