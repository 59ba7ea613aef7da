/*
 * Mounts the connections stack inside a real navigation container with a prepared store, then
 * drives it through clicks. Each test starts from the same render helper, which hands back the
 * analytics log, and waits for pending work before it queries the screen. One test follows the
 * path from list to detail page, the other counts the events of the info note.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { makeRecordingTracker } from '../../../test/fixtures/analytics';
import { makeConnection } from '../../../test/fixtures/connections';
import { makeShow } from '../../../test/fixtures/shows';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { en } from '../../i18n/tables/en';
import { UPLOAD_STATUS_PENDING } from '../../state/uploadStatus';
import { MatomoContext } from '../../ui/MatomoTracker';
import { OPEN_INFO_ACTION } from './ConnectionsHeaderTitle';
import ConnectionsStackNavigator from './ConnectionsStackNavigator';

/**
 * Waits one timer turn inside act, so that promises already queued can resolve and their state
 * updates are applied before the next query.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/**
 * Returns the tracker's live log: events recorded after this call are read from the same array, so
 * it must not be copied here.
 */
async function renderStack() {
  // The test store starts offline: the list shows the stored capture and sends no request.
  const { tracker, log } = makeRecordingTracker();
  renderWithProviders(
    <MatomoContext.Provider value={tracker}>
      <NavigationContainer>
        <ConnectionsStackNavigator />
      </NavigationContainer>
    </MatomoContext.Provider>,
    {
      state: {
        showInfo: { shows: [makeShow({ id: 101 })], currentShowId: 101 },
        showConnections: {
          isSendMailTapped: false,
          '101': {
            myScanConnections: [makeConnection({ uploadStatus: UPLOAD_STATUS_PENDING })],
            filterConnections: [],
          },
        },
      },
    },
  );
  await settle();
  return log;
}

describe('the connections stack', () => {
  test('opens on the list; a lead opens its detail page under its title', async () => {
    await renderStack();
    expect(screen.getByTestId('connectionsListPage')).toBeTruthy();
    fireEvent.click(screen.getByTestId('connectionRow-0'));
    await settle();
    expect(screen.getByTestId('connectionDetailPage')).toBeTruthy();
    expect(screen.getAllByText(en.connection.pageTitle).length).toBeGreaterThan(0);
  });

  test('each opening of the info note sends one event, closing it none', async () => {
    const log = await renderStack();
    // A function rather than a value, so the log is filtered at the moment of the check, after the
    // clicks.
    const opened = () =>
      log.filter((event) => (event as { dtmAction: string }).dtmAction === OPEN_INFO_ACTION);
    fireEvent.click(screen.getByTestId('connectionsHeaderTitle'));
    expect(screen.getByText(en.headers.leadsDownloadIndicator)).toBeTruthy();
    fireEvent.click(screen.getByTestId('leadsInfoBackground'));
    // Real time has to pass between the click on the background and the check that the note is
    // gone; a single timer turn is not relied on here.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.queryByText(en.headers.leadsDownloadIndicator)).toBeNull();
    fireEvent.click(screen.getByTestId('connectionsHeaderTitle'));
    // Two openings and one closing lie behind this count; an event sent on closing would make it
    // 3.
    expect(opened()).toHaveLength(2);
  });
});
