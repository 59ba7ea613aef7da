/*
 * Checks that the icons on a fixture page are drawn from their own icon fonts and not as a
 * fallback box. The test opens the page, runs inspectGlyphs inside it, and judges the returned
 * reports in Node. It first compares the icons found with the list on the page's body, so an icon
 * that was not rendered fails the test too.
 */
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

type GlyphReport = Readonly<{
  entry: string;
  family: string;
  fontLoaded: boolean;
  drawn: boolean;
  fromIconFont: boolean;
}>;

// Runs in the page. A glyph counts as present when drawing it with the icon font first in
// the stack differs from drawing it with the fallback alone: a missing glyph falls through
// to the fallback's box and looks the same both ways.
async function inspectGlyphs(): Promise<GlyphReport[]> {
  // This function is sent to the page as source text, so it can use nothing from this module's
  // scope.
  await document.fonts.ready;
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  // Clears the canvas first, or the previous glyph's pixels would end up in this comparison. The
  // result holds 64 * 64 * 4 = 16384 bytes.
  const draw = (font: string, text: string): Uint8ClampedArray => {
    context.clearRect(0, 0, 64, 64);
    context.font = font;
    context.textBaseline = 'top';
    context.fillStyle = '#000';
    context.fillText(text, 8, 8);
    return context.getImageData(0, 0, 64, 64).data;
  };
  const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.every((v, i) => v === b[i]);
  const icons = [...document.querySelectorAll<HTMLElement>('[data-testid^="icon-"]')];
  const reports: GlyphReport[] = [];
  for (const icon of icons) {
    // The computed family may come in quotes. They are stripped because the font strings below add
    // their own.
    const family = getComputedStyle(icon).fontFamily.replace(/^"|"$/g, '');
    const glyph = icon.textContent ?? '';
    // An empty result means that no font face matched. The length is therefore tested too, since
    // every() is true for an empty list.
    const faces = await document.fonts.load(`28px "${family}"`, glyph);
    const withIconFont = draw(`28px "${family}", monospace`, glyph);
    // Every fourth byte is a pixel's alpha, so one above zero means that something was drawn.
    reports.push({
      entry: (icon.dataset.testid ?? '').replace(/^icon-/, ''),
      family,
      fontLoaded: faces.length > 0 && faces.every((face) => face.status === 'loaded'),
      drawn: withIconFont.some((value, index) => index % 4 === 3 && value > 0),
      fromIconFont: !same(withIconFont, draw('28px monospace', glyph)),
    });
  }
  return reports;
}

test('every icon of the table renders from its own font, served by the app', async () => {
  const { page } = await openApp({ path: '/e2e/fixtures/icons.html' });
  expect(await page.title(), 'the e2e build must include e2e/fixtures/icons.html').toBe(
    'Icon table',
  );
  await page.getByTestId('icon-search').waitFor();
  const reports = await page.evaluate(inspectGlyphs);

  const entries = await page.locator('body').getAttribute('data-icon-entries');
  // Compared in order, so missing, extra and swapped icons all fail.
  expect(reports.map((r) => r.entry)).toEqual(entries?.split(','));
  const missing = reports.filter((r) => !(r.fontLoaded && r.drawn && r.fromIconFont));
  expect(missing, 'icons drawn as a missing-glyph box').toEqual([]);
});
