/*
 * Presses the touchable under working, absent, disabled and failing trackers. Reporting comes
 * before the caller's handler, so these tests make sure that trouble in analytics cannot keep the
 * handler from running. They also pin that a disabled touchable does nothing and that unlisted
 * properties are dropped.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { makeRecordingTracker } from '../../test/fixtures/analytics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MatomoContext, MatomoTracker } from './MatomoTracker';
import {
  TRACKED_TOUCHABLE_DTM,
  TrackedTouchable,
  type TrackedTouchableProps,
} from './TrackedTouchable';

/**
 * Returns the touchable, found by its fixed label. The props are spread after that label, so a
 * case that passes its own accessibilityLabel would make the lookup fail.
 */
function renderTouchable(tracker: MatomoTracker | null, props: TrackedTouchableProps) {
  renderWithProviders(
    <MatomoContext.Provider value={tracker}>
      <TrackedTouchable accessibilityLabel="Open lead" {...props}>
        <Text>Open</Text>
      </TrackedTouchable>
    </MatomoContext.Provider>,
  );
  return screen.getByLabelText('Open lead');
}

describe('TrackedTouchable press', () => {
  // The caller passes only the row; exhibitorId has to come from the tracker's side. An empty
  // action is falsy and is treated like a missing one, so no event is sent.
  test.each([
    {
      name: 'an action reports its event before the handler runs',
      dtmAction: 'openLead',
      want: [
        {
          dtm: TRACKED_TOUCHABLE_DTM,
          dtmAction: 'openLead',
          attributes: expect.objectContaining({ row: 3, exhibitorId: 'EX-1' }),
        },
        'handler',
      ],
    },
    { name: 'no action only runs the handler', dtmAction: undefined, want: ['handler'] },
    { name: 'an empty action only runs the handler', dtmAction: '', want: ['handler'] },
  ])('$name', ({ dtmAction, want }) => {
    const { tracker, log } = makeRecordingTracker();
    fireEvent.click(
      renderTouchable(tracker, {
        dtmAction,
        dtmAttributes: { row: 3 },
        // Arguments, if there were some, would be logged in place of the marker, so the comparison
        // also proves that the press event is not handed to the caller.
        onPress: (...args: unknown[]) => log.push(args.length ? args : 'handler'),
      }),
    );
    expect(log).toEqual(want);
  });

  // Each row holds a function, so its tracker is built inside the test that uses it.
  test.each([
    { name: 'there is no tracker yet', tracker: () => null },
    {
      name: 'tracking is switched off',
      tracker: () =>
        new MatomoTracker(
          {
            id: 'EX-1',
            sessionId: '',
            platformShowId: '',
            showName: '',
            locale: '',
            trackAnalytics: () => {
              throw new Error('must not be called');
            },
          },
          { isEnabled: () => false, now: () => 0 },
        ),
    },
    {
      name: 'track throws',
      tracker: () => {
        const { tracker } = makeRecordingTracker();
        // The new object inherits everything from the recording tracker and shadows only track,
        // leaving the recording tracker itself unchanged.
        return Object.assign(Object.create(tracker) as MatomoTracker, {
          track: () => {
            throw new Error('broken tracker');
          },
        });
      },
    },
    {
      name: 'the hand-over fails',
      tracker: () =>
        new MatomoTracker(
          {
            id: 'EX-1',
            sessionId: '',
            platformShowId: '',
            showName: '',
            locale: '',
            trackAnalytics: () => {
              throw new Error('store gone');
            },
          },
          { isEnabled: () => true, now: () => 0 },
        ),
    },
  ])('the handler still runs once when $name', async ({ tracker }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onPress = vi.fn();
    fireEvent.click(renderTouchable(tracker(), { dtmAction: 'openLead', onPress }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Lets promise callbacks that are already queued run while console.warn is still muted.
    await Promise.resolve();
    warn.mockRestore();
  });

  test('a disabled touchable neither reports nor runs the handler', () => {
    const { tracker, log } = makeRecordingTracker();
    const onPress = vi.fn();
    // The press handler has no check of its own for disabled; it relies on TouchableOpacity not
    // calling it.
    fireEvent.click(renderTouchable(tracker, { dtmAction: 'openLead', onPress, disabled: true }));
    expect(onPress).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});

// The cast is needed because the props type has no testID. The component picks out its properties
// by name and passes no rest object on, so a test id never becomes a data-testid attribute.
test('only its own five properties reach the touchable: a test id does not', () => {
  const props = { testID: 'lead-row', accessible: false } as TrackedTouchableProps;
  const touchable = renderTouchable(null, props);
  expect(touchable.getAttribute('data-testid')).toBeNull();
  expect(screen.queryByTestId('lead-row')).toBeNull();
});
