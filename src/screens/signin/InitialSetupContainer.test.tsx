import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { createRecordingStore } from '../../../test/recordingStore';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { t } from '../../i18n/i18n';
import { initialSetup } from '../../state/showSetupActions';
import { InitialSetupContainer } from './InitialSetupContainer';

const legacy = [{ badgeId: 'B-1', firstName: 'Ada' }];

function stateWith(setupInProgress: boolean) {
  return {
    login: {
      accessToken: 'token-1',
      isAccessTokenRefreshed: false,
      user: { fullName: 'Ada Lovelace', sessionId: 'session-1' },
    },
    showInfo: { setupInProgress },
    connections: legacy,
  };
}

const expectedRun = initialSetup({
  accessToken: 'token-1',
  isAccessTokenRefreshed: false,
  oldConnections: legacy,
  sessionId: 'session-1',
  exhibitorRepName: 'Ada Lovelace',
});

describe('InitialSetupContainer', () => {
  test('right after a sign-in it starts one run and shows the running state without Retry', () => {
    const store = createRecordingStore(stateWith(true));
    renderWithProviders(<InitialSetupContainer />, { store });
    expect(store.actions()).toEqual([expectedRun]);
    expect(screen.getByTestId('setupStatusText').textContent).toBe(
      t('refreshShows.initialSetupText'),
    );
    expect(screen.queryByTestId('setupRetryButton')).toBeNull();
  });

  test('a failed run restored at start shows Retry, runs again on mount, and Retry runs again', () => {
    const store = createRecordingStore(stateWith(false));
    renderWithProviders(<InitialSetupContainer />, { store });
    expect(screen.getByTestId('setupStatusText').textContent).toBe(t('refreshShows.retryText'));
    expect(store.actions()).toEqual([expectedRun]);

    fireEvent.click(screen.getByTestId('setupRetryButton'));
    expect(store.actions()).toEqual([expectedRun, expectedRun]);
  });

  test('without a restored older store the old connections are an empty list', () => {
    const { connections, ...state } = stateWith(true);
    void connections;
    const store = createRecordingStore(state);
    renderWithProviders(<InitialSetupContainer />, { store });
    expect(store.actions()).toEqual([initialSetup({ ...expectedRun.payload, oldConnections: [] })]);
  });
});
