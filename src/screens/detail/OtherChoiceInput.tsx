import { useRef, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Checkbox } from 'react-native-paper';
import type { LeadQualificationChoice } from '../../state/records';
import { fontSizes, palette } from '../../ui/appTheme';
import { TextInputField, type FocusableField } from '../../ui/TextInputField';
import { ChoiceBlock, type ChoiceToggle } from './ChoiceCheckbox';

/** The label of the free-text choice, the same in every language. */
export const OTHER_CHOICE_LABEL = 'Other';
export const OTHER_CHECKBOX_TEST_ID = 'otherChoiceCheckbox';
export const OTHER_INPUT_TEST_ID = 'otherChoiceInput';

export type OtherChoiceInputProps = Readonly<{
  choice: LeadQualificationChoice;
  isChecked: boolean;
  notes: string | undefined;
  disabled: boolean;
  onChoiceToggle: ChoiceToggle;
}>;

const NO_STYLE: TextStyle = {};

/** The free-text choice: a check box and a text box; focusing the box ticks the choice. */
export function OtherChoiceInput({
  choice,
  isChecked,
  notes,
  disabled,
  onChoiceToggle,
}: OtherChoiceInputProps) {
  const [checked, setChecked] = useState(isChecked);
  const [value, setValue] = useState<string | undefined>(notes);
  const [inputStyle, setInputStyle] = useState<TextStyle>(NO_STYLE);
  const input = useRef<FocusableField>(null);
  const status = checked ? 'checked' : 'unchecked';

  const toggleChoice = () => {
    const next = !checked;
    setChecked(next);
    // Focusing the box reports once more, with the same values.
    if (next) input.current?.focus();
    onChoiceToggle(next, choice.id, value);
  };
  const onFocus = () => {
    // A read-only box can still take the browser's focus; it must not tick the choice.
    if (disabled) return;
    setChecked(true);
    setInputStyle(styles.focused);
    onChoiceToggle(true, choice.id, value);
  };
  const onChangeText = (text: string) => {
    setValue(text);
    onChoiceToggle(checked, choice.id, text);
  };
  return (
    <ChoiceBlock disabled={disabled} onPress={toggleChoice}>
      <Checkbox.Android
        status={status}
        disabled={disabled}
        onPress={toggleChoice}
        color={palette.text.button}
        accessibilityLabel={`${OTHER_CHOICE_LABEL}-${status}`}
        testID={OTHER_CHECKBOX_TEST_ID}
      />
      <View style={styles.column}>
        <TextInputField
          ref={input}
          label={OTHER_CHOICE_LABEL}
          labelStyle={styles.label}
          multiline
          value={value ?? ''}
          disabled={disabled}
          onFocus={onFocus}
          onBlur={() => setInputStyle(NO_STYLE)}
          onChangeText={onChangeText}
          style={[
            styles.input,
            // Unticked, the box is greyed, yet dark enough to read (above 4.5:1 on white).
            { color: checked ? palette.text.primary : palette.text.placeholder },
            inputStyle,
          ]}
          testID={OTHER_INPUT_TEST_ID}
        />
      </View>
    </ChoiceBlock>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: 110, paddingBottom: 6 },
  label: { paddingTop: 6, color: palette.text.primary },
  input: {
    backgroundColor: palette.background,
    borderRadius: 4,
    minHeight: 48,
    padding: 6,
    fontSize: fontSizes.small,
  },
  focused: { borderWidth: 1, borderColor: palette.borderHighlight },
});
