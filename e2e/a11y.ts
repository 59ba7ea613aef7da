import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation, naming
 * each rule and the elements it found, so a screen-reader gap shows up as a failing test.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  where: string,
  /** Selectors of parts another test answers for, left out of this check. */
  exclude: readonly string[] = [],
): Promise<void> {
  const builder = new AxeBuilder({ page });
  for (const selector of exclude) builder.exclude(selector);
  const { violations } = await builder.analyze();
  const blocking = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  expect(blocking, `accessibility violations on ${where}`).toEqual([]);
}

type Rgb = readonly [number, number, number];

const parseRgb = (css: string): Rgb | undefined => {
  const match = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css);
  if (!match || match[4] === '0') return undefined;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
};

const luminance = (rgb: Rgb): number => {
  const [r, g, b] = rgb.map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/**
 * Checks the rendered colour of each matching text against the nearest background painted
 * behind it (white when none is). Axe leaves much of this app's text unjudged, as "background
 * could not be determined": the navigators and the dialog kit keep empty full-screen layers
 * over the page. Partly transparent colours are taken as opaque.
 */
export async function expectReadableText(page: Page, selector: string, where: string) {
  const samples = await page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      let background = '';
      for (let node: Element | null = element; node && !background; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'transparent' && !/^rgba\(.*, 0\)$/.test(colour)) background = colour;
      }
      return {
        text: element.textContent ?? '',
        fore: getComputedStyle(element).color,
        back: background || 'rgb(255, 255, 255)',
      };
    }),
  );
  expect(samples.length, `texts to check on ${where}`).toBeGreaterThan(0);
  const unreadable = samples.filter(({ fore, back }) => {
    const [a, b] = [parseRgb(fore), parseRgb(back)];
    if (!a || !b) return true;
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05) < 4.5;
  });
  expect(unreadable, `text below 4.5:1 contrast on ${where}`).toEqual([]);
}
