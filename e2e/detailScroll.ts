import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * On an open lead's page, wheels its content up until the lowest rating star is inside the
 * window, and checks the header's back button is still on screen.
 */
export async function expectDetailScrollsToRating(page: Page): Promise<void> {
  const { height } = page.viewportSize() ?? { height: 720 };
  const lowestStar = page.getByTestId('star-5');
  const bottomOf = async () => {
    const box = await lowestStar.boundingBox();
    return box ? box.y + box.height : Infinity;
  };
  // Otherwise the page fits and there is nothing to show.
  expect(await bottomOf()).toBeGreaterThan(height);
  const scroller = await page.getByTestId('connectionDetailPage').boundingBox();
  await page.mouse.move(195, (scroller?.y ?? 100) + 200);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return bottomOf();
    })
    .toBeLessThanOrEqual(height);
  const back = await page.getByTestId('headerBackButton').boundingBox();
  expect(back?.y).toBeGreaterThanOrEqual(0);
}
