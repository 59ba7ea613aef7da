import { StyleSheet, Text, View } from 'react-native';
import type {
  LeadQualificationAnswer,
  LeadQualificationChoice,
  LeadQualificationQuestion,
  ServerId,
} from '../../state/records';
import { fontSizes, palette } from '../../ui/appTheme';
import { ChoiceCheckbox } from './ChoiceCheckbox';
import { OtherChoiceInput } from './OtherChoiceInput';

/** Merges one choice's report into the answers: ticked state, ids and free text. */
export type AnswerChange = (
  isChecked: boolean,
  choiceId: ServerId,
  questionId: ServerId,
  notes: string | undefined,
) => void;

export type CustomQuestionProps = Readonly<{
  question: LeadQualificationQuestion;
  selectedAnswers: readonly LeadQualificationAnswer[];
  onLeadQualificationAnswersChange: AnswerChange;
  disabled: boolean;
}>;

export const QUESTION_NUMBER_PREFIX = 'Question number ';
export const QUESTION_WORDING_PREFIX = 'Question ';

/** Ascending by `sortOrder`, on a copy: the show's own list keeps its order. */
export const bySortOrder = <T extends Readonly<{ sortOrder: number }>>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => a.sortOrder - b.sortOrder);

/** One question: its number and wording, then its choices in their order. */
export function CustomQuestion({
  question,
  selectedAnswers,
  onLeadQualificationAnswersChange,
  disabled,
}: CustomQuestionProps) {
  const onChoiceToggle = (isChecked: boolean, choiceId: ServerId, notes: string | undefined) =>
    onLeadQualificationAnswersChange(isChecked, choiceId, question.id, notes);
  const renderChoice = (choice: LeadQualificationChoice) => {
    // Strict: an answer holding the digits of a numeric id as text answers nothing.
    const answer = selectedAnswers.find((entry) => entry.choiceId === choice.id);
    const isChecked = answer?.isChecked === true;
    return choice.standardChoice ? (
      <ChoiceCheckbox
        key={String(choice.id)}
        choice={choice}
        isChecked={isChecked}
        disabled={disabled}
        onChoiceToggle={onChoiceToggle}
      />
    ) : (
      <OtherChoiceInput
        key={String(choice.id)}
        choice={choice}
        isChecked={isChecked}
        notes={answer?.notes}
        disabled={disabled}
        onChoiceToggle={onChoiceToggle}
      />
    );
  };
  return (
    <View style={styles.question}>
      <View style={styles.firstLine}>
        <Text
          accessibilityLabel={`${QUESTION_NUMBER_PREFIX}${question.sortOrder}`}
          testID={`${QUESTION_NUMBER_PREFIX}${question.sortOrder}`}
          style={styles.text}
        >
          {`${question.sortOrder}.`}
        </Text>
        <Text
          accessibilityLabel={`${QUESTION_WORDING_PREFIX}${question.sortOrder}-${question.wording}`}
          testID={`${QUESTION_WORDING_PREFIX}${question.sortOrder}-${question.wording}`}
          style={[styles.text, styles.wording]}
        >
          {question.wording}
        </Text>
      </View>
      {bySortOrder(question.choiceList ?? []).map(renderChoice)}
    </View>
  );
}

const styles = StyleSheet.create({
  question: { paddingVertical: 8 },
  firstLine: { flexDirection: 'row', gap: 6, paddingBottom: 4 },
  text: { fontSize: fontSizes.small, color: palette.text.primary, fontWeight: '600' },
  wording: { flex: 1 },
});
