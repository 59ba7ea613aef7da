/**
 * Wire names of the organiser's server API: paths, query parameters, header names, media
 * types, patch operations and the shapes of request and answer bodies. The app's request code
 * and the local stand-in server both read them from here, so the two cannot drift apart.
 * This module imports nothing: the stand-in runs it outside the app's bundle.
 */

/** Media type of every JSON request and answer. */
export const JSON_MEDIA_TYPE = 'application/json';
/** Media type of the analytics post, whose body is a tracking query text. */
export const ANALYTICS_CONTENT_TYPE = 'application/x-www-form-urlencoded';
/** Prefix of the `Authorization` value before the access token (it carries its own blank). */
export const AUTH_SCHEME_PREFIX = 'Bearer ';
/** Prefix of the `Authorization` value of the log collector, as its event protocol fixes it. */
export const COLLECTOR_AUTH_SCHEME_PREFIX = 'Splunk ';

/** Header names the server reads. */
export const WIRE_HEADERS = {
  accept: 'Accept',
  contentType: 'Content-Type',
  authorization: 'Authorization',
  clientId: 'x-clientid',
  sessionId: 'x-sessionid',
  auditLogInfo: 'audit-log-info',
} as const;

/**
 * Paths below the API base URL. `:name` marks where a value goes, encoded as a URI component;
 * query parameters follow in `WIRE_QUERY`.
 */
export const API_PATHS = {
  login: '/auth/login',
  fetchShowInfo: '/shows/info',
  postConnections: '/shows/:showId/connections',
  getConnections: '/connections',
  patchConnections: '/connections/:id',
  postNpsSurvey: '/nps-surveys',
  patchNpsSurvey: '/nps-surveys/:id',
  getForceUpdateStatus: '/app-versions/:version/platforms/:platform',
  postAnalytics: '/analytics',
  uploadAndDownloadSpeedCheck: '/speed-check/download',
  uploadSpeedCheckFileUrl: '/speed-check/upload',
  updateExhibitorLoginDetails: '/exhibitors/:exhibitorId/login-details',
} as const;

export type ApiRoute = keyof typeof API_PATHS;

/** HTTP method of each API route. */
export const API_METHODS: Readonly<Record<ApiRoute, 'GET' | 'POST' | 'PATCH' | 'PUT'>> = {
  login: 'POST',
  fetchShowInfo: 'GET',
  postConnections: 'POST',
  getConnections: 'GET',
  patchConnections: 'PATCH',
  postNpsSurvey: 'POST',
  patchNpsSurvey: 'PATCH',
  getForceUpdateStatus: 'GET',
  postAnalytics: 'POST',
  uploadAndDownloadSpeedCheck: 'GET',
  uploadSpeedCheckFileUrl: 'POST',
  updateExhibitorLoginDetails: 'PUT',
};

/** Query parameter names, by the route that carries them. */
export const WIRE_QUERY = {
  /** `fetchShowInfo`: the representative's full name. */
  exhibitorRepName: 'exhibitorRepName',
  /** `getConnections`: rep name (above), source, sort, page from 0, page size, search text. */
  source: 'source',
  sortBy: 'sortBy',
  pageNumber: 'pageNumber',
  pageSize: 'pageSize',
  search: 'search',
  /** `postAnalytics`: the client identifier, sent in the URL instead of a header. */
  clientId: 'clientId',
} as const;

/** Server values of the lead-list `source` parameter, by lead category label. */
export const WIRE_SOURCE_PARAMS = {
  'My scans': 'MOBILE_APP',
  'Visitor taps': 'VISITOR_TAP',
  Online: 'ONLINE',
} as const;

/** Server values of the lead-list `sortBy` parameter. */
export const WIRE_SORT_PARAMS = {
  mostRecent: 'createdOn',
  ratings: 'rating',
} as const;

/** Platform texts of the version check. */
export const WIRE_PLATFORMS = { android: 'android', ios: 'ios' } as const;

/**
 * Operation texts and paths that the patch endpoints accept. They are the organiser's server's
 * own operations, not RFC 6902's: `opField` sets a field (the answers are regrouped by
 * question), `opAddItems` appends items to a list, `opRemoveItems` removes items equal by value.
 */
export const WIRE_PATCH = {
  opField: 'replace',
  opAddItems: 'add',
  opRemoveItems: 'remove',
  pathRating: '/rating',
  pathAnswers: '/leadQualificationAnswers',
  pathNotes: '/notesList',
  pathProducts: '/products',
  opFeedback: 'replace',
  pathFeedback: '/feedback',
} as const;

/** Path, below the API base, at which the local stand-in offers the log collector's events. */
export const COLLECTOR_EVENT_PATH = '/collector/event';

/** Claim of the access token that carries the exhibitor id. */
export const EXHIBITOR_ID_CLAIM = 'exhibitorId';

/** Body of the sign-in call, members in this order. */
export type LoginRequestBody = Readonly<{
  accessCode: string;
  eula: boolean;
  privacyPolicy: boolean;
}>;

/** Visitor of the create body; absent values are left out. */
export type CreateConnectionVisitor = Readonly<{
  badgeId?: string;
  firstName?: string;
  lastName?: string;
  company?: string;
  department?: string;
  position?: string;
  email?: string;
  phone?: string;
  country?: string;
}>;

/** Body of a connection create. */
export type CreateConnectionBody = Readonly<{
  connectionMadeBy?: string;
  createdOn?: string;
  connectionSource?: string;
  visitor?: CreateConnectionVisitor;
}>;

/** One JSON-Patch operation as the app sends it. */
export type PatchOperation = Readonly<{ value: unknown; path: string; op: string; from: string }>;

/** A note added to a connection. */
export type WireNote = Readonly<{ note: string; createdBy?: string; createdAt?: string }>;

/** A qualification answer as the app sends it in a patch. */
export type WireAnswerPatchEntry = Readonly<{
  questionId: string | number;
  choiceId: string | number;
  notes?: string;
  isChecked?: boolean;
}>;

/** Body of a survey post. */
export type NpsSurveyBody = Readonly<{
  exhibitorName: string;
  showId: string | number;
  rating: number;
  submittedAt: string;
}>;

export type WirePricingDetails = Readonly<{
  additionalFeePerDevice: number;
  additionalFeePerScan: number;
  freeScansCount: number;
}>;

/** Answer to the sign-in call. */
export type LoginAnswer = Readonly<{
  accessToken: string;
  sessionId: string;
  /** Set when the show charges for lead capture. */
  isPricingModel: boolean;
  pricingDetails?: WirePricingDetails;
}>;

export type WireShowCounts = Readonly<{
  myScans: number;
  online: number;
  visitorTaps: number;
  allScans: number;
}>;

export type WireBadgeFormat = Readonly<{
  template: string;
  templateFieldDelimiter: string;
  barCodeType: string;
  /** Present on shows whose badges are encrypted; never stored in the app's state. */
  badgeKey?: string | null;
}>;

/** A product of a show's catalogue. */
export type WireProduct = Readonly<{ id: string | number; title: string }>;

export type WireChoice = Readonly<{
  id: string | number;
  sortOrder: number;
  standardChoice: boolean;
  caption: string;
}>;

export type WireQuestion = Readonly<{
  id: string | number;
  sortOrder: number;
  wording: string;
  choiceList: readonly WireChoice[];
}>;

/** One show of the show-information answer. */
export type WireShow = Readonly<{
  id: number;
  name: string;
  startDate: string;
  endDate: string;
  /** Present and null on the parent show, the one the app makes current. */
  parentShowId?: number | null;
  prefixId?: string | null;
  badgeFormat?: WireBadgeFormat | null;
  showCounts: WireShowCounts;
  /** Least time between two network speed tests, in the app shell's speed-test unit. */
  connectivityTestInterval?: number;
  /** Enables the unsent-leads banner and its mail export. */
  unsyncedBannerEnabled?: boolean;
  /** Enables the net-promoter-score survey. */
  npsSurveyEnabled?: boolean;
  products?: readonly WireProduct[];
  leadQualificationQuestions?: readonly WireQuestion[];
}>;

/** Answer to the show-information call. */
export type ShowInfoAnswer = Readonly<{ shows: readonly WireShow[] }>;

/** A capture entry of a server connection record. */
export type WireSourceEntry = Readonly<{
  connectionId: number;
  createdOn: string;
  madeBy: string;
  connectionSource: string;
}>;

export type WireMetaDataEntry = Readonly<{
  connectionId: number;
  connectionMadeBy: string;
  createdOn: string;
  products: readonly WireProduct[];
}>;

/** A qualification answer as the server stores it: one question with its chosen choices. */
export type WireAnswerEntry = Readonly<{
  questionId: string | number;
  choices: readonly Readonly<{ choiceId: string | number; notes: string }>[];
}>;

export type WireVisitor = Readonly<{
  badgeId: string;
  firstName?: string;
  lastName?: string;
  company?: string;
  departmentName?: string;
  position?: string;
  email?: string;
  phone?: string;
  address?: Readonly<{ country?: string }>;
}>;

/** A connection record as the server answers it (a page entry, a create or patch answer). */
export type WireConnection = Readonly<{
  id: number;
  destinationAttendeeId: string;
  connectionMadeBy: string;
  connectionSource: string;
  createdOn: string;
  notes: string;
  notesList: readonly WireNote[];
  rating: number | null;
  leadQualificationAnswers: readonly WireAnswerEntry[];
  metaData: readonly WireMetaDataEntry[];
  sources: readonly WireSourceEntry[];
  visitor: WireVisitor;
}>;

/** Answer to a lead-list page request. */
export type ConnectionsPageAnswer = Readonly<{
  connections: readonly WireConnection[];
  /** Number of leads that match the query over all pages. */
  totalCount: number;
}>;

/** Answer to the version check; the app is outdated while `isLatest` is false. */
export type ForceUpdateAnswer = Readonly<{
  isLatest: boolean;
  /** Oldest version (major.minor) the server still accepts on the platform. */
  minimumVersion: string;
  platform: string;
}>;

/** A survey record as the server stores it. */
export type NpsSurveyAnswer = Readonly<{
  id: number;
  exhibitorName: string;
  showId: string | number;
  rating: number;
  submittedAt: string;
  feedback?: string;
}>;

/** Error item of a refused request; the body of a refusal holds a list of them. */
export type WireErrorItem = Readonly<{ message: string; detail?: string }>;

/** Body of a refused request. A refused create also echoes the record it was given. */
export type WireErrorBody = Readonly<{ errors: readonly WireErrorItem[] }>;

/** Body of a log-collector post: one event under `event`. */
export type CollectorEnvelope = Readonly<{ event: Readonly<Record<string, unknown>> }>;
