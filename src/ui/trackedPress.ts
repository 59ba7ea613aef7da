import type { AnalyticsEvent, MatomoTracker } from './MatomoTracker';

/**
 * Hands a press's analytics event to the tracker, when there is a tracker and an action
 * name. Never throws and never waits: the press handler must run whatever tracking does.
 */
export function reportPress(tracker: MatomoTracker | null, event: AnalyticsEvent): void {
  if (!tracker || !event.dtmAction) return;
  try {
    tracker.track(event).catch(dropTrackingFailure);
  } catch (error) {
    dropTrackingFailure(error);
  }
}

function dropTrackingFailure(error: unknown): void {
  // Only the error's kind: its message could echo attribute values.
  console.warn('analytics event dropped:', error instanceof Error ? error.name : typeof error);
}
