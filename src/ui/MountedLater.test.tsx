/*
 * Drives the zero-delay mount with fake timers through two lives: one mounted by the timer, one
 * mounted early by `now`.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MountedLater } from './MountedLater';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const tree = (now: boolean) => (
  <MountedLater now={now}>
    <Text>inside</Text>
  </MountedLater>
);

test('the children come in a later task, at once when needed now, and stay', () => {
  const view = render(tree(false));
  expect(screen.queryByText('inside')).toBeNull();
  // The timer sets state, so it runs inside act to have React render before the next query.
  act(() => {
    vi.runAllTimers();
  });
  expect(screen.getByText('inside')).toBeTruthy();
  view.rerender(tree(false));
  expect(screen.getByText('inside')).toBeTruthy();
  view.unmount();

  // Needed before the timer fires: shown in that very render, and kept when no longer needed.
  const early = render(tree(false));
  early.rerender(tree(true));
  // No timer has run since this second tree was rendered, so `now` alone has brought the children
  // in.
  expect(screen.getByText('inside')).toBeTruthy();
  early.rerender(tree(false));
  expect(screen.getByText('inside')).toBeTruthy();
});
