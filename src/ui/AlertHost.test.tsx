/*
 * Renders small pages with the alert host around them, raises alerts through the queue and checks
 * the dialog from the outside: its text, its buttons, the back key and the keyboard focus. The
 * queue and the back button registry are shared by the whole module, so a test closes its
 * listeners itself. State changes are wrapped in act, and closing is awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ALERT_DIALOG_TEST_ID } from './AlertHost';
import { showAlertDialog } from './alertQueue';
import { backButton } from './backButton';
import { showConfirmAlert } from './showConfirmAlert';

const dialog = () => screen.getByTestId(ALERT_DIALOG_TEST_ID);
/**
 * The area outside the dialog is also a button, labelled 'Close modal', so it is filtered out to
 * leave the alert's own buttons in their order.
 */
const buttonTexts = () =>
  within(dialog())
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((label) => label !== 'Close modal');
/**
 * Tells whether a listener claimed the press; true means it goes no further.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = backButton.press();
  });
  return handled;
}
/**
 * Uses the query form, which gives null for a missing dialog, where dialog() would throw.
 */
const gone = () => waitFor(() => expect(screen.queryByTestId(ALERT_DIALOG_TEST_ID)).toBeNull());

function confirmLeave() {
  const onCancel = vi.fn();
  const onSubmit = vi.fn();
  act(() =>
    showConfirmAlert({
      label: 'Unsaved changes',
      message: 'Save before leaving?',
      onCancel,
      cancelButtonLabel: 'Discard',
      onSubmit,
      submitButtonLabel: 'Save',
    }),
  );
  return { onCancel, onSubmit };
}

describe('confirmation alert', () => {
  test('shows title, message and the cancel-side button first', () => {
    renderWithProviders(<Text>Lead</Text>);
    confirmLeave();
    expect(within(dialog()).getByText('Unsaved changes')).toBeTruthy();
    expect(within(dialog()).getByText('Save before leaving?')).toBeTruthy();
    expect(buttonTexts()).toEqual(['Discard', 'Save']);
  });

  test.each([
    { name: 'first button runs onCancel only', press: 'Discard', ran: 'onCancel' as const },
    { name: 'second button runs onSubmit only', press: 'Save', ran: 'onSubmit' as const },
  ])('$name and closes the dialog', async ({ press, ran }) => {
    renderWithProviders(<Text>Lead</Text>);
    const handlers = confirmLeave();
    fireEvent.click(screen.getByLabelText(press));
    await gone();
    expect(handlers[ran]).toHaveBeenCalledTimes(1);
    // Picks the handler that was not named by the case, so each button is shown to run its own and
    // leave the other alone.
    expect(handlers[ran === 'onCancel' ? 'onSubmit' : 'onCancel']).not.toHaveBeenCalled();
  });

  test('neither the back key nor a tap outside closes it, and the page below never sees the back key', () => {
    renderWithProviders(<Text>Lead</Text>);
    // Returns true, so it would claim the press if it were reached. It is added before the alert
    // opens, as a page's own listener would be.
    const pageBack = vi.fn(() => true);
    const subscription = backButton.addListener(pageBack);
    const { onCancel, onSubmit } = confirmLeave();

    // True although the alert stays open: its listener claims the press in either case, so the
    // result says nothing about closing.
    expect(pressBack()).toBe(true);
    fireEvent.click(screen.getByLabelText('Close modal'));
    expect(dialog()).toBeTruthy();
    expect(pageBack).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
    subscription.remove();
  });
});

describe('one-button alert', () => {
  test('shows its one button, which runs its handler and closes', async () => {
    renderWithProviders(<Text>Sign in</Text>);
    const onSubmitAlert = vi.fn();
    act(() =>
      showAlertDialog('Sign-in failed', 'Check the access code', [
        { text: 'OK', onPress: onSubmitAlert },
      ]),
    );
    expect(buttonTexts()).toEqual(['OK']);
    fireEvent.click(screen.getByLabelText('OK'));
    await gone();
    expect(onSubmitAlert).toHaveBeenCalledTimes(1);
  });

  test('alerts raised together show one after the other, none lost', async () => {
    renderWithProviders(<Text>Home</Text>);
    // Both are raised before the host draws again; the first is shown and the second waits until
    // the first is answered.
    act(() => {
      showAlertDialog('First');
      showAlertDialog('Second');
    });
    expect(within(dialog()).getByText('First')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('OK'));
    await waitFor(() => expect(within(dialog()).getByText('Second')).toBeTruthy());
  });

  test('a cancelable alert closes on the back key and reports the dismissal', async () => {
    renderWithProviders(<Text>Home</Text>);
    const onDismiss = vi.fn();
    act(() =>
      showAlertDialog('Offline', 'Leads will be sent later', undefined, {
        cancelable: true,
        onDismiss,
      }),
    );
    expect(pressBack()).toBe(true);
    await gone();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // With the alert gone its listener is removed too, so nobody claims this press.
    expect(pressBack()).toBe(false);
  });
});

describe('keyboard focus', () => {
  const focused = () => document.activeElement?.getAttribute('aria-label');
  const tab = (shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

  function renderOpener() {
    renderWithProviders(
      <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="opener">
        <Text>Back</Text>
      </Pressable>,
    );
    const opener = screen.getByTestId('opener');
    // The opener must hold the focus before the alert is raised, since that is where the focus has
    // to return.
    act(() => opener.focus());
    return opener;
  }

  test('moves in, wraps Tab and Shift+Tab at its ends, leaves the page inert, and returns', async () => {
    const opener = renderOpener();
    const { onSubmit } = confirmLeave();
    expect(focused()).toBe('Discard');
    expect(opener.closest('[inert]')).not.toBeNull();
    // The focus starts on Discard, the first button, so Shift+Tab wraps back to Save, the last,
    // and Tab from there wraps forward to Discard.
    tab(true);
    expect(focused()).toBe('Save');
    tab();
    expect(focused()).toBe('Discard');

    fireEvent.click(screen.getByLabelText('Save'));
    await gone();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(opener);
    // The page must become usable again as well, not just regain the focus.
    expect(document.querySelector('[inert]')).toBeNull();
  });

  test('a focus that strays outside is brought back in', () => {
    const opener = renderOpener();
    confirmLeave();
    act(() => opener.focus());
    expect(focused()).toBe('Discard');
  });

  test('alerts in a row hand the focus on, and the last gives it back to the opener', async () => {
    const opener = renderOpener();
    act(() => {
      showAlertDialog('First');
      showAlertDialog('Second');
    });
    expect(focused()).toBe('OK');
    fireEvent.click(screen.getByLabelText('OK'));
    // Both alerts have a button labelled OK, so only the text tells that the second one is now
    // showing.
    await waitFor(() => expect(within(dialog()).getByText('Second')).toBeTruthy());
    expect(focused()).toBe('OK');
    fireEvent.click(screen.getByLabelText('OK'));
    await gone();
    // The focus goes back to the page's button, not to the first alert's OK, which no longer
    // exists.
    expect(document.activeElement).toBe(opener);
  });
});
