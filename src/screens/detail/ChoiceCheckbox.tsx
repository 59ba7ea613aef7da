import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import type { LeadQualificationChoice, ServerId } from '../../state/records';
import { fontSizes, layout, palette } from '../../ui/appTheme';
import { KeyboardDismissTouchable } from '../../ui/KeyboardDismissTouchable';

/** The report of a choice: its ticked state after the change, its id and its free text. */
export type ChoiceToggle = (
  isChecked: boolean,
  choiceId: ServerId,
  notes: string | undefined,
) => void;

export type ChoiceCheckboxProps = Readonly<{
  choice: LeadQualificationChoice;
  isChecked: boolean;
  disabled: boolean;
  onChoiceToggle: ChoiceToggle;
}>;

export const CHOICE_CHECKBOX_LABEL_PREFIX = 'Choice ';
export const CHOICE_CAPTION_PREFIX = 'Caption ';

const statusOf = (checked: boolean) => (checked ? 'checked' : 'unchecked');

/** The rounded block of a choice: a press anywhere on it toggles, unless read-only. */
export function ChoiceBlock({
  disabled,
  onPress,
  children,
}: Readonly<{ disabled: boolean; onPress: () => void; children: ReactNode }>) {
  return disabled ? (
    <View style={choiceStyles.block}>{children}</View>
  ) : (
    <KeyboardDismissTouchable style={choiceStyles.block} onPress={onPress}>
      {children}
    </KeyboardDismissTouchable>
  );
}

/** An ordinary choice of a question: a check box with the choice's caption. */
export function ChoiceCheckbox({
  choice,
  isChecked,
  disabled,
  onChoiceToggle,
}: ChoiceCheckboxProps) {
  // Taken from the stored answer only when first shown; afterwards only taps change it.
  const [checked, setChecked] = useState(isChecked);
  const toggleChoice = () => {
    const next = !checked;
    setChecked(next);
    onChoiceToggle(next, choice.id, '');
  };
  return (
    <ChoiceBlock disabled={disabled} onPress={toggleChoice}>
      <Checkbox.Android
        status={statusOf(checked)}
        disabled={disabled}
        onPress={toggleChoice}
        color={palette.text.button}
        accessibilityLabel={`${CHOICE_CHECKBOX_LABEL_PREFIX}${choice.caption}-${statusOf(checked)}`}
        testID={`choiceCheckbox-${String(choice.id)}`}
      />
      <Text
        accessibilityLabel={`${CHOICE_CAPTION_PREFIX}${choice.caption}`}
        testID={`${CHOICE_CAPTION_PREFIX}${choice.caption}`}
        style={choiceStyles.caption}
      >
        {choice.caption}
      </Text>
    </ChoiceBlock>
  );
}

export const choiceStyles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.input.primary,
    borderRadius: 8,
    marginVertical: 4,
    paddingRight: layout.defaultItemSpacing,
  },
  caption: { flex: 1, fontSize: fontSizes.small, color: palette.text.primary },
});
