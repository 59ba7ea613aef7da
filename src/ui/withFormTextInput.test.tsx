/*
 * Mounts a small redux-form form around the wrapped text field and drives it through DOM events
 * and store actions. Typed text travels through the field's change handler into the form state,
 * validation runs on it, and the error comes back to the field as a labelled message. The tests
 * read both ends, the store and the rendered page, to check when the error and its highlight
 * appear.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Field, reduxForm, submit, type InjectedFormProps } from 'redux-form';
import { describe, expect, test } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { t } from '../i18n/i18n';
import { accessCodeLength, required, validateForm } from './fieldValidators';
import { FORM_NAMES } from './FORM_NAMES';
import {
  ERROR_LABEL_PREFIX,
  INPUT_LABEL_PREFIX,
  TextInputField,
  type FocusableField,
} from './TextInputField';
import { withFormTextInput } from './withFormTextInput';

/**
 * Built once at module level: wrapping inside the form's render would make a new component type
 * each time, and React would remount the input and lose its focus.
 */
const FormTextInput = withFormTextInput(TextInputField);
const LABEL = 'Access code';

type Values = { companyAccessCode?: string };
type Props = { showError?: boolean; onFieldRef?: (field: unknown) => void };

/**
 * forwardRef on the Field is what lets its instance hand out the rendered component, which the
 * focus test relies on.
 */
function AccessCodeForm({ showError, onFieldRef }: Props & InjectedFormProps<Values, Props>) {
  return (
    <Field
      name="companyAccessCode"
      component={FormTextInput}
      label={LABEL}
      showError={showError}
      forwardRef
      ref={(field) => onFieldRef?.(field)}
    />
  );
}
const SignInForm = reduxForm<Values, Props>({
  form: FORM_NAMES.login,
  validate: validateForm({
    companyAccessCode: { name: 'companyAccessCode', validators: [required, accessCodeLength] },
  }),
  onSubmit: () => {},
})(AccessCodeForm);

const input = () => screen.getByLabelText(`${INPUT_LABEL_PREFIX}${LABEL}`) as HTMLInputElement;
/**
 * Gives null when no message is rendered, so a test can tell a missing message from its text.
 */
const message = () => screen.queryByLabelText(`${ERROR_LABEL_PREFIX}${LABEL}`)?.textContent ?? null;
const formState = (store: { getState(): unknown }) =>
  (
    store.getState() as {
      form: Record<string, { values?: Values; fields?: Record<string, { touched?: boolean }> }>;
    }
  ).form[FORM_NAMES.login];

describe('form text field', () => {
  test('keeps typed text in the store and shows the message only once touched', () => {
    const { store } = renderWithProviders(<SignInForm />);
    fireEvent.change(input(), { target: { value: 'ABC' } });
    expect(formState(store)?.values).toEqual({ companyAccessCode: 'ABC' });
    // "ABC" already fails the length check here; the message is held back only because the field
    // is not yet touched.
    expect(message()).toBeNull();

    fireEvent.blur(input());
    expect(formState(store)?.values).toEqual({ companyAccessCode: 'ABC' });
    expect(formState(store)?.fields?.companyAccessCode?.touched).toBe(true);
    expect(message()).toBe(t('errors.accessCodeLengthError'));

    // The field stays touched after the blur, so the message goes as soon as the value passes,
    // without a second blur.
    fireEvent.change(input(), { target: { value: 'ABC123' } });
    expect(message()).toBeNull();
  });

  test('a submit touches the field, so an empty one shows the required message', () => {
    const { store } = renderWithProviders(<SignInForm />);
    act(() => {
      store.dispatch(submit(FORM_NAMES.login));
    });
    expect(message()).toBe(t('errors.requiredField'));
  });

  test('showError highlights a touched field whose value passes, without a message', () => {
    renderWithProviders(<SignInForm showError />);
    fireEvent.change(input(), { target: { value: 'ABC123' } });
    // Taken before the blur as the reference, so the test depends on a change of border and not on
    // a width set by the theme.
    const untouched = getComputedStyle(input()).borderTopWidth;
    fireEvent.blur(input());
    expect(getComputedStyle(input()).borderTopWidth).not.toBe(untouched);
    expect(message()).toBeNull();
  });

  test('the form can move the focus into the field through the binding', () => {
    let field: { getRenderedComponent(): FocusableField } | undefined;
    renderWithProviders(<SignInForm onFieldRef={(f) => (field = f as typeof field)} />);
    // The call goes from the Field instance to the adapter's imperative handle, and from there to
    // the text field's own focus.
    act(() => field?.getRenderedComponent().focus());
    expect(document.activeElement).toBe(input());
  });
});
