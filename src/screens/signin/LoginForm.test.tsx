/*
 * Drives the sign-in form alone, with mocked callbacks, a recording store and a fake link opener.
 * The groups follow a sign-in attempt: when the button is enabled, what validation lets through,
 * how a failed attempt is shown as a banner or an alert, and how the consent lines change with the
 * language. Expected texts come mostly from the translation function after rendering, so they are
 * in the language the form was drawn in.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { legalDocumentSettings as docs } from '../../../test/fixtures/signin';
import { createRecordingStore } from '../../../test/recordingStore';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { t } from '../../i18n/i18n';
import { createFakeLinkOpener } from '../../platform/fakeLinkOpener';
import type { ErrorRecord } from '../../state/records';
import { ERROR_BANNER_LABEL } from '../../ui/ErrorBanner';
import { LoginForm, type LoginFormProps } from './LoginForm';

/**
 * The defaults describe an idle form without an error, since an empty serverError record counts as
 * none. Overrides come last and win, but the returned linkOpener is the fake made here even when
 * an override replaces it.
 */
function renderForm(overrides: Partial<LoginFormProps> = {}, locale?: string) {
  const linkOpener = createFakeLinkOpener();
  const props: LoginFormProps = {
    serverError: {},
    authenticateUser: vi.fn(),
    inProgress: false,
    resetForm: vi.fn(),
    onSubmit: vi.fn(),
    legalDocuments: docs,
    linkOpener,
    ...overrides,
  };
  const store = createRecordingStore();
  const view = renderWithProviders(<LoginForm {...props} />, { store, locale });
  // Changes are laid over the first props, not over those of an earlier rerender, so a test must
  // repeat each change it wants to keep.
  const rerenderWith = (changes: Partial<LoginFormProps>) =>
    view.rerender(<LoginForm {...props} {...changes} />);
  return { props, store, linkOpener, rerenderWith };
}

const submitButton = () => screen.getByTestId('loginSubmitButton');
/**
 * A button without the attribute counts as enabled, just like one that carries any value other
 * than true.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const tick = (box: 'eula' | 'privacyPolicy') =>
  fireEvent.click(screen.getByTestId(`${box}Checkbox`));
/**
 * The blur completes the edit: redux-form marks a field as touched on blur by default, so a
 * field's message can appear without a submit.
 */
const type = (testId: string, value: string) => {
  const input = screen.getByTestId(testId);
  fireEvent.change(input, { target: { value } });
  fireEvent.blur(input);
};

describe('sign-in button', () => {
  // Both consents are needed and no sign-in may be running; the last row shows that a running one
  // disables the button even with both boxes ticked.
  test.each([
    { name: 'no box ticked', boxes: [] as const, inProgress: false, enabled: false },
    { name: 'only the licence box', boxes: ['eula'] as const, inProgress: false, enabled: false },
    {
      name: 'only the privacy box',
      boxes: ['privacyPolicy'] as const,
      inProgress: false,
      enabled: false,
    },
    {
      name: 'both boxes',
      boxes: ['eula', 'privacyPolicy'] as const,
      inProgress: false,
      enabled: true,
    },
    {
      name: 'both boxes while signing in',
      boxes: ['eula', 'privacyPolicy'] as const,
      inProgress: true,
      enabled: false,
    },
  ])('$name: enabled is $enabled', ({ boxes, inProgress, enabled }) => {
    renderForm({ inProgress });
    boxes.forEach(tick);
    expect(isDisabled(submitButton())).toBe(!enabled);
  });

  // The exact French text, rather than a call to the translation function, proves that the
  // spinner's name is really translated.
  test('shows a spinner, named in the user language, only while the sign-in runs', () => {
    const { rerenderWith } = renderForm({ inProgress: true }, 'fr-FR');
    expect(screen.getByTestId('loginSubmitSpinner').getAttribute('aria-label')).toBe(
      'Connexion en cours…',
    );
    expect(submitButton().getAttribute('aria-busy')).toBe('true');
    // Only this change applies here, so the spinner has to go because inProgress turned false.
    rerenderWith({ inProgress: false });
    expect(screen.queryByTestId('loginSubmitSpinner')).toBeNull();
  });

  test('unticking a box disables it again; the stored value follows the box, never absent', () => {
    const { store } = renderForm();
    tick('eula');
    tick('privacyPolicy');
    tick('eula');
    expect(isDisabled(submitButton())).toBe(true);
    // After three clicks the licence went on and off again while privacy stayed on. The stored
    // licence value must be an explicit false, not a missing key.
    expect(store.getState().form.login.values).toEqual({ eula: false, privacyPolicy: true });
  });
});

describe('validation and submit', () => {
  test('empty text fields send nothing and both show the required-field message', () => {
    const { props } = renderForm();
    // With either box unticked the button would be disabled, and the press would never get as far
    // as validation.
    tick('eula');
    tick('privacyPolicy');
    fireEvent.click(submitButton());
    expect(props.authenticateUser).not.toHaveBeenCalled();
    // One message for the name and one for the code: an empty code reports that it is required,
    // not that its length is wrong.
    expect(screen.getAllByText(t('errors.requiredField'))).toHaveLength(2);
  });

  // Lengths 6 and 8 pass while their neighbours 5, 7 and 9 fail. Spaces count, so five digits and
  // a trailing space make 6 and are accepted.
  test.each([
    { name: '5 characters', code: '12345', fails: true },
    { name: '6 characters', code: '123456', fails: false },
    { name: '7 characters', code: '1234567', fails: true },
    { name: '8 characters', code: '12345678', fails: false },
    { name: '9 characters', code: '123456789', fails: true },
    { name: '6 characters with a space inside', code: '123 56', fails: false },
    { name: '5 characters and a trailing space', code: '12345 ', fails: false },
  ])('access code of $name: length error $fails', ({ code, fails }) => {
    renderForm();
    type('accessCodeInput', code);
    expect(screen.queryByText(t('errors.accessCodeLengthError')) !== null).toBe(fails);
  });

  // The spaces around the name survive, because the form hands on its values untouched and leaves
  // trimming to the container.
  test('valid values go to authenticateUser as typed, with both consents true', () => {
    const { props } = renderForm();
    type('fullNameInput', ' Ada Lovelace ');
    type('accessCodeInput', 'ABC123');
    tick('eula');
    tick('privacyPolicy');
    fireEvent.click(submitButton());
    expect(props.authenticateUser).toHaveBeenCalledWith({
      fullName: ' Ada Lovelace ',
      companyAccessCode: 'ABC123',
      eula: true,
      privacyPolicy: true,
    });
  });

  test("the full name's return key moves to the access code", () => {
    renderForm();
    // Enter stands for the keyboard's next key and sets off the field's onSubmitEditing, which
    // moves the focus.
    fireEvent.keyDown(screen.getByTestId('fullNameInput'), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByTestId('accessCodeInput'));
  });
});

describe('failed sign-in', () => {
  // These codes belong to no account alert, so the banner is used. The last row has a code but no
  // message: the banner still appears, with empty text.
  test.each([
    {
      name: 'a refused access code shows its message',
      error: { code: '401', message: 'Wrong code' },
      banner: 'Wrong code',
    },
    {
      name: 'no answer shows the default message',
      error: { code: 'Network request failed', message: 'Try again' },
      banner: 'Try again',
    },
    {
      name: 'an error without a message shows an empty banner',
      error: { code: 'SESSION_ENDED' },
      banner: '',
    },
  ])('$name in a banner', ({ error, banner }) => {
    renderForm({ serverError: error });
    expect(screen.getByLabelText(ERROR_BANNER_LABEL).textContent).toBe(banner);
  });

  // The alert is tied to the identity of the error record, not to its contents. The test therefore
  // passes one record twice and then an equal but separate one.
  test('an account code raises its alert once per arrival, with no banner; its button clears the error', async () => {
    const { props, rerenderWith } = renderForm();
    // Held in a constant so that the second rerender can pass the very same object.
    const locked: ErrorRecord = { code: '423', message: 'Locked' };
    rerenderWith({ serverError: locked });
    await screen.findByText(t('accountLockedError.label'));
    expect(screen.getByText(t('accountLockedError.message'))).not.toBeNull();
    expect(screen.queryByLabelText(ERROR_BANNER_LABEL)).toBeNull();

    // Another prop changes while the error record stays the same, so the form updates but must not
    // raise a second alert. A second one would still be showing after the click below.
    rerenderWith({ serverError: locked, inProgress: true });
    fireEvent.click(screen.getByLabelText(t('accountLockedError.buttonLabel')));
    // The callback is a mock and clears nothing, so the locked record still stands in the props;
    // even so, the alert is gone after its button is pressed.
    expect(props.resetForm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(t('accountLockedError.label'))).toBeNull();

    // The next attempt fails the same way: a new record, a new alert.
    act(() => rerenderWith({ serverError: { code: '423', message: 'Locked' } }));
    await screen.findByText(t('accountLockedError.label'));
  });

  // The error is there from the first render, so these rows cover the alert raised on mounting,
  // unlike the test above, where it arrives in an update.
  test.each([
    { name: 'expired', code: '410', group: 'accountExpiredError' as const },
    { name: 'deactivated', code: '404', group: 'accountDeactivatedError' as const },
  ])('the $name account raises its own alert', async ({ code, group }) => {
    renderForm({ serverError: { code, message: 'x' } });
    await screen.findByText(t(`${group}.label`));
  });
});

describe('consent lines by language', () => {
  // Collects the labels that end in the word link, in document order, so a list shows both which
  // links exist and how they are arranged.
  const linkOrder = () =>
    screen.getAllByLabelText(/ link$/).map((el) => el.getAttribute('aria-label'));

  // Two things differ from the default here: the word order, and a privacy policy that has its own
  // Korean document.
  test('Korean: licence link before the accepting words, no terms link; Korean privacy policy', () => {
    const { linkOpener } = renderForm({}, 'ko-KR');
    const licence = screen.getByLabelText('Licence consent').textContent;
    expect(licence).toBe(`${t('policy.tavoranEULA')}${t('policy.accept')}`);
    expect(linkOrder()).toEqual([
      `${t('policy.tavoranEULA')} link`,
      `${t('policy.privacyPolicy')} link`,
    ]);
    fireEvent.click(screen.getByLabelText(`${t('policy.privacyPolicy')} link`));
    expect(linkOpener.opened).toEqual([docs.privacyPolicy.ko]);
  });

  // Spanish has translated words but no documents of its own in this test, so each of the three
  // links falls back to English.
  test('Spanish: the default word order, and every link opens the English document', () => {
    const { linkOpener } = renderForm({}, 'es-ES');
    expect(screen.getByLabelText('Licence consent').textContent).toBe(
      `${t('policy.accept')}${t('policy.tavoranEULA')} & ${t('policy.termsAndConditionsLinkText')}`,
    );
    expect(screen.getByLabelText('Privacy consent').textContent).toBe(
      `${t('policy.accept')}${t('policy.mardel')}${t('policy.privacyPolicy')}`,
    );
    for (const label of [
      t('policy.tavoranEULA'),
      t('policy.termsAndConditionsLinkText'),
      t('policy.privacyPolicy'),
    ]) {
      fireEvent.click(screen.getByLabelText(`${label} link`));
    }
    // The opener records addresses in click order, which is why the list runs licence, terms,
    // privacy.
    expect(linkOpener.opened).toEqual([
      docs.eula.en,
      docs.termsAndConditions.en,
      docs.privacyPolicy.en,
    ]);
  });

  // A box has no text of its own, so its accessible name is the whole consent line beside it. The
  // expected names are trimmed because the form trims the joined pieces.
  test('each box is named by the consent it gives, in the user language', () => {
    renderForm({}, 'fr-FR');
    const licence = `${t('policy.accept')}${t('policy.tavoranEULA')} & ${t('policy.termsAndConditionsLinkText')}`;
    const privacy = `${t('policy.accept')}${t('policy.mardel')}${t('policy.privacyPolicy')}`;
    expect(screen.getByRole('checkbox', { name: licence.trim() })).toBe(
      screen.getByTestId('eulaCheckbox'),
    );
    expect(screen.getByRole('checkbox', { name: privacy.trim() })).toBe(
      screen.getByTestId('privacyPolicyCheckbox'),
    );
  });

  // A third word order: Korean puts the licence link first and Spanish puts the accepting words
  // first, while here the organiser leads and the accepting words close the line.
  test('Japanese: the privacy link sits between the organiser and the accepting words', () => {
    renderForm({}, 'ja-JP');
    expect(screen.getByLabelText('Privacy consent').textContent).toBe(
      `${t('policy.mardel')}${t('policy.privacyPolicy')}${t('policy.accept')}`,
    );
  });
});
