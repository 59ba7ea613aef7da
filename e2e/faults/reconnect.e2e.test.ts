import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectTabs } from '../standInApp';
import {
  allSent,
  expectSettled,
  openSignedIn,
  probe,
  scanBadges,
  serveFaultApp,
  WAIT,
  warmCamera,
} from './faultRun';

const fault = serveFaultApp();
const { camera } = fault;

/** The statuses the stand-in answered to every create request it received for the badge. */
const createsOf = (badgeId: string) =>
  fault.app.standIn.recorded
    .of('postConnections')
    .filter((r) => r.body.includes(`"${badgeId}"`))
    .map((r) => r.status);

type Row = Readonly<{
  name: string;
  reload: boolean;
  off(page: Page, context: BrowserContext): Promise<void>;
  on(page: Page, context: BrowserContext): Promise<void>;
}>;

const browserOffline = {
  off: (_page: Page, context: BrowserContext) => context.setOffline(true),
  on: (_page: Page, context: BrowserContext) => context.setOffline(false),
};
// The app's own files still load, so the page can be reloaded while the server is away.
const serverAway = {
  off: async (page: Page) => {
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  },
  on: (page: Page) => page.unrouteAll(),
};

const ROWS: readonly Row[] = [
  { name: 'the browser offline', reload: false, ...browserOffline },
  { name: 'the server out of reach', reload: false, ...serverAway },
  { name: 'the server out of reach and a reload', reload: true, ...serverAway },
];

// The page's clock jumps a minute at a time while the queue is worked off, as it does when a
// phone sleeps and wakes: a send in flight must not be given up and sent again for that.
test.each(ROWS)(
  '12 badges scanned with $name reach the server once each',
  async (row) => {
    const { page, context } = await openSignedIn(fault.app.standIn.url, camera);
    await warmCamera(page);
    const tag = row.name.replace(/\W+/g, '-').toUpperCase();
    const badgeIds = Array.from({ length: 12 }, (_, i) => `${tag}-${String(i + 1)}`);
    await row.off(page, context);
    await scanBadges(page, camera, badgeIds);
    await expect.poll(() => probe(page, 'queued'), WAIT).toBe(12);
    if (row.reload) {
      await probe(page, 'flush');
      await page.reload();
      await expectTabs(page);
      expect(await probe(page, 'queued')).toBe(12);
    }
    await row.on(page, context);
    await expectSettled(page, fault.app.standIn, allSent(badgeIds));
    expect(badgeIds.map(createsOf)).toEqual(badgeIds.map(() => [201]));
  },
  60_000,
);
