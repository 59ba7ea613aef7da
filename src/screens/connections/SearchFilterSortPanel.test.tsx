/*
 * Checks the label builder as a plain function in English and Japanese, and the rendered panel
 * through typing, clicks and prop changes. A shared render helper supplies mock callbacks, a
 * tracker that records events into a log, and a fake navigation whose focus event a test can fire
 * by hand. The tests then read the label text, the calls on the mocks and the log. Where the panel
 * waits for a callback before it updates, the interaction runs inside an async act.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { makeRecordingTracker } from '../../../test/fixtures/analytics';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { initI18n } from '../../i18n/i18n';
import { en } from '../../i18n/tables/en';
import { ja } from '../../i18n/tables/ja';
import { SORT_OPTIONS, SOURCE_FILTERS } from '../../state/connectionConstants';
import { MatomoContext } from '../../ui/MatomoTracker';
import { getFilteredByLabel } from './panelLabels';
import SearchFilterSortPanel, {
  PANEL_ANALYTICS,
  SEARCH_EVENT_DELAY_MS,
  type SearchFilterSortPanelProps,
} from './SearchFilterSortPanel';

const { MY_SCANS, VISITOR_TAPS, ONLINE, TOTAL_LEADS } = SOURCE_FILTERS;
/**
 * Visitor taps stands at 0, which is what leaves its pill out in the drop-down test; Online's 5 is
 * the number the label falls back to when a search gives no count.
 */
const COUNTS = { myScans: 12, visitorTaps: 0, online: 5, allScans: 17 };

afterEach(() => {
  // One test switches to fake timers; without this the tests after it would run on a stopped
  // clock.
  vi.useRealTimers();
});

describe('the label line', () => {
  // A given count of 0 prints no number and does not fall back to the category's 12, while an
  // undefined count does fall back: Online then shows (5). The Japanese text puts the category
  // before the keyword, so the order is checked as well as the words.
  test.each([
    {
      name: 'a category without keyword',
      args: [VISITOR_TAPS, undefined, undefined] as const,
      en: "Filtered by 'Visitor taps'",
      ja: `${ja.connections?.filteredBy} '${ja.leadsCategory?.['Visitor taps']}'`,
    },
    {
      name: 'a keyword with 12 results',
      args: [MY_SCANS, 'abc', 12] as const,
      en: "Showing results for 'abc' in 'My scans' (12)",
      ja: `'${ja.leadsCategory?.['My scans']}' (12)'abc' ${ja.connections?.showingResultsFor}`,
    },
    {
      name: 'a keyword without results',
      args: [MY_SCANS, 'abc', 0] as const,
      en: "Showing results for 'abc' in 'My scans'",
      ja: `'${ja.leadsCategory?.['My scans']}''abc' ${ja.connections?.showingResultsFor}`,
    },
    {
      name: 'a keyword without a given count takes the category count',
      args: [ONLINE, 'abc', undefined] as const,
      en: "Showing results for 'abc' in 'Online' (5)",
      ja: `'${ja.leadsCategory?.Online}' (5)'abc' ${ja.connections?.showingResultsFor}`,
    },
  ])('$name', ({ args, en: english, ja: japanese }) => {
    // The label function takes no language, so the language has to be set before each call.
    initI18n(['en']);
    expect(getFilteredByLabel(args[0], args[1], args[2], COUNTS)).toBe(english);
    initI18n(['ja-JP']);
    expect(getFilteredByLabel(args[0], args[1], args[2], COUNTS)).toBe(japanese);
  });
});

/**
 * Renders the panel with defaults that single tests override. `tabParams` become the params of the
 * connections tab route, which the panel reads on focus.
 */
function renderPanel(overrides: Partial<SearchFilterSortPanelProps> = {}, tabParams?: object) {
  let focus: () => void = () => {};
  const props: SearchFilterSortPanelProps = {
    filteredConnectionsCount: COUNTS,
    isLocalConnectionsAvailable: false,
    selectedFilter: MY_SCANS,
    sortCriteria: SORT_OPTIONS.MOST_RECENT,
    searchKeyword: undefined,
    searchResultCount: 0,
    isLeadSelected: false,
    clearPanelSearch: false,
    navigation: {
      addListener: (_event, listener) => {
        // Kept so that the returned `focus` can fire the listener the panel adds when it mounts;
        // until then it is an empty function.
        focus = listener;
        return () => {};
      },
      getParent: () => ({
        getState: () => ({ routes: [{ name: 'connections', params: tabParams }] }),
      }),
    },
    onSearch: vi.fn(),
    clearSearch: vi.fn(),
    onfilterSelected: vi.fn(),
    onFilterSelectClb: vi.fn(),
    setSortCriteria: vi.fn(),
    resetClearPanelSearch: vi.fn(),
    onTouchOutside: vi.fn(),
    ...overrides,
  };
  const { tracker, log } = makeRecordingTracker();
  const view = renderWithProviders(
    <MatomoContext.Provider value={tracker}>
      <SearchFilterSortPanel {...props} />
    </MatomoContext.Provider>,
  );
  // Each call starts again from the first props, so changes from an earlier rerender do not carry
  // over; the mocks and the tracker stay the same.
  const rerender = (next: Partial<SearchFilterSortPanelProps>) =>
    view.rerender(
      <MatomoContext.Provider value={tracker}>
        <SearchFilterSortPanel {...props} {...next} />
      </MatomoContext.Provider>,
    );
  return { props, log, focus: () => act(() => focus()), rerender };
}

/**
 * The panel adds a blank after the label, hence the trailing blank in the expected texts below.
 */
const label = () => screen.getByTestId('filteredByLabel').textContent;

describe('the search box', () => {
  test.each([
    { name: 'two letters', text: 'ab', enabled: false },
    { name: 'two letters between blanks', text: '  ab  ', enabled: false },
    { name: 'three letters', text: 'abc', enabled: true },
  ])('$name: search button enabled $enabled', ({ text, enabled }) => {
    const { props } = renderPanel();
    fireEvent.change(screen.getByTestId('searchInput'), { target: { value: text } });
    fireEvent.click(screen.getByTestId('searchButton'));
    // The keyword is passed on as typed. Blanks do not count towards the three characters: '  ab
    // ' is six long but has only two, so no call is made.
    expect(vi.mocked(props.onSearch).mock.calls).toEqual(enabled ? [[MY_SCANS, text]] : []);
  });

  test('a burst of typing sends one event, 500 ms after the last change', () => {
    vi.useFakeTimers();
    const { log } = renderPanel();
    for (const text of ['a', 'ab', 'abc', 'ab']) {
      fireEvent.change(screen.getByTestId('searchInput'), { target: { value: text } });
      // Stops 1 ms short each time, so the next change restarts the wait. The changes fall at 0,
      // 499, 998 and 1497 ms, and the single event is due at 1997 ms.
      vi.advanceTimersByTime(SEARCH_EVENT_DELAY_MS - 1);
    }
    expect(log).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(log).toEqual([
      expect.objectContaining({
        dtm: PANEL_ANALYTICS.searchBoxDtm,
        dtmAction: PANEL_ANALYTICS.searchBoxAction,
      }),
    ]);
  });

  test('emptying the box while a search is in force clears the search', async () => {
    const { props } = renderPanel({ searchKeyword: 'abc' });
    // The box starts empty whatever the `searchKeyword` prop says, so text has to be typed first
    // for the emptying to count as a change.
    fireEvent.change(screen.getByTestId('searchInput'), { target: { value: 'abc' } });
    await act(async () => {
      fireEvent.change(screen.getByTestId('searchInput'), { target: { value: '' } });
    });
    expect(props.clearSearch).toHaveBeenCalledTimes(1);
    expect(label()).toBe("Filtered by 'My scans' ");
  });

  test('the results label takes the total that arrives with the searched page', async () => {
    const { rerender } = renderPanel();
    fireEvent.change(screen.getByTestId('searchInput'), { target: { value: 'abc' } });
    // The panel sets its label only after awaiting `onSearch`; the async act lets that step finish
    // before the rerender.
    await act(async () => {
      fireEvent.click(screen.getByTestId('searchButton'));
    });
    rerender({ searchKeyword: 'abc', searchResultCount: 12 });
    expect(label()).toBe("Showing results for 'abc' in 'My scans' (12) ");
  });

  test('after a refresh the box is emptied without asking the page to reload', () => {
    const { props, rerender } = renderPanel();
    fireEvent.change(screen.getByTestId('searchInput'), { target: { value: 'abc' } });
    rerender({ clearPanelSearch: true });
    expect((screen.getByTestId('searchInput') as HTMLInputElement).value).toBe('');
    expect(props.resetClearPanelSearch).toHaveBeenCalledWith(false);
    expect(props.clearSearch).not.toHaveBeenCalled();
  });
});

describe('filters and sort', () => {
  test('the home page asking for all leads labels the list as all leads', () => {
    const { props, focus } = renderPanel({}, { filter: TOTAL_LEADS });
    focus();
    expect(label()).toBe(`${en.connections.allLeads} `);
    expect(label()).not.toContain(en.leadsCategory['My scans']);
    expect(props.onSearch).toHaveBeenCalledWith(TOTAL_LEADS);
  });

  test('a pill selects its source, then asks the page to scroll up; empty counts give no pill', () => {
    const { props } = renderPanel();
    fireEvent.click(screen.getByTestId('filterButton'));
    expect(screen.queryByRole('radio', { name: en.leadsCategory['Visitor taps'] })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: en.leadsCategory.Online }));
    expect(props.onfilterSelected).toHaveBeenCalledWith(ONLINE);
    expect(props.onFilterSelectClb).toHaveBeenCalledTimes(1);
    expect(label()).toBe("Filtered by 'Online' ");
    expect(screen.getByTestId('filterDropDown')).toBeTruthy();
  });

  test.each([
    {
      name: 'the other sort is asked for',
      press: en.connections.sortByRating,
      want: [['RATINGS']],
    },
    { name: 'the selected sort asks nothing', press: en.connections.sortByRecent, want: [] },
  ])('$name', ({ press, want }) => {
    const { props, log } = renderPanel();
    fireEvent.click(screen.getByRole('radio', { name: press }));
    expect(vi.mocked(props.setSortCriteria).mock.calls).toEqual(want);
    // The press is logged in both cases, even when no new sort is asked for.
    expect(log).toHaveLength(1);
  });
});
