import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';
import { CONNECTION_SOURCES } from '../state/connectionSources';
import {
  EvilIcons,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from './iconFamilies';

/** Spacings and the page styles; pages merge their own settings into a copy of a style. */
export const layout = Object.freeze({
  pagePadding: 16,
  defaultItemSpacing: 10,
  page: Object.freeze({ flex: 1 }),
  pageWithPadding: Object.freeze({ flex: 1, padding: 16 }),
  /** A padded page whose content sits in the middle, as notices and one-step pages have it. */
  centredPage: Object.freeze({
    flex: 1,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  } as const),
});

/**
 * Text sizes on a 1.25 modular scale from 16. The two largest are stored rounded as the
 * designs give them, not recomputed.
 */
export const fontSizes = Object.freeze({
  xSmall: 12.8,
  small: 16,
  medium: 20,
  large: 25,
  xLarge: 31.25,
  xxLarge: 39.06,
  xxxLarge: 48.8,
});

export const iconSizes = Object.freeze({ small: 12, medium: 20, large: 28 });

const base = {
  black: '#000000',
  white: '#FFFFFF',
  whitishGrey: '#EEEEEE',
  gainsboro: '#DCDCDC',
  red: '#E02424',
  yellow: '#FFD600',
  lightGrey: '#D3D3D3',
  grey: '#8E8E93',
  darkGrey: '#6B6B6B',
  darkishGrey: '#3C3C3C',
  semiTransBlue: 'rgba(0, 102, 204, 0.5)',
  lightOrange: '#FFCC80',
  // Dark enough for white text on it and for blue text on white (contrast above 4.5:1).
  blue: '#0066CC',
  darkerBlue: '#0050B3',
} as const;

/**
 * Colours. Role names are aliases of the base colours, so a change of a base colour
 * reaches every role that uses it; only the banner group has colours of its own.
 */
export const palette = Object.freeze({
  ...base,
  primary: base.black,
  secondary: base.gainsboro,
  background: base.white,
  error: base.red,
  warning: base.yellow,
  disabled: base.lightGrey,
  border: base.whitishGrey,
  highlight: base.whitishGrey,
  borderHighlight: base.semiTransBlue,
  text: Object.freeze({
    primary: base.black,
    dark: base.black,
    muted: base.grey,
    placeholder: base.darkGrey,
    button: base.blue,
    white: base.white,
  }),
  button: Object.freeze({
    background: base.blue,
    disabled: base.lightGrey,
    muted: base.grey,
    backgroundWhite: base.white,
  }),
  input: Object.freeze({ primary: base.whitishGrey, selection: base.lightOrange }),
  // The tab labels are small text on the page colour: the plain grey is too light for them.
  tabBar: Object.freeze({
    active: base.blue,
    inactive: base.darkGrey,
    background: base.white,
  }),
  // Banners carry white text: each is dark enough for it (contrast above 4.5:1), so the
  // warning is a dark amber and the alert a dark orange rather than the plain yellow.
  banner: Object.freeze({
    success: '#2E7D32',
    offline: base.darkishGrey,
    error: '#C62828',
    warning: '#8A5A00',
    alert: '#B34700',
    info: base.blue,
  }),
});

/** Properties every icon renderer takes. */
export type IconRendererProps = TextProps & {
  name: string;
  size?: number;
  color?: ColorValue;
};
export type IconRenderer = ComponentType<IconRendererProps>;

/** One named icon: a glyph of one font family. */
export type IconEntry = Readonly<{ component: IconRenderer; name: string }>;

// The family's own glyph-name type checks each name at compile time.
const icon = <N extends string>(
  component: ComponentType<TextProps & { name: N; size?: number; color?: ColorValue }>,
  name: NoInfer<N>,
): IconEntry => Object.freeze({ component: component as unknown as IconRenderer, name });

const CLOUD_OFF = 'cloud-off';
const CHECK = 'check';

export const iconTable = Object.freeze({
  home: icon(Ionicons, 'home'),
  exclamationTriangle: icon(FontAwesome, 'exclamation-triangle'),
  checkCircle: icon(FontAwesome, 'check-circle'),
  infoCircle: icon(Ionicons, 'information-circle'),
  cloudOffline: icon(MaterialIcons, CLOUD_OFF),
  qrCode: icon(Ionicons, 'qr-code'),
  bulletedList: icon(Ionicons, 'list'),
  offline: icon(MaterialIcons, CLOUD_OFF),
  close: icon(EvilIcons, 'close'),
  closeCircled: icon(Ionicons, 'close-circle'),
  vertical_ellipsis: icon(Ionicons, 'ellipsis-vertical'),
  success: icon(MaterialIcons, CHECK),
  upArrow: icon(MaterialIcons, 'arrow-upward'),
  uploadInProgress: icon(MaterialCommunityIcons, 'cloud-upload'),
  errorInCircle: icon(MaterialIcons, 'error'),
  tapToScan: icon(Ionicons, 'scan'),
  warning: icon(Ionicons, 'warning'),
  chevronUp: icon(MaterialCommunityIcons, 'chevron-up'),
  chevronDown: icon(MaterialCommunityIcons, 'chevron-down'),
  commentDots: icon(FontAwesome5, 'comment-dots'),
  mobile: icon(FontAwesome5, 'mobile-alt'),
  qrCodeTwo: icon(FontAwesome5, 'qrcode'),
  online: icon(FontAwesome5, 'globe'),
  question: icon(FontAwesome5, 'question-circle'),
  tick: icon(FontAwesome, CHECK),
  tickThin: icon(Ionicons, 'checkmark'),
  filter: icon(FontAwesome, 'filter'),
  star: icon(FontAwesome, 'star'),
  sort: icon(FontAwesome5, 'sort'),
  refresh: icon(FontAwesome, 'refresh'),
  search: icon(FontAwesome, 'search'),
});

export type IconName = keyof typeof iconTable;

/**
 * Icon standing for each capture source. Every source outside our own app and the online
 * channel shares one icon, so a lead seen by several of them shows that icon once.
 */
// No prototype, so a label such as "toString" that the server might send finds nothing.
export const CONNECTION_SOURCE_ICONS: Readonly<Record<string, IconEntry | undefined>> =
  Object.freeze(
    Object.assign(Object.create(null) as Record<string, IconEntry>, {
      [CONNECTION_SOURCES.TAVORAN_MOBILE_APP]: iconTable.mobile,
      [CONNECTION_SOURCES.VISITOR_SELF_SCAN]: iconTable.qrCodeTwo,
      [CONNECTION_SOURCES.THIRD_PARTY_SOLUTION]: iconTable.qrCodeTwo,
      [CONNECTION_SOURCES.TAVORAN_VISITOR_APP]: iconTable.qrCodeTwo,
      [CONNECTION_SOURCES.TESSMAR]: iconTable.qrCodeTwo,
      [CONNECTION_SOURCES.ONLINE]: iconTable.online,
    }),
  );

/** The theme index: the five tables under their own names. */
export const appTheme = Object.freeze({ palette, fontSizes, iconSizes, iconTable, layout });
