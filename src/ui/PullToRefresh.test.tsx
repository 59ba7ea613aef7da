/*
 * Simulates pulls on the refresh area with touch and mouse events and checks whether `onRefresh`
 * is called. The tests render the area through one helper, which hands back the spy and the
 * element that receives the events, then send a start, a move and an end in that order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

/**
 * Defaults to an idle area at the top of its list, the state in which a pull may refresh; a test
 * overrides just what it varies.
 */
function renderPull(over: Partial<{ refreshing: boolean; atTop: boolean }> = {}) {
  const onRefresh = vi.fn();
  const view = render(
    <PullToRefresh
      refreshing={over.refreshing ?? false}
      onRefresh={onRefresh}
      isAtTop={() => over.atTop ?? true}
      label="Refreshing leads…"
    >
      <Text>rows</Text>
    </PullToRefresh>,
  );
  return { onRefresh, area: screen.getByTestId('pullToRefresh'), view };
}

/**
 * The pull starts at 0, so `to` is also the distance pulled down. The touch list is empty at the
 * end, as no finger is left.
 */
const touchPull = (area: HTMLElement, to: number) => {
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(area, { touches: [] });
};
/**
 * Button 0 is the main mouse button; the table below passes 2, the secondary one.
 */
const mousePull = (area: HTMLElement, to: number, button = 0) => {
  fireEvent.mouseDown(area, { clientY: 0, button });
  fireEvent.mouseMove(area, { clientY: to });
  fireEvent.mouseUp(area, { clientY: to });
};

describe('pull to refresh in the browser', () => {
  // Pins the outcome at 60 and at 300, and leaves the exact threshold between them open.
  test.each([
    { name: 'a touch pull from the top', pull: touchPull, to: 300, want: 1 },
    { name: 'a mouse drag from the top', pull: mousePull, to: 300, want: 1 },
    { name: 'a short touch pull', pull: touchPull, to: 60, want: 0 },
    {
      name: 'a drag with the other mouse button',
      pull: (area: HTMLElement, to: number) => mousePull(area, to, 2),
      to: 300,
      want: 0,
    },
  ])('$name', ({ pull, to, want }) => {
    const { onRefresh, area } = renderPull();
    pull(area, to);
    expect(onRefresh).toHaveBeenCalledTimes(want);
  });

  test('a pull below the top of the list scrolls and refreshes nothing', () => {
    const { onRefresh, area } = renderPull({ atTop: false });
    touchPull(area, 300);
    mousePull(area, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('while it refreshes the spinner is named, and a pull asks nothing more', () => {
    const { onRefresh, area } = renderPull({ refreshing: true });
    expect(screen.getByRole('progressbar', { name: 'Refreshing leads…' })).toBeTruthy();
    touchPull(area, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('the indicator follows the pull and leaves when let go', () => {
    const { area } = renderPull();
    // Sent one by one rather than through touchPull, so the indicator can be looked at while the
    // finger is still down.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 80 }] });
    expect(screen.getByTestId('pullIndicator')).toBeTruthy();
    fireEvent.touchEnd(area, { touches: [] });
    expect(screen.queryByTestId('pullIndicator')).toBeNull();
  });
});
