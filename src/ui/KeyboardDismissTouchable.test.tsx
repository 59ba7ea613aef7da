/*
 * Presses the touchable while a text field has the focus and lets the handler note whether the
 * field still holds it, which shows that the dismissal came first.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Text, TextInput, View } from 'react-native';
import { expect, test } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { KeyboardDismissTouchable } from './KeyboardDismissTouchable';

test('a press closes the keyboard, then runs the handler, and the touchable is never an accessibility element', () => {
  const log: string[] = [];
  renderWithProviders(
    <View>
      <TextInput accessibilityLabel="Notes" />
      <KeyboardDismissTouchable
        testID="backdrop"
        accessible
        onPress={() => log.push(document.activeElement === input() ? 'still focused' : 'closed')}
      >
        <Text>Done</Text>
      </KeyboardDismissTouchable>
    </View>,
  );
  // Declared after the render whose handler closes over it; the handler reads it during the press,
  // by which time it is set.
  const input = () => screen.getByLabelText('Notes');
  input().focus();
  expect(document.activeElement).toBe(input());

  const touchable = screen.getByTestId('backdrop');
  fireEvent.click(touchable);
  expect(log).toEqual(['closed']);
  // Out of the tab order: the content, not the press area, is what assistive tools reach.
  expect(touchable.tabIndex).toBeLessThan(0);
});
