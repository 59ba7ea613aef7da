/*
 * Checks when the survey is offered, and what its steps send and in which order. The steps run
 * over recording ports: each screen change is written to a list and its callback is queued, so a
 * test can look at the moment between asking for a change and the change being drawn. Calling
 * `land()` releases the queued callbacks, and only then may a score, comments or the toast timer
 * go out.
 */
import { describe, expect, test, vi } from 'vitest';
import { makeShow } from '../../../test/fixtures/shows';
import {
  createSurveySteps,
  shouldOfferSurvey,
  SURVEY_ACTIONS,
  type SurveySession,
  type SurveyView,
} from './npsSurveySteps';

const SESSION: SurveySession = {
  user: { fullName: 'Ana Staff' },
  currentShowId: 101,
  accessToken: 'token-1',
  sessionId: 'session-1',
};

// The page's state lands later than asked: each change waits for `land()`.
function surveyOver(session: SurveySession = SESSION) {
  const view: Partial<SurveyView>[] = [];
  const waiting: (() => void)[] = [];
  const ports = {
    show: vi.fn((change: Partial<SurveyView>, landed?: () => void) => {
      // The change is recorded at once but its callback is only queued; running it here would hide
      // a step that sends too early.
      view.push(change);
      if (landed) waiting.push(landed);
    }),
    session: () => session,
    track: vi.fn(),
    submit: vi.fn(),
    update: vi.fn(),
    startToastTimer: vi.fn(),
    // Months count from 0 in `Date.UTC`, so 2 is March and a record made now is stamped
    // 2024-03-02T12:00:00.000Z.
    now: () => new Date(Date.UTC(2024, 2, 2, 12)),
  };
  // `splice(0)` empties the queue before the first callback runs, so each one runs once and a
  // callback queued meanwhile waits for the next `land()`.
  const land = () => waiting.splice(0).forEach((landed) => landed());
  return { steps: createSurveySteps(ports), ports, view, land };
}

describe('shouldOfferSurvey', () => {
  const on = makeShow({ npsSurveyEnabled: true });
  // The limit is inclusive: 3 captures pass, 2 do not. The other refused rows have 5, so the count
  // cannot be what refuses them.
  test.each([
    { name: 'an enabled show with enough captures', showId: 101, answers: {}, own: 3, want: true },
    { name: 'too few captures', showId: 101, answers: {}, own: 2, want: false },
    {
      name: 'already answered',
      showId: 101,
      answers: { '101': { rating: 7 } },
      own: 5,
      want: false,
    },
    { name: 'no current show', showId: null, answers: {}, own: 5, want: false },
    { name: 'no survey slice', showId: 101, answers: undefined, own: 5, want: false },
  ])('$name', ({ showId, answers, own, want }) => {
    expect(shouldOfferSurvey(showId, answers, on, own)).toBe(want);
  });

  test('a show that does not enable it', () => {
    expect(shouldOfferSurvey(101, {}, makeShow({ npsSurveyEnabled: false }), 5)).toBe(false);
  });
});

describe('the survey steps', () => {
  test('the score goes out only once the comments form is open', () => {
    const { steps, ports, view, land } = surveyOver();
    steps.submitScore(9);
    expect(view).toEqual([{ showNpsComments: true }]);
    expect(ports.track).toHaveBeenCalledWith(SURVEY_ACTIONS.scoreSubmitted);
    expect(ports.submit).not.toHaveBeenCalled();
    land();
    expect(ports.submit).toHaveBeenCalledWith(
      {
        exhibitorName: 'Ana Staff',
        showId: 101,
        rating: 9,
        submittedAt: '2024-03-02T12:00:00.000Z',
      },
      'token-1',
      'session-1',
    );
  });

  test('the comments go out once the form has closed, then the toast timer starts', () => {
    const { steps, ports, view, land } = surveyOver();
    steps.submitComments({ feedback: 'Quick' });
    expect(view).toEqual([{ showNpsComments: false, toastVisible: true }]);
    expect(ports.track).toHaveBeenCalledWith(SURVEY_ACTIONS.commentsSubmitted);
    expect(ports.update).not.toHaveBeenCalled();
    land();
    expect(ports.update).toHaveBeenCalledWith(
      { feedback: 'Quick', showId: 101 },
      'token-1',
      'session-1',
    );
    expect(ports.startToastTimer).toHaveBeenCalledTimes(1);
  });

  test('without a current show nothing is sent, and the toast still goes away', () => {
    // Both steps queue a callback and one `land()` runs the two. The score's returns early without
    // a show; the comments' skips the update but still starts the timer.
    const { steps, ports, land } = surveyOver({ ...SESSION, currentShowId: null });
    steps.submitScore(9);
    steps.submitComments(undefined);
    land();
    expect(ports.submit).not.toHaveBeenCalled();
    expect(ports.update).not.toHaveBeenCalled();
    expect(ports.startToastTimer).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: 'a plain dismissal is recorded', skip: undefined, tracked: 1 },
    { name: 'a dismissal that says so is not', skip: { type: 'press' }, tracked: 0 },
  ])('$name', ({ skip, tracked }) => {
    const { steps, ports, view } = surveyOver();
    // Tracking is skipped for a truthy argument, such as the event object here; the dialog closes
    // either way.
    steps.dismissRating(skip);
    expect(view).toEqual([{ showNpsSurvey: false }]);
    expect(ports.track).toHaveBeenCalledTimes(tracked);
  });
});
