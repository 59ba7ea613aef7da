import { FETCH_STATUS } from '../../state/connectionConstants';
import {
  UNSYNCED_LEADS,
  UNSYNCED_LEADS_MAILED,
  type ConnectionDisplayStatus,
} from '../../state/connectionDisplayStatus';
import type { Connection, ShowCounts, ShowRecord } from '../../state/records';
import { UPLOAD_STATUS_COMPLETED } from '../../state/uploadStatus';

/** More unsent captures than this bring up the banner with the mail export. */
export const UNSENT_BANNER_THRESHOLD = 10;

const NO_CONNECTIONS: readonly Connection[] = [];

const isUnsent = (connection: Connection) => connection.uploadStatus !== UPLOAD_STATUS_COMPLETED;

/** Whether the last request for the lead list failed; the page then shows the error banner. */
export const fetchFailed = (fetchConnectionStatus: string): boolean =>
  fetchConnectionStatus !== FETCH_STATUS.SUCESS;

/**
 * Whether the unsent-leads banner shows: the show enables it, the device is online (the mail
 * export needs the network) and more than the threshold of own captures are not yet sent.
 */
export function showsUnsentBanner(
  currentShow: ShowRecord | undefined,
  online: boolean,
  connections: readonly Connection[] | undefined,
): boolean {
  if (!currentShow?.unsyncedBannerEnabled || !online) return false;
  return (connections ?? NO_CONNECTIONS).filter(isUnsent).length > UNSENT_BANNER_THRESHOLD;
}

/** The banner offers the mail export until the leads were mailed, then says so. */
export const unsentBannerStatus = (
  isSendMailTapped: boolean | undefined,
): ConnectionDisplayStatus => (isSendMailTapped ? UNSYNCED_LEADS_MAILED : UNSYNCED_LEADS);

/**
 * Whether the mail-sent mark goes. The mark is for the leads that were mailed: once those are
 * nearly all sent it goes, also when a batch of uploads takes the count from above one straight
 * to zero, so later unsent leads bring back the offer to mail them. A count already at or
 * under one when the mail goes out (only failed leads left) keeps the mark until it falls again.
 */
export function mailSentMarkEnds(
  isSendMailTapped: boolean | undefined,
  unsentBefore: number,
  unsentNow: number,
): boolean {
  if (!isSendMailTapped) return false;
  if (unsentNow === 1) return true;
  return unsentNow < 1 && unsentBefore > 1;
}

/** Whether the invitation to scan shows: no lead of any source yet and a session still valid. */
export function showsTapToScan(
  connectionsNumber: number,
  counts: Partial<ShowCounts>,
  isTokenExpired: boolean | undefined,
): boolean {
  const noLeads =
    connectionsNumber === 0 && !counts.myScans && !counts.visitorTaps && !counts.online;
  return noLeads && !isTokenExpired;
}
