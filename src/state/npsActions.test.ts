/*
 * Checks the offline metadata of the two survey actions: the queued request and the commit action
 * that carries the show id. Expected effects come from the same builders, so these comparisons
 * cover the wiring, not the request's details.
 */
import { expect, test } from 'vitest';
import { npsSurveySuccess, submitNpsSurvey, updateNpsSurvey } from './npsActions';
import { buildPostEffect, buildSinglePatchEffect } from './requestBuilders';

test('submitNpsSurvey queues the post of the whole record, committed by npsSurveySuccess', () => {
  const record = {
    exhibitorName: 'Ana',
    showId: 7,
    rating: 9,
    submittedAt: '2024-03-01T10:00:00Z',
  };
  const action = submitNpsSurvey(record, 'tok', 'sess');
  expect(action.payload).toBe(record);
  expect(action.meta).toEqual({
    offline: {
      effect: buildPostEffect(record, 'tok', 'sess'),
      commit: { type: npsSurveySuccess.type, meta: { showId: 7 } },
    },
  });
  // Pins the body independently of the builder.
  expect(action.meta.offline.effect.body).toBe(JSON.stringify(record));
});

test('updateNpsSurvey queues the comments patch without URL and without rollback', () => {
  const comments = { feedback: 'Nice', showId: 7 };
  const action = updateNpsSurvey(comments, 'tok', 'sess');
  expect(action.meta).toEqual({
    offline: {
      effect: buildSinglePatchEffect(comments, 'tok', 'sess'),
      commit: { type: npsSurveySuccess.type, meta: { showId: 7 } },
    },
  });
  expect(action.meta.offline).not.toHaveProperty('rollback');
  // The address needs the survey's server id, which `resolveOutboxEffectUrl` looks up in the state
  // later.
  expect(action.meta.offline.effect).not.toHaveProperty('url');
});
