/** The request of the connection waits in the outbox. */
export const UPLOAD_STATUS_PENDING = 'UPLOAD_STATUS_PENDING';
/** The server's answer has been applied (also every record stored from a server page). */
export const UPLOAD_STATUS_COMPLETED = 'UPLOAD_STATUS_COMPLETED';
/** The last create or patch request was rolled back. */
export const UPLOAD_STATUS_FAILED = 'UPLOAD_STATUS_FAILED';
/** A connection made from a badge that could not be decoded. */
export const UPLOAD_STATUS_UNSUPPORTED_BADGE = 'UPLOAD_STATUS_UNSUPPORTED_BADGE';
/** Shown unchanged as its own display status; nothing in the lead state assigns it. */
export const UPLOAD_STATUS_RESERVED = 'UPLOAD_STATUS_RESERVED';

export const UPLOAD_STATUS = {
  UPLOAD_STATUS_PENDING,
  UPLOAD_STATUS_COMPLETED,
  UPLOAD_STATUS_FAILED,
  UPLOAD_STATUS_UNSUPPORTED_BADGE,
  UPLOAD_STATUS_RESERVED,
} as const;

export const UPLOAD_STATUSES = Object.values(UPLOAD_STATUS);
export type UploadStatus = (typeof UPLOAD_STATUSES)[number];
