import { createAction } from './actionFactory';

/** One finished tracking query text, bound for the server unchanged. */
export const trackAnalytics = createAction<string>()('analytics/trackAnalytics');
