import { useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import type { WrappedFieldProps } from 'redux-form';
import type { FocusableField } from '../../ui/TextInputField';

/** What a whole-value control gets from its form field. */
export type FormValueInjectedProps<V> = {
  value: V;
  onChange: (value: V) => void;
  onBlur: () => void;
  ref?: Ref<FocusableField>;
};

/**
 * Binds a control that reports whole values (a rating, a list of answers) to one field of a
 * form-state form. The control calls `onChange` with the new value and then `onBlur`.
 */
export function withFormValue<V, P extends object>(
  Control: ComponentType<P & FormValueInjectedProps<V>>,
) {
  function FormValue({
    input,
    meta: _meta,
    ref,
    ...rest
  }: WrappedFieldProps & Omit<P, keyof FormValueInjectedProps<V>> & { ref?: Ref<FocusableField> }) {
    const control = useRef<FocusableField>(null);
    useImperativeHandle(ref, () => ({ focus: () => control.current?.focus() }), []);
    const props = {
      ...rest,
      value: input.value as V,
      onChange: input.onChange as (value: V) => void,
      // Without an argument the form keeps the value just reported.
      onBlur: () => input.onBlur(undefined),
      ref: control,
    } as unknown as P & FormValueInjectedProps<V>;
    return <Control {...props} />;
  }
  FormValue.displayName = `withFormValue(${Control.displayName ?? Control.name})`;
  return FormValue;
}
