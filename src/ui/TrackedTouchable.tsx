import type { ReactNode } from 'react';
import {
  TouchableOpacity,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useMatomo } from './MatomoTracker';
import { reportPress } from './trackedPress';

/** The analytics category of every press on a tracked touchable. */
export const TRACKED_TOUCHABLE_DTM = 'trackedTouchable';

/** What a press area can announce itself as: usually an action or a link, or a choice. */
export type TouchableRole = AccessibilityRole;

export type TrackedTouchableProps = Readonly<{
  accessibilityLabel?: string;
  /** What a screen reader announces the press area as; a button unless it opens something. */
  accessibilityRole?: TouchableRole;
  accessibilityState?: AccessibilityState;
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
  accessibilityRole = 'button',
  accessibilityState,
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
  // Only these reach the touchable: test ids and the like are deliberately dropped.
  return (
    <TouchableOpacity
      disabled={disabled}
      onPress={handlePress}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
    >
      {children}
    </TouchableOpacity>
  );
}
