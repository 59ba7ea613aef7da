import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';
import type { IconEntry } from './appTheme';
import { useMatomo } from './MatomoTracker';
import { reportPress } from './trackedPress';

/** The analytics category of every tap on a tracked icon. */
export const TRACKED_ICON_DTM = 'trackedIcon';
/** Ending of an icon's default accessibility label, after its glyph name. */
export const ICON_LABEL_SUFFIX = ' icon';

export type TrackedIconProps = Omit<TextProps, 'onPress' | 'style' | 'disabled'> & {
  iconType: IconEntry;
  /** Makes the icon tappable; without it the icon never reports anything. */
  onPress?: () => void;
  /** Action name of the analytics event; without one a tap reports nothing. */
  dtmAction?: string | null;
  dtmAttributes?: Readonly<Record<string, unknown>>;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** While true, taps do nothing at all. */
  disabled?: boolean;
};

const NO_ATTRIBUTES: Readonly<Record<string, unknown>> = Object.freeze({});

/** An icon of the icon table that, when tappable, reports the tap before running the handler. */
export function TrackedIcon({
  iconType,
  onPress,
  dtmAction = null,
  dtmAttributes = NO_ATTRIBUTES,
  ...drawing
}: TrackedIconProps) {
  const tracker = useMatomo();
  const Icon = iconType.component;
  const handlePress = onPress
    ? () => {
        if (drawing.disabled) return;
        if (dtmAction) {
          reportPress(tracker, { dtm: TRACKED_ICON_DTM, dtmAction, attributes: dtmAttributes });
        }
        onPress();
      }
    : undefined;
  return (
    <Icon
      accessibilityLabel={`${iconType.name}${ICON_LABEL_SUFFIX}`}
      name={iconType.name}
      {...drawing}
      {...(handlePress ? { onPress: handlePress, accessibilityRole: 'button' as const } : null)}
    />
  );
}
