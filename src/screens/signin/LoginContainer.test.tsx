/*
 * Exercises the sign-in page through its real container and a recording store, so the checks are
 * on actions that reach the store rather than on mocked callbacks. One group covers the two ways
 * off the page without signing in, the skip button and the back button. The last test follows a
 * sign-in from typed text to the dispatched action.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { makeRecordingTracker } from '../../../test/fixtures/analytics';
import { legalDocumentSettings } from '../../../test/fixtures/signin';
import { createRecordingStore } from '../../../test/recordingStore';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { createFakeLinkOpener } from '../../platform/fakeLinkOpener';
import { setPricingAccepted } from '../../state/consentActions';
import { authenticateUser, displayHome, displayLoginWithSkip } from '../../state/sessionActions';
import { backButton } from '../../ui/backButton';
import { MatomoContext, type MatomoTracker } from '../../ui/MatomoTracker';
import { LoginContainer } from './LoginContainer';

type Flags = Readonly<{
  displayLoginWithSkip?: boolean;
  tokenExpired?: boolean;
  isPricingModelShow?: boolean;
}>;

/**
 * Starts from a signed-out login slice and lays the given flags over it. A caller that gives the
 * same log to the store and the tracker can check actions and tracking events in one order.
 */
function renderPage(flags: Flags = {}, tracker: MatomoTracker | null = null, log?: unknown[]) {
  const login = {
    accessToken: null,
    inProgress: false,
    error: {},
    displayLoginWithSkip: false,
    tokenExpired: false,
    isPricingModelShow: false,
    ...flags,
  };
  const store = createRecordingStore({ login }, log);
  const view = renderWithProviders(
    <MatomoContext.Provider value={tracker}>
      <LoginContainer legalDocuments={legalDocumentSettings} linkOpener={createFakeLinkOpener()} />
    </MatomoContext.Provider>,
    { store },
  );
  return { store, view };
}

/**
 * Skipping and going back both dispatch these two in this order: the skip offer is withdrawn
 * first, then home is shown.
 */
const goHome = [displayLoginWithSkip(false), displayHome(true)];

describe('skip option and back button', () => {
  test.each([
    { name: 'signed out', flags: {}, offered: false },
    { name: 'skip-login mode', flags: { displayLoginWithSkip: true }, offered: true },
    { name: 'signed out with an expired token', flags: { tokenExpired: true }, offered: true },
  ])('$name: skip offered and back consumed is $offered', ({ flags, offered }) => {
    const { store } = renderPage(flags);
    expect(screen.queryByTestId('skipLoginButton') !== null).toBe(offered);
    let consumed = false;
    // The press can dispatch actions, so act lets the resulting updates settle before the checks
    // below.
    act(() => {
      consumed = backButton.press();
    });
    expect(consumed).toBe(offered);
    expect(store.actions()).toEqual(offered ? goHome : []);
  });

  test('skip tracks the tap, goes home, and accepts the pricing of a priced show', () => {
    const log: unknown[] = [];
    const { tracker } = makeRecordingTracker({}, log);
    renderPage({ displayLoginWithSkip: true, isPricingModelShow: true }, tracker, log);
    fireEvent.click(screen.getByTestId('skipLoginButton'));
    // The tap is tracked before any action is dispatched, and the pricing is accepted last, after
    // the move home.
    expect(log).toEqual([
      expect.objectContaining({ dtm: 'loginPage', dtmAction: 'skipLogin' }),
      ...goHome,
      setPricingAccepted(true),
    ]);
  });

  // The flags are those of the skip test above, yet the back press stops after the two home
  // actions.
  test('back in skip-login mode on a priced show does not accept the pricing', () => {
    const { store } = renderPage({ displayLoginWithSkip: true, isPricingModelShow: true });
    act(() => {
      backButton.press();
    });
    expect(store.actions()).toEqual(goHome);
  });

  test('the back button is left alone once the page is gone', () => {
    const { view } = renderPage({ displayLoginWithSkip: true });
    view.unmount();
    // False means that nothing consumed the press, so unmounting has to take the page's handler
    // away.
    expect(backButton.press()).toBe(false);
  });
});

test('a sign-in sends the texts trimmed, after the length was checked as typed', () => {
  const { store } = renderPage();
  const type = (testId: string, value: string) => {
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
    fireEvent.blur(screen.getByTestId(testId));
  };
  type('fullNameInput', '  Ada Lovelace ');
  // Eight characters as typed, a length the rule accepts; after trimming, the six of ABC123 are
  // sent. Trimming happens in the container, not in the form.
  type('accessCodeInput', 'ABC123  ');
  fireEvent.click(screen.getByTestId('eulaCheckbox'));
  fireEvent.click(screen.getByTestId('privacyPolicyCheckbox'));
  fireEvent.click(screen.getByTestId('loginSubmitButton'));
  expect(store.actions()).toEqual([
    authenticateUser({
      fullName: 'Ada Lovelace',
      companyAccessCode: 'ABC123',
      eula: true,
      privacyPolicy: true,
    }),
  ]);
});
