import type { ComponentProps } from 'react';
import { Keyboard, TouchableOpacity } from 'react-native';

export type KeyboardDismissTouchableProps = Omit<
  ComponentProps<typeof TouchableOpacity>,
  'onPress'
> & {
  onPress: () => void;
};

/**
 * A press area that closes the on-screen keyboard before running its handler. It is never
 * an accessibility element itself, so its content is what a screen reader reaches.
 */
export function KeyboardDismissTouchable({
  onPress,
  children,
  ...touchableProps
}: KeyboardDismissTouchableProps) {
  const handlePress = () => {
    Keyboard.dismiss();
    onPress();
  };
  // The browser host ignores `accessible`; leaving the tab order is its equivalent there.
  return (
    <TouchableOpacity
      {...touchableProps}
      onPress={handlePress}
      accessible={false}
      focusable={false}
    >
      {children}
    </TouchableOpacity>
  );
}
