/*
 * Checks the shell's choice of page with tables of cases. For `chooseScreen`, each row changes a
 * few fields of a settled session, and rows where several rules hold at once pin down which comes
 * first. For `isUpdateForced`, the rows separate an own `isLatest` of exactly false from values
 * that merely look like it.
 */
import { describe, expect, test } from 'vitest';
import type { ForceUpdateStatus } from '../state/records';
import { chooseScreen, isUpdateForced, type ScreenChoiceInput } from './screenChoice';

// Signed in, set up, nothing pending: the root stack.
const settled: ScreenChoiceInput = {
  isAppUpdated: { isLatest: true },
  appReady: true,
  isLoggedIn: true,
  displayLoginWithSkip: false,
  isPricingModelShow: false,
  isPricingAccepted: false,
  initialSetupCompletion: true,
  displayHome: false,
  tokenExpired: false,
  displayAutoLogout: false,
};

describe('chooseScreen', () => {
  // The outdated row meets the conditions for the update page, the spinner and the login at once,
  // and the first rule wins. The tabs need both a completed set-up and `displayHome`, so a home
  // request before the set-up falls through to `initialSetup`. An expired token alone changes
  // nothing without `displayAutoLogout`.
  test.each([
    { name: 'settled session', change: {}, want: 'rootStack' },
    {
      name: 'outdated version wins even before the store is restored',
      change: { isAppUpdated: { isLatest: false }, appReady: false, isLoggedIn: false },
      want: 'forceUpdate',
    },
    { name: 'store not restored', change: { appReady: false, isLoggedIn: false }, want: 'spinner' },
    { name: 'nobody signed in', change: { isLoggedIn: false }, want: 'login' },
    { name: 'signed-in state without the flag', change: { isLoggedIn: undefined }, want: 'login' },
    {
      name: 'skip-login mode',
      change: { displayLoginWithSkip: true, displayHome: true },
      want: 'login',
    },
    {
      name: 'pricing pending, whatever displayHome holds',
      change: { isPricingModelShow: true, displayHome: true },
      want: 'pricingConsent',
    },
    {
      name: 'pricing accepted',
      change: { isPricingModelShow: true, isPricingAccepted: true },
      want: 'rootStack',
    },
    {
      name: 'home requested beats the auto-sign-out page',
      change: { displayHome: true, tokenExpired: true, displayAutoLogout: true },
      want: 'tabs',
    },
    {
      name: 'expiry seen while running',
      change: { tokenExpired: true, displayAutoLogout: true },
      want: 'autoLogout',
    },
    {
      name: 'expired at start, page not asked for',
      change: { tokenExpired: true },
      want: 'rootStack',
    },
    {
      name: 'home requested before the set-up completed',
      change: { initialSetupCompletion: false, displayHome: true },
      want: 'initialSetup',
    },
    {
      name: 'auto-sign-out before the set-up completed',
      change: { initialSetupCompletion: false, tokenExpired: true, displayAutoLogout: true },
      want: 'autoLogout',
    },
    {
      name: 'set-up not complete',
      change: { initialSetupCompletion: false },
      want: 'initialSetup',
    },
  ])('$name', ({ change, want }) => {
    // The change is spread last, so even an explicit undefined replaces the settled value, as the
    // row without the sign-in flag needs.
    expect(chooseScreen({ ...settled, ...change })).toBe(want);
  });
});

describe('isUpdateForced', () => {
  // The casts let in values the type forbids but a stored answer could hold. In the inherited row,
  // reading `isLatest` gives false through the prototype, yet the object has no such property of
  // its own, so the update is not forced.
  test.each([
    {
      name: 'isLatest false',
      status: { isLatest: false } as ForceUpdateStatus | undefined,
      want: true,
    },
    { name: 'isLatest null', status: { isLatest: null }, want: false },
    { name: 'isLatest 0', status: { isLatest: 0 } as unknown as ForceUpdateStatus, want: false },
    {
      name: 'isLatest empty text',
      status: { isLatest: '' } as unknown as ForceUpdateStatus,
      want: false,
    },
    { name: 'isLatest true', status: { isLatest: true }, want: false },
    { name: 'answer without isLatest', status: { latestVersion: '4.0' }, want: false },
    { name: 'no answer after a failed check', status: undefined, want: false },
    {
      name: 'inherited isLatest only',
      status: Object.create({ isLatest: false }) as ForceUpdateStatus,
      want: false,
    },
  ])('$name', ({ status, want }) => {
    // An undefined status fails the type check before any property is read, so it gives false and
    // does not throw.
    expect(isUpdateForced(status)).toBe(want);
  });
});
