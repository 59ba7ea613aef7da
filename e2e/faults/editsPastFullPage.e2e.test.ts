/*
 * Queues 505 captures while the server refuses them, edits some leads through the probe and others
 * through the detail page, then lets the server recover. What the device holds of the edited leads
 * before recovery is the yardstick that both server and device must match afterwards. Recovery is
 * driven by moving the page's clock forward, not by waiting in real time.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { en } from '../../src/i18n/tables/en';
import { UPLOAD_STATUS_COMPLETED } from '../../src/state/uploadStatus';
import {
  openSignedIn,
  probe,
  scanBadges,
  serveFaultApp,
  SHOW_ID,
  WAIT,
  warmCamera,
} from './faultRun';

const fault = serveFaultApp();
const { camera } = fault;

/** Rates the open lead and saves it with a note through the detail page. */
async function rateAndNote(page: Page, rating: number, note: string): Promise<void> {
  await page.getByTestId(`star-${String(rating)}`).click();
  await page.getByTestId('notesInput').fill(note);
  const save = page.getByRole('button', { name: en.connection.buttonSave, exact: true });
  await save.click();
  // The button is found by its accessible name, so it still matches once its visible text is gone,
  // which is what ends this wait.
  await expect.poll(() => save.innerText(), WAIT).toBe('');
}

type Saved = Readonly<{ rating: number | null; notes: readonly string[] }>;

/** What the device holds of these leads: rating and note texts; absent once trimmed. */
async function deviceHolds(page: Page, badgeIds: readonly string[]) {
  const records = await probe(page, 'records', SHOW_ID);
  return new Map(
    records
      .filter((record) => badgeIds.includes(record.badgeId ?? ''))
      .map((record) => [record.badgeId, { rating: record.rating, notes: record.notes }]),
  );
}

test('edits saved past a full page of own leads while the server fails all reach the server', async () => {
  const { standIn } = fault.app;
  const { page } = await openSignedIn(standIn.url, camera);
  await warmCamera(page);
  standIn.faults.failNext('postConnections', 1_000_000, 503);
  const seeded = 505;
  const edited = ['FULL-1', 'FULL-4', 'CAM-1', 'CAM-2'];
  let saved: Map<string | null, Saved>;
  try {
    // A long day's captures, all waiting: the first of them are the oldest leads on the device.
    await probe(
      page,
      'captureMany',
      'FULL-',
      seeded,
      new Date(Date.now() - 3_600_000).toISOString(),
    );
    expect(await probe(page, 'save', 'FULL-1', 3, 'Wants a demo')).toBe(true);
    expect(await probe(page, 'save', 'FULL-4', 2, 'Call in March')).toBe(true);
    await scanBadges(page, camera, ['CAM-1']);
    await rateAndNote(page, 4, 'Met at the stand');
    await scanBadges(page, camera, ['CAM-2']);
    await rateAndNote(page, 5, 'Send the catalogue');
    // 505 seeded captures, 2 scanned ones and 4 edits make 511 entries: an edit has its own place
    // in the queue beside the capture it belongs to.
    await expect.poll(() => probe(page, 'queued'), WAIT).toBe(seeded + 2 + 4);
    // Read while everything is still queued, so it holds what was entered on the device and
    // nothing that came back after recovery.
    saved = await deviceHolds(page, edited);
    expect(saved.get('CAM-1')).toEqual({ rating: 4, notes: ['Met at the stand'] });
  } finally {
    standIn.faults.clear();
  }

  // Recovered: the retries and the background run work the queue off.
  await expect
    .poll(
      async () => {
        // Each poll that finds work left moves the page's clock on by 61 seconds, so timers due
        // within that span fire at once.
        if ((await probe(page, 'queued')) > 0) await page.clock.fastForward(61_000);
        return probe(page, 'queued');
      },
      { timeout: 50_000, interval: 250 },
    )
    .toBe(0);

  const patches = standIn.recorded.of('patchConnections');
  // Only captures were made to fail, so each patch must have been answered with 200, and none may
  // go to an address ending in /0.
  expect(patches.filter((r) => r.url.endsWith('/0') || r.status !== 200)).toEqual([]);
  const server = standIn.leadsOf(SHOW_ID);
  const onServer = (badgeId: string) => {
    const lead = server.find((l) => l.visitor.badgeId === badgeId);
    // A lead absent from the server gives a null rating and no notes, so the comparison below
    // fails with the badge named instead of throwing here.
    return { rating: lead?.rating ?? null, notes: lead?.notesList.map((n) => n.note) ?? [] };
  };
  for (const badgeId of edited) expect(onServer(badgeId), badgeId).toEqual(saved.get(badgeId));
  // What the device still holds of them says the same, and is sent.
  const now = await deviceHolds(page, edited);
  // Goes over what the device still holds, not over the edited list: a lead may have been trimmed
  // here, but not on the server.
  for (const [badgeId, held] of now) expect(held, String(badgeId)).toEqual(saved.get(badgeId));
  const statuses = (await probe(page, 'records', SHOW_ID)).map((record) => record.status);
  expect(new Set(statuses)).toEqual(new Set([UPLOAD_STATUS_COMPLETED]));
  // The exact number catches both a capture that never arrived and one stored twice.
  expect(server.filter((l) => l.visitor.badgeId.startsWith('FULL-'))).toHaveLength(seeded);
}, 90_000);
