/*
 * Checks the rating rule as a plain function first, then the rendered stars: the order of
 * callbacks, how many are drawn filled, and the read-only state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderWithProviders } from '../../../test/renderWithProviders';
import StarRating, { ratingAfterTap } from './StarRating';

describe('star rating', () => {
  // The rows cover both sides of the rule: a tap on the current star lowers the rating, any other
  // tap sets it.
  test.each([
    { name: 'no rating, tap 3', value: null, star: 3, want: 3 },
    { name: 'rating 3, tap 3 takes one away', value: 3, star: 3, want: 2 },
    { name: 'rating 3, tap 5', value: 3, star: 5, want: 5 },
    { name: 'rating 3, tap 1', value: 3, star: 1, want: 1 },
    { name: 'rating 1, tap 1 clears, never 0', value: 1, star: 1, want: null },
    { name: 'a rating held as text is not the same star', value: '3', star: 3, want: 3 },
    { name: 'a rating above five, tap 4', value: 7, star: 4, want: 4 },
  ])('$name', ({ value, star, want }) => {
    expect(ratingAfterTap(value, star)).toBe(want);
  });

  // Despite its name it returns the checked star, not every filled one: a rating of 2 gives [2],
  // although two stars are drawn filled.
  const filledStars = () =>
    [1, 2, 3, 4, 5].filter(
      (n) => screen.getByTestId(`star-${n}`).getAttribute('aria-checked') === 'true',
    );

  test('a tap reports one change and then one blur', () => {
    const calls: unknown[] = [];
    renderWithProviders(
      <StarRating
        value={3}
        onChange={(v) => calls.push(['change', v])}
        onBlur={() => calls.push('blur')}
      />,
    );
    fireEvent.click(screen.getByTestId('star-3'));
    // One shared array records both callbacks, so their order is checked too.
    expect(calls).toEqual([['change', 2], 'blur']);
  });

  test.each([
    { name: 'text 3 fills three', value: '3', opaque: 3 },
    { name: 'above five fills all', value: 9, opaque: 5 },
    { name: 'none fills none', value: null, opaque: 0 },
  ])('drawing: $name', ({ value, opaque }) => {
    renderWithProviders(<StarRating value={value} onChange={() => {}} onBlur={() => {}} />);
    // Counts images by the filled suffix in their test id; outline images do not match.
    expect(screen.queryAllByTestId(/^starImage-\d-filled$/)).toHaveLength(opaque);
  });

  test('a read-only rating shows its value and ignores taps', () => {
    const onChange = vi.fn();
    renderWithProviders(<StarRating value={2} disabled onChange={onChange} onBlur={() => {}} />);
    fireEvent.click(screen.getByTestId('star-4'));
    expect(onChange).not.toHaveBeenCalled();
    expect(filledStars()).toEqual([2]);
  });
});
