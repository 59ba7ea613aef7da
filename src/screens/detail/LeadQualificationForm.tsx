/*
 * Edits the qualification of a lead: products, custom questions, notes and rating, held in a
 * redux-form form. The exported wrapper derives initial values from the connection, reads the
 * current values from the store and passes both to the bound form, whose class component renders
 * the fields. While mounted, that component also listens for the hardware back press and asks
 * before a dirty form is left. Saving goes through the function the page published in the route
 * params, with the values current at that moment. The values stay in the store after unmounting,
 * so the wrapper decides on each visit whether old edits are dropped or kept.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  Component,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ContextType,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSelector } from 'react-redux';
import { Field, getFormValues, reduxForm, type InjectedFormProps } from 'redux-form';
import { t } from '../../i18n/i18n';
import type { CatalogueProduct, Connection, LeadQualificationQuestion } from '../../state/records';
import type { RootState } from '../../state/rootState';
import { fontSizes, layout, palette } from '../../ui/appTheme';
import { backButton } from '../../ui/backButton';
import { validateForm } from '../../ui/fieldValidators';
import { MatomoContext, type AnalyticsEvent } from '../../ui/MatomoTracker';
import { reportPress } from '../../ui/trackedPress';
import { TextInputField } from '../../ui/TextInputField';
import { withFormTextInput, type FormFieldInjectedProps } from '../../ui/withFormTextInput';
import { callSave, saveParamsOf } from './connectionRoute';
import { CustomQuestionsAccordion } from './CustomQuestionsAccordion';
import { confirmLeaving } from './leavePrompt';
import { renderNotesList } from './NotesList';
import ProductChipsInput, { type ProductChipsInputProps } from './ProductChipsInput';
import { QUALIFICATION_FORM, type QualificationFormValues } from './qualificationFormValues';
import { qualificationInitialValues } from './qualificationInitialValues';
import StarRating from './StarRating';
import { withFormValue } from './withFormValue';

export const QUALIFICATION_DTM = 'leadQualification';
/**
 * Keyed by form field name, which lets blurTracker look up the action. Products has no entry,
 * because its input gets trackEvent and reports for itself.
 */
export const BLUR_ACTIONS = {
  leadQualificationAnswers: 'customQuestionsAnswered',
  notes: 'notesEdited',
  rating: 'ratingChanged',
} as const;
export const NOTES_INPUT_TEST_ID = 'notesInput';
const NOTES_MAX_LENGTH = 2000;

/**
 * The wrapped components are created once, at module level. Creating them during a render would
 * give Field a new component type each time, which remounts the input and loses its focus.
 */
const FormNotes = withFormTextInput(TextInputField);
const FormRating = withFormValue(StarRating);
const FormAnswers = withFormValue(CustomQuestionsAccordion);
// The chips report whole lists where a text field reports text; the field takes either.
const FormProducts = withFormTextInput(
  ProductChipsInput as unknown as ComponentType<
    Omit<ProductChipsInputProps, 'onChangeText'> & FormFieldInjectedProps
  >,
);

/** The fields of the qualification form; none of them is ever invalid. */
export const leadQualificationFields = {
  notes: { name: 'notes', validators: [], component: FormNotes },
  rating: { name: 'rating', validators: [], component: FormRating },
  leadQualificationAnswers: {
    name: 'leadQualificationAnswers',
    validators: [],
    component: FormAnswers,
  },
  products: { name: 'products', validators: [], component: FormProducts },
} as const;

export type LeadQualificationFormProps = Readonly<{
  connection: Connection;
  /**
   * Undefined or an empty list hides the questions section, just as an empty product list hides
   * the products.
   */
  leadQualificationQuestions: readonly LeadQualificationQuestion[] | undefined;
  products: readonly CatalogueProduct[];
  /**
   * Disables the four fields only; the back press handling does not look at it.
   */
  isReadOnly: boolean;
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  /**
   * Called when the notes input gets the focus, not for the other fields.
   */
  onFocus?: () => void;
}>;

/**
 * The current values are passed in by the wrapper, because redux-form injects flags such as dirty
 * but not the values themselves.
 */
type BoundProps = LeadQualificationFormProps &
  Readonly<{ formValues: QualificationFormValues | undefined }>;
type Props = BoundProps & InjectedFormProps<QualificationFormValues, BoundProps>;

/** The qualification section: products, questions, earlier notes, a new note and the stars. */
export class LeadQualificationFormComponent extends Component<Props> {
  static override contextType = MatomoContext;
  /**
   * Only narrows the type for the compiler; declare creates no field on the instance.
   */
  declare context: ContextType<typeof MatomoContext>;
  /**
   * The subscription of the mounted form; it has to be removed on unmount, or the back press would
   * go on reaching a form that is gone.
   */
  private backPress?: { remove(): void };

  override componentDidMount(): void {
    this.backPress = backButton.addListener(this.handleBackPress);
  }

  override componentWillUnmount(): void {
    this.backPress?.remove();
  }

  /** Saves with the arguments the page published, then leaves; a failing save stays. */
  readonly handleSave = async (): Promise<void> => {
    // Read at the time of the call rather than at mount, so the save the page published last is
    // the one used.
    const save = saveParamsOf(this.props.route.params);
    // Throwing rejects the promise, so the caller learns that nothing was saved and the page is
    // not left.
    if (!save) throw new Error('The page has published no save.');
    // The await has to come before goBack: a rejected save ends the method here and the user stays
    // with the edits.
    await callSave(save, this.props.formValues);
    this.props.navigation.goBack();
  };

  /**
   * Only leaves. The discarded values remain in the store until the first initialisation of the
   * next visit overwrites them.
   */
  readonly handleDiscard = (): void => {
    this.props.navigation.goBack();
  };

  readonly handleBackPress = (): boolean => {
    // False leaves the press unhandled, so the normal back navigation goes ahead; true below
    // claims it, and the dialog's handlers then decide about leaving.
    if (!this.props.dirty) return false;
    confirmLeaving({ onDiscard: this.handleDiscard, onSave: this.handleSave });
    return true;
  };

  /**
   * An arrow field keeps its this when handed to the products input as a prop, and it reads the
   * tracker from the context at each event.
   */
  private readonly trackEvent = (event: AnalyticsEvent): void => reportPress(this.context, event);

  /**
   * Returns a handler for one field; 'notes', for example, gives one that reports 'notesEdited'.
   */
  private blurTracker(field: keyof typeof BLUR_ACTIONS) {
    return () => this.trackEvent({ dtm: QUALIFICATION_DTM, dtmAction: BLUR_ACTIONS[field] });
  }

  /**
   * Built once per instance rather than in render, so the fields get the same function on each
   * render.
   */
  private readonly onNotesBlur = this.blurTracker('notes');
  private readonly onRatingBlur = this.blurTracker('rating');
  private readonly onAnswersBlur = this.blurTracker('leadQualificationAnswers');

  renderNotesList = renderNotesList;

  override render() {
    // The chips start from the initial products, not from the current form values. A section that
    // is left out does not register its field either, which is why the form is set up to update
    // unregistered fields as well.
    const { isReadOnly, products, leadQualificationQuestions, initialValues } = this.props;
    const fields = leadQualificationFields;
    return (
      <View testID="leadQualificationForm" accessibilityLabel="Lead qualification">
        <Text style={styles.title} accessibilityRole="header">
          {t('connection.qualifyLead')}
        </Text>
        {products.length > 0 ? (
          <>
            <Text style={styles.header} accessibilityRole="header">
              {t('connection.products')}
            </Text>
            <Field
              name={fields.products.name}
              component={fields.products.component}
              chips={initialValues?.products ?? []}
              products={products}
              placeholder={t('connection.addAProduct')}
              disabled={isReadOnly}
              trackEvent={this.trackEvent}
            />
            <Divider style={styles.divider} />
          </>
        ) : null}
        {leadQualificationQuestions && leadQualificationQuestions.length > 0 ? (
          <>
            <Field
              name={fields.leadQualificationAnswers.name}
              component={fields.leadQualificationAnswers.component}
              leadQualificationQuestions={leadQualificationQuestions}
              disabled={isReadOnly}
              onBlur={this.onAnswersBlur}
            />
            <Divider style={styles.divider} />
          </>
        ) : null}
        <Text style={styles.header}>{t('connection.notes')}</Text>
        {this.renderNotesList(this.props.connection.notesList)}
        <Field
          name={fields.notes.name}
          component={fields.notes.component}
          label={t('connection.notes')}
          labelStyle={styles.hiddenLabel}
          placeholder={t('connection.notesPlaceholder')}
          multiline
          maxLength={NOTES_MAX_LENGTH}
          inputStyle={styles.notes}
          disabled={isReadOnly}
          onFocusInput={this.props.onFocus}
          onBlur={this.onNotesBlur}
          testID={NOTES_INPUT_TEST_ID}
        />
        <Field
          name={fields.rating.name}
          component={fields.rating.component}
          disabled={isReadOnly}
          onBlur={this.onRatingBlur}
        />
      </View>
    );
  }
}

/**
 * enableReinitialize lets a changed record flow into an open form. With destroyOnUnmount off the
 * values survive leaving the page, so a new visit must not keep them as edits; the wrapper below
 * handles that with keepDirtyOnReinitialize.
 */
const BoundForm = reduxForm<QualificationFormValues, BoundProps>({
  form: QUALIFICATION_FORM,
  validate: validateForm(leadQualificationFields) as never,
  enableReinitialize: true,
  destroyOnUnmount: false,
  // A value the record changes under the form reaches a field the user has not touched too.
  updateUnregisteredFields: true,
})(LeadQualificationFormComponent);

/**
 * Undefined as long as the form has no values in the store, for instance before its first
 * initialisation.
 */
const selectFormValues = (state: RootState) =>
  getFormValues(QUALIFICATION_FORM)(state) as QualificationFormValues | undefined;

/**
 * The qualification form bound to the store. It starts from the stored record each time the
 * page opens; afterwards a change of the record (a server answer, a save) reinitialises it
 * but keeps whatever the user has changed and not yet saved.
 */
export default function LeadQualificationForm(props: LeadQualificationFormProps) {
  const { connection, leadQualificationQuestions } = props;
  // Recomputed only when the connection or its questions change, so typing, which re-renders this
  // wrapper through formValues, does not build new initial values.
  const initialValues = useMemo(
    () => qualificationInitialValues(connection, leadQualificationQuestions),
    [connection, leadQualificationQuestions],
  );
  const formValues = useSelector(selectFormValues);
  // The first initialisation drops what an earlier visit left unsaved; later ones keep edits.
  // One extra render after mount is the price of switching the form's setting.
  const [mounted, setMounted] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setMounted(true), []);
  // Example: a note 'left behind' is discarded and the page is opened again. On the first render
  // mounted is false, so the notes start from the record. After the effect it is true, and a
  // server answer arriving while 'x' is typed updates the untouched fields but leaves 'x' alone.
  return (
    <BoundForm
      {...props}
      initialValues={initialValues}
      formValues={formValues}
      keepDirtyOnReinitialize={mounted}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.medium, color: palette.text.primary, paddingVertical: 8 },
  header: { fontSize: fontSizes.small, color: palette.text.placeholder, paddingTop: 8 },
  divider: { marginVertical: layout.defaultItemSpacing },
  notes: { minHeight: 60, textAlignVertical: 'top' },
  // The notes header above the earlier notes labels the field; the input still gets its name.
  hiddenLabel: { display: 'none' },
});
