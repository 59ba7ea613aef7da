import { Component, createRef, type ComponentType } from 'react';
import type { ColorValue } from 'react-native';
import type { WrappedFieldProps } from 'redux-form';

/** Status values of the material kit's checkbox. */
export const CHECKBOX_CHECKED = 'checked';
export const CHECKBOX_UNCHECKED = 'unchecked';

/** What the bound checkbox component must accept. */
export type CheckboxComponentProps = {
  status: typeof CHECKBOX_CHECKED | typeof CHECKBOX_UNCHECKED;
  onPress: () => void;
  color?: string;
};

/** Properties of a bound checkbox besides the field's own. */
export type FormCheckboxProps<P> = Partial<WrappedFieldProps> &
  Omit<P, keyof CheckboxComponentProps> & {
    /** The state the box shows; the caller's own, not the stored value. */
    value: boolean;
    color?: ColorValue;
  };

/**
 * Binds a checkbox to a boolean form field: it draws the caller's `value` and hands the
 * opposite to the field's change handler on a press.
 */
export function withFormCheckbox<P extends CheckboxComponentProps>(
  Checkbox: ComponentType<P>,
): ComponentType<FormCheckboxProps<P>> {
  return class FormCheckbox extends Component<FormCheckboxProps<P>> {
    static displayName = `withFormCheckbox(${Checkbox.displayName ?? Checkbox.name})`;

    private readonly checkbox = createRef<unknown>();

    /** Hands the focus on to the checkbox, when it can take one. */
    focus(): void {
      const box = this.checkbox.current as { focus?: () => void } | null;
      box?.focus?.();
    }

    private readonly handlePress = (): void => {
      this.props.input?.onChange(!this.props.value);
    };

    override render() {
      const { input, meta, value, color, ...rest } = this.props;
      void input;
      void meta;
      const props = {
        ...rest,
        ref: this.checkbox,
        status: value ? CHECKBOX_CHECKED : CHECKBOX_UNCHECKED,
        color: color as string | undefined,
        onPress: this.handlePress,
      } as unknown as P;
      return <Checkbox {...props} />;
    }
  };
}
