import { fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { createRecordingStore } from '../../../test/recordingStore';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { displayHome, displayLoginWithSkip } from '../../state/sessionActions';
import { AutoLogoutContainer } from './AutoLogoutContainer';

test.each([
  {
    name: 'sign in again asks for the skip-login page',
    button: 'autoLogoutLoginButton',
    want: displayLoginWithSkip(true),
  },
  { name: 'home asks for the home page', button: 'autoLogoutHomeButton', want: displayHome(true) },
])('$name, and leaves the expired token as it is', ({ button, want }) => {
  const store = createRecordingStore({ login: { tokenExpired: true } });
  renderWithProviders(<AutoLogoutContainer />, { store });
  fireEvent.click(screen.getByTestId(button));
  expect(store.actions()).toEqual([want]);
});
