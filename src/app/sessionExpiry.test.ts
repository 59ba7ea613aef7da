/*
 * Checks the moment a sign-in lapses by passing a chosen `now` beside a fixed show end, so no
 * clock is mocked. The rows sit on both sides of the limit and on it, then cover end dates that
 * give no time.
 */
import { expect, test } from 'vitest';
import { makeShow } from '../../test/fixtures/shows';
import { AUTO_LOGOUT_AFTER_MS } from '../state/appConfig';
import { isSessionExpired } from './sessionExpiry';

const END = '2024-03-03T18:00:00.000Z';
const endMs = Date.parse(END);
const DAY = 86_400_000;

test.each([
  { name: 'ended 19 days ago', endDate: END, now: endMs + 19 * DAY, want: false },
  {
    name: 'exactly at end plus 20 days',
    endDate: END,
    now: endMs + AUTO_LOGOUT_AFTER_MS,
    want: false,
  },
  {
    name: 'one millisecond later',
    endDate: END,
    now: endMs + AUTO_LOGOUT_AFTER_MS + 1,
    want: true,
  },
  { name: 'ended 21 days ago', endDate: END, now: endMs + 21 * DAY, want: true },
  { name: 'no end date', endDate: null, now: endMs + 100 * DAY, want: false },
  { name: 'unreadable end date', endDate: 'soon', now: endMs + 100 * DAY, want: false },
])('$name', ({ endDate, now, want }) => {
  // Only the first show of the list counts.
  const shows = [makeShow({ endDate }), makeShow({ id: 102, endDate: '2020-01-01T00:00:00Z' })];
  // The second show ended in 2020, so a check that looked past the first would turn the `false`
  // rows to `true`.
  expect(isSessionExpired(shows, now)).toBe(want);
});
