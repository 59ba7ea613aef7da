/*
 * Pins how the session selectors treat incomplete state. Falsy texts and ids become null, missing
 * records become a shared empty object, and stored objects come back by identity. The first-login
 * flag and the survey lookup are the exceptions that may yield undefined. States are built through
 * `partialState`, so slices can be absent or hold values that `RootState` forbids.
 */
import { describe, expect, test } from 'vitest';
import { partialState } from '../../test/fixtures/partialState';
import {
  selectExhibitorId,
  selectIsFirstLogin,
  selectLogin,
  selectNpsSurveyForShow,
  selectPricingDetails,
  selectSessionId,
  selectTempUser,
  selectUser,
  selectUserFullName,
} from './sessionSelectors';

/**
 * Takes `unknown` so that a case can store null or fields of the wrong type, such as a numeric
 * `sessionId`.
 */
const withUser = (user: unknown) => partialState({ login: { user } });

describe('session selector defaults replace every falsy value', () => {
  test.each([
    { name: 'no login slice', state: partialState({}) },
    { name: 'null user', state: withUser(null) },
    { name: 'empty user', state: withUser({}) },
    { name: 'empty texts', state: withUser({ sessionId: '', fullName: '', exhibitorId: '' }) },
    { name: 'zero and false', state: withUser({ sessionId: 0, fullName: false, exhibitorId: 0 }) },
  ])('$name', ({ state }) => {
    expect(selectSessionId(state)).toBeNull();
    expect(selectUserFullName(state)).toBeNull();
    expect(selectExhibitorId(state)).toBeNull();
  });

  // A missing `login` and a null one must both resolve to the one module constant, hence `toBe` in
  // the last check; a fresh `{}` per call would pass `toEqual` but fail there.
  test('the record selectors give an empty record, the same one each time', () => {
    const state = partialState({ login: { user: null, tempUser: undefined, pricingDetails: 0 } });
    expect(selectUser(state)).toEqual({});
    expect(selectTempUser(state)).toEqual({});
    expect(selectPricingDetails(state)).toEqual({});
    expect(selectLogin(partialState({}))).toBe(selectLogin(partialState({ login: null })));
  });

  // Undefined means the flag was not stored, which callers can tell from a stored false; a `||
  // null` default would turn that false into null.
  test('the first-login flag has no default', () => {
    expect(selectIsFirstLogin(withUser({}))).toBeUndefined();
    expect(selectIsFirstLogin(withUser({ isFirstLogin: false }))).toBe(false);
  });
});

test('stored records come back as the same objects', () => {
  const user = { fullName: 'Ana', sessionId: 's' };
  expect(selectUser(withUser(user))).toBe(user);
});

test('selectNpsSurveyForShow finds the entry by the id as text and builds a new selector each call', () => {
  const record = { id: 4, rating: 9 };
  const state = partialState({ npsSurvey: { '7': record } });
  expect(selectNpsSurveyForShow(7)(state)).toBe(record);
  expect(selectNpsSurveyForShow('8')(state)).toBeUndefined();
  // `toString` is inherited by plain objects, so a bare index lookup would return a function here;
  // the own-property test keeps it undefined.
  expect(selectNpsSurveyForShow('toString')(state)).toBeUndefined();
  expect(selectNpsSurveyForShow(7)(partialState({}))).toBeUndefined();
  expect(selectNpsSurveyForShow(7)).not.toBe(selectNpsSurveyForShow(7));
});
