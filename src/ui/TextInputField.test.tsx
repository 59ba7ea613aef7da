/*
 * Renders the field with a fixed label and value, then finds its input and error message through
 * the accessibility labels the component builds from that label. The tests read computed borders,
 * DOM state and callback calls to pin which style wins, when a message appears and which caller
 * properties reach the input.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { palette } from './appTheme';
import {
  ERROR_LABEL_PREFIX,
  INPUT_LABEL_PREFIX,
  TextInputField,
  type FocusableField,
  type TextInputFieldProps,
} from './TextInputField';

const LABEL = 'Access code';
const input = () => screen.getByLabelText(`${INPUT_LABEL_PREFIX}${LABEL}`) as HTMLInputElement;
const errorMessage = () => screen.queryByLabelText(`${ERROR_LABEL_PREFIX}${LABEL}`);
/**
 * One side stands for all four, since the focus and error styles both set the border colour as a
 * whole.
 */
const borderColor = () => getComputedStyle(input()).borderTopColor;

/**
 * Passes a palette colour through a DOM style, so a comparison does not depend on how the palette
 * spells it.
 */
function cssColor(color: string): string {
  const probe = document.createElement('div');
  probe.style.color = color;
  return probe.style.color;
}

function renderField(props: Partial<TextInputFieldProps> = {}) {
  return renderWithProviders(<TextInputField label={LABEL} value="ABC123" {...props} />);
}

describe('focus highlight', () => {
  test('focus shows the highlight, blur removes it and calls the caller once per blur', () => {
    const onBlur = vi.fn();
    const onFocusInput = vi.fn();
    renderField({ onBlur, onFocusInput });
    expect(borderColor()).not.toBe(cssColor(palette.borderHighlight));

    fireEvent.focus(input());
    expect(onFocusInput).toHaveBeenCalledWith(expect.objectContaining({ type: 'focus' }));
    expect(borderColor()).toBe(cssColor(palette.borderHighlight));

    fireEvent.blur(input());
    expect(borderColor()).not.toBe(cssColor(palette.borderHighlight));
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The component calls onBlur without arguments, so the blur event must not be passed on.
    expect(onBlur).toHaveBeenCalledWith();
  });

  test('the error border wins over the highlight while focused', () => {
    renderField({ highlightError: true });
    fireEvent.focus(input());
    // Both styles set a border colour; the error style comes last in the input's style list, after
    // the focus style, and so overrides it.
    expect(borderColor()).toBe(cssColor(palette.error));
  });

  test('focus() moves the focus into the input', () => {
    const field = createRef<FocusableField>();
    renderField({ ref: field });
    // Moving the focus runs the field's focus handler, which sets state; act lets that update
    // finish before the check.
    act(() => field.current?.focus());
    expect(document.activeElement).toBe(input());
  });
});

describe('error display', () => {
  // The border follows highlightError alone, while the message needs highlightError and a
  // non-empty error. An error text without the flag therefore shows neither.
  test.each([
    {
      name: 'highlighted with a message',
      highlightError: true,
      error: 'Too short',
      border: true,
      message: 'Too short',
    },
    {
      name: 'highlighted without a message',
      highlightError: true,
      error: '',
      border: true,
      message: null,
    },
    {
      name: 'not highlighted',
      highlightError: false,
      error: 'Too short',
      border: false,
      message: null,
    },
  ])('$name', ({ highlightError, error, border, message }) => {
    renderField({ highlightError, error });
    expect(borderColor() === cssColor(palette.error)).toBe(border);
    expect(errorMessage()?.textContent ?? null).toBe(message);
  });
});

describe('what reaches the text input', () => {
  test('the value only with passValueProp, and always its own accessibility label', () => {
    renderField({ passValueProp: false, accessibilityLabel: 'Caller label', placeholder: 'Code' });
    expect(input().value).toBe('');
    expect(input().placeholder).toBe('Code');
    // The component sets its own label after spreading the caller's properties, so the caller's
    // label is overwritten while the placeholder above gets through.
    expect(screen.queryByLabelText('Caller label')).toBeNull();
  });

  test('a disabled field is not editable; the label shows only when given', () => {
    // Without a label the input is named by the bare prefix, which the input() helper would not
    // match, so a test id finds it.
    renderWithProviders(<TextInputField value="x" disabled testID="bare" />);
    expect((screen.getByTestId('bare') as HTMLInputElement).readOnly).toBe(true);
    expect(screen.queryByText(LABEL)).toBeNull();
  });
});
