import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The accessible name of the focused element, or its tag when it has none. */
export const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.tagName ?? '';
  });

/** Whether the focused element is inside the given element. */
export const focusIsIn = (container: Locator): Promise<boolean> =>
  container.evaluate((element) => element.contains(document.activeElement));

/** Whether the element is inside a part of the page made inert. */
export const isInert = (locator: Locator): Promise<boolean> =>
  locator.evaluate((element) => element.closest('[inert]') !== null);

/**
 * Presses Tab (or Shift+Tab) `presses` times and returns the name focused after each press,
 * failing as soon as the focus leaves `container`.
 */
export async function tabThrough(
  page: Page,
  container: Locator,
  presses: number,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<string[]> {
  const names: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(key);
    const name = await focusedName(page);
    expect(await focusIsIn(container), `focus after ${key} ${press + 1} (${name})`).toBe(true);
    names.push(name);
  }
  return names;
}

/** Resolves once the element and its ancestors are fully opaque, so a fade-in has ended. */
export async function untilOpaque(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}
