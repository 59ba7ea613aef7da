/*
 * Draws the score step of the survey and holds one piece of state, the chosen score or null. A tap
 * on a score goes through selectRating; the new state then redraws the radios and turns Submit on
 * or off. submitRating hands the score to onSubmit and afterwards calls dismiss. The ways out
 * differ in what dismiss receives: Submit and the close icon pass nothing, while Not now passes
 * its press event.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { iconSizes, iconTable, palette } from '../../ui/appTheme';
import { TrackedIcon } from '../../ui/TrackedIcon';

/**
 * The index serves as the score, so a length of 11 gives 0 to 10 with both ends included.
 */
export const NPS_SCORES: readonly number[] = Array.from({ length: 11 }, (_, score) => score);
export const NPS_CLOSE_TEST_ID = 'npsRatingClose';
export const NPS_NOT_NOW_TEST_ID = 'npsRatingNotNow';
export const NPS_SUBMIT_TEST_ID = 'npsRatingSubmit';
export const NPS_SCALE_TEST_ID = 'npsRatingScale';

export type NpsRatingDialogProps = Readonly<{
  /** Receives the chosen score, 0 to 10. */
  onSubmit: (score: number) => void;
  /** Closes the dialog; a truthy first argument tells the page not to record the dismissal. */
  dismiss: (skipTracking?: unknown) => void;
}>;

/**
 * Null stands for "nothing chosen" because 0 is a valid score. Tests of this value must compare
 * with null: a plain truthiness check would treat a chosen 0 as no choice.
 */
type State = Readonly<{ ratingSelection: number | null }>;

/**
 * The survey's first step: a 0 to 10 scale, one choice at a time (tapping the chosen score
 * again clears it), Not now and Submit. It stores and records nothing itself.
 */
export class NpsRatingDialog extends Component<NpsRatingDialogProps, State> {
  override state: State = { ratingSelection: null };

  selectRating = (score: number): void => {
    // The updater form compares with the latest state, even when several taps are queued before a
    // render. Starting from null, taps on 4, 9 and 9 give 4, then 9, then null.
    this.setState(({ ratingSelection }) => ({
      ratingSelection: ratingSelection === score ? null : score,
    }));
  };

  /**
   * Being an arrow function held in a field, it keeps its "this" when render passes it directly as
   * onPress; an ordinary method passed that way would lose it.
   */
  submitRating = (): void => {
    const { ratingSelection } = this.state;
    // 0 is a real score; only "nothing chosen" keeps Submit from reporting.
    if (ratingSelection === null) return;
    // The score is reported before the dialog is asked to close, so the parent has it by the time
    // dismiss runs. The selection is not reset here: it lasts as long as this instance stays
    // mounted.
    this.props.onSubmit(ratingSelection);
    this.props.dismiss();
  };

  /**
   * One comparison decides both the look and the checked state told to assistive technology, so
   * the two cannot drift apart. The test id is the bare number, such as "7", while the spoken
   * label puts the translated word for the score in front of it.
   */
  renderScore(score: number) {
    const chosen = score === this.state.ratingSelection;
    return (
      <Pressable
        key={score}
        testID={String(score)}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        accessibilityLabel={`${t('npsFeedback.score')} ${score}`}
        onPress={() => this.selectRating(score)}
        style={[styles.score, chosen && styles.scoreChosen]}
      >
        <Text style={[styles.scoreText, chosen && styles.scoreTextChosen]}>{` ${score} `}</Text>
      </Pressable>
    );
  }

  override render() {
    // This one flag feeds the disabled prop, the accessibility state and the styles of Submit,
    // which keeps them in step. The comparison is with null, so a chosen 0 enables the button.
    const nothingChosen = this.state.ratingSelection === null;
    return (
      <View style={styles.content}>
        <View style={styles.closeRow}>
          <TrackedIcon
            iconType={iconTable.close}
            size={iconSizes.large}
            color={palette.text.primary}
            onPress={() => this.props.dismiss()}
            accessibilityRole="button"
            accessibilityLabel={t('npsFeedback.close')}
            testID={NPS_CLOSE_TEST_ID}
          />
        </View>
        <Text style={styles.greeting} accessibilityRole="header">
          {t('npsFeedback.npsGreeting')}
        </Text>
        <Text style={styles.question} nativeID="npsRatingQuestion">
          {t('npsFeedback.npsRatingText')}
        </Text>
        <View
          style={styles.scale}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('npsFeedback.ratingScale')}
          testID={NPS_SCALE_TEST_ID}
        >
          {NPS_SCORES.map((score) => this.renderScore(score))}
        </View>
        <View style={styles.hints}>
          <Text style={styles.hint}>{t('npsFeedback.leastLikely')}</Text>
          <Text style={styles.hint}>{t('npsFeedback.mostLikely')}</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID={NPS_NOT_NOW_TEST_ID}
            accessibilityRole="button"
            accessibilityLabel={t('npsFeedback.notNow')}
            // The press event goes along: a truthy argument, so the page records no dismissal.
            onPress={(event) => this.props.dismiss(event)}
            style={[styles.button, styles.outlined]}
          >
            <Text style={styles.outlinedText}>{t('npsFeedback.notNow')}</Text>
          </Pressable>
          <Pressable
            testID={NPS_SUBMIT_TEST_ID}
            accessibilityRole="button"
            accessibilityLabel={t('npsFeedback.submit')}
            disabled={nothingChosen}
            accessibilityState={{ disabled: nothingChosen }}
            onPress={this.submitRating}
            style={[styles.button, nothingChosen ? styles.filledDisabled : styles.filled]}
          >
            <Text style={nothingChosen ? styles.filledTextDisabled : styles.filledText}>
              {t('npsFeedback.submit')}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * Each score has flex 1, so the eleven cells share the row's width equally and need no fixed size.
 * scoreChosen changes colours alone; the border width and padding stay as in score, so the box
 * does not shift when it is chosen.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  closeRow: { alignItems: 'flex-end' },
  greeting: { fontSize: 20, fontWeight: 'bold', color: palette.text.primary, marginBottom: 8 },
  question: { fontSize: 16, color: palette.text.primary, marginBottom: 12 },
  scale: { flexDirection: 'row' },
  score: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    marginHorizontal: 1,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    borderRadius: 4,
    backgroundColor: palette.background,
  },
  scoreChosen: { borderColor: palette.darkerBlue, backgroundColor: palette.darkerBlue },
  scoreText: { color: palette.text.primary, fontSize: 14 },
  scoreTextChosen: { color: palette.text.white, fontWeight: 'bold' },
  hints: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  hint: { fontSize: 12, color: palette.darkishGrey },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 10 },
  button: { flex: 1, paddingVertical: 10, borderRadius: 20, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: palette.darkerBlue, backgroundColor: palette.white },
  outlinedText: { color: palette.darkerBlue },
  filled: { backgroundColor: palette.darkerBlue },
  filledText: { color: palette.text.white },
  filledDisabled: { backgroundColor: palette.disabled },
  filledTextDisabled: { color: palette.darkishGrey },
});
