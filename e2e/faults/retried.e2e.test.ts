import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { BACKGROUND_PERIOD_MS } from '../../src/platform/backgroundWork';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../../src/state/uploadStatus';
import { startFaultProxy, type FaultProxy } from '../../test/faultProxy';
import { createFakeCamera } from '../camera';
import { startApp } from '../standInApp';
import {
  acceptedCreateOrder,
  allSent,
  expectSettled,
  openSignedIn,
  probe,
  scanBadges,
  SHOW_ID,
  warmCamera,
} from './faultRun';

let app: Awaited<ReturnType<typeof startApp>>;
let proxy: FaultProxy;
const camera = createFakeCamera();

beforeAll(async () => {
  app = await startApp();
  proxy = await startFaultProxy(app.standIn.url);
});
afterAll(async () => {
  await proxy.close();
  await app.close();
});

type Run = Readonly<{ page: Page; context: BrowserContext }>;

/** Moves the page's clock on in steps until the check holds. */
async function advanceUntil(page: Page, check: () => boolean | Promise<boolean>, stepMs: number) {
  // Checking before the jump keeps the clock still when the condition already holds; checking
  // after it saves a round of polling.
  await expect
    .poll(
      async () => {
        if (await check()) return true;
        await page.clock.fastForward(stepMs);
        return check();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Nothing is marked sent while only the fault has answered. */
async function nothingSentYet({ page }: Run, badgeIds: readonly string[]): Promise<void> {
  await page.clock.fastForward(61_000);
  const records = await probe(page, 'records', SHOW_ID);
  // For two badges the list must be exactly two pending statuses, so a lost or doubled record
  // fails as well.
  expect(records.filter((r) => badgeIds.includes(r.badgeId ?? '')).map((r) => r.status)).toEqual(
    badgeIds.map(() => UPLOAD_STATUS_PENDING),
  );
  expect(app.standIn.leadsOf(SHOW_ID).filter((l) => badgeIds.includes(l.visitor.badgeId))).toEqual(
    [],
  );
}

type Row = Readonly<{
  name: string;
  /** Switches the fault on before the badges are scanned. */
  on(run: Run): Promise<void>;
  /** What must hold while the fault is on, once the captures have been tried. */
  during?(run: Run, badgeIds: readonly string[]): Promise<void>;
  /** Switches the fault off; the captures must then arrive. */
  off(run: Run): Promise<void>;
  /** Opens the page through the fault proxy. */
  viaProxy?: boolean;
}>;

/**
 * Passing undefined looks for a create that was recorded without an answer, as in the row that
 * drops one.
 */
const answered = (status: number | undefined) =>
  expect
    .poll(() => app.standIn.recorded.of('postConnections').some((r) => r.status === status), {
      timeout: 20_000,
    })
    .toBe(true);

const serverStatus = (status: number): Row => ({
  name: `HTTP ${String(status)}`,
  // The fault covers two creates and is then used up, which is why `off` has nothing to do.
  on: () => Promise.resolve(app.standIn.faults.failNext('postConnections', 2, status)),
  during: () => answered(status),
  off: () => Promise.resolve(),
});

const proxied = (name: string, mode: Parameters<FaultProxy['setMode']>[0]): Row => ({
  name,
  viaProxy: true,
  on: () => proxy.setMode(mode),
  during: async (run, badgeIds) => {
    await advanceUntil(run.page, () => proxy.accepted()[mode.kind] > 0, 5_000);
    await nothingSentYet(run, badgeIds);
  },
  off: () => proxy.setMode({ kind: 'pass' }),
});

const ROWS: readonly Row[] = [
  serverStatus(409),
  serverStatus(429),
  serverStatus(500),
  serverStatus(503),
  proxied('connection reset', { kind: 'reset' }),
  proxied('captive portal answering its page', { kind: 'portal' }),
  proxied('captive portal redirecting to its page', { kind: 'portal', redirect: true }),
  proxied('a venue gateway refusing with its own 403 page', { kind: 'blocked', status: 403 }),
  {
    name: 'silent server',
    viaProxy: true,
    on: () => proxy.setMode({ kind: 'silent' }),
    // A send that gets no answer is given up after its time limit and tried again.
    during: async ({ page }) => {
      await advanceUntil(page, () => proxy.accepted().silent > 0, 5_000);
      const held = proxy.accepted().silent;
      // If `held` is 1, this waits for a count of 2, moving the clock 16 seconds a step.
      await advanceUntil(page, () => proxy.accepted().silent > held, 16_000);
    },
    off: () => proxy.setMode({ kind: 'pass' }),
  },
  {
    name: 'network down',
    on: ({ context }) => context.setOffline(true),
    during: nothingSentYet,
    off: ({ context }) => context.setOffline(false),
  },
  {
    name: 'answer dropped after the server applied the create',
    // The server has the lead although the app got no answer, so the repeated create must not add
    // a second one.
    on: () => Promise.resolve(app.standIn.faults.dropNext('postConnections', 1)),
    during: () => answered(undefined),
    off: () => Promise.resolve(),
  },
];

test.each(ROWS)('$name: every capture arrives once, in order', async (row) => {
  const run = await openSignedIn(row.viaProxy ? proxy.url : app.standIn.url, camera);
  // The name 'HTTP 409' gives HTTP-409-1 and HTTP-409-2. Ids of its own keep a row apart from the
  // leads earlier rows left on the shared server.
  const tag = row.name.replace(/\W+/g, '-').toUpperCase();
  const badgeIds = [`${tag}-1`, `${tag}-2`];
  await warmCamera(run.page);
  // Drops the creates recorded for earlier rows, which could satisfy `answered` before this row's
  // fault is met.
  app.standIn.recorded.clear();
  try {
    await row.on(run);
    // The first lead is rated at once: its update waits behind its create.
    await scanBadges(run.page, camera, badgeIds, { rate: [badgeIds[0] ?? ''] });
    await row.during?.(run, badgeIds);
    await row.off(run);
    await expectSettled(run.page, app.standIn, allSent(badgeIds));
  } finally {
    // This is also reached when a check fails before `off`, so the fault does not carry over into
    // the next row.
    app.standIn.faults.clear();
    await proxy.setMode({ kind: 'pass' });
  }
  expect(acceptedCreateOrder(app.standIn, badgeIds)).toEqual(badgeIds);
  const rated = app.standIn.leadsOf(SHOW_ID).find((l) => l.visitor.badgeId === badgeIds[0]);
  expect(rated?.rating).toBe(5);
});

test('one capture the server always refuses with 500 holds back no other beyond one background run', async () => {
  const { page } = await openSignedIn(app.standIn.url, camera);
  const [before, failing, after] = ['ALWAYS500-1', 'ALWAYS500-2', 'ALWAYS500-3'];
  app.standIn.faults.failWhileBodyHas('postConnections', `"${failing}"`, 500);
  try {
    await scanBadges(page, camera, [before, failing, after]);
    await expect
      .poll(() => app.standIn.recorded.of('postConnections').some((r) => r.status === 500), {
        timeout: 20_000,
      })
      .toBe(true);
    // The capture behind the failing one is still held back at this moment; the jump of one
    // background period has to release it.
    expect(app.standIn.leadsOf(SHOW_ID).some((l) => l.visitor.badgeId === after)).toBe(false);
    await page.clock.fastForward(BACKGROUND_PERIOD_MS);
    // The 0 for `advanceMs` leaves the clock where it is between looks, so this state has to
    // follow from the single jump above.
    await expectSettled(
      page,
      app.standIn,
      {
        leads: {
          [before]: { status: UPLOAD_STATUS_COMPLETED, onServer: 1 },
          [failing]: { status: UPLOAD_STATUS_PENDING, onServer: 0 },
          [after]: { status: UPLOAD_STATUS_COMPLETED, onServer: 1 },
        },
        // The refused create is still tried, with the one behind it that will be let go.
        queued: 2,
      },
      0,
    );
  } finally {
    app.standIn.faults.clear();
  }
});
