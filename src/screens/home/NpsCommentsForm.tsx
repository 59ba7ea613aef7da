/*
 * Shows the full-screen comments step of the survey and keeps the typed text in the redux-form
 * store. The score picks a band, the band picks the title and prompt, and these are held in state
 * until the score changes. The text goes from the field to the store and comes back as the
 * formValues prop, which Done hands to onSubmitComments. The close button, Not now and the back
 * press all call dismiss and send nothing.
 */
import { Component, type ComponentType } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';
import { t } from '../../i18n/i18n';
import type { TextKey } from '../../i18n/textTable';
import { FORM_NAMES } from '../../ui/FORM_NAMES';
import { fontSizes, iconSizes, iconTable, layout, palette } from '../../ui/appTheme';
import { validateForm } from '../../ui/fieldValidators';
import { softInputMode } from '../../ui/softInputMode';
import { FocusTrap } from '../../ui/FocusTrap';
import { TextInputField } from '../../ui/TextInputField';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { withFormTextInput } from '../../ui/withFormTextInput';
import { modalName } from './AnchoredPopover';
import { BackPressCloser } from './BackPressCloser';

/** The store-kept form of the survey comments; the lead detail's form uses another name. */
export const NPS_COMMENTS_FORM = FORM_NAMES.comments;
/**
 * Enforced by the input itself through maxLength; the form's validator list is empty.
 */
export const NPS_COMMENTS_MAX_LENGTH = 2000;
export const NPS_COMMENTS_CLOSE_TEST_ID = 'npsCommentsClose';
export const NPS_COMMENTS_NOT_NOW_TEST_ID = 'npsCommentsNotNow';
export const NPS_COMMENTS_DONE_TEST_ID = 'npsCommentsDone';
export const NPS_COMMENTS_INPUT_TEST_ID = 'npsCommentsInput';
export const NPS_SCORE_TEST_ID = 'npsCommentsScore';

/**
 * The comment is optional: a form that nobody has typed in may have no feedback value.
 */
export type NpsCommentsValues = Readonly<{ feedback?: string }>;

/**
 * The name ties three things together: the field in the form, its entry for validation and the key
 * in NpsCommentsValues. They must change together.
 */
const commentsFields = { feedback: { name: 'feedback', validators: [] } } as const;
/**
 * Made once, outside render. Wrapping inside render would give a new component type each time, and
 * React would remount the input, losing focus and cursor while typing.
 */
const FeedbackInput = withFormTextInput(TextInputField);

// More room under the box where the keyboard covers more of the window.
const EXTRA_SCROLL_HEIGHT = Platform.OS === 'ios' ? 200 : 50;

/**
 * Holds text keys, not texts, so the choice of band is independent of the language.
 */
type Band = Readonly<{ title: TextKey; prompt: TextKey }>;

/** The title and prompt of a score's band: 0 to 6, 7 and 8, then 9 and 10. */
export function commentBand(score: number): Band {
  // Scores are not checked against a range: anything up to 6, negatives included, lands here. A 6
  // gets the improvement title but shares its prompt with the middle band.
  if (score <= 6) {
    return {
      title: 'npsFeedback.improvementFeedbackTitle',
      prompt: 'npsFeedback.neutralFeedbackText',
    };
  }
  // Reached by scores above 6, so this covers 7 and 8. A 9 fails both tests and falls through to
  // the positive texts.
  if (score <= 8) {
    return { title: 'npsFeedback.neutralFeedbackTitle', prompt: 'npsFeedback.neutralFeedbackText' };
  }
  return { title: 'npsFeedback.positiveFeedbackTitle', prompt: 'npsFeedback.positiveFeedbackText' };
}

/**
 * What the owner passes in. The owner also decides visibility: dismiss and onSubmitComments are
 * requests, and the modal stays open until modalVisible changes.
 */
export type NpsCommentsFormProps = Readonly<{
  npsScore: number;
  modalVisible: boolean;
  dismiss: () => void;
  /** Receives the form's current values when Done is pressed. */
  onSubmitComments: (values: NpsCommentsValues | undefined) => void;
  /**
   * The stored values, supplied from outside; this component does not read the store for them. It
   * may be undefined, and Done passes that on as it is.
   */
  formValues: NpsCommentsValues | undefined;
}>;

type State = Readonly<{ commentsTitleLabel: string; commentsSubTitleLabel: string }>;

/**
 * The form's own props plus those that redux-form injects into the component it wraps.
 */
type Props = NpsCommentsFormProps & InjectedFormProps<NpsCommentsValues, NpsCommentsFormProps>;

/** The survey's second step: the score, a title and prompt by band, and a comments box. */
export class NpsCommentsFormComponent extends Component<Props, State> {
  /**
   * A single space fills both labels for the first render, before componentDidMount has looked up
   * the real texts.
   */
  override state: State = { commentsTitleLabel: ' ', commentsSubTitleLabel: ' ' };

  override componentDidMount(): void {
    // Asks Android to shrink the window when the keyboard opens, so the box and the buttons can
    // stay reachable above it. Other platforms rely on the extra bottom padding alone.
    if (Platform.OS === 'android') softInputMode.set(softInputMode.ADJUST_RESIZE);
    this.updateCommentLabels();
  }

  override componentDidUpdate(previous: Props): void {
    // Needed for two reasons: the score can change while the form stays mounted, and setting state
    // on every update without this test would loop forever.
    if (previous.npsScore !== this.props.npsScore) this.updateCommentLabels();
  }

  // Looked up here and kept, so the texts stay as chosen until the score changes.
  updateCommentLabels(): void {
    // For a score of 7, commentBand gives the neutral title and the neutral prompt, which are then
    // translated and stored together, so title and prompt never come from different bands.
    const band = commentBand(this.props.npsScore);
    this.setState({ commentsTitleLabel: t(band.title), commentsSubTitleLabel: t(band.prompt) });
  }

  /**
   * Taps on the buttons work while the keyboard is open, because keyboardShouldPersistTaps is set
   * to handled; otherwise the first tap would merely close the keyboard. Done passes formValues
   * directly and does not go through redux-form's handleSubmit. The icon in the close button is
   * hidden from screen readers, since the button carries the label. The prompt of the band serves
   * as the label of the field.
   */
  override render() {
    const { modalVisible, dismiss, npsScore } = this.props;
    const { commentsTitleLabel, commentsSubTitleLabel } = this.state;
    return (
      <>
        <BackPressCloser active={modalVisible} onBack={() => dismiss()} />
        <Modal
          visible={modalVisible}
          transparent={false}
          animationType="slide"
          presentationStyle="fullScreen"
          onRequestClose={() => dismiss()}
          {...modalName(commentsTitleLabel)}
        >
          <FocusTrap active={modalVisible}>
            <ScrollView
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
              scrollEventThrottle={10}
              contentContainerStyle={[styles.content, { paddingBottom: EXTRA_SCROLL_HEIGHT }]}
              accessibilityViewIsModal
            >
              <View style={styles.closeRow}>
                <Pressable
                  onPress={() => dismiss()}
                  accessibilityRole="button"
                  accessibilityLabel={t('npsFeedback.close')}
                  testID={NPS_COMMENTS_CLOSE_TEST_ID}
                  style={styles.close}
                >
                  <TrackedIcon
                    iconType={iconTable.close}
                    size={iconSizes.large}
                    color={palette.text.primary}
                    aria-hidden
                  />
                </Pressable>
              </View>
              <View
                style={styles.circle}
                testID={NPS_SCORE_TEST_ID}
                accessibilityLabel={String(npsScore)}
              >
                <Text style={styles.circleText}>{npsScore}</Text>
              </View>
              <Text
                style={styles.title}
                accessibilityRole="header"
                accessibilityLabel={commentsTitleLabel}
              >
                {commentsTitleLabel}
              </Text>
              <View style={styles.rule} />
              <Field
                name={commentsFields.feedback.name}
                component={FeedbackInput}
                label={commentsSubTitleLabel}
                placeholder={t('npsFeedback.feedbackPlaceholder')}
                placeholderTextColor={palette.text.placeholder}
                multiline
                maxLength={NPS_COMMENTS_MAX_LENGTH}
                inputStyle={styles.box}
                autoFocus
                testID={NPS_COMMENTS_INPUT_TEST_ID}
              />
              <View style={styles.buttons}>
                <Pressable
                  onPress={() => dismiss()}
                  accessibilityRole="button"
                  accessibilityLabel={t('npsFeedback.notNow')}
                  testID={NPS_COMMENTS_NOT_NOW_TEST_ID}
                  style={[styles.button, styles.notNow]}
                >
                  <Text style={styles.notNowText}>{t('npsFeedback.notNow')}</Text>
                </Pressable>
                <Pressable
                  onPress={() => this.props.onSubmitComments(this.props.formValues)}
                  accessibilityRole="button"
                  accessibilityLabel={t('npsFeedback.done')}
                  testID={NPS_COMMENTS_DONE_TEST_ID}
                  style={[styles.button, styles.done]}
                >
                  <Text style={styles.doneText}>{t('npsFeedback.done')}</Text>
                </Pressable>
              </View>
            </ScrollView>
          </FocusTrap>
        </Modal>
      </>
    );
  }
}

/**
 * The comments form bound to the store's form slice. Reinitialising keeps what was typed, and
 * the values outlive the form, so a comment typed before Not now is there at the next opening.
 */
export const NpsCommentsForm = reduxForm<NpsCommentsValues, NpsCommentsFormProps>({
  form: NPS_COMMENTS_FORM,
  validate: validateForm(commentsFields),
  enableReinitialize: true,
  keepDirtyOnReinitialize: true,
  destroyOnUnmount: false,
})(NpsCommentsFormComponent as unknown as ComponentType<Props>);

/**
 * The score's circle depends on its radius, 30, being half of its width and height, 60; change
 * them together. The two buttons share the row equally through flex. On iOS the close button gets
 * a top margin of three page paddings, elsewhere a fixed 10.
 */
const styles = StyleSheet.create({
  content: { padding: layout.pagePadding, backgroundColor: palette.background },
  closeRow: { alignItems: 'flex-end' },
  close: Platform.select({
    ios: { marginTop: 3 * layout.pagePadding, marginRight: 8 },
    default: { marginTop: 10, marginRight: 5 },
  }),
  circle: {
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 5,
    borderColor: palette.darkerBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  circleText: { fontWeight: 'bold', fontSize: fontSizes.medium, color: palette.text.primary },
  title: {
    textAlign: 'center',
    fontSize: fontSizes.medium,
    color: palette.text.primary,
    marginBottom: 10,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.lightGrey },
  box: { height: 100, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  button: { flex: 1, paddingVertical: 10, borderRadius: 20, alignItems: 'center' },
  notNow: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.black },
  notNowText: { color: palette.black },
  done: { backgroundColor: palette.darkerBlue },
  doneText: { color: palette.text.white },
});
