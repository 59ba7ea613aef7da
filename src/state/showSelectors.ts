import { createMemoSelector } from './createMemoSelector';
import type { ShowId, ShowRecord } from './records';
import type { RootState, ShowInfoState } from './rootState';

const NO_SHOWS: readonly ShowRecord[] = [];

/** The `showInfo` slice. */
export const selectShowInfo = (state: RootState): ShowInfoState => state.showInfo;

export const selectShows = createMemoSelector([selectShowInfo], (info) => info.shows);

export const selectPreviousShows = createMemoSelector(
  [selectShowInfo],
  (info) => info.previousShows || NO_SHOWS,
);

/** The current shows followed by those of earlier sign-ins. */
export const selectAllShows = createMemoSelector(
  [selectShowInfo],
  (info): readonly ShowRecord[] => [
    ...(info.shows || NO_SHOWS),
    ...(info.previousShows || NO_SHOWS),
  ],
);

/** A new selector of the first show, current ones first, whose `id` is strictly the given id. */
export const selectShowById = (showId: ShowId | null | undefined) =>
  createMemoSelector([selectAllShows], (shows) => shows.find((show) => show.id === showId));

/** The show of `shows` whose id equals the current show id after type conversion (1 matches "1"). */
export const selectCurrentShow = createMemoSelector([selectShowInfo], (info) => {
  const current = info.currentShowId;
  if (current === null || current === undefined) return undefined;
  // Loose on purpose: ids arrive as numbers from the server and as texts from slice keys.
  return (info.shows || NO_SHOWS).find((show) => show.id == current);
});

export const isInitialSetupInProgress = createMemoSelector(
  [selectShowInfo],
  (info) => info.setupInProgress,
);
export const isInitialSetupFailed = createMemoSelector(
  [selectShowInfo],
  (info) => !info.setupInProgress,
);
export const selectShowsLastUpdated = createMemoSelector(
  [selectShowInfo],
  (info) => info.lastUpdated,
);

/** The distinct barcode types of the current shows, in order of first appearance. */
export const selectDistinctShowAttribute = createMemoSelector([selectShowInfo], (info) => [
  ...new Set((info.shows || NO_SHOWS).map((show) => show.badgeFormat?.barCodeType)),
]);
