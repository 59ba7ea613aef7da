/*
 * Runs the pull gesture on plain numbers, with no rendering or touch events. The table feeds a
 * start at 0 and a list of moves, then checks the answer on release. The second test checks the
 * distances that the moves return.
 */
import { describe, expect, test } from 'vitest';
import { createPullGesture, PULL_MAX_DISTANCE, PULL_REFRESH_DISTANCE } from './pullGesture';

describe('a pull at the top of a list', () => {
  test.each([
    { name: 'far enough refreshes', atTop: true, moves: [50, 200], want: true },
    { name: 'too short does not', atTop: true, moves: [50, 100], want: false },
    { name: 'pulled and pushed back does not', atTop: true, moves: [300, 60], want: false },
    { name: 'upwards does not', atTop: true, moves: [-300], want: false },
    { name: 'started below the top does not', atTop: false, moves: [400], want: false },
  ])('$name', ({ atTop, moves, want }) => {
    const gesture = createPullGesture();
    gesture.start(0, atTop);
    // The last move decides. For [300, 60], 300 gives 150, capped at 96, but 60 brings it back to
    // 30, below the 64 needed.
    for (const y of moves) gesture.move(y);
    expect(gesture.end()).toBe(want);
  });

  test('the indicator follows at half speed up to its limit, and only while a pull is tracked', () => {
    const gesture = createPullGesture();
    expect(gesture.move(100)).toBeNull();
    gesture.start(10, true);
    expect(gesture.move(10 + PULL_REFRESH_DISTANCE * 2)).toBe(PULL_REFRESH_DISTANCE);
    expect(gesture.move(5_000)).toBe(PULL_MAX_DISTANCE);
    expect(gesture.end()).toBe(true);
    // Each gesture stands alone: a release without a new start refreshes nothing.
    expect(gesture.end()).toBe(false);
  });
});
