import type { NpsSurveyAnswer, NpsSurveyComments } from '../../state/npsActions';
import type { SessionUser, ShowId, ShowRecord } from '../../state/records';
import type { NpsSurveyState } from '../../state/rootState';
import type { NpsCommentsValues } from './NpsCommentsForm';

/** Analytics actions of the survey's steps, in the home page's category. */
export const SURVEY_ACTIONS = Object.freeze({
  npsPrompt: 'npsFeedbackPromptPressed',
  scoreSubmitted: 'npsScoreSubmitted',
  ratingClosed: 'npsRatingDialogClosed',
  commentsSubmitted: 'npsCommentsSubmitted',
  commentsDismissed: 'npsCommentsDismissed',
});

/** The survey is offered once this many own captures exist. */
export const NPS_MIN_CONNECTIONS = 3;

/** What of the survey is on screen: the rating dialog, the comments form, the thank-you toast. */
export type SurveyView = Readonly<{
  showNpsSurvey: boolean;
  showNpsComments: boolean;
  toastVisible: boolean;
}>;

type Token = string | null | undefined;

/** The page's values the survey reads, as they are at the moment of each step. */
export type SurveySession = Readonly<{
  user: SessionUser;
  currentShowId: ShowId | null | undefined;
  accessToken: Token;
  sessionId: Token;
}>;

/** What the survey steps act through; the page binds these to its state and props. */
export type SurveyPorts = Readonly<{
  /** Changes what is on screen, then calls `landed` once the change is drawn. */
  show(change: Partial<SurveyView>, landed?: () => void): void;
  session(): SurveySession;
  track(dtmAction: string): void;
  submit(record: NpsSurveyAnswer, accessToken: Token, sessionId: Token): void;
  update(comments: NpsSurveyComments, accessToken: Token, sessionId: Token): void;
  startToastTimer(): void;
  now(): Date;
}>;

/** The survey's steps, from the prompt to the thank-you toast and its timer. */
export type SurveySteps = Readonly<{
  open(): void;
  submitScore(score: number): void;
  /** A truthy argument closes the dialog without recording a dismissal. */
  dismissRating(skipTracking?: unknown): void;
  submitComments(values: NpsCommentsValues | undefined): void;
  dismissComments(): void;
}>;

const hasShow = (showId: ShowId | null | undefined): showId is ShowId =>
  showId !== null && showId !== undefined;

/**
 * Whether the home page offers the survey: the current show enables it, nothing was answered
 * for that show yet and the user has made enough captures.
 */
export function shouldOfferSurvey(
  currentShowId: ShowId | null | undefined,
  npsSurvey: NpsSurveyState | undefined,
  currentShow: ShowRecord | undefined,
  connectionsNumber: number,
): boolean {
  if (currentShowId === null || currentShowId === undefined || currentShowId === '') return false;
  if (!npsSurvey || npsSurvey[String(currentShowId)] !== undefined) return false;
  return Boolean(currentShow?.npsSurveyEnabled) && connectionsNumber >= NPS_MIN_CONNECTIONS;
}

/** The score given for the current show, 0 before one is stored. */
export const storedScore = (
  npsSurvey: NpsSurveyState | undefined,
  currentShowId: ShowId | null | undefined,
): number => npsSurvey?.[String(currentShowId)]?.rating ?? 0;

/**
 * The survey's steps over the page's ports. State changes land later than asked, so the score
 * goes out only once the comments form is open, and the comments only once the form has closed.
 */
export function createSurveySteps(ports: SurveyPorts): SurveySteps {
  const closeComments = (then: () => void): void =>
    ports.show({ showNpsComments: false, toastVisible: true }, then);
  return {
    open: () => ports.show({ showNpsSurvey: true }),
    submitScore(score) {
      ports.track(SURVEY_ACTIONS.scoreSubmitted);
      ports.show({ showNpsComments: true }, () => {
        const { user, currentShowId, accessToken, sessionId } = ports.session();
        if (!hasShow(currentShowId)) return;
        const record: NpsSurveyAnswer = {
          exhibitorName: user.fullName ?? '',
          showId: currentShowId,
          rating: score,
          submittedAt: ports.now().toISOString(),
        };
        ports.submit(record, accessToken, sessionId);
      });
    },
    dismissRating(skipTracking) {
      if (!skipTracking) ports.track(SURVEY_ACTIONS.ratingClosed);
      ports.show({ showNpsSurvey: false });
    },
    submitComments(values) {
      closeComments(() => {
        const { currentShowId, accessToken, sessionId } = ports.session();
        if (hasShow(currentShowId)) {
          ports.update({ ...values, showId: currentShowId }, accessToken, sessionId);
        }
        ports.startToastTimer();
      });
      ports.track(SURVEY_ACTIONS.commentsSubmitted);
    },
    dismissComments() {
      closeComments(() => ports.startToastTimer());
      ports.track(SURVEY_ACTIONS.commentsDismissed);
    },
  };
}
