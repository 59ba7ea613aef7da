import { Platform, StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from './iconFamilies';

/** Props the material kit hands its icon module. */
export type PaperIconProps = Readonly<{
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}>;

// The kit's icons are decoration beside a labelled control: keep them out of the a11y tree.
// On the web an unnamed image role would still be announced, so the glyph is hidden instead.
export const accessibilityProps =
  Platform.OS === 'web'
    ? // An image role would need a name of its own; hidden, the control's label is what is read.
      ({ 'aria-hidden': true, focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/**
 * Stands in for the material kit's own community-icon module, whose package lookup fails
 * in the browser bundle and shows a box instead of the glyph. Same exports, same props.
 */
export default function PaperCommunityIcon({
  name,
  color = '#000000',
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name as 'check'}
      color={color}
      size={size}
      style={[
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
        styles.icon,
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...accessibilityProps}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
