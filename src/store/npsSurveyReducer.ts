import type { ActionOf } from '../state/actionFactory';
import { createReducer } from '../state/createReducer';
import {
  npsSurveyFailure,
  npsSurveySuccess,
  submitNpsSurvey,
  updateNpsSurvey,
} from '../state/npsActions';
import type { NpsSurveyRecord, ShowId } from '../state/records';
import type { NpsSurveyState } from '../state/rootState';
import { authenticationSuccess } from '../state/sessionActions';

export type { NpsSurveyRecord };

export const initialNpsSurveyState: NpsSurveyState = {};

type Handled =
  | ActionOf<typeof authenticationSuccess>
  | ActionOf<typeof submitNpsSurvey>
  | ActionOf<typeof npsSurveySuccess>
  | ActionOf<typeof npsSurveyFailure>
  | ActionOf<typeof updateNpsSurvey>;

const withEntry = (state: NpsSurveyState, showId: ShowId | undefined, record: NpsSurveyRecord) =>
  showId === undefined ? state : { ...state, [String(showId)]: record };

/** The reducer of the `npsSurvey` slice: one survey record per show. */
export const npsSurveyReducer = createReducer<NpsSurveyState, Handled>(initialNpsSurveyState, {
  // A new sign-in may answer the survey again.
  [authenticationSuccess.type]: () => ({}),
  [submitNpsSurvey.type]: (state, { payload }) => withEntry(state, payload.showId, payload),
  // The commit replaces the whole record with the server's, which carries its id.
  [npsSurveySuccess.type]: (state, { payload, meta }) => withEntry(state, meta.showId, payload),
  [npsSurveyFailure.type]: (state, { payload }) => withEntry(state, payload.showId, payload),
  [updateNpsSurvey.type]: (state, { payload }) =>
    withEntry(state, payload.showId, {
      ...(state[String(payload.showId)] ?? {}),
      feedbackText: payload.feedback,
    }),
});
