import type { ForceUpdateStatus } from '../state/records';

/** The top-level pages the shell chooses between. */
export type ShellScreen =
  | 'forceUpdate'
  | 'spinner'
  | 'login'
  | 'pricingConsent'
  | 'tabs'
  | 'autoLogout'
  | 'rootStack'
  | 'initialSetup';

/** What the screen choice reads of the shell's props and view state. */
export type ScreenChoiceInput = Readonly<{
  isAppUpdated: ForceUpdateStatus | null | undefined;
  appReady: boolean;
  isLoggedIn?: boolean;
  displayLoginWithSkip: boolean;
  isPricingModelShow: boolean;
  isPricingAccepted: boolean;
  initialSetupCompletion: boolean;
  displayHome: boolean;
  tokenExpired: boolean;
  displayAutoLogout: boolean;
}>;

/**
 * The stored force-update answer says this version is outdated: its own `isLatest` is exactly
 * false. Anything vaguer (null, 0, an empty text) never locks the user out.
 */
export function isUpdateForced(status: ForceUpdateStatus | null | undefined): boolean {
  return (
    typeof status === 'object' &&
    status !== null &&
    Object.hasOwn(status, 'isLatest') &&
    status.isLatest === false
  );
}

/** The page of the first rule that holds; the order of the rules is the product's navigation. */
export function chooseScreen(input: ScreenChoiceInput): ShellScreen {
  // Taken before the store is ready, so a restored "outdated" answer blocks every other page.
  if (isUpdateForced(input.isAppUpdated)) return 'forceUpdate';
  if (!input.appReady) return 'spinner';
  if (!(input.isLoggedIn ?? false) || input.displayLoginWithSkip) return 'login';
  if (input.isPricingModelShow && !input.isPricingAccepted) return 'pricingConsent';
  if (input.initialSetupCompletion && input.displayHome) return 'tabs';
  if (input.tokenExpired && input.displayAutoLogout) return 'autoLogout';
  if (input.initialSetupCompletion) return 'rootStack';
  return 'initialSetup';
}
