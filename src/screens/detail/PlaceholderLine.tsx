import { useEffect, useState } from 'react';
import { Animated, type ColorValue } from 'react-native';
import { fontSizes, palette } from '../../ui/appTheme';

/** The settings of one loading placeholder line; the width is a share of the row in percent. */
export type PlaceholderLineSettings = Readonly<{
  color: ColorValue;
  width: number;
  height: number;
  animation: 'fade';
}>;

export function placeholderLineProps(width: number): PlaceholderLineSettings {
  return { color: palette.lightGrey, width, height: fontSizes.small, animation: 'fade' };
}

export const PLACEHOLDER_LABEL = 'Loading';

/** A grey line that fades in and out while the visitor's details are on their way. */
export function PlaceholderLine({ width }: Readonly<{ width: number }>) {
  const settings = placeholderLineProps(width);
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: false }),
      ]),
    );
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View
      accessibilityLabel={PLACEHOLDER_LABEL}
      accessibilityRole="progressbar"
      testID="placeholderLine"
      style={{
        opacity,
        width: `${settings.width}%`,
        height: settings.height,
        backgroundColor: settings.color,
        borderRadius: 3,
        marginTop: 4,
      }}
    />
  );
}
