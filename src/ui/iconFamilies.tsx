import { createIconSet } from '@react-native-vector-icons/common';
import { iconSubsets } from 'virtual:icon-subset';
import { ICON_FONTS, type IconFamilyName, type IconGlyphMap } from './iconGlyphs';

function subsetOf<F extends IconFamilyName>(
  name: F,
): Readonly<{ url: string; map: IconGlyphMap<F> }> {
  const subset = iconSubsets[name];
  if (!subset) throw new Error(`The icon family ${name} is not in the build.`);
  return { url: subset.url, map: subset.glyphMap as IconGlyphMap<F> };
}

// Each family draws from its font cut down to the glyphs the app uses (iconGlyphs.ts).
function family<F extends IconFamilyName>(name: F) {
  const { family: postScriptName, font } = ICON_FONTS[name];
  return createIconSet(
    { ...subsetOf(name).map },
    {
      postScriptName,
      fontFileName: font.slice(font.lastIndexOf('/') + 1),
    },
  );
}

export const Ionicons = family('Ionicons');
export const FontAwesome = family('FontAwesome');
/** FontAwesome5 drawn from its solid face: the free regular face lacks most of the glyphs we use. */
export const FontAwesome5 = family('FontAwesome5');
export const MaterialIcons = family('MaterialIcons');
/** The material community glyph set; its package calls it MaterialDesignIcons. */
export const MaterialCommunityIcons = family('MaterialCommunityIcons');
export const EvilIcons = family('EvilIcons');

/**
 * Font family name each renderer asks for (the font's PostScript name) and the font file,
 * bundled so that it is served from the app's own origin.
 */
export const ICON_FONT_FACES: readonly Readonly<{ family: string; url: string }>[] = (
  Object.keys(ICON_FONTS) as IconFamilyName[]
).map((name) => ({ family: ICON_FONTS[name].family, url: subsetOf(name).url }));

const STYLE_ELEMENT_ID = 'icon-font-faces';

/**
 * Declares the icon fonts in the document once. A phone loads them from the app bundle;
 * a browser only knows a font family through an @font-face rule.
 */
export function installIconFonts(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(STYLE_ELEMENT_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = ICON_FONT_FACES.map(
    ({ family, url }) =>
      `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:block;}`,
  ).join('\n');
  doc.head.appendChild(style);
}

installIconFonts();
