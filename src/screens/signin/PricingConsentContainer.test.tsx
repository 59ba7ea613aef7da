/*
 * Runs the consent page through its store binding, with a store that records the dispatched
 * actions. The layout tests compare the rendered text with the same translation keys the page
 * uses, so they check the choice and order of the pieces rather than the wording. The choice tests
 * press a button and compare the full list of actions, order included. A log can be shared by the
 * store and the tracker, which makes their relative order visible as well.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { makeRecordingTracker } from '../../../test/fixtures/analytics';
import { createRecordingStore } from '../../../test/recordingStore';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { t } from '../../i18n/i18n';
import type { TextKey } from '../../i18n/textTable';
import { setPricingAccepted } from '../../state/consentActions';
import {
  authenticationSuccess,
  displayLoginWithSkip,
  resetLogin,
  setTempUser,
} from '../../state/sessionActions';
import { MatomoContext, type MatomoTracker } from '../../ui/MatomoTracker';
import { PricingConsentContainer } from './PricingConsentContainer';

/**
 * Carries isFirstLogin beyond the four session fields; the accept test expects an action without
 * it, so copying the whole record would fail there.
 */
const tempUser = {
  fullName: 'Ada Lovelace',
  sessionId: 'session-new',
  exhibitorId: 'EX-9',
  accessToken: 'token-new',
  isFirstLogin: true,
};

/**
 * The defaults give a zero device fee, a zero free-scan count and a user without a session id.
 * Overrides replace whole top-level members, so a test that passes pricingDetails has to give all
 * the amounts it needs.
 */
function loginState(overrides: Record<string, unknown> = {}) {
  return {
    accessToken: 'token-new',
    isPricingModelShow: true,
    tempUser,
    user: { fullName: 'Ada Lovelace' },
    pricingDetails: { additionalFeePerDevice: 0, additionalFeePerScan: 3, freeScansCount: 0 },
    ...overrides,
  };
}

function renderPage(
  options: { login?: Record<string, unknown>; tracker?: MatomoTracker | null; locale?: string },
  log?: unknown[],
) {
  const store = createRecordingStore({ login: options.login ?? loginState() }, log);
  const page: ReactElement = (
    <MatomoContext.Provider value={options.tracker ?? null}>
      <PricingConsentContainer />
    </MatomoContext.Provider>
  );
  renderWithProviders(page, { store, locale: options.locale });
  return store;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Joins without a separator, as textContent does with adjacent pieces of text.
 */
const join = (...keys: TextKey[]) => keys.map((key) => t(key)).join('');

describe('PricingConsentContainer layout', () => {
  test.each([
    { name: 'ja-JP', locale: 'ja-JP' },
    { name: 'a bare ja tag', locale: 'ja' },
  ])('$name takes the Japanese layout; a zero fee and count still show', ({ locale }) => {
    // Zero is the edge case here: a truthiness check on the amounts would leave both places blank,
    // while the page must print "0".
    renderPage({ locale });
    expect(text('deviceFeeText')).toBe(
      `${join('consent.downloadForFirstDevice', 'consent.additionalFeePerDevice', 'consent.additionalFeePerDevice2')}0${join('consent.currencySymbol', 'consent.additionalFeePerDevice3')}`,
    );
    expect(text('freeScansText')).toBe(
      `${t('consent.freeScansPerCompany').replace('{{count}}', '0')}${t('consent.freeScansPerCompany2')}`,
    );
    expect(screen.queryByTestId('firstDeviceText')).toBeNull();
  });

  test.each([
    { name: 'English', locale: 'en' },
    { name: 'a language without a table of its own', locale: 'it-IT' },
  ])('$name takes the other layout', ({ locale }) => {
    renderPage({
      locale,
      login: loginState({
        pricingDetails: {
          additionalFeePerDevice: 25,
          additionalFeePerScan: 1,
          freeScansCount: 150,
        },
      }),
    });
    expect(text('firstDeviceText')).toBe(join('consent.downloadForFirstDevice', 'consent.free'));
    expect(text('deviceFeeText')).toBe(`${t('consent.additionalFeePerDevice')}25`);
    expect(text('freeScansText')).toBe(
      t('consent.freeScansPerCompany').replace('{{count}}', '150'),
    );
    // No double brace may be left anywhere on the page, which shows that the placeholder was
    // replaced and not merely followed by 150.
    expect(screen.queryByText(/\{\{/)).toBeNull();
  });
});

describe('PricingConsentContainer choices', () => {
  test('accepting tracks the tap first, then completes the held sign-in and empties it', () => {
    const log: unknown[] = [];
    const { tracker } = makeRecordingTracker({}, log);
    renderPage({ tracker }, log);
    fireEvent.click(screen.getByTestId('pricingAcceptButton'));
    // One list holds the tracker's event and the three actions, so a dispatch moved ahead of the
    // tracking would fail the comparison.
    expect(log).toEqual([
      expect.objectContaining({ dtm: 'pricingConsent', dtmAction: 'acceptPricing' }),
      setPricingAccepted(true),
      authenticationSuccess({
        fullName: 'Ada Lovelace',
        sessionId: 'session-new',
        exhibitorId: 'EX-9',
        accessToken: 'token-new',
      }),
      setTempUser({}),
    ]);
  });

  test('accepting works the same before the shell has a tracker', () => {
    const store = renderPage({ tracker: null });
    fireEvent.click(screen.getByTestId('pricingAcceptButton'));
    expect(store.actions().map((action) => action.type)).toEqual([
      setPricingAccepted.type,
      authenticationSuccess.type,
      setTempUser.type,
    ]);
  });

  // The two rows differ in whether the user has a session id: none leads to resetLogin,
  // "session-old" to displayLoginWithSkip(true). In both, the held sign-in is emptied first.
  test.each([
    {
      name: 'after a sign-in from signed out, Back signs out',
      user: { fullName: 'Ada Lovelace' },
      then: resetLogin(),
    },
    {
      name: 'after a sign-in in skip-login mode, Back keeps the earlier session',
      user: { fullName: 'Ada Lovelace', sessionId: 'session-old' },
      then: displayLoginWithSkip(true),
    },
  ])('$name', ({ user, then }) => {
    const store = renderPage({ login: loginState({ user }) });
    fireEvent.click(screen.getByTestId('pricingBackButton'));
    expect(store.actions()).toEqual([setTempUser({}), then]);
  });
});
