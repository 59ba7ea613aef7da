import { createAction, createActionWithMeta } from './actionFactory';
import type {
  NpsRequestMeta,
  NpsSurveyRecord,
  OutboxMeta,
  OutboxResultMeta,
  ShowId,
} from './records';
import { buildPostEffect, buildSinglePatchEffect } from './requestBuilders';

/** The survey rating as the home page builds it. */
export type NpsSurveyAnswer = Readonly<{
  exhibitorName: string;
  showId: ShowId;
  rating: number;
  /** ISO 8601 time of the submission. */
  submittedAt: string;
}>;

/** The comments form's values plus the show. */
export type NpsSurveyComments = Readonly<{ feedback?: string; showId: ShowId }>;

type Credential = string | null | undefined;
type CommitMeta = NpsRequestMeta & OutboxResultMeta;

/** The commit of both survey requests: the server's record of the survey. */
export const npsSurveySuccess = createActionWithMeta<
  NpsSurveyRecord,
  [meta: CommitMeta],
  CommitMeta
>()('nps/npsSurveySuccess', (_answer, meta) => meta);

/** Queues the survey rating; no rollback, a given-up request leaves the record as it is. */
export const submitNpsSurvey = createActionWithMeta<
  NpsSurveyAnswer,
  [accessToken: Credential, sessionId: Credential],
  OutboxMeta<NpsRequestMeta>
>()('nps/submitNpsSurvey', (record, accessToken, sessionId) => ({
  offline: {
    effect: buildPostEffect(record, accessToken, sessionId),
    commit: { type: npsSurveySuccess.type, meta: { showId: record.showId } },
  },
}));

/** Queues the survey comments; the head rewrite knows it by this type. */
export const updateNpsSurvey = createActionWithMeta<
  NpsSurveyComments,
  [accessToken: Credential, sessionId: Credential],
  OutboxMeta<NpsRequestMeta>
>()('nps/updateNpsSurvey', (comments, accessToken, sessionId) => ({
  offline: {
    effect: buildSinglePatchEffect(comments, accessToken, sessionId),
    commit: { type: npsSurveySuccess.type, meta: { showId: comments.showId } },
  },
}));

// Handled by the survey slice although nothing in the app dispatches it.
export const npsSurveyFailure = createAction<NpsSurveyRecord>()('nps/npsSurveyFailure');
