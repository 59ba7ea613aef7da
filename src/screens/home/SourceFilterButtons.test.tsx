/*
 * Renders the home header with chosen counts and a recording tracker, then checks which buttons
 * are drawn, in what order, and what a press reports. Two outputs are watched side by side: the
 * callbacks given as props and the analytics log. The render helper also returns a way to render
 * again with new props, which the tests need to reach the component's update path.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { makeRecordingTracker } from '../../../test/fixtures/analytics';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { SOURCE_FILTERS } from '../../state/connectionConstants';
import type { ShowCounts } from '../../state/records';
import { MatomoContext } from '../../ui/MatomoTracker';
import { TRACKED_TOUCHABLE_DTM } from '../../ui/TrackedTouchable';
import {
  COUNT_TEST_ID_SUFFIX,
  LAST_UPDATED_TEST_ID,
  SourceFilterButtons,
  type SourceFilterButtonsProps,
} from './SourceFilterButtons';

const { MY_SCANS, VISITOR_TAPS, ONLINE, TOTAL_LEADS } = SOURCE_FILTERS;
/**
 * Serves as the list of category test ids that drawnOrder keeps; ids with the count suffix are not
 * in it and drop out.
 */
const ALL = [MY_SCANS, VISITOR_TAPS, ONLINE, TOTAL_LEADS];

/**
 * Overrides are spread last, so a test can replace a default, including setting lastUpdatedOn to
 * null.
 */
function renderHeader(counts: Partial<ShowCounts>, props: Partial<SourceFilterButtonsProps> = {}) {
  const { tracker, log } = makeRecordingTracker();
  const all: SourceFilterButtonsProps = {
    filteredConnectionsBySource: counts,
    lastUpdatedOn: '2024-03-01T10:00:00.000Z',
    onfilterSelected: vi.fn(),
    onRefresh: vi.fn(),
    ...props,
  };
  const ui = (next: SourceFilterButtonsProps) => (
    <MatomoContext.Provider value={tracker}>
      <SourceFilterButtons {...next} />
    </MatomoContext.Provider>
  );
  const view = renderWithProviders(ui(all));
  return {
    ...view,
    props: all,
    log,
    // The new props go through the same provider wrapper, so React updates the mounted component.
    // A different tree would mount a fresh one, and componentDidUpdate would not run.
    rerenderWith: (next: SourceFilterButtonsProps) => view.rerender(ui(next)),
  };
}

// The order in which the drawn buttons' category texts appear, the divider included.
const drawnOrder = () =>
  [...document.querySelectorAll('[data-testid]')]
    .map((node) => node.getAttribute('data-testid'))
    .filter((id) => id === 'countDivider' || ALL.includes(id as (typeof ALL)[number]));

describe('count buttons', () => {
  test.each([
    {
      name: 'all counts at 0: only the divider',
      counts: { myScans: 0, visitorTaps: 0, online: 0, allScans: 0 },
      drawn: ['countDivider'],
    },
    {
      name: 'visitor taps at 0: online follows my scans directly',
      counts: { myScans: 4, visitorTaps: 0, online: 2, allScans: 6 },
      drawn: [MY_SCANS, ONLINE, 'countDivider', TOTAL_LEADS],
    },
    {
      name: 'only the total: the divider, then the total',
      counts: { myScans: 0, visitorTaps: 0, online: 0, allScans: 9 },
      drawn: ['countDivider', TOTAL_LEADS],
    },
    {
      name: 'a missing or negative count draws nothing',
      counts: { myScans: -1, online: 3 },
      drawn: [ONLINE, 'countDivider'],
    },
  ])('$name', ({ counts, drawn }) => {
    renderHeader(counts);
    // The whole list is compared, so an extra button or a wrong order fails as well as a missing
    // one.
    expect(drawnOrder()).toEqual(drawn);
  });

  test('a count button shows the translated category and the count, labelled as a button', () => {
    renderHeader({ myScans: 12, allScans: 12 }, {});
    expect(screen.getByTestId(`${MY_SCANS}${COUNT_TEST_ID_SUFFIX}`).textContent).toBe('12');
    // The pattern allows for blanks between category and count, since the two are separate text
    // elements that together form the button's name.
    expect(screen.getByRole('button', { name: /^My scans\s*12$/ })).toBeTruthy();
  });

  // My scans is already the selected filter when the header mounts, so this also shows that
  // pressing the current selection is reported again.
  test('pressing my scans reports it each time, with its analytics action', () => {
    const view = renderHeader({ myScans: 3, allScans: 3 });
    fireEvent.click(screen.getByTestId(MY_SCANS));
    fireEvent.click(screen.getByTestId(MY_SCANS));
    expect(view.props.onfilterSelected).toHaveBeenNthCalledWith(1, MY_SCANS);
    expect(view.props.onfilterSelected).toHaveBeenNthCalledWith(2, MY_SCANS);
    expect(view.log).toEqual([
      expect.objectContaining({ dtm: TRACKED_TOUCHABLE_DTM, dtmAction: 'homeFilter_My_scans' }),
      expect.objectContaining({ dtmAction: 'homeFilter_My_scans' }),
    ]);
  });

  test('the total cannot be pressed and records nothing', () => {
    const view = renderHeader({ myScans: 0, allScans: 5 });
    fireEvent.click(screen.getByTestId(TOTAL_LEADS));
    expect(view.props.onfilterSelected).not.toHaveBeenCalled();
    expect(view.log).toEqual([]);
  });

  test('new counts with equal numbers re-select silently', () => {
    const view = renderHeader({ myScans: 3, allScans: 3 });
    // The numbers are equal but the object is new, and the component compares by identity. It
    // therefore takes the re-select path, which must not call onfilterSelected.
    view.rerenderWith({ ...view.props, filteredConnectionsBySource: { myScans: 3, allScans: 3 } });
    expect(view.props.onfilterSelected).not.toHaveBeenCalled();
    expect(screen.getByTestId(`${MY_SCANS}${COUNT_TEST_ID_SUFFIX}`).textContent).toBe('3');
  });
});

describe('last-updated line', () => {
  test('shows the time and refreshes on a tap anywhere on it, sending no event', () => {
    const view = renderHeader({ myScans: 1 });
    const line = screen.getByTestId(LAST_UPDATED_TEST_ID);
    // The expected time is five and a half hours ahead of the UTC input: 10:00 becomes 3:30 PM.
    // The assertion thus depends on the time zone used for formatting.
    expect(line.textContent).toMatch(/^Last updated: 03\/01\/2024, 3:30 PM\u00a0\u00a0/);
    fireEvent.click(line);
    // A click on the icon bubbles up to the line, so both clicks count as a refresh.
    fireEvent.click(line.querySelector('[aria-hidden="true"]') ?? line);
    expect(view.props.onRefresh).toHaveBeenCalledTimes(2);
    expect(view.log).toEqual([]);
  });

  test('before any update it shows the label alone', () => {
    // With no date the formatted part adds nothing, so the no-break spaces follow the label
    // directly.
    renderHeader({}, { lastUpdatedOn: null });
    expect(screen.getByTestId(LAST_UPDATED_TEST_ID).textContent).toMatch(/^Last updated: \u00a0/);
  });
});
