/*
 * Checks when the pull-to-refresh indicator of the home page goes out. The tests call
 * handleRefresh through a ref, then re-render with changed props, because the page learns that a
 * request has ended from its props. A fake reachability source that starts online and mocked
 * callbacks take the place of the real surroundings.
 */
import { act } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { captures, homeSlices } from '../../../test/fixtures/home';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { createFakeNetworkReachability } from '../../platform/fakeNetworkReachability';
import { FETCH_STATUS } from '../../state/connectionConstants';
import { HomeScreen } from './HomeScreen';
import type { HomeScreenProps } from './homeScreenProps';

/**
 * A function, so a test gets its own mocks and its own capture list. The list's identity matters:
 * the page compares connections by reference.
 */
const baseProps = (): HomeScreenProps => ({
  connections: captures(2),
  connectionsNumber: 2,
  accessToken: 'token-1',
  user: { fullName: 'Ana Staff', sessionId: 'session-1' },
  npsSurvey: {},
  lastUpdatedOn: null,
  sessionId: 'session-1',
  currentShowId: 101,
  currentShow: undefined,
  isTokenExpired: false,
  fetchConnectionStatus: FETCH_STATUS.SUCESS,
  isLocalConnectionsAvailable: true,
  filteredConnectionsBySource: { myScans: 2, allScans: 2 },
  unSyncedConnections: 2,
  isSendMailTapped: false,
  onSubmit: vi.fn(),
  onUpdate: vi.fn(),
  displayLoginWithSkip: vi.fn(),
  onRefresh: vi.fn(),
  onFilterSelected: vi.fn(),
  sendUnSyncLeadsInMail: vi.fn(),
  resetIsSendMailTapped: vi.fn(),
  reachability: createFakeNetworkReachability(true),
});

describe('refresh indicator', () => {
  // The last row is the counter-case: a lower unsynced count, 2 to 1, says nothing about the
  // request, so the indicator must stay.
  test.each([
    { name: 'a new own-capture list', change: { connections: captures(3) }, stops: true },
    {
      name: 'a failed fetch',
      change: { fetchConnectionStatus: 'Network request failed' },
      stops: true,
    },
    { name: 'an expired session', change: { isTokenExpired: true }, stops: true },
    { name: 'an unrelated change', change: { unSyncedConnections: 1 }, stops: false },
  ])('$name', ({ change, stops }) => {
    const props = baseProps();
    const page = createRef<HomeScreen>();
    const view = renderWithProviders(<HomeScreen ref={page} {...props} />, {
      state: homeSlices(),
    });
    act(() => page.current?.handleRefresh());
    expect(props.onRefresh).toHaveBeenCalledWith(101, 'token-1', 'session-1');
    // The same props again, with the same list object: an update alone must not end the refresh.
    view.rerender(<HomeScreen ref={page} {...props} />);
    expect(page.current?.state.refreshing).toBe(true);
    view.rerender(<HomeScreen ref={page} {...props} {...change} />);
    // The change is spread last, so it overrides the base value, and refreshing must be the
    // opposite of stops.
    expect(page.current?.state.refreshing).toBe(!stops);
  });
});
