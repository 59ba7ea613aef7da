/*
 * Pins the theme's tables: which semantic colours equal which base colours, how many colours and
 * icons there are, which icon stands for each connection source, and whether text is readable on
 * its background. Many expectations are exact counts or values, so adding a colour or an icon
 * usually means updating them together with the theme. The contrast checks at the end compute
 * their ratios from the palette itself.
 */
import { describe, expect, test } from 'vitest';
import { CONNECTION_SOURCES } from '../state/connectionSources';
import { appTheme, CONNECTION_SOURCE_ICONS, fontSizes, iconTable, palette } from './appTheme';

describe('palette', () => {
  test.each([
    { name: 'primary', alias: palette.primary, base: palette.black },
    { name: 'secondary', alias: palette.secondary, base: palette.gainsboro },
    { name: 'background', alias: palette.background, base: palette.white },
    { name: 'error', alias: palette.error, base: palette.red },
    { name: 'warning', alias: palette.warning, base: palette.yellow },
    { name: 'disabled', alias: palette.disabled, base: palette.lightGrey },
    { name: 'border', alias: palette.border, base: palette.whitishGrey },
    { name: 'highlight', alias: palette.highlight, base: palette.whitishGrey },
    { name: 'borderHighlight', alias: palette.borderHighlight, base: palette.semiTransBlue },
    { name: 'text.muted', alias: palette.text.muted, base: palette.grey },
    { name: 'text.placeholder', alias: palette.text.placeholder, base: palette.darkGrey },
    { name: 'button.background', alias: palette.button.background, base: palette.blue },
    { name: 'input.selection', alias: palette.input.selection, base: palette.lightOrange },
    { name: 'banner.offline', alias: palette.banner.offline, base: palette.darkishGrey },
    { name: 'banner.info', alias: palette.banner.info, base: palette.blue },
  ])('$name has the value of its base colour', ({ alias, base }) => {
    expect(alias).toBe(base);
  });

  test('holds eighteen distinct colours: fourteen base ones and four banner colours', () => {
    const values = new Set<string>();
    // Walks nested tables down to their strings. The set folds an alias into its base colour, so
    // primary and black together count once.
    const collect = (table: object) =>
      Object.values(table).forEach((v) => (typeof v === 'string' ? values.add(v) : collect(v)));
    collect(palette);
    expect(values.size).toBe(18);
    // Unlike the offline and info banners, which equal base colours, the error and warning banners
    // have shades of their own.
    expect(palette.banner.error).not.toBe(palette.error);
    expect(palette.banner.warning).not.toBe(palette.warning);
  });
});

test('the two largest text sizes keep their stored rounding', () => {
  expect([fontSizes.xxLarge, fontSizes.xxxLarge]).toEqual([39.06, 48.8]);
});

describe('iconTable', () => {
  test('holds 31 entries spread over the six families as designed', () => {
    // The glyph component identifies the family, so entries are counted per component.
    const byFamily = new Map<unknown, number>();
    Object.values(iconTable).forEach(({ component }) =>
      byFamily.set(component, (byFamily.get(component) ?? 0) + 1),
    );
    expect(Object.keys(iconTable)).toHaveLength(31);
    // Sorting the counts makes the check independent of table order. They add up to the total
    // above: 9 + 7 + 6 + 5 + 3 + 1 = 31, so a new icon changes both expectations.
    expect([...byFamily.values()].sort((a, b) => b - a)).toEqual([9, 7, 6, 5, 3, 1]);
  });

  // A glyph name does not identify an icon by itself; the component has to be compared too.
  test('offline and cloudOffline draw one glyph; tick and success share a name across families', () => {
    expect(iconTable.offline).toEqual(iconTable.cloudOffline);
    expect(iconTable.tick.name).toBe(iconTable.success.name);
    expect(iconTable.tick.component).not.toBe(iconTable.success.component);
  });

  test('the theme index hands out the very same tables', () => {
    // Identity is checked, not equality: a copy with the same contents would fail.
    expect(appTheme.iconTable).toBe(iconTable);
    expect(appTheme.palette).toBe(palette);
  });
});

describe('CONNECTION_SOURCE_ICONS', () => {
  test('the four outside sources share one icon, distinct from our own and from online', () => {
    const own = CONNECTION_SOURCE_ICONS[CONNECTION_SOURCES.TAVORAN_MOBILE_APP];
    const online = CONNECTION_SOURCE_ICONS[CONNECTION_SOURCES.ONLINE];
    // The set compares icons by identity, so a size of one means that all four lookups gave the
    // same value.
    const shared = new Set(
      [
        CONNECTION_SOURCES.VISITOR_SELF_SCAN,
        CONNECTION_SOURCES.THIRD_PARTY_SOLUTION,
        CONNECTION_SOURCES.TAVORAN_VISITOR_APP,
        CONNECTION_SOURCES.TESSMAR,
      ].map((label) => CONNECTION_SOURCE_ICONS[label]),
    );
    expect(shared.size).toBe(1);
    const [sharedIcon] = shared;
    expect(new Set([own, online, sharedIcon]).size).toBe(3);
    // Four missing icons would also collapse into one undefined above; requiring each result to be
    // an entry of the icon table rules that out.
    expect(Object.values(iconTable)).toEqual(expect.arrayContaining([own, online, sharedIcon]));
  });

  // Labels must match exactly, including case. The toString row would find a function if the table
  // exposed the keys that plain objects inherit.
  test.each([
    { name: 'other letter case', label: 'online' },
    { name: 'unknown label', label: 'Badge kiosk' },
    { name: 'inherited object key', label: 'toString' },
  ])('$name finds no icon', ({ label }) => {
    expect(CONNECTION_SOURCE_ICONS[label]).toBeUndefined();
  });
});

// Relative luminance and contrast ratio as the web's accessibility guidelines define them.
function luminance(hex: string): number {
  // Reads two hex digits, scales them to 0..1 and undoes the sRGB curve: 80 is 128 / 255, about
  // 0.502, and becomes about 0.216.
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  // Offsets 1, 3 and 5 skip the leading # and pick red, green and blue, so colours must be written
  // as #rrggbb. The weights add up to 1: white gives 1 and black 0.
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}
const contrast = (a: string, b: string) => {
  // Sorting puts the lighter colour first, so argument order does not matter and the ratio is at
  // least 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
};

// The banner rows are built from the palette, so a newly added banner colour is checked against
// white text without a new row here.
test.each([
  { name: 'link and button text on the page', fore: palette.text.button, back: palette.background },
  { name: 'button label on a button', fore: palette.text.white, back: palette.button.background },
  { name: 'body text on the page', fore: palette.text.primary, back: palette.background },
  { name: 'secondary text on the page', fore: palette.text.placeholder, back: palette.background },
  { name: 'error text on the page', fore: palette.error, back: palette.background },
  { name: 'a focused tab label', fore: palette.tabBar.active, back: palette.tabBar.background },
  { name: 'another tab label', fore: palette.tabBar.inactive, back: palette.tabBar.background },
  ...Object.entries(palette.banner).map(([banner, back]) => ({
    name: `white text on the ${banner} banner`,
    fore: palette.text.white,
    back,
  })),
])('$name is readable (contrast of at least 4.5:1)', ({ fore, back }) => {
  expect(contrast(fore, back)).toBeGreaterThanOrEqual(4.5);
});
