/*
 * Makes three plain actions around app updates: two requests, whose payloads carry session values
 * that may be null, and one result. Calling a creator only builds the action object; dispatching
 * it is the caller's step.
 */
import { createAction } from './actionFactory';
import type { AppVersionRecord, ForceUpdateStatus } from './records';

export const checkForForceUpdate = createAction<
  Readonly<{ currentAppVersion: AppVersionRecord; sessionId: string | null }>
>()('appUpdate/checkForForceUpdate');
export const fetchLatestShowsData = createAction<
  Readonly<{
    accessToken: string | null;
    isAccessTokenRefreshed: boolean;
    sessionId: string | null;
    exhibitorRepName: string | null;
  }>
>()('appUpdate/fetchLatestShowsData');
/** Replaces the stored force-update status; no payload after a failed check. */
export const storeForceUpdateStatus = createAction<ForceUpdateStatus | undefined>()(
  'appUpdate/storeForceUpdateStatus',
);
