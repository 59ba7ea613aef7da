import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { fontSizes, layout, palette } from './appTheme';

/** Prefix of the input's accessibility label, before the field's label. */
export const INPUT_LABEL_PREFIX = 'Input ';
/** Prefix of the error message's accessibility label, before the field's label. */
export const ERROR_LABEL_PREFIX = 'Error for ';

/** What a form can do with a field it holds. */
export type FocusableField = { focus(): void };

export type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

export type TextInputFieldProps = Omit<TextInputProps, 'onBlur' | 'editable'> & {
  value?: string;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  autoFocus?: boolean;
  /** The input is not editable. */
  disabled?: boolean;
  /** Shows the error border and, when `error` is set, the message. */
  highlightError?: boolean;
  error?: string | null;
  /** Whether `value` is handed to the input; a field the user types into freely can skip it. */
  passValueProp?: boolean;
  onFocusInput?: (event: FocusEvent) => void;
  onBlur?: () => void;
  ref?: Ref<FocusableField>;
};

const NO_HIGHLIGHT: TextStyle = {};

/** A labelled single text input with a focus highlight, an error border and an error message. */
export function TextInputField({
  value,
  label,
  labelStyle,
  inputStyle,
  autoFocus = false,
  disabled,
  highlightError = false,
  error = null,
  passValueProp = true,
  onFocusInput,
  onBlur,
  ref,
  ...inputProps
}: TextInputFieldProps) {
  const input = useRef<TextInput>(null);
  const [focusStyle, setFocusStyle] = useState<TextStyle>(NO_HIGHLIGHT);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const handleFocus = (event: FocusEvent) => {
    onFocusInput?.(event);
    setFocusStyle(styles.focused);
  };
  // Always in force, even when the caller gives its own onBlur: the highlight must go.
  const handleBlur = () => {
    setFocusStyle(NO_HIGHLIGHT);
    onBlur?.();
  };

  return (
    <View style={styles.container}>
      {label ? (
        <Text accessibilityLabel={label} style={[styles.label, labelStyle]}>
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={input}
        editable={!disabled}
        autoFocus={autoFocus}
        onFocus={handleFocus}
        style={[styles.textInput, inputStyle, focusStyle, highlightError && styles.errorStyle]}
        selectionColor={palette.input.selection}
        {...inputProps}
        onBlur={handleBlur}
        {...(passValueProp ? { value } : null)}
        accessibilityLabel={`${INPUT_LABEL_PREFIX}${label ?? ''}`}
      />
      {highlightError && error ? (
        <Text style={styles.error} accessibilityLabel={`${ERROR_LABEL_PREFIX}${label ?? ''}`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: layout.defaultItemSpacing },
  label: { color: palette.primary, paddingTop: 16, paddingBottom: 4, fontSize: fontSizes.small },
  textInput: {
    backgroundColor: palette.input.primary,
    color: palette.text.primary,
    minHeight: 40,
    padding: 5,
    paddingHorizontal: 12,
    borderRadius: 3,
    textAlignVertical: 'center',
  },
  focused: { borderWidth: 1, borderColor: palette.borderHighlight },
  errorStyle: { borderColor: palette.error, borderWidth: 1 },
  error: { color: palette.error, marginLeft: 12, paddingTop: 5 },
});
