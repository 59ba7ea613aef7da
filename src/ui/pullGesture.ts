/** Pull distance, after damping, at which letting go refreshes. */
export const PULL_REFRESH_DISTANCE = 64;
/** The furthest the pull indicator follows the finger or the mouse. */
export const PULL_MAX_DISTANCE = 96;
// The indicator moves at half the finger's speed, as a pull feels on a phone.
const DAMPING = 0.5;

/** A pull at the top of a list, fed with vertical positions by touch or mouse. */
export type PullGesture = Readonly<{
  /** Starts tracking at `y` when the list is at its top; otherwise the gesture stays idle. */
  start(y: number, atTop: boolean): void;
  /** The indicator's distance for a move to `y`, or null while no pull is tracked. */
  move(y: number): number | null;
  /** Ends the gesture; true when it was pulled far enough to refresh. */
  end(): boolean;
}>;

/** A fresh pull gesture. */
export function createPullGesture(): PullGesture {
  let startY: number | null = null;
  let distance = 0;
  return {
    start(y, atTop) {
      startY = atTop ? y : null;
      distance = 0;
    },
    move(y) {
      if (startY === null) return null;
      distance = Math.min(PULL_MAX_DISTANCE, Math.max(0, (y - startY) * DAMPING));
      return distance;
    },
    end() {
      const pulled = startY !== null && distance >= PULL_REFRESH_DISTANCE;
      startY = null;
      distance = 0;
      return pulled;
    },
  };
}
