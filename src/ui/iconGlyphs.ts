import type { EvilIcons } from '@react-native-vector-icons/evil-icons/static';
import type { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import type { FontAwesome5 } from '@react-native-vector-icons/fontawesome5/static';
import type { Ionicons } from '@react-native-vector-icons/ionicons/static';
import type { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons/static';
import type { MaterialIcons } from '@react-native-vector-icons/material-icons/static';

type NameOf<C> = C extends (props: infer P) => unknown
  ? P extends { name: infer N }
    ? N
    : never
  : never;
type SolidNameOf<C> = C extends (props: infer P) => unknown
  ? Extract<P, { iconStyle: 'solid' }> extends { name: infer N }
    ? N
    : never
  : never;

/**
 * Where each icon family's font and full glyph map live in its package, and the family name
 * its renderer asks for. The build cuts each font down to the glyphs listed below.
 */
export const ICON_FONTS = {
  Ionicons: {
    family: 'Ionicons',
    font: '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf',
    glyphMap: '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json',
  },
  FontAwesome: {
    family: 'FontAwesome',
    font: '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf',
    glyphMap: '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json',
  },
  FontAwesome5: {
    family: 'FontAwesome5Free-Solid',
    font: '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Solid.ttf',
    glyphMap: '@react-native-vector-icons/fontawesome5/glyphmaps/FontAwesome5_solid.json',
  },
  MaterialIcons: {
    family: 'MaterialIcons-Regular',
    font: '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf',
    glyphMap: '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json',
  },
  MaterialCommunityIcons: {
    family: 'MaterialDesignIcons',
    font: '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf',
    glyphMap: '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json',
  },
  EvilIcons: {
    family: 'EvilIcons',
    font: '@react-native-vector-icons/evil-icons/fonts/EvilIcons.ttf',
    glyphMap: '@react-native-vector-icons/evil-icons/glyphmaps/EvilIcons.json',
  },
} as const;

export type IconFamilyName = keyof typeof ICON_FONTS;

/**
 * The glyphs the app draws, per family: the icon table's, and the material kit's checkbox
 * glyphs. Only these reach the bundle; a name missing here fails to compile where it is used.
 */
export const ICON_GLYPHS = {
  Ionicons: [
    'home',
    'information-circle',
    'qr-code',
    'list',
    'close-circle',
    'ellipsis-vertical',
    'scan',
    'warning',
    'checkmark',
  ],
  FontAwesome: [
    'exclamation-triangle',
    'check-circle',
    'check',
    'filter',
    'star',
    'refresh',
    'search',
  ],
  FontAwesome5: ['comment-dots', 'mobile-alt', 'qrcode', 'globe', 'question-circle', 'sort'],
  MaterialIcons: ['cloud-off', 'check', 'arrow-upward', 'error'],
  MaterialCommunityIcons: [
    'cloud-upload',
    'chevron-up',
    'chevron-down',
    'checkbox-marked',
    'checkbox-blank-outline',
    'minus-box',
    'check',
    'minus',
  ],
  EvilIcons: ['close'],
} as const satisfies Readonly<{
  Ionicons: readonly NameOf<typeof Ionicons>[];
  FontAwesome: readonly NameOf<typeof FontAwesome>[];
  FontAwesome5: readonly SolidNameOf<typeof FontAwesome5>[];
  MaterialIcons: readonly NameOf<typeof MaterialIcons>[];
  MaterialCommunityIcons: readonly NameOf<typeof MaterialDesignIcons>[];
  EvilIcons: readonly NameOf<typeof EvilIcons>[];
}>;

/** The glyph map the bundle holds for one family: its listed names only. */
export type IconGlyphMap<F extends IconFamilyName> = Readonly<
  Record<(typeof ICON_GLYPHS)[F][number], number>
>;
