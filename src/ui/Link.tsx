import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { palette } from './appTheme';
import { TrackedTouchable } from './TrackedTouchable';

/** Ending of a link's accessibility label, so a screen reader says what the text does. */
export const LINK_LABEL_SUFFIX = ' link';

export type LinkProps = Readonly<{
  text: string;
  onLinkPressed: () => void;
  /** Replaces the default link look. */
  customStyle?: StyleProp<TextStyle>;
}>;

/** A pressable text. Links record no analytics event. */
export function Link({ text, onLinkPressed, customStyle }: LinkProps) {
  return (
    <TrackedTouchable
      accessibilityLabel={`${text}${LINK_LABEL_SUFFIX}`}
      accessibilityRole="link"
      onPress={onLinkPressed}
    >
      <Text accessibilityLabel={text} style={customStyle ?? styles.link}>
        {text}
      </Text>
    </TrackedTouchable>
  );
}

const styles = StyleSheet.create({
  link: { color: palette.text.button },
});
