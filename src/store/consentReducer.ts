/*
 * Keeps the pricing-consent flag, which starts as false and takes whatever value the action's
 * payload carries, so the same action that gives the consent can also take it back.
 */
import type { ActionOf } from '../state/actionFactory';
import { setPricingAccepted } from '../state/consentActions';
import { createReducer } from '../state/createReducer';
import type { ConsentState } from '../state/rootState';

export const initialConsentState: ConsentState = { isPricingAccepted: false };

/** Whether the pricing consent has been given since the last sign-in. */
export const consentReducer = createReducer<ConsentState, ActionOf<typeof setPricingAccepted>>(
  initialConsentState,
  {
    [setPricingAccepted.type]: (state, { payload }) => ({ ...state, isPricingAccepted: payload }),
  },
);
