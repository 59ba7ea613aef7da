import { AUTO_LOGOUT_AFTER_MS } from '../state/appConfig';
import type { ShowRecord } from '../state/records';

/** The instant a show ends, in ms; null when it has no end date that reads as a time. */
export function showEndMs(show: ShowRecord | undefined): number | null {
  const text = show?.endDate;
  if (typeof text !== 'string' || text === '') return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * A sign-in lapses strictly after the first show's end plus the auto-logout span; a show
 * without a readable end date never lapses.
 */
export function isSessionExpired(shows: readonly ShowRecord[], nowMs: number): boolean {
  const end = showEndMs(shows[0]);
  return end !== null && end + AUTO_LOGOUT_AFTER_MS < nowMs;
}
