/*
 * Checks the score dialog through what it renders and calls: which radio is checked, whether
 * Submit is disabled, and what the two callbacks receive. The render helper supplies mock
 * callbacks that also write to one shared log, so a test can assert the order across both, such as
 * submit before dismiss. The small helpers below it read the accessibility attributes, not the
 * component's state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderWithProviders } from '../../../test/renderWithProviders';
import {
  NPS_CLOSE_TEST_ID,
  NPS_NOT_NOW_TEST_ID,
  NPS_SUBMIT_TEST_ID,
  NpsRatingDialog,
} from './NpsRatingDialog';

function renderDialog() {
  const calls: unknown[] = [];
  const onSubmit = vi.fn((score: number) => calls.push(['submit', score]));
  // The argument count is logged beside the first argument because dismiss() and
  // dismiss(undefined) would otherwise look alike: the first logs 0, the second 1.
  const dismiss = vi.fn((...args: unknown[]) => calls.push(['dismiss', args.length, args[0]]));
  renderWithProviders(<NpsRatingDialog onSubmit={onSubmit} dismiss={dismiss} />);
  return { onSubmit, dismiss, calls };
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const submitDisabled = () =>
  screen.getByTestId(NPS_SUBMIT_TEST_ID).getAttribute('aria-disabled') === 'true';
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.getAttribute('data-testid'));

describe('rating scale', () => {
  test('offers 0 to 10 as one labelled radio group, nothing chosen', () => {
    renderDialog();
    const group = screen.getByRole('radiogroup', { name: 'Score from 0 to 10' });
    const radios = screen.getAllByRole('radio');
    // textContent is compared exactly, so the blank on either side of each number is part of the
    // expectation.
    expect(radios.map((radio) => radio.textContent)).toEqual(
      Array.from({ length: 11 }, (_, score) => ` ${score} `),
    );
    expect(radios.every((radio) => group.contains(radio))).toBe(true);
    expect(screen.getByRole('radio', { name: 'Score 7' })).toBeTruthy();
    expect(checked()).toEqual([]);
    expect(submitDisabled()).toBe(true);
  });

  test('0 is a choice: Submit reports 0, then closes without an argument', () => {
    const { calls } = renderDialog();
    tap('0');
    expect(checked()).toEqual(['0']);
    expect(submitDisabled()).toBe(false);
    tap(NPS_SUBMIT_TEST_ID);
    expect(calls).toEqual([
      ['submit', 0],
      ['dismiss', 0, undefined],
    ]);
  });

  test('tapping the chosen score clears it; another score moves the one choice', () => {
    const { onSubmit } = renderDialog();
    tap('4');
    tap('9');
    expect(checked()).toEqual(['9']);
    tap('9');
    expect(checked()).toEqual([]);
    expect(submitDisabled()).toBe(true);
    // With the choice cleared, Submit is disabled and the handler also stops on null, so the click
    // must not report a score.
    tap(NPS_SUBMIT_TEST_ID);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  test('Not now passes a truthy press event; the close icon passes nothing', () => {
    const { dismiss, onSubmit } = renderDialog();
    tap(NPS_NOT_NOW_TEST_ID);
    expect(dismiss.mock.calls[0]?.[0]).toBeTruthy();
    tap(NPS_CLOSE_TEST_ID);
    // An empty argument list is expected here, which is stricter than a falsy first argument.
    expect(dismiss.mock.calls[1]).toEqual([]);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
