/*
 * Shows the lead questions in one collapsible section and turns each choice report into a complete
 * new answer list. The answers are controlled from outside: they come in through value and go out
 * through onChange, followed by onBlur. The only state kept here is whether the section is open,
 * and a header press reports itself to analytics before changing it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/i18n';
import type {
  LeadQualificationAnswer,
  LeadQualificationQuestion,
  ServerId,
} from '../../state/records';
import { fontSizes, iconSizes, iconTable, layout, palette } from '../../ui/appTheme';
import { useMatomo } from '../../ui/MatomoTracker';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { TRACKED_TOUCHABLE_DTM } from '../../ui/TrackedTouchable';
import { reportPress } from '../../ui/trackedPress';
import { Pressable } from 'react-native';
import { bySortOrder, CustomQuestion } from './CustomQuestion';

/**
 * The action name is this prefix plus an ending, so opening reports 'customQuestionsExpand' and
 * closing 'customQuestionsCollapse'.
 */
export const ACCORDION_ACTION_PREFIX = 'customQuestions';
export const ACCORDION_CLOSE_ENDING = 'Collapse';
export const ACCORDION_OPEN_ENDING = 'Expand';

export type CustomQuestionsAccordionProps = Readonly<{
  /**
   * Absent, null and '' all mean no answers yet; the code tests with Array.isArray, so anything
   * but a list counts as empty.
   */
  value?: readonly LeadQualificationAnswer[] | '' | null;
  onChange: (answers: readonly LeadQualificationAnswer[]) => void;
  onBlur: () => void;
  leadQualificationQuestions: readonly LeadQualificationQuestion[] | undefined;
  disabled: boolean;
}>;

/**
 * The answers with one report merged in: the first entry of the choice (matched by value and
 * type) gets the new ticked state and text, or a new entry is added at the end.
 */
export function mergeAnswer(
  value: readonly LeadQualificationAnswer[] | '' | null | undefined,
  isChecked: boolean,
  choiceId: ServerId,
  questionId: ServerId,
  notes: string | undefined,
): LeadQualificationAnswer[] {
  // Works on a copy, so the caller's list is never changed in place.
  const answers = Array.isArray(value) ? [...value] : [];
  // Only the choice id is compared, not the question id, so choice ids must be unique across
  // questions. The comparison is strict: 11 does not find an entry stored as '11'.
  const index = answers.findIndex((answer) => answer.choiceId === choiceId);
  // Without a match the index is -1, which reads as undefined and leads to the append below.
  const current = answers[index];
  if (current === undefined) {
    answers.push({ choiceId, questionId, notes, isChecked } as LeadQualificationAnswer);
  } else {
    // The spread keeps the other fields of the entry, but notes is always overwritten, even with
    // undefined.
    answers[index] = { ...current, notes, isChecked };
  }
  return answers;
}

/** One collapsible section holding the show's questions; it starts closed on every visit. */
export function CustomQuestionsAccordion({
  value,
  onChange,
  onBlur,
  leadQualificationQuestions,
  disabled,
}: CustomQuestionsAccordionProps) {
  const tracker = useMatomo();
  // Holds the indexes of open sections: [] is closed and [0] is open.
  const [activeSections, setActiveSections] = useState<readonly (number | undefined)[]>([]);
  const isOpen = activeSections.length === 1;
  const setSections = (sections: readonly (number | undefined)[]) =>
    setActiveSections(sections.includes(undefined) ? [] : sections);
  const onHeaderPress = () => {
    // Read before the toggle, so the name tells what this press does: with [0] open it reports the
    // collapse.
    const ending = activeSections.length > 0 ? ACCORDION_CLOSE_ENDING : ACCORDION_OPEN_ENDING;
    reportPress(tracker, {
      dtm: TRACKED_TOUCHABLE_DTM,
      dtmAction: `${ACCORDION_ACTION_PREFIX}${ending}`,
    });
    setSections(activeSections.length > 0 ? [] : [0]);
  };
  const onLeadQualificationAnswersChange = (
    isChecked: boolean,
    choiceId: ServerId,
    questionId: ServerId,
    notes: string | undefined,
  ) => {
    // The merge starts from the value of the current render, so the parent has to pass the new
    // list back before the next report. onBlur comes second, so a blur handler runs after the
    // change was handed over.
    onChange(mergeAnswer(value, isChecked, choiceId, questionId, notes));
    onBlur();
  };
  const selectedAnswers = Array.isArray(value) ? value : [];
  // Ordered on a copy: the list belongs to the show record in the store.
  const questions = leadQualificationQuestions ? bySortOrder(leadQualificationQuestions) : [];
  // A closed section does not render its questions at all, so closing unmounts them and drops
  // whatever state they hold themselves.
  return (
    <View testID="customQuestions">
      <Pressable
        onPress={onHeaderPress}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        accessibilityLabel={t('connection.customQuestions')}
        testID="customQuestionsHeader"
        style={styles.header}
      >
        <Text style={styles.title} testID="customQuestionsTitle">
          {t('connection.customQuestions')}
        </Text>
        <TrackedIcon
          iconType={isOpen ? iconTable.chevronUp : iconTable.chevronDown}
          size={iconSizes.large}
          color={palette.text.primary}
          aria-hidden
        />
      </Pressable>
      {isOpen ? (
        <View testID="customQuestionsContent">
          {questions.map((question) => (
            <CustomQuestion
              key={String(question.id)}
              question={question}
              selectedAnswers={selectedAnswers}
              onLeadQualificationAnswersChange={onLeadQualificationAnswersChange}
              disabled={disabled}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: layout.defaultItemSpacing,
  },
  title: { flex: 1, fontSize: fontSizes.medium, color: palette.text.primary },
});
