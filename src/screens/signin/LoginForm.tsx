/*
 * Shows the sign-in form and turns a valid submission into one authenticateUser call. Field values
 * live in redux-form's slice, while the ticks that enable the button are also kept in component
 * state. Pressing the button runs validation first, then submitLogin. The outcome comes back
 * through serverError, which is split two ways: codes with an account alert group raise an alert
 * when they arrive, other errors show a banner. The device's locale decides the wording of the
 * consent lines and which legal documents their links open.
 */
import type { ComponentType } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { Checkbox } from 'react-native-paper';
import { Field, reduxForm, type InjectedFormProps } from 'redux-form';
import { locale, t } from '../../i18n/i18n';
import type { AccountAlertGroup } from '../../state/loginErrorCodes';
import { loginErrorFor } from '../../state/loginErrorCodes';
import type { ErrorRecord } from '../../state/records';
import type { LoginFormValues } from '../../state/sessionActions';
import type { LinkOpener } from '../../platform/linkOpener';
import { fontSizes, layout, palette } from '../../ui/appTheme';
import { ErrorBanner } from '../../ui/ErrorBanner';
import { FORM_NAMES } from '../../ui/FORM_NAMES';
import { accessCodeLength, required, validateForm } from '../../ui/fieldValidators';
import { TextInputField } from '../../ui/TextInputField';
import { withFormTextInput } from '../../ui/withFormTextInput';
import { ConsentLine } from './ConsentLine';
import { licencePieces, privacyPieces, type ConsentPiece } from './consentLinePieces';
import { FocusableForm } from './FocusableForm';
import {
  defaultUrls,
  documentUrlsFor,
  type DocumentUrls,
  type LegalDocumentSettings,
} from './legalDocuments';
import { languageCodeOf } from './localeLanguage';
import { showAlert } from './showAlert';
import { withFormCheckbox } from './withFormCheckbox';

/**
 * Wrapped once at module level. Wrapping inside render would give React a new component type each
 * time, and it would remount the input and lose its focus.
 */
const FormTextInput = withFormTextInput(TextInputField);
// The Android look on every platform, so the box reads the same in the browser as on a phone.
const FormCheckbox = withFormCheckbox(Checkbox.Android);

/** The sign-in form's fields, in the order they are drawn. */
export const loginFields = {
  fullName: { name: 'fullName', validators: [required], component: FormTextInput },
  companyAccessCode: {
    name: 'companyAccessCode',
    validators: [required, accessCodeLength],
    component: FormTextInput,
  },
  eula: { name: 'eula', validators: [required], component: FormCheckbox },
  privacyPolicy: { name: 'privacyPolicy', validators: [required], component: FormCheckbox },
} as const;

export type LoginFormProps = Readonly<{
  /**
   * An empty record means no error. The object's identity matters too: the parent should pass the
   * same record while an error stands and a new one for each new failure, or alerts would repeat
   * or be missed.
   */
  serverError: ErrorRecord;
  authenticateUser: (values: LoginFormValues) => void;
  inProgress: boolean;
  /**
   * Called from the button of an account alert; the form itself resets no field through it.
   */
  resetForm: () => void;
  /**
   * Handed to both text fields as onFocusInput. The sign-in button does not use it but goes
   * through submitLogin.
   */
  onSubmit: () => void;
  legalDocuments: LegalDocumentSettings;
  linkOpener: LinkOpener;
}>;

type LoginFormState = {
  currentLanguage: string | undefined;
  /**
   * Holds the default documents for the first render and those of the user's language from
   * mounting on.
   */
  urls: DocumentUrls;
  /**
   * The two ticks mirror the stored consent values; they draw the boxes and enable the button, but
   * what is submitted comes from the form slice.
   */
  eulaCheckbox: boolean;
  privacyPolicyCheckBox: boolean;
};

type ComponentProps = LoginFormProps & InjectedFormProps<LoginFormValues, LoginFormProps>;

// A consent box is named by the consent it gives, as the user reads it beside the box.
const consentText = (pieces: readonly ConsentPiece[]): string =>
  pieces
    .map((piece) => piece.text)
    .join('')
    .trim();

/**
 * Any key makes a record an error, even without a message: a record with just a code counts, an
 * empty one does not.
 */
const hasError = (error: ErrorRecord | undefined): error is ErrorRecord =>
  error !== undefined && Object.keys(error).length > 0;

/**
 * Undefined covers both no error and an error without an account case, so callers that must tell
 * these apart also need hasError. For example, code 423 gives the locked group and 401 gives none.
 */
const alertGroupOf = (error: ErrorRecord | undefined): AccountAlertGroup | undefined =>
  hasError(error) ? loginErrorFor(error.code).alertGroup : undefined;

/** The sign-in form's view: fields, consent lines, the sign-in button and failed sign-ins. */
export class LoginFormComponent extends FocusableForm<ComponentProps, LoginFormState> {
  constructor(props: ComponentProps) {
    super(props);
    // The translation locale is the device's first preferred locale, read once.
    const currentLanguage = languageCodeOf(locale());
    // Both ticks start false, so the button is disabled until the user has ticked both boxes.
    this.state = {
      currentLanguage,
      urls: defaultUrls(props.legalDocuments),
      eulaCheckbox: false,
      privacyPolicyCheckBox: false,
    };
  }

  /**
   * An error that is already present at mounting has no predecessor, hence the undefined. The
   * state change here leads to an update with unchanged props, and the identity check in
   * alertOnArrival keeps that update from raising the alert again.
   */
  override componentDidMount(): void {
    this.setState({ urls: documentUrlsFor(this.state.currentLanguage, this.props.legalDocuments) });
    this.alertOnArrival(undefined);
  }

  /**
   * Runs after state changes as well, such as a ticked box; then the previous and current records
   * are the same object and nothing is raised.
   */
  override componentDidUpdate(prevProps: ComponentProps): void {
    this.alertOnArrival(prevProps.serverError);
  }

  // Each new error record with an account code raises its alert once; a retry that fails
  // the same way brings a new record and so a new alert.
  private alertOnArrival(previous: ErrorRecord | undefined): void {
    const group = alertGroupOf(this.props.serverError);
    // Compares by reference, not by content: two separate records with code 423 are two failures,
    // while a rerender with the same record is still the first one.
    if (group !== undefined && this.props.serverError !== previous) {
      this.showServerErrorAlert(group);
    }
  }

  /**
   * The updater form works from the latest state, so two quick toggles cancel out instead of both
   * starting from the same old value.
   */
  readonly toggleEulaCheckbox = (): void => {
    this.setState((state) => ({ eulaCheckbox: !state.eulaCheckbox }));
  };

  readonly togglePrivacyPolicyCheckbox = (): void => {
    this.setState((state) => ({ privacyPolicyCheckBox: !state.privacyPolicyCheckBox }));
  };

  /** Runs only once every field passed validation. */
  readonly submitLogin = (values: LoginFormValues): void => {
    Keyboard.dismiss();
    // The values go out exactly as typed. The container trims them, after the access code's length
    // has been checked here with any spaces included.
    this.props.authenticateUser(values);
  };

  /** Raises the alert of one account case; its button clears the standing error. */
  showServerErrorAlert(group: AccountAlertGroup): void {
    // The group is the prefix of the translation keys, as in accountLockedError.label, so a new
    // group needs a label, a message and a buttonLabel entry.
    showAlert({
      label: t(`${group}.label`),
      message: t(`${group}.message`),
      submitButtonLabel: t(`${group}.buttonLabel`),
      onSubmitAlert: this.props.resetForm,
    });
  }

  /** The banner for errors that raise no alert; nothing without an error. */
  renderServerError(showsError: boolean, serverError: ErrorRecord) {
    // Errors with an alert group give null here, so the same failure is not reported twice. A
    // missing message still yields a banner, with empty text.
    if (!showsError || alertGroupOf(serverError) !== undefined) return null;
    return <ErrorBanner type="error" message={serverError.message ?? ''} />;
  }

  /**
   * The address is looked up when the link is pressed, so it follows the documents chosen at
   * mounting. The argument is a key of the address set, not an address.
   */
  private readonly openDocument = (document: keyof DocumentUrls): void => {
    // A document that cannot be opened is not worth interrupting the sign-in for.
    this.props.linkOpener.open(this.state.urls[document]).catch((error: unknown) => {
      // The failure is logged and goes no further; without this handler it would surface as an
      // unhandled rejection.
      console.warn('legal document could not be opened:', document, error);
    });
  };

  override render() {
    const { serverError, inProgress, handleSubmit } = this.props;
    const { eulaCheckbox, privacyPolicyCheckBox } = this.state;
    // With both boxes ticked and a sign-in running this is false, so a second press cannot send
    // the form again. Empty text fields do not disable the button; validation reports them on the
    // press.
    const enabled = !inProgress && eulaCheckbox && privacyPolicyCheckBox;
    const tag = locale();
    // Each list of pieces is used twice, for the visible line and, joined into one string, for the
    // accessible name of its box, so the two cannot drift apart.
    const licence = licencePieces(tag);
    const privacy = privacyPieces(tag);
    // The full name's return key moves the focus to the access code through the refs registered
    // here. On the button, handleSubmit makes redux-form validate first: with empty text fields
    // submitLogin is not called and the messages appear instead.
    return (
      <View>
        {this.renderServerError(hasError(serverError), serverError)}
        <Field
          name={loginFields.fullName.name}
          component={loginFields.fullName.component}
          forwardRef
          ref={this.refSetter(loginFields.fullName)}
          label={t('login.fullName')}
          passValueProp={false}
          returnKeyType="next"
          onSubmitEditing={this.focusField(loginFields.companyAccessCode)}
          onFocusInput={this.props.onSubmit}
          accessibilityLabel="fullNameInput"
          testID="fullNameInput"
        />
        <Field
          name={loginFields.companyAccessCode.name}
          component={loginFields.companyAccessCode.component}
          forwardRef
          ref={this.refSetter(loginFields.companyAccessCode)}
          label={t('login.accessCode')}
          autoCapitalize="characters"
          returnKeyType="next"
          showError={hasError(serverError)}
          onFocusInput={this.props.onSubmit}
          accessibilityLabel="accessCodeInput"
          testID="accessCodeInput"
        />
        <ConsentLine
          box={this.renderBox(
            loginFields.eula,
            eulaCheckbox,
            this.toggleEulaCheckbox,
            consentText(licence),
          )}
          pieces={licence}
          onOpenDocument={this.openDocument}
          accessibilityLabel="Licence consent"
        />
        <ConsentLine
          box={this.renderBox(
            loginFields.privacyPolicy,
            privacyPolicyCheckBox,
            this.togglePrivacyPolicyCheckbox,
            consentText(privacy),
          )}
          pieces={privacy}
          onOpenDocument={this.openDocument}
          accessibilityLabel="Privacy consent"
        />
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, !enabled && styles.buttonDisabled]}
          activeOpacity={0.7}
          disabled={!enabled}
          onPress={handleSubmit(this.submitLogin)}
          accessibilityLabel="Sign in button"
          accessibilityState={{ busy: inProgress }}
          testID="loginSubmitButton"
        >
          <View style={styles.buttonContent}>
            {/* The button is already disabled; the spinner says the press was taken. */}
            {inProgress ? (
              <ActivityIndicator
                size="small"
                color={palette.text.white}
                style={styles.buttonSpinner}
                accessibilityLabel={t('login.signingIn')}
                testID="loginSubmitSpinner"
              />
            ) : null}
            <Text style={styles.buttonLabel} accessibilityLabel="Sign in">
              {t('login.submit')}
            </Text>
          </View>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Builds either consent box. The tick is passed as value inside the props object, which
   * redux-form hands on to the component, so the box is drawn from component state while the field
   * name ties it to the stored value. The onToggle callback must flip that same tick, or box and
   * button would disagree with the store.
   */
  private renderBox(
    field: (typeof loginFields)['eula' | 'privacyPolicy'],
    value: boolean,
    onToggle: () => void,
    label: string,
  ) {
    // Gives eulaCheckbox or privacyPolicyCheckbox, the ids by which the tests find the boxes.
    const id = `${field.name}Checkbox`;
    return (
      <Field
        name={field.name}
        component={field.component}
        forwardRef
        ref={this.refSetter(field)}
        props={{ value, color: palette.button.background }}
        onChange={onToggle}
        accessibilityLabel={label}
        testID={id}
      />
    );
  }
}

/** The sign-in form bound to the store's form slice; submits only valid values. */
export const LoginForm = reduxForm<LoginFormValues, LoginFormProps>({
  form: FORM_NAMES.login,
  validate: validateForm(loginFields),
})(LoginFormComponent as unknown as ComponentType<ComponentProps>);

/**
 * The disabled style replaces just the background, and it works because it comes after the base
 * style in the button's style array, where later entries win.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: layout.pagePadding,
    backgroundColor: palette.button.background,
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
  },
  buttonDisabled: { backgroundColor: palette.button.disabled },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  buttonSpinner: { marginRight: 8 },
  buttonLabel: { color: palette.text.white, fontSize: fontSizes.small },
});
