/*
 * Runs the show-information reducer on one action at a time and compares the whole resulting
 * state. The reducer is created with a fixed clock, which makes the time stamps predictable. One
 * table covers the actions that change the state, a second covers those that must return the very
 * same object, and a final test checks that the input is left untouched.
 */
import { describe, expect, test } from 'vitest';
import { makeShow } from '../../test/fixtures/shows';
import { CONNECTION_UPDATE_KIND } from './connectionConstants';
import type { ShowRecord } from './records';
import type { ShowInfoState } from './rootState';
import { authenticationSuccess, countNewConnection, updateShowCounts } from './sessionActions';
import {
  createShowInfoReducer,
  DEFAULT_SHOW_COUNTS,
  initialShowInfoState,
} from './showInfoReducer';
import {
  initialSetupCompleted,
  initialSetupFailed,
  setCurrentShow,
  setupStarted,
  storeShows,
} from './showSetupActions';

// 2024-03-05 14:30:00 UTC; tests run in a zone 5:30 ahead, so local time is 20:00:00.
const reducer = createShowInfoReducer({ now: () => Date.UTC(2024, 2, 5, 14, 30, 0) });
/**
 * Carries no zone suffix because the slice stores local time; run in another zone, each case that
 * expects this text would fail.
 */
const NOW_TEXT = '2024-03-05T20:00:00';

/**
 * The parent id is what sets it apart from `parent`, whose `parentShowId` is null; the reducer
 * picks the current show by that null.
 */
const child = (id: number, counts = DEFAULT_SHOW_COUNTS): ShowRecord =>
  makeShow({ id, parentShowId: 1, showCounts: counts });
const parent = (id: number, counts = DEFAULT_SHOW_COUNTS): ShowRecord =>
  makeShow({ id, parentShowId: null, showCounts: counts });
/**
 * Removes the key altogether rather than setting it to null, to show that a missing parent field
 * is not taken for a top-level show.
 */
const { parentShowId: _dropped, ...orphan } = makeShow({ id: 9 });
/**
 * Separates the own scans from the other three counts, which share one value, because the reducer
 * merges the two groups by different rules.
 */
const counts = (myScans: number, rest = 1) => ({
  myScans,
  online: rest,
  visitorTaps: rest,
  allScans: rest,
});
/**
 * Starts from the real initial state, so a case names just the fields that matter to it.
 */
const state = (over: Partial<ShowInfoState>): ShowInfoState => ({
  ...initialShowInfoState,
  ...over,
});

// The count cases follow two rules. A server answer keeps the higher own scans: 7 stored against 5
// received stays 7, while 2 rises to 5, and the other counts go from 9 to 3 either way. A new
// connection takes the first show's own scans plus one and writes that to every show: with 3 and 8
// stored, both become 4, so the second show's number goes down. Another kind of update copies the
// 3 without adding.
describe('showInfoReducer', () => {
  // `want` lists just the fields that change. In the first case shows 3 and 4 both have a null
  // parent and the earlier one wins; in the sign-in case the old shows are appended, giving 0 then
  // 1, and duplicates among the previous shows are kept.
  test.each([
    {
      name: 'storeShows makes the parent show current, wherever it stands',
      before: state({}),
      action: storeShows([child(2), parent(3), parent(4)]),
      want: { shows: [child(2), parent(3), parent(4)], currentShowId: 3 },
    },
    {
      name: 'a show without the parent field never becomes current',
      before: state({ currentShowId: 8 }),
      action: storeShows([orphan as ShowRecord]),
      want: { shows: [orphan], currentShowId: null },
    },
    {
      name: 'setupStarted clears all but the previous shows',
      before: state({
        shows: [parent(1)],
        previousShows: [parent(5), parent(5)],
        currentShowId: 1,
        lastUpdated: 'x',
        setupInProgress: false,
      }),
      action: setupStarted(),
      want: { ...initialShowInfoState, previousShows: [parent(5), parent(5)] },
    },
    {
      name: 'initialSetupCompleted stamps local time',
      before: state({}),
      action: initialSetupCompleted(),
      want: { lastUpdated: NOW_TEXT },
    },
    {
      name: 'initialSetupFailed only clears the progress flag',
      before: state({}),
      action: initialSetupFailed({ code: '500', message: 'x' }),
      want: { ...initialShowInfoState, setupInProgress: false },
    },
    {
      name: 'setCurrentShow takes the id untested',
      before: state({}),
      action: setCurrentShow('77'),
      want: { currentShowId: '77' },
    },
    {
      name: 'a sign-in moves the shows behind the previous ones and resets the rest',
      before: state({
        shows: [parent(1)],
        previousShows: [parent(0)],
        currentShowId: 1,
        lastUpdated: 'x',
      }),
      action: authenticationSuccess({ fullName: 'Ana' }),
      want: { ...initialShowInfoState, previousShows: [parent(0), parent(1)] },
    },
    {
      name: 'a sign-in without shows keeps the previous shows',
      before: state({ previousShows: [parent(0)], currentShowId: 1 }),
      action: authenticationSuccess({}),
      want: { ...initialShowInfoState, previousShows: [parent(0)] },
    },
    {
      name: 'counts never lower the own scans but replace the others',
      before: state({ shows: [parent(1, counts(7, 9)), child(2, counts(2, 9))] }),
      action: updateShowCounts({ response: counts(5, 3) }),
      want: { shows: [parent(1, counts(7, 3)), child(2, counts(5, 3))], lastUpdated: NOW_TEXT },
    },
    {
      name: 'a show without counts takes the received ones',
      before: state({ shows: [makeShow({ id: 1, showCounts: undefined })] }),
      action: updateShowCounts({ response: counts(4, 2) }),
      want: { shows: [makeShow({ id: 1, showCounts: counts(4, 2) })], lastUpdated: NOW_TEXT },
    },
    {
      name: 'a new connection raises every show to the first show plus one',
      before: state({ shows: [parent(1, counts(3)), child(2, counts(8))] }),
      action: countNewConnection({ type: CONNECTION_UPDATE_KIND.NEW_CONNECTION }),
      want: { shows: [parent(1, counts(4)), child(2, { ...counts(8), myScans: 4 })] },
    },
    {
      name: 'another kind copies the first show count unchanged',
      before: state({ shows: [parent(1, counts(3)), child(2, counts(8))] }),
      action: countNewConnection({ type: 'SOMETHING_ELSE' }),
      want: { shows: [parent(1, counts(3)), child(2, { ...counts(8), myScans: 3 })] },
    },
    {
      name: 'a new connection on a show without counts starts from zero',
      before: state({ shows: [makeShow({ id: 1, showCounts: undefined })] }),
      action: countNewConnection({ type: CONNECTION_UPDATE_KIND.NEW_CONNECTION }),
      want: { shows: [makeShow({ id: 1, showCounts: { ...DEFAULT_SHOW_COUNTS, myScans: 1 } })] },
    },
  ])('$name', ({ before, action, want }) => {
    const after = reducer(before, action);
    // Spreading `before` under `want` also asserts that every field a case leaves out kept its
    // value, such as `setupInProgress` after a completed setup.
    expect(after).toEqual({ ...before, ...want });
    // A changed state must be a new object, since store subscribers detect changes by reference.
    expect(after).not.toBe(before);
  });

  // Identity matters here: a copy with equal content would make selectors and components treat an
  // ignored action as a change.
  test.each([
    { name: 'counts without shows', action: updateShowCounts({ response: counts(1) }) },
    {
      name: 'a new connection without shows',
      action: countNewConnection({ type: 'NEW_CONNECTION' }),
    },
    { name: 'an action of another slice', action: { type: 'other/action' } },
  ])('$name returns the very same state', ({ action }) => {
    // Null and an empty list are both tried, as neither holds a first show to take a count from.
    for (const shows of [null, []]) {
      const before = state({ shows });
      expect(reducer(before, action)).toBe(before);
    }
  });

  test('never changes the state it was given', () => {
    const shows = [parent(1, counts(3))];
    // Freezing is shallow: it covers the state and the list, and a write to either throws in a
    // module. The show objects inside stay writable, so the last check compares the counts
    // separately.
    const before = Object.freeze(state({ shows: Object.freeze(shows) }));
    reducer(before, countNewConnection({ type: 'NEW_CONNECTION' }));
    // The new state would carry 4 for this show, so finding 3 here proves that the show was copied
    // and not edited in place.
    expect(shows[0]!.showCounts).toEqual(counts(3));
  });
});
