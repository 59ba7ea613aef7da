import { useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import type { WrappedFieldProps } from 'redux-form';
import type { FocusableField } from './TextInputField';

/** What the adapter hands the field component on top of the caller's properties. */
export type FormFieldInjectedProps = {
  ref: Ref<FocusableField>;
  onChangeText: (text: string) => void;
  value: string;
  active: boolean | undefined;
  error: string | undefined;
  /** The form's blur handler; called without a value it keeps the stored one. */
  onBlur: (value?: unknown) => void;
  highlightError: boolean;
};

export type FormTextInputProps<P> = WrappedFieldProps &
  Omit<P, keyof FormFieldInjectedProps> & {
    /** Shows the error border once the field is touched even when its value passes. */
    showError?: boolean;
    ref?: Ref<FocusableField>;
  };

/**
 * Binds a text field component to one field of a form-state form. The error shows once
 * the field has been touched (by a blur or a submit) and either fails validation or the
 * form asks for it with `showError`. Focus is not reported to the form.
 */
export function withFormTextInput<P extends object>(
  FieldComponent: ComponentType<P & FormFieldInjectedProps>,
) {
  function FormTextInput({ input, meta, showError, ref, ...rest }: FormTextInputProps<P>) {
    const field = useRef<FocusableField>(null);
    useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);
    const error = typeof meta.error === 'string' ? meta.error : undefined;
    const injected: FormFieldInjectedProps = {
      ref: field,
      onChangeText: input.onChange,
      value: input.value as string,
      active: meta.active,
      error,
      onBlur: input.onBlur,
      highlightError: Boolean(meta.touched && (error || showError)),
    };
    const props = { ...rest, ...injected } as unknown as P & FormFieldInjectedProps;
    return <FieldComponent {...props} />;
  }
  FormTextInput.displayName = `withFormTextInput(${FieldComponent.displayName ?? FieldComponent.name})`;
  return FormTextInput;
}
