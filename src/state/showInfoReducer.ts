/*
 * Keeps the shows of the signed-in account, the one that is current, and their lead counts.
 * `storeShows` fills the list and picks the current show from it; until then the count handlers
 * return the state untouched. Counts change in two ways, by a server answer or by a single new
 * connection, and both write to every show through `withCounts`. Sign-in and the start of a set-up
 * go back to the initial state and carry over only the earlier shows.
 */
import dayjs from 'dayjs';
import { systemClock, type Clock } from '../platform/clock';
import type { ActionOf } from './actionFactory';
import { CONNECTION_UPDATE_KIND } from './connectionConstants';
import { createReducer } from './createReducer';
import type { ShowCounts, ShowId, ShowRecord } from './records';
import type { ShowInfoState } from './rootState';
import { authenticationSuccess, countNewConnection, updateShowCounts } from './sessionActions';
import type { ShowCountsUpdate } from './sessionActions';
import {
  initialSetupCompleted,
  initialSetupFailed,
  setCurrentShow,
  setupStarted,
  storeShows,
} from './showSetupActions';

/** The counts of a show that has none recorded. */
export const DEFAULT_SHOW_COUNTS: ShowCounts = {
  myScans: 0,
  online: 0,
  visitorTaps: 0,
  allScans: 0,
};

/**
 * Also the base that sign-in and `setupStarted` reset to, so a field added here is cleared by both
 * unless they copy it over. `shows` is null until a list is stored, which differs from a stored
 * empty list.
 */
export const initialShowInfoState: ShowInfoState = {
  shows: null,
  previousShows: [],
  currentShowId: null,
  lastUpdated: null,
  setupInProgress: true,
};

/** The pattern of `lastUpdated`: local time without zone, read back by the date library. */
export const LAST_UPDATED_PATTERN = 'YYYY-MM-DDTHH:mm:ss';

/** The id of the show that a stored list makes current: the first whose `parentShowId` is present and null. */
export function parentShowIdOf(shows: readonly ShowRecord[] | null | undefined): ShowId | null {
  // A show that lacks the member is passed over, as is one with a parent: of ids 1 (parent 7), 2
  // (no member) and 3 (null), 3 is chosen.
  const parent = (shows ?? []).find(
    (show) => Object.hasOwn(show, 'parentShowId') && show.parentShowId === null,
  );
  // Tests the record and not its id, so a show with id 0 is still returned as 0.
  return parent ? parent.id : null;
}

const countsOf = (show: ShowRecord): ShowCounts => show.showCounts ?? DEFAULT_SHOW_COUNTS;

// A missing count on either side never counts as smaller; a null one counts as 0.
function raisedMyScans(stored: number | null | undefined, received: number | null | undefined) {
  // With 5 stored, a received 3 leaves 5 and a received 8 gives 8. With null stored, a received 0
  // leaves null, since 0 is not below 0.
  if (stored === undefined || received === undefined) return stored;
  return (stored ?? 0) < (received ?? 0) ? received : stored;
}

function withCounts(shows: readonly ShowRecord[], counts: (show: ShowRecord) => ShowCounts) {
  return shows.map((show) => ({ ...show, showCounts: counts(show) }));
}

type Handled =
  | ActionOf<typeof storeShows>
  | ActionOf<typeof setupStarted>
  | ActionOf<typeof initialSetupCompleted>
  | ActionOf<typeof initialSetupFailed>
  | ActionOf<typeof setCurrentShow>
  | ActionOf<typeof authenticationSuccess>
  | ActionOf<typeof updateShowCounts>
  | ActionOf<typeof countNewConnection>;

/** The reducer of the `showInfo` slice, reading the time from the given clock. */
export function createShowInfoReducer(clock: Clock) {
  const now = () => dayjs(clock.now()).format(LAST_UPDATED_PATTERN);
  return createReducer<ShowInfoState, Handled>(initialShowInfoState, {
    [storeShows.type]: (state, { payload }) => ({
      ...state,
      shows: payload,
      currentShowId: parentShowIdOf(payload),
    }),
    // Drops the current list without adding it to `previousShows`; only sign-in moves it there.
    [setupStarted.type]: (state) => ({
      ...initialShowInfoState,
      previousShows: state.previousShows,
    }),
    [initialSetupCompleted.type]: (state) => ({ ...state, lastUpdated: now() }),
    [initialSetupFailed.type]: (state) => ({ ...state, setupInProgress: false }),
    [setCurrentShow.type]: (state, { payload }) => ({ ...state, currentShowId: payload ?? null }),
    // The list being replaced goes behind the earlier ones, with no check for duplicates, so the
    // same show id can occur several times in `previousShows`.
    [authenticationSuccess.type]: (state) => ({
      ...initialShowInfoState,
      previousShows: state.shows
        ? [...(state.previousShows ?? []), ...state.shows]
        : (state.previousShows ?? []),
    }),
    [updateShowCounts.type]: (state, { payload }) => {
      // Without shows there is nothing to write the counts into.
      if (!state.shows || state.shows.length === 0) return state;
      const received: ShowCountsUpdate = payload?.response ?? {};
      const shows = withCounts(state.shows, (show) => {
        const stored = countsOf(show);
        // Only `myScans` is held against the stored value, so scans already counted on the device
        // are not lowered by a smaller server number. The other three are taken as received.
        return {
          myScans: raisedMyScans(stored.myScans, received.myScans) as number,
          online: received.online as number,
          visitorTaps: received.visitorTaps as number,
          allScans: received.allScans as number,
        };
      });
      return { ...state, shows, lastUpdated: now() };
    },
    [countNewConnection.type]: (state, { payload }) => {
      const first = state.shows?.[0];
      if (!state.shows || !first) return state;
      const counted =
        payload?.type === CONNECTION_UPDATE_KIND.NEW_CONNECTION ||
        payload?.type === CONNECTION_UPDATE_KIND.UPDATE_FROM_OTHER_SOURCE;
      // The first show's count is the base for all shows: if it has 4, a counted update gives
      // every show 5, whatever each held before. Other kinds of update add 0. `lastUpdated` stays
      // as it was.
      const myScans = (countsOf(first).myScans ?? 0) + (counted ? 1 : 0);
      return {
        ...state,
        shows: withCounts(state.shows, (show) => ({ ...countsOf(show), myScans })),
      };
    },
  });
}

export const showInfoReducer = createShowInfoReducer(systemClock);
