/*
 * Renders the kit's checked Android checkbox and compares its hidden glyph with the expected code
 * point.
 */
import { screen } from '@testing-library/react';
import { Checkbox } from 'react-native-paper';
import { expect, test } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';

test('the kit draws its checkbox glyph from the bundled community font, not a box', () => {
  renderWithProviders(<Checkbox.Android status="checked" testID="eula" />);
  const glyph = screen.getByTestId('eula').querySelector('[aria-hidden="true"]');
  // The code point lies above 0xFFFF, so fromCharCode would cut it short.
  expect(glyph?.textContent).toBe(String.fromCodePoint(0xf0132));
});
