import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Recorder } from '../server/recorder';
import { expectTabs, signIn, type startApp } from './standInApp';

type App = Awaited<ReturnType<typeof startApp>>;

/** Signs the demo user in and opens the leads tab on its first rows. */
export async function openLeads(app: App): Promise<Page> {
  const page = await app.open();
  await signIn(page, app.standIn.demo.signIn);
  await expectTabs(page);
  await page.getByTestId('tab-connections').click();
  await expect.poll(() => page.getByTestId('connectionRow-0').count(), { timeout: 15_000 }).toBe(1);
  return page;
}

/** Scrolls the list to its end until it shows the loader of the next server page. */
export async function scrollToNextServerPage(page: Page): Promise<void> {
  for (let i = 0; i < 60; i += 1) {
    await page.getByTestId('pagedConnectionList').evaluate((list) => {
      const scroller = list.querySelector('div') ?? list;
      scroller.scrollTop = scroller.scrollHeight;
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(50);
    if ((await page.getByTestId('scrollLoader').count()) > 0) return;
  }
}

/**
 * Turns the mouse wheel over the list as a user flings it, `turns` times, without waiting for
 * the list to catch up.
 */
export async function flingList(page: Page, turns: number): Promise<void> {
  const box = await page.getByTestId('pagedConnectionList').boundingBox();
  if (!box) throw new Error('The list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  for (let i = 0; i < turns; i += 1) {
    await page.mouse.wheel(0, 3_000);
    if (i % 10 === 0) await page.waitForTimeout(20);
  }
}

/** Waits until the stand-in has received no request for `quietMs`. */
export async function requestsSettled(page: Page, recorder: Recorder, quietMs = 1_500) {
  let seen = -1;
  while (seen !== recorder.requests.length) {
    seen = recorder.requests.length;
    await page.waitForTimeout(quietMs);
  }
}

/** How many requests of each API route the stand-in received, by route. */
export function countsByRoute(recorder: Recorder): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { route } of recorder.requests) counts[route] = (counts[route] ?? 0) + 1;
  return counts;
}

/** Where a pull starts: just inside the top of the list. */
async function listTop(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('pagedConnectionList').boundingBox();
  if (!box) throw new Error('The list is not on screen');
  return { x: box.x + box.width / 2, y: box.y + 20 };
}

/** Drags the mouse down from the top of the list by `distance` pixels and lets go. */
export async function mousePull(page: Page, distance: number): Promise<void> {
  const { x, y } = await listTop(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

/** Pulls one finger down from the top of the list by `distance` pixels and lifts it. */
export async function touchPull(page: Page, distance: number): Promise<void> {
  const { x, y } = await listTop(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', y + (distance * step) / 12);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}
