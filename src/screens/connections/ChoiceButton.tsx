/*
 * Draws a tappable choice with an optional icon and a label, in one of two outlines. It keeps no
 * state: a press only calls onPress, and the look changes once the parent passes a new selected
 * value. That one flag drives the checked state, the background and the colours of text and icon,
 * so they cannot disagree.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { iconSizes, palette, type IconEntry } from '../../ui/appTheme';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { TrackedTouchable } from '../../ui/TrackedTouchable';

export type ChoiceButtonProps = Readonly<{
  label: string;
  selected: boolean;
  dtmAction: string;
  onPress(): void;
  /** Drawn before the label; none leaves the label alone. */
  icon?: IconEntry;
  shape: 'pill' | 'sort';
  style?: StyleProp<ViewStyle>;
}>;

/** One choice of a set where one is selected: a source pill or a sort button. */
export default function ChoiceButton({
  label,
  selected,
  dtmAction,
  onPress,
  icon,
  shape,
  style,
}: ChoiceButtonProps) {
  // Later styles win, so the selected background covers the shape's and the caller's style can
  // override both. The icon is hidden from accessibility because the label already names the
  // button.
  return (
    <TrackedTouchable
      accessibilityLabel={label}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      dtmAction={dtmAction}
      style={[styles[shape], selected ? styles.selected : null, style]}
      onPress={onPress}
    >
      <View style={styles.inner}>
        {icon ? (
          <TrackedIcon
            iconType={icon}
            size={iconSizes.small}
            color={selected ? palette.text.white : palette.text.primary}
            aria-hidden
          />
        ) : null}
        <Text style={[styles.text, selected ? styles.textSelected : null]}>{label}</Text>
      </View>
    </TrackedTouchable>
  );
}

/**
 * The sort and pill keys are looked up by the shape prop, so they must match its values.
 */
const styles = StyleSheet.create({
  sort: {
    marginHorizontal: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.text.button,
    justifyContent: 'center',
  },
  pill: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.text.button,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  // Dark enough behind white text, unlike the brand blue.
  selected: { backgroundColor: palette.banner.offline },
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 6, color: palette.text.primary },
  textSelected: { color: palette.text.white },
});
