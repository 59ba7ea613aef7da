import { createAction } from './actionFactory';

/** Records whether the pricing consent has been given. */
export const setPricingAccepted = createAction<boolean>()('consent/setPricingAccepted');
