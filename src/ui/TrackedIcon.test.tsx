/*
 * Clicks the refresh icon under a given tracker, or under none, and checks what is reported and
 * whether the handler runs. The tracker's events and the handler's marker go into one log, so
 * comparing the whole log proves their order as well as their presence. Separate tests cover an
 * icon without a handler and the drawing properties.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { makeRecordingTracker } from '../../test/fixtures/analytics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { iconTable } from './appTheme';
import { MatomoContext, type MatomoTracker } from './MatomoTracker';
import {
  ICON_LABEL_SUFFIX,
  TRACKED_ICON_DTM,
  TrackedIcon,
  type TrackedIconProps,
} from './TrackedIcon';

const DEFAULT_LABEL = `${iconTable.refresh.name}${ICON_LABEL_SUFFIX}`;

function renderIcon(props: Omit<TrackedIconProps, 'iconType'>, tracker: MatomoTracker | null) {
  renderWithProviders(
    <MatomoContext.Provider value={tracker}>
      <TrackedIcon iconType={iconTable.refresh} {...props} />
    </MatomoContext.Provider>,
  );
}

describe('TrackedIcon taps', () => {
  // The attributes are matched loosely because the recorded event may hold more than the caller
  // gave. The default action is null, so the report is skipped; a disabled icon returns before
  // both the report and the handler.
  test.each([
    {
      name: 'with an action, reports the tap and then runs the handler',
      props: { dtmAction: 'refresh', dtmAttributes: { list: 'leads' } },
      want: [
        {
          dtm: TRACKED_ICON_DTM,
          dtmAction: 'refresh',
          attributes: expect.objectContaining({ list: 'leads' }),
        },
        'handler',
      ],
    },
    { name: 'with the default action, only runs the handler', props: {}, want: ['handler'] },
    {
      name: 'while disabled, does nothing',
      props: { dtmAction: 'refresh', disabled: true },
      want: [],
    },
  ])('$name', ({ props, want }) => {
    const { tracker, log } = makeRecordingTracker();
    renderIcon({ ...props, onPress: () => log.push('handler') }, tracker);
    fireEvent.click(screen.getByLabelText(DEFAULT_LABEL));
    expect(log).toEqual(want);
  });

  test('under a context without a tracker, runs the handler and reports nothing', () => {
    const onPress = vi.fn();
    renderIcon({ dtmAction: 'refresh', onPress }, null);
    fireEvent.click(screen.getByLabelText(DEFAULT_LABEL));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Without onPress the component adds neither a press handler nor the button role, so the action
  // name alone has no effect and the icon stays out of the keyboard's tab order.
  test('without onPress the icon is not tappable and never reports', () => {
    const { tracker, log } = makeRecordingTracker();
    renderIcon({ dtmAction: 'refresh' }, tracker);
    const icon = screen.getByLabelText(DEFAULT_LABEL);
    fireEvent.click(icon);
    expect(log).toEqual([]);
    expect(icon.getAttribute('role')).not.toBe('button');
    expect(icon.getAttribute('tabindex')).toBeNull();
  });
});

// The default label is set before the caller's properties are spread, so a label from the caller
// replaces it.
test('draws the glyph and lets the caller replace the label and pass drawing properties', () => {
  renderIcon(
    { accessibilityLabel: 'Reload leads', testID: 'reload', color: 'rgb(9, 9, 9)', size: 28 },
    null,
  );
  const icon = screen.getByTestId('reload');
  expect(icon.getAttribute('aria-label')).toBe('Reload leads');
  expect(screen.queryByLabelText(DEFAULT_LABEL)).toBeNull();
  expect(icon.style.color).toBe('rgb(9, 9, 9)');
  expect(icon.style.fontSize).toBe('28px');
  // The glyph is drawn as text, a single private-use character, so the text content shows which
  // icon was drawn.
  expect(icon.textContent).toBe(String.fromCodePoint(0xf021));
});
