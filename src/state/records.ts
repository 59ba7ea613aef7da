import type { REJECTED } from './connectionDisplayStatus';
import type { UploadStatus } from './uploadStatus';
import type { WirePricingDetails } from './wireContract';

/** A server id as the server gives it. */
export type ServerId = string | number;
/** A show id as the server gives it; slice keys and badge-key map keys use its text form. */
export type ShowId = string | number;

export type Address = Readonly<{ country?: string }>;

/** The visitor of a lead; `badgeId` identifies the visitor. */
export type Visitor = Readonly<{
  badgeId?: string;
  firstName?: string;
  lastName?: string;
  company?: string;
  departmentName?: string;
  position?: string;
  email?: string;
  phone?: string;
  address?: Address;
}>;

/** One note of a lead's history. */
export type NoteEntry = Readonly<{
  note: string;
  createdBy: string;
  /** ISO 8601 in UTC with milliseconds and `Z`. */
  createdAt: string;
}>;

/** A product of a show's catalogue. */
export type CatalogueProduct = Readonly<{ id: ServerId; title: string }>;

/** Server data of one capture of the same visitor (element of `metaData`). */
export type CaptureEntry = Readonly<{
  connectionId?: ServerId;
  connectionMadeBy?: string;
  createdOn?: string;
  products?: readonly CatalogueProduct[] | null;
}>;

export type LeadQualificationAnswer = Readonly<{
  questionId: ServerId;
  choiceId: ServerId;
  notes?: string;
  isChecked: boolean;
}>;

/** One capture of the visitor merged into the record (element of `sources`). */
export type ConnectionSourceEntry = Readonly<{
  createdOn?: string;
  madeBy?: string;
  connectionSource?: string;
  /** Only on entries from the server: the server id of the connection they belong to. */
  connectionId?: ServerId;
}>;

/** What `uploadStatus` holds: an upload status, or `REJECTED` after an HTTP 400. */
export type ConnectionUploadStatus = UploadStatus | typeof REJECTED;

/** The lead record. Every record made by the connection model carries `visitor`. */
export type Connection = Readonly<{
  id?: ServerId | null;
  __local_unique_id?: string;
  destinationAttendeeId?: ServerId | null;
  connectionMadeBy?: string;
  connectionSource?: string;
  createdOn?: string;
  uploadStatus?: ConnectionUploadStatus;
  notes?: string;
  notesList?: readonly NoteEntry[];
  rating?: number | null;
  leadQualificationAnswers?: readonly LeadQualificationAnswer[] | null;
  metaData?: readonly CaptureEntry[];
  sources?: readonly ConnectionSourceEntry[];
  unsupportedBadgeType?: boolean;
  visitor?: Visitor;
  /** Only on a copy carried by a queued update: the head rewrite uses the record's own `id`. */
  forceUseId?: boolean;
}>;

/** The flat record of early versions, kept in state restored from before the lists per show. */
export type LegacyConnection = Readonly<{
  id?: string;
  badgeId?: string;
  firstName?: string;
  lastName?: string;
  company?: string;
  position?: string;
  email?: string;
  phone?: string;
  country?: string;
  notes?: string;
  rating?: number | null;
  uploadStatus?: string;
  timestamp?: string;
  connectionMadeBy?: string;
  unsupportedBadgeType?: boolean;
  leadQualificationAnswers?: readonly LeadQualificationAnswer[];
  connectionSource?: string;
  __local_unique_id?: string;
}>;

/** A show's lead counts by source. */
export type ShowCounts = Readonly<{
  myScans: number;
  online: number;
  visitorTaps: number;
  allScans: number;
}>;

/** How a show's badges are read. */
export type BadgeFormat = Readonly<{
  /** Fields separated by `templateFieldDelimiter`; a field `{{name}}` is a placeholder. */
  template: string;
  templateFieldDelimiter: string;
  /** Barcode type name, in the camera scanner's vocabulary (for example "qr"). */
  barCodeType: string;
}>;

/** A badge format as the server sends it; the badge key never reaches the store. */
export type ServerBadgeFormat = BadgeFormat &
  Readonly<{
    /** Base64 text; present on shows whose badges are encrypted. */ badgeKey?: string | null;
  }>;

export type LeadQualificationChoice = Readonly<{
  id: ServerId;
  sortOrder: number;
  caption: string;
  /** Truthy for an ordinary choice; falsy marks the free-text choice. */
  standardChoice?: boolean | null;
}>;

export type LeadQualificationQuestion = Readonly<{
  id: ServerId;
  sortOrder: number;
  wording: string;
  choiceList: readonly LeadQualificationChoice[];
}>;

/** One show as stored: normalised by the set-up flow, with a badge format and no badge key. */
export type ShowRecord = Readonly<{
  id: ShowId;
  /** Null on the parent show itself; a show without the field is never made current. */
  parentShowId?: ShowId | null;
  name?: string;
  locale?: string;
  startDate?: string | null;
  endDate?: string | null;
  /** First field of the show's badges, in clear; absent or null when they carry none. */
  prefixId?: string | null;
  badgeFormat: BadgeFormat;
  showCounts?: ShowCounts;
  /** The unsent-leads banner and its mail export are offered for this show. */
  unsyncedBannerEnabled?: boolean;
  /** The net-promoter-score survey is offered for this show. */
  npsSurveyEnabled?: boolean;
  /** Least time between two speed tests. */
  connectivityTestInterval?: number | null;
  leadQualificationQuestions?: readonly LeadQualificationQuestion[];
  products?: readonly CatalogueProduct[];
}>;

/** One show as the show-information answer carries it. */
export type ServerShowRecord = Omit<ShowRecord, 'badgeFormat'> &
  Readonly<{ badgeFormat?: ServerBadgeFormat | null }>;

/** One show's lead lists and list bookkeeping in the connections slice. */
export type ShowConnectionsEntry = Readonly<{
  myScanConnections?: readonly Connection[];
  filterConnections?: readonly Connection[];
  /** ISO 8601 in UTC with milliseconds and `Z`: the last list write. */
  lastUpdated?: string;
  isLoading?: string | null;
  /** `SUCESS` after a stored page, the failure's message text after a failed request. */
  fetchConnectionStatus?: string;
  listFilter?: string;
  listSortBy?: string;
  searchText?: string;
  searchTotalCount?: number;
}>;

/** An error record: `code` and a translated `message`, or `code` alone after a 410. */
export type ErrorRecord = Readonly<{ code?: string | number; message?: string }>;

/** The signed-in user. */
export type SessionUser = Readonly<{
  fullName?: string;
  sessionId?: string;
  exhibitorId?: string;
  isFirstLogin?: boolean;
}>;

/** The user held back while the pricing consent is pending. */
export type TempUser = SessionUser & Readonly<{ accessToken?: string }>;

/** The fees of a show that charges for lead capture, as the sign-in answers them. */
export type PricingDetails = WirePricingDetails;

/** A survey record as answered, as committed by the server, or with comments. */
export type NpsSurveyRecord = Readonly<{
  id?: ServerId;
  exhibitorName?: string;
  showId?: ShowId;
  rating?: number;
  submittedAt?: string;
  feedbackText?: string;
}>;

/** The installed app's version, as the force-update check sends it. */
export type AppVersionRecord = Readonly<{ version: string; platform: string }>;

/** The server's force-update answer, stored whole; an own `isLatest` of false forces an update. */
export type ForceUpdateStatus = Readonly<{ isLatest?: boolean | null }> &
  Readonly<Record<string, unknown>>;

/** One network measurement waiting to be sent. */
export type NetworkRecord = Readonly<{
  networkInfo: unknown;
  appState: string;
  bandWidthInfo?: Readonly<Record<string, unknown>>;
  timeStamp: string;
}>;

/** The result of a device-information collection: the record or a fixed failure text. */
export type DeviceInfoResult = Readonly<{ deviceInfo: Readonly<Record<string, unknown>> | string }>;

/** The standard request headers, in the order they are sent. */
export type RequestHeaders = Readonly<{
  Accept: string;
  'Content-Type': string;
  'x-clientid': string;
  Authorization: string;
  'x-sessionid': string | null;
}>;

/** The HTTP request of a queued action; an update gets its `url` at the head of the queue. */
export type OutboxEffect = {
  url?: string;
  readonly method: string;
  readonly headers: RequestHeaders;
  /** JSON text. */
  readonly body: string;
};

/** What the outbox hands a rollback: the HTTP status (a number) and the parsed answer body. */
export type OutboxFailure = Readonly<{ status?: unknown; response?: unknown }>;

/** The members the outbox adds to the meta of every commit and rollback it dispatches. */
export type OutboxResultMeta = Readonly<{ success: boolean; completed: boolean }>;

/** The action the outbox dispatches when a request ends, given by its type and meta. */
export type OutboxResult<M> = Readonly<{ type: string; meta: M }>;

/** The outbox request that rides in an action's `meta.offline`. */
export type OutboxRequest<CommitMeta, RollbackMeta = never> = Readonly<{
  effect: OutboxEffect;
  commit: OutboxResult<CommitMeta>;
  rollback?: OutboxResult<RollbackMeta>;
}>;

export type OutboxMeta<CommitMeta, RollbackMeta = never> = Readonly<{
  offline: OutboxRequest<CommitMeta, RollbackMeta>;
}>;

/** Meta of the commit of a connection request. */
export type ConnectionRequestMeta = Readonly<{ connection: Connection; showId: ShowId }>;

/** The follow-up run after a connection rollback has been reduced. */
export type RollbackFollowUp = (failure: OutboxFailure) => Readonly<{ type: string }>;

/** Meta of the rollback of a connection request. */
export type ConnectionRollbackMeta = ConnectionRequestMeta & Readonly<{ then: RollbackFollowUp }>;

/** Meta of the commit of a survey request. */
export type NpsRequestMeta = Readonly<{ showId: ShowId }>;

/** Any action queued in the outbox, as the head rewrite sees it. */
export type QueuedAction = {
  readonly type: string;
  readonly payload?: unknown;
  readonly meta: { readonly offline: { readonly effect: OutboxEffect } };
};

/** The local ids and badge ids of the records that queued requests of one show refer to. */
export type QueuedRecordKeys = Readonly<{
  localIds: readonly string[];
  badgeIds: readonly string[];
}>;

/** One page of the server's lead list, as the page request resolves it. */
export type ConnectionsPage = Readonly<{
  connections?: readonly Connection[];
  /** The server's total for the query, over all pages. */
  totalCount?: number;
}>;
