/*
 * Renders the banner with an extra label forced in by a cast, then checks its text, label and
 * computed colour.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { palette } from './appTheme';
import { ERROR_BANNER_LABEL, ErrorBanner, type ErrorBannerProps } from './ErrorBanner';

test("shows the message on the error colour and keeps its own label over a caller's", () => {
  const props = {
    type: 'error',
    message: 'Sign-in failed',
    accessibilityLabel: 'Other',
  } as ErrorBannerProps;
  renderWithProviders(<ErrorBanner {...props} />);
  const banner = screen.getByLabelText(ERROR_BANNER_LABEL);
  expect(banner.textContent).toBe('Sign-in failed');
  expect(screen.queryByLabelText('Other')).toBeNull();
  // Setting the colour on a scratch element gives it the DOM's own spelling, so a hex palette
  // value can match the computed rgb() text.
  const red = document.createElement('div');
  red.style.backgroundColor = palette.red;
  expect(getComputedStyle(banner).backgroundColor).toBe(red.style.backgroundColor);
});
