import type { ReactNode } from 'react';
import {
  TouchableOpacity,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useMatomo } from './MatomoTracker';
import { reportPress } from './trackedPress';

/** The analytics category of every press on a tracked touchable. */
export const TRACKED_TOUCHABLE_DTM = 'trackedTouchable';

export type TrackedTouchableProps = Readonly<{
  accessibilityLabel?: string;
  /** What a screen reader announces the touchable as; none unless given. */
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Action name of the analytics event; without one a press reports nothing. */
  dtmAction?: string | null;
  dtmAttributes?: Readonly<Record<string, unknown>>;
}>;

const doNothing = (): void => {};
const NO_ATTRIBUTES: Readonly<Record<string, unknown>> = Object.freeze({});

/** A press area that reports its press as an analytics event before running the handler. */
export function TrackedTouchable({
  accessibilityLabel = '',
  accessibilityRole,
  style,
  children,
  onPress = doNothing,
  disabled = false,
  dtmAction = null,
  dtmAttributes = NO_ATTRIBUTES,
}: TrackedTouchableProps) {
  const tracker = useMatomo();
  const handlePress = () => {
    if (dtmAction) {
      reportPress(tracker, { dtm: TRACKED_TOUCHABLE_DTM, dtmAction, attributes: dtmAttributes });
    }
    onPress();
  };
  // Only these six reach the touchable: test ids and the like are deliberately dropped.
  return (
    <TouchableOpacity
      disabled={disabled}
      onPress={handlePress}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </TouchableOpacity>
  );
}
