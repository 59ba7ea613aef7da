import type { ComponentProps } from 'react';
import { EvilIcons } from '@react-native-vector-icons/evil-icons/static';
import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { FontAwesome5 as FontAwesome5Styles } from '@react-native-vector-icons/fontawesome5/static';
import { Ionicons } from '@react-native-vector-icons/ionicons/static';
import { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons/static';
import { MaterialIcons } from '@react-native-vector-icons/material-icons/static';
import evilIconsFont from '@react-native-vector-icons/evil-icons/fonts/EvilIcons.ttf?url';
import fontAwesomeFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import fontAwesome5SolidFont from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Solid.ttf?url';
import ioniconsFont from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import materialCommunityFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';
import materialIconsFont from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';

type SolidProps = Omit<
  Extract<ComponentProps<typeof FontAwesome5Styles>, { iconStyle: 'solid' }>,
  'iconStyle'
>;

/** FontAwesome5 drawn from its solid face: the free regular face lacks most of the glyphs we use. */
export function FontAwesome5(props: SolidProps) {
  return <FontAwesome5Styles iconStyle="solid" {...props} />;
}

export { EvilIcons, FontAwesome, Ionicons, MaterialIcons };
/** The material community glyph set; its package calls it MaterialDesignIcons. */
export const MaterialCommunityIcons = MaterialDesignIcons;

/**
 * Font family name each renderer asks for (the font's PostScript name) and the font file,
 * bundled so that it is served from the app's own origin.
 */
export const ICON_FONT_FACES: readonly Readonly<{ family: string; url: string }>[] = [
  { family: 'Ionicons', url: ioniconsFont },
  { family: 'FontAwesome', url: fontAwesomeFont },
  { family: 'FontAwesome5Free-Solid', url: fontAwesome5SolidFont },
  { family: 'MaterialIcons-Regular', url: materialIconsFont },
  { family: 'MaterialDesignIcons', url: materialCommunityFont },
  { family: 'EvilIcons', url: evilIconsFont },
];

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
      `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:block;}`,
  ).join('\n');
  doc.head.appendChild(style);
}

installIconFonts();
