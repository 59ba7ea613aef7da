/*
 * Drives the chips input through its text box, drop-down, backdrop and delete buttons, and checks
 * what it reports. The helper renders the component with a small catalogue and collects chip lists
 * and analytics events in arrays. Reported lists are not fed back as props, so later steps in a
 * test rely on the component's own state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { AnalyticsEvent } from '../../ui/MatomoTracker';
import ProductChipsInput, { PRODUCT_INPUT_TEST_ID } from './ProductChipsInput';
import type { ProductEntry } from './qualificationFormValues';

/**
 * Widget and Wide Screen share their first three letters, so a short text can match two entries,
 * while Gadget is the one already chosen.
 */
const catalogue = [
  { id: 1, title: 'Widget' },
  { id: 2, title: 'Wide Screen' },
  { id: 3, title: 'Gadget' },
];
const stored: ProductEntry[] = [{ title: 'Gadget', connectionId: [11], id: [3] }];

/**
 * Renders one input and returns its logs with helpers that act on it. Each test makes its own, so
 * no reports carry over.
 */
function renderChips(chips: readonly ProductEntry[] = stored, disabled = false) {
  const reports: (readonly ProductEntry[])[] = [];
  const events: AnalyticsEvent[] = [];
  renderWithProviders(
    <ProductChipsInput
      chips={chips}
      products={catalogue}
      placeholder="Add a product"
      disabled={disabled}
      onChangeText={(list) => reports.push(list)}
      trackEvent={(event) => events.push(event)}
    />,
  );
  const box = () => screen.getByTestId(PRODUCT_INPUT_TEST_ID) as HTMLInputElement;
  const type = (text: string) =>
    act(() => {
      fireEvent.change(box(), { target: { value: text } });
    });
  // Enter in the box is what triggers the component's submit handler; the text must have been
  // typed before.
  const submit = () =>
    act(() => {
      fireEvent.keyDown(box(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    });
  const options = () =>
    screen.queryAllByRole('menuitem').map((option) => option.textContent?.trim() ?? '');
  return { reports, events, box, type, submit, options };
}

describe('product chips', () => {
  // Each row types one text into a fresh input. An empty result means no menu items at all, which
  // differs from the single empty entry shown when nothing matches.
  test.each([
    { name: 'one letter keeps it closed', text: 'w', want: [] },
    { name: 'a letter and a blank keep it closed', text: 'w ', want: [] },
    {
      name: 'two letters filter ignoring case and spaces',
      text: 'WI',
      want: ['Widget', 'Wide Screen'],
    },
    { name: 'a blank between letters filters the same', text: 'e s', want: ['Wide Screen'] },
  ])('typing: $name', async ({ text, want }) => {
    const chips = renderChips();
    await chips.type(text);
    expect(chips.options()).toEqual(want);
  });

  test('no match shows the single empty entry, which adds nothing', async () => {
    const chips = renderChips();
    await chips.type('zz');
    expect(chips.options()).toEqual(['No products available']);
    // The empty entry has no press handler, so the click must leave the reports untouched.
    fireEvent.click(screen.getByTestId('productOptionEmpty'));
    expect(chips.reports).toEqual([]);
  });

  test('picking an entry adds it at the end, empties the box and closes the list', async () => {
    const chips = renderChips();
    await chips.type('wid');
    await act(() => {
      fireEvent.click(screen.getByTestId('productOption-Widget'));
    });
    // The report is the whole list, not just the addition: the stored Gadget first, then Widget
    // with its catalogue id 1 and a null connectionId.
    expect(chips.reports).toEqual([[...stored, { connectionId: null, title: 'Widget', id: 1 }]]);
    expect(chips.box().value).toBe('');
    expect(chips.options()).toEqual([]);
    // The box held "wid" while the picked title was "Widget"; the two differ, so the action says
    // Picked.
    expect(chips.events.map((event) => event.dtmAction)).toEqual(['productChipPickedAdded']);
  });

  test('submitting the exact title adds it; another letter case adds nothing and keeps the text', async () => {
    const chips = renderChips();
    await chips.type('widget');
    await chips.submit();
    // The lookup compares titles exactly, so "widget" finds no product and the text stays for
    // correction.
    expect(chips.reports).toEqual([]);
    expect(chips.box().value).toBe('widget');
    await chips.type('Widget');
    await chips.submit();
    expect(chips.reports).toHaveLength(1);
    // Only the second submit leaves an event, and its text equals the title, so the action says
    // Typed.
    expect(chips.events.map((event) => event.dtmAction)).toEqual(['productChipTypedAdded']);
  });

  test('a press beside the open list closes it and empties the box', async () => {
    const chips = renderChips();
    await chips.type('wi');
    await act(() => {
      fireEvent.click(screen.getByTestId('productDropDownBackdrop'));
    });
    expect(chips.options()).toEqual([]);
    expect(chips.box().value).toBe('');
    expect(chips.reports).toEqual([]);
  });

  test('an entry already chosen is marked and adds nothing', async () => {
    const chips = renderChips();
    await chips.type('ga');
    const option = screen.getByTestId('productOption-Gadget');
    expect(option.getAttribute('aria-selected')).toBe('true');
    await act(() => {
      fireEvent.click(option);
    });
    // The chosen title is refused without a report, yet the box is still emptied.
    expect(chips.reports).toEqual([]);
    expect(chips.box().value).toBe('');
  });

  test('a deleted chip leaves the list and can be added again as a new entry', async () => {
    const chips = renderChips();
    await act(() => {
      fireEvent.click(screen.getByLabelText('Remove Gadget'));
    });
    // Gadget was the only chip, so removing it reports one empty list.
    expect(chips.reports).toEqual([[]]);
    await chips.type('Gadget');
    await chips.submit();
    // The stored connectionId [11] and id [3] are gone: the new chip carries null and the plain
    // catalogue id 3.
    expect(chips.reports[1]).toEqual([{ connectionId: null, title: 'Gadget', id: 3 }]);
  });

  test('read-only: nothing can be typed or deleted', async () => {
    const chips = renderChips(stored, true);
    expect(chips.box().readOnly).toBe(true);
    await act(() => {
      fireEvent.click(screen.getByLabelText('Remove Gadget'));
    });
    expect(chips.reports).toEqual([]);
  });
});
