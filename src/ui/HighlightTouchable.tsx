import { Children, isValidElement, useState, type ComponentProps, type ReactNode } from 'react';
import { TouchableHighlight, View, type ColorValue } from 'react-native';
import { palette } from './appTheme';
import { useMatomo } from './MatomoTracker';
import { reportPress } from './trackedPress';

/** The width of the row's bottom border, part of the row's height. */
export const HIGHLIGHT_BORDER_WIDTH = 1;
/** The analytics category of every press on a highlight row. */
export const HIGHLIGHT_TOUCHABLE_DTM = 'highlightTouchable';

export type HighlightTouchableProps = Omit<
  ComponentProps<typeof TouchableHighlight>,
  'onPress' | 'children'
> & {
  children?: ReactNode;
  /** Bottom border colour at rest. */
  borderColor?: ColorValue;
  /** Bottom border colour while pressed. */
  highlightBorderColor?: ColorValue;
  accessibilityLabel?: string;
  onPress?: () => void;
  /** Action name of the analytics event; without one a press reports nothing. */
  dtmAction?: string | null;
  dtmAttributes?: Readonly<Record<string, unknown>>;
};

type BorderStyle = Readonly<{ borderBottomWidth: number; borderBottomColor: ColorValue }>;

const doNothing = (): void => {};
const NO_ATTRIBUTES: Readonly<Record<string, unknown>> = Object.freeze({});

/** A list row whose bottom border changes colour while pressed, reporting its press first. */
export function HighlightTouchable({
  children,
  borderColor = palette.border,
  highlightBorderColor = palette.borderHighlight,
  accessibilityLabel = '',
  onPress = doNothing,
  dtmAction = null,
  dtmAttributes = NO_ATTRIBUTES,
  ...touchableProps
}: HighlightTouchableProps) {
  const tracker = useMatomo();
  // Taken from the first render only: a new borderColor shows once the next press ends.
  const [border, setBorder] = useState<BorderStyle>({
    borderBottomWidth: HIGHLIGHT_BORDER_WIDTH,
    borderBottomColor: borderColor,
  });
  const handlePress = () => {
    if (dtmAction) {
      reportPress(tracker, { dtm: HIGHLIGHT_TOUCHABLE_DTM, dtmAction, attributes: dtmAttributes });
    }
    onPress();
  };
  return (
    <TouchableHighlight
      style={border}
      onShowUnderlay={() => setBorder((b) => ({ ...b, borderBottomColor: highlightBorderColor }))}
      onHideUnderlay={() => setBorder((b) => ({ ...b, borderBottomColor: borderColor }))}
      onPress={handlePress}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      {...touchableProps}
    >
      {singleChild(children)}
    </TouchableHighlight>
  );
}

// The highlight touchable takes exactly one child element; several are wrapped in a view.
function singleChild(children: ReactNode) {
  const only = Children.count(children) === 1 ? Children.toArray(children)[0] : undefined;
  return isValidElement(only) ? only : <View>{children}</View>;
}
