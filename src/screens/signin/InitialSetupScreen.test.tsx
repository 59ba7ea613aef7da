/*
 * Checks that the set-up screen reads its props at the moment of each run: mounting sends the
 * first session, and a Retry after a prop change sends the new one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { InitialSetupScreen, type InitialSetupScreenProps } from './InitialSetupScreen';

test('Retry sends the session as it stands when pressed, not as it was at mount', () => {
  const initialSetup = vi.fn();
  const props: InitialSetupScreenProps = {
    accessToken: 'token-1',
    isRefreshed: true,
    isInitialSetupInProgress: false,
    sessionId: 'session-1',
    oldConnections: [],
    exhibitorRepName: 'Ada',
    initialSetup,
  };
  const { rerender } = renderWithProviders(<InitialSetupScreen {...props} />);
  rerender(<InitialSetupScreen {...props} sessionId="session-2" exhibitorRepName="Grace" />);
  fireEvent.click(screen.getByTestId('setupRetryButton'));
  // Two calls and no more: the rerender by itself starts no run, it just changes what the next
  // press sends.
  expect(initialSetup.mock.calls).toEqual([
    ['token-1', true, [], 'session-1', 'Ada'],
    ['token-1', true, [], 'session-2', 'Grace'],
  ]);
});
