/*
 * Checks the show selectors against small states made from the initial slice. The cases centre on
 * how ids are compared, on the order of current and earlier shows, and on what comes back while no
 * shows are stored.
 */
import { expect, test } from 'vitest';
import { partialState } from '../../test/fixtures/partialState';
import { makeShow } from '../../test/fixtures/shows';
import type { ShowInfoState } from './rootState';
import { initialShowInfoState } from './showInfoReducer';
import {
  isInitialSetupFailed,
  isInitialSetupInProgress,
  selectAllShows,
  selectCurrentShow,
  selectDistinctShowAttribute,
  selectShowById,
} from './showSelectors';

/**
 * Members not given keep their initial values, so `shows` is null and set-up is in progress unless
 * a test says otherwise.
 */
const withInfo = (info: Partial<ShowInfoState>) =>
  partialState({ showInfo: { ...initialShowInfoState, ...info } });

test('the current show matches its id after type conversion; lookup by id does not', () => {
  const show = makeShow({ id: 42 });
  const state = withInfo({ shows: [show], currentShowId: '42' });
  expect(selectCurrentShow(state)).toBe(show);
  // Strict comparison keeps the text '42' from finding the number 42, which the current-show
  // selector does accept.
  expect(selectShowById('42')(state)).toBeUndefined();
  expect(selectShowById(42)(state)).toBe(show);
});

test('a current id without shows, or null, finds nothing', () => {
  expect(selectCurrentShow(withInfo({ currentShowId: 1 }))).toBeUndefined();
  // Id 0 is the falsy id, the one most easily confused with having no current show.
  expect(
    selectCurrentShow(withInfo({ shows: [makeShow({ id: 0 })], currentShowId: null })),
  ).toBeUndefined();
});

test('current shows come before previous ones, so the current copy is found first', () => {
  const current = makeShow({ id: 5, name: 'current' });
  const earlier = makeShow({ id: 5, name: 'earlier' });
  const state = withInfo({ shows: [current], previousShows: [earlier] });
  expect(selectAllShows(state)).toEqual([current, earlier]);
  // Both records share id 5, so only their order in the joined list decides which is found.
  expect(selectShowById(5)(state)).toBe(current);
  expect(selectAllShows(withInfo({ previousShows: [earlier] }))).toEqual([earlier]);
});

test('distinct barcode types keep the order of first appearance', () => {
  const format = (barCodeType: string) => ({ ...makeShow().badgeFormat, barCodeType });
  // The array index serves as the id, giving shows 0, 1 and 2, of which the first and last share a
  // barcode type.
  const shows = ['qr', 'code128', 'qr'].map((type, id) =>
    makeShow({ id, badgeFormat: format(type) }),
  );
  expect(selectDistinctShowAttribute(withInfo({ shows }))).toEqual(['qr', 'code128']);
  expect(selectDistinctShowAttribute(withInfo({ shows: null }))).toEqual([]);
});

test('set-up failed is the negation of set-up in progress', () => {
  // No override is given, so this reads the initial `setupInProgress` of true.
  expect(isInitialSetupFailed(withInfo({}))).toBe(false);
  expect(isInitialSetupInProgress(withInfo({ setupInProgress: false }))).toBe(false);
  expect(isInitialSetupFailed(withInfo({ setupInProgress: false }))).toBe(true);
});
