/*
 * Draws five stars as a radio group and reports a new rating on each tap. The component keeps no
 * rating of its own: what it shows comes from value, so a tap becomes visible only once the parent
 * passes the new value back.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { t } from '../../i18n/i18n';
import { fontSizes, layout, palette } from '../../ui/appTheme';
import starFilled from './images/star_grey_192x192.svg';
import starOutline from './images/star_border_grey_192x192.svg';

export const starFilledImage = { uri: starFilled };
export const starOutlineImage = { uri: starOutline };

const STARS = [1, 2, 3, 4, 5] as const;
export const STAR_LABEL_PREFIX = 'Star ';
export const RATING_LABEL_PREFIX = 'Lead strength ';

export type StarRatingProps = Readonly<{
  value?: number | string | null;
  onChange: (value: number | null) => void;
  onBlur: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}>;

/** The new rating after a tap on star n: the current star takes one away; no zero, only null. */
export function ratingAfterTap(value: unknown, n: number): number | null {
  // The comparison is strict. With 3 held as a number, a tap on star 3 gives 2; with the text "3"
  // it gives 3.
  const next = n === value ? n - 1 : n;
  // A tap on star 1 at rating 1 would give 0, which is reported as null.
  return next === 0 ? null : next;
}

/** One to five stars; tapping the current star takes one star away. */
export default function StarRating({
  value,
  onChange,
  onBlur,
  disabled = false,
  style,
}: StarRatingProps) {
  // Text is turned into a number for drawing only, so "3" fills three stars; null and undefined
  // count as 0.
  const shown = Number(value ?? 0);
  const onStarPress = (n: number) => {
    // The raw value is passed on, not the converted one, and the change is reported before the
    // blur.
    onChange(ratingAfterTap(value, n));
    onBlur();
  };
  return (
    <View style={style}>
      <Text accessibilityLabel={`${RATING_LABEL_PREFIX}${value ?? ''}`} style={styles.label}>
        {t('connection.leadStrength')}
      </Text>
      <View
        style={styles.row}
        accessibilityRole="radiogroup"
        aria-label={t('connection.leadStrength')}
      >
        {STARS.map((n) => {
          // Stars up to the rating are filled, so 9 fills all five. Text that is no number gives
          // NaN, and none is filled.
          const filled = n <= shown;
          const image = (
            <Image
              source={filled ? starFilledImage : starOutlineImage}
              style={[styles.star, { opacity: filled ? 1 : 0.5 }]}
              accessibilityLabel={`${STAR_LABEL_PREFIX}${n}`}
              testID={`starImage-${n}-${filled ? 'filled' : 'outline'}`}
              accessibilityIgnoresInvertColors
            />
          );
          // Only the star equal to the rating is checked, as in a radio group; a rating of 9
          // checks none.
          return (
            <Pressable
              key={n}
              disabled={disabled}
              onPress={() => onStarPress(n)}
              accessibilityRole="radio"
              accessibilityState={{ checked: n === shown, disabled }}
              accessibilityLabel={`${STAR_LABEL_PREFIX}${n}`}
              testID={`star-${n}`}
              style={({ pressed }) => (pressed && !disabled ? styles.pressed : null)}
            >
              {image}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: palette.text.placeholder, fontSize: fontSizes.small, paddingTop: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: layout.defaultItemSpacing,
  },
  star: { width: 40, height: 40 },
  pressed: { backgroundColor: palette.highlight, borderRadius: 20 },
});
