/*
 * Raises an alert over a rendered page, then tries a back press before using the button, to show
 * that only the button closes it and runs the callback.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { expect, test, vi } from 'vitest';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ALERT_DIALOG_TEST_ID } from '../../ui/AlertHost';
import { backButton } from '../../ui/backButton';
import { showAlert } from './showAlert';

test('the alert outlasts the back button and closes only through its one button', async () => {
  const onSubmitAlert = vi.fn();
  renderWithProviders(<Text>page</Text>);
  act(() =>
    showAlert({ label: 'Locked', message: 'Try later', submitButtonLabel: 'OK', onSubmitAlert }),
  );
  await screen.findByText('Locked');

  act(() => {
    backButton.press();
  });
  expect(screen.getByText('Try later')).not.toBeNull();
  // Looks for a further button by its test id; finding none confirms the alert offers no second
  // choice.
  expect(screen.queryByTestId(`${ALERT_DIALOG_TEST_ID}-button-1`)).toBeNull();

  fireEvent.click(screen.getByLabelText('OK'));
  expect(onSubmitAlert).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Locked')).toBeNull();
});
