export const UPLOADED = 'UPLOADED';
export const UPLOADED_INCOMPLETE_DATA = 'UPLOADED_INCOMPLETE_DATA';
export const UPLOAD_FAILED = 'UPLOAD_FAILED';
/** The server refused the request with HTTP 400; also stored in `uploadStatus` itself. */
export const REJECTED = 'REJECTED';
export const NOT_UPLOADED_ONLINE = 'NOT_UPLOADED_ONLINE';
export const NOT_UPLOADED_OFFLINE = 'NOT_UPLOADED_OFFLINE';
/** The unsent-leads banner before the user asked for the mail export. */
export const UNSYNCED_LEADS = 'UNSYNCED_LEADS';
/** The unsent-leads banner after the user asked for the mail export. */
export const UNSYNCED_LEADS_MAILED = 'UNSYNCED_LEADS_MAILED';
/** Has its own banner text and colour; nothing derives it. */
export const RESERVED_STATUS = 'RESERVED_STATUS';

export const CONNECTION_DISPLAY_STATUS = {
  UPLOADED,
  UPLOADED_INCOMPLETE_DATA,
  UPLOAD_FAILED,
  REJECTED,
  NOT_UPLOADED_ONLINE,
  NOT_UPLOADED_OFFLINE,
  UNSYNCED_LEADS,
  UNSYNCED_LEADS_MAILED,
  RESERVED_STATUS,
} as const;

export const CONNECTION_DISPLAY_STATUSES = Object.values(CONNECTION_DISPLAY_STATUS);
export type ConnectionDisplayStatus = (typeof CONNECTION_DISPLAY_STATUSES)[number];
