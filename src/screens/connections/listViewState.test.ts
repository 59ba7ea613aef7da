/*
 * Calls the list view reducer directly with a view caught in the middle of a load and compares the
 * state it returns.
 */
import { describe, expect, test } from 'vitest';
import { LOADING_STATES, SORT_OPTIONS } from '../../state/connectionConstants';
import {
  initialListView,
  listViewReducer,
  requestEnded,
  tabFocused,
  type ListViewState,
} from './listViewState';

/**
 * Loading, refreshing and page number differ from their opening values, so a case cannot pass on
 * defaults.
 */
const loading: ListViewState = {
  ...initialListView('Online'),
  loadingState: LOADING_STATES.LOADING_WITH_MESSAGE,
  refreshing: true,
  pageNumberScrolled: 1,
};

describe('the list view reducer', () => {
  // Both cases offer page 2 to a view on page 1: success takes it, failure leaves 1.
  test.each([
    {
      name: 'a stored next page ends the loading and moves the page number in one change',
      action: requestEnded({ failed: false, stored: { pageNumberScrolled: 2 } }),
      want: { loadingState: LOADING_STATES.NOT_LOADING, refreshing: false, pageNumberScrolled: 2 },
    },
    {
      name: 'a failed page ends the loading and keeps the page it holds',
      action: requestEnded({ failed: true, stored: { pageNumberScrolled: 2 } }),
      want: {
        loadingState: LOADING_STATES.NOT_LOADING,
        isFetchFailed: true,
        pageNumberScrolled: 1,
      },
    },
  ])('$name', ({ action, want }) => {
    expect(listViewReducer(loading, action)).toMatchObject(want);
  });

  test.each([
    { name: 'back from a lead keeps the sort', selected: true, want: SORT_OPTIONS.RATINGS },
    {
      name: 'any other arrival takes the tab sort',
      selected: false,
      want: SORT_OPTIONS.MOST_RECENT,
    },
  ])('focus: $name', ({ selected, want }) => {
    const state = { ...loading, sortBy: SORT_OPTIONS.RATINGS, isLeadSelected: selected };
    // No tab sort is given, so an ordinary arrival falls back to MOST_RECENT, while the return
    // from a lead keeps RATINGS.
    const next = listViewReducer(state, tabFocused(undefined));
    expect(next).toMatchObject({ sortBy: want, isLeadSelected: false });
  });

  test('an action of another reducer returns the very same state', () => {
    // Identity matters: the controller skips its listeners when it gets the same object back, and
    // an equal copy would notify them for nothing.
    expect(listViewReducer(loading, { type: 'connections/getConnections' })).toBe(loading);
  });
});
