/*
 * Calls reducers directly with actions and compares the states they return, without building a
 * store. Many assertions turn on identity against equality: `toBe` proves that a reference was
 * kept, while `not.toBe` beside `toEqual` proves a new record with the same content. The form and
 * app tests share one restore action, and the network and survey tests feed each result into the
 * next call, as a store would.
 */
import { describe, expect, test } from 'vitest';
import type { UnknownAction } from 'redux';
import { change, initialize, type FormStateMap } from 'redux-form';
import { REHYDRATE } from 'redux-persist';
import { storeForceUpdateStatus } from '../state/appUpdateActions';
import { setPricingAccepted } from '../state/consentActions';
import { npsSurveySuccess, submitNpsSurvey, updateNpsSurvey } from '../state/npsActions';
import { clearNetworkInfo, storeNetworkInfo } from '../state/networkInfoActions';
import { authenticationSuccess } from '../state/sessionActions';
import { appReducer, initialAppState } from './appReducer';
import { appUpdateReducer, initialAppUpdateState } from './appUpdateReducer';
import { consentReducer, initialConsentState } from './consentReducer';
import { formReducer } from './formReducer';
import { initialNetworkInfoState, networkInfoReducer } from './networkInfoReducer';
import { npsSurveyReducer } from './npsSurveyReducer';

/**
 * With an empty payload, whatever a reducer changes on this action comes from the action's type,
 * not from restored data.
 */
const restore = { type: REHYDRATE, key: 'root', payload: {} };

describe('form slice', () => {
  // Reducing from `undefined` lets the reducer supply its own first state. The tests below compare
  // against this value by reference, so it must not be changed in place.
  const typed = [
    initialize('login', {}),
    change('login', 'companyAccessCode', 'ABC123'),
    initialize('comments', { notes: 'n' }),
  ].reduce<FormStateMap | undefined>(
    (state, action) => formReducer(state, action as unknown as UnknownAction),
    undefined,
  ) as FormStateMap;

  test('a restore empties the sign-in form and leaves the other forms as they were', () => {
    const next = formReducer(typed, restore);
    expect(next.login).toEqual({});
    expect(next.comments).toBe(typed.comments);
  });

  test('any other action keeps the very same sign-in entry and slice', () => {
    expect(formReducer(typed, { type: 'other' })).toBe(typed);
  });

  test('holds a sign-in entry from the first action on', () => {
    expect(formReducer(undefined, { type: '@@init' }).login).toEqual({});
  });
});

describe('small slices', () => {
  test('the app becomes ready on the restore, even of an empty snapshot', () => {
    expect(appReducer(initialAppState, restore)).toEqual({ ready: true });
  });

  test('a failed version check leaves no status, so no forced update is shown', () => {
    expect(
      appUpdateReducer(initialAppUpdateState, storeForceUpdateStatus()).isAppUpdated,
    ).toBeUndefined();
  });

  test('network records append without touching the old list; clearing gives a new record', () => {
    const record = { networkInfo: 'wifi', appState: 'active', timeStamp: 't1' };
    // `two` is built from `one`, so a push into the existing array would show as a length of 2 in
    // `one`.
    const one = networkInfoReducer(initialNetworkInfoState, storeNetworkInfo(record));
    const two = networkInfoReducer(one, storeNetworkInfo({ ...record, timeStamp: 't2' }));
    expect(two.networkInformation.map((r) => r.timeStamp)).toEqual(['t1', 't2']);
    expect(one.networkInformation).toHaveLength(1);
    // The list is already empty here, so a different object shows that clearing does not hand back
    // its input when there is nothing to clear.
    const cleared = networkInfoReducer(initialNetworkInfoState, clearNetworkInfo());
    expect(cleared).not.toBe(initialNetworkInfoState);
    expect(cleared).toEqual(initialNetworkInfoState);
  });

  test('consent set to the value it has is a new, equal record', () => {
    const next = consentReducer(initialConsentState, setPricingAccepted(false));
    expect(next).not.toBe(initialConsentState);
    expect(next).toEqual(initialConsentState);
  });
});

describe('survey slice', () => {
  const answered = {
    exhibitorName: 'Ana',
    showId: 7,
    rating: 9,
    submittedAt: '2024-03-12T10:00:00.000Z',
  };

  test('a record goes from answered to committed to commented, one show at a time', () => {
    // Show 8 sits beside show 7 through the three steps, so the last assertion can prove that its
    // reference survives them.
    const other = { '8': { id: 1, rating: 3 } };
    const a = npsSurveyReducer(other, submitNpsSurvey(answered, 't', 's'));
    const b = npsSurveyReducer(
      a,
      npsSurveySuccess({ id: 44, rating: 9 }, { showId: 7, success: true, completed: true }),
    );
    const c = npsSurveyReducer(b, updateNpsSurvey({ feedback: 'Great', showId: 7 }, 't', 's'));
    // The submitted record is kept as the very object. Success then replaces it, so
    // `exhibitorName` and `submittedAt` are gone, and the comment is merged in, with the action's
    // `feedback` kept as `feedbackText`.
    expect(a['7']).toBe(answered);
    expect(b['7']).toEqual({ id: 44, rating: 9 });
    expect(c['7']).toEqual({ id: 44, rating: 9, feedbackText: 'Great' });
    expect(c['8']).toBe(other['8']);
  });

  test('comments for a show without a record make one holding only the comment', () => {
    expect(npsSurveyReducer({}, updateNpsSurvey({ feedback: 'Hi', showId: 7 }, 't', 's'))).toEqual({
      '7': { feedbackText: 'Hi' },
    });
  });

  test("a sign-in drops every show's record", () => {
    expect(npsSurveyReducer({ '7': answered, '8': answered }, authenticationSuccess({}))).toEqual(
      {},
    );
  });
});
