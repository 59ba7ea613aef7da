import { apiEndpoints } from './apiEndpoints';
import { CONNECTION_SOURCES } from './connectionSources';
import type {
  CatalogueProduct,
  Connection,
  LeadQualificationAnswer,
  NoteEntry,
  OutboxEffect,
  RequestHeaders,
  ShowId,
} from './records';
import { EnvConfig } from './settings';
import {
  AUTH_SCHEME_PREFIX,
  JSON_MEDIA_TYPE,
  WIRE_PATCH,
  type CreateConnectionVisitor,
} from './wireContract';

export { AUTH_SCHEME_PREFIX, JSON_MEDIA_TYPE };

/** The source this app sends for every connection it creates. */
export const OWN_CONNECTION_SOURCE = CONNECTION_SOURCES.TAVORAN_MOBILE_APP;

export const PATCH_OP_FIELD = WIRE_PATCH.opField;
export const PATCH_OP_ADD_ITEMS = WIRE_PATCH.opAddItems;
export const PATCH_OP_REMOVE_ITEMS = WIRE_PATCH.opRemoveItems;
export const PATCH_PATH_RATING = WIRE_PATCH.pathRating;
export const PATCH_PATH_ANSWERS = WIRE_PATCH.pathAnswers;
export const PATCH_PATH_NOTES = WIRE_PATCH.pathNotes;
export const PATCH_PATH_PRODUCTS = WIRE_PATCH.pathProducts;
export const PATCH_OP_FEEDBACK = WIRE_PATCH.opFeedback;
export const PATCH_PATH_FEEDBACK = WIRE_PATCH.pathFeedback;

/** One JSON-Patch operation; members in the order the server expects them. */
export type PatchOperation = Readonly<{ value: unknown; path: string; op: string; from: '' }>;

/** A product removed from, or added to, a capture. */
export type ProductChange = Readonly<Partial<CatalogueProduct> & { title: string }>;

/** The create body of a connection. */
export type ConnectionPayload = Readonly<{
  connectionMadeBy?: string;
  createdOn?: string;
  connectionSource: string;
  visitor: CreateConnectionVisitor;
}>;

/** The standard headers of every request to the organiser's API. */
export function buildRequestHeaders(
  accessToken: string | null | undefined,
  sessionId: string | null | undefined,
): RequestHeaders {
  return {
    Accept: JSON_MEDIA_TYPE,
    'Content-Type': JSON_MEDIA_TYPE,
    'x-clientid': EnvConfig.apigeeApiKey,
    Authorization: `${AUTH_SCHEME_PREFIX}${accessToken ?? ''}`,
    'x-sessionid': sessionId ?? null,
  };
}

/**
 * The headers as they go on the wire. A header without a value (no session id before sign-in,
 * or in a request queued without one) is left out: `fetch` would send it as the text "null".
 */
export function sendableHeaders(
  headers: Readonly<Record<string, string | null | undefined>>,
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** The create body; absent members drop out of the JSON text. */
export function buildConnectionPayload(connection: Connection): ConnectionPayload {
  const visitor = connection.visitor;
  return {
    connectionMadeBy: connection.connectionMadeBy,
    createdOn: connection.createdOn,
    connectionSource: OWN_CONNECTION_SOURCE,
    visitor: {
      badgeId: visitor?.badgeId,
      firstName: visitor?.firstName,
      lastName: visitor?.lastName,
      company: visitor?.company,
      department: visitor?.departmentName,
      position: visitor?.position,
      email: visitor?.email,
      phone: visitor?.phone,
      country: visitor?.address?.country,
    },
  };
}

const postEffect = (
  url: string,
  body: unknown,
  accessToken: string | null | undefined,
  sessionId: string | null | undefined,
): OutboxEffect => ({
  url,
  method: 'POST',
  headers: buildRequestHeaders(accessToken, sessionId),
  body: JSON.stringify(body),
});

// A patch goes without a URL: the server id is known only at the head of the queue.
const patchEffect = (
  operations: readonly PatchOperation[],
  accessToken: string | null | undefined,
  sessionId: string | null | undefined,
): OutboxEffect => ({
  method: 'PATCH',
  headers: buildRequestHeaders(accessToken, sessionId),
  body: JSON.stringify(operations),
});

/** The queued request that creates a connection on the server. */
export function createConnectionEffect(
  connection: Connection,
  accessToken: string | null | undefined,
  showId: ShowId,
  sessionId: string | null | undefined,
): OutboxEffect {
  return postEffect(
    apiEndpoints.postConnections(showId),
    buildConnectionPayload(connection),
    accessToken,
    sessionId,
  );
}

/** The answers whose `isChecked` is exactly true, in list order. */
export function checkedAnswers(connection: Connection): readonly LeadQualificationAnswer[] {
  return (connection.leadQualificationAnswers ?? []).filter((answer) => answer.isChecked === true);
}

const operation = (value: unknown, path: string, op: string): PatchOperation => ({
  value,
  path,
  op,
  from: '',
});

function updateOperations(
  connection: Connection,
  newNote: NoteEntry | null | undefined,
  newProducts: readonly ProductChange[] | null | undefined,
  deletedProducts: readonly ProductChange[] | null | undefined,
): PatchOperation[] {
  const operations: PatchOperation[] = [];
  // A null rating clears the rating on the server, so only a missing member is left out.
  if (connection.rating !== undefined) {
    operations.push(operation(connection.rating, PATCH_PATH_RATING, PATCH_OP_FIELD));
  }
  if (connection.leadQualificationAnswers != null) {
    operations.push(operation(checkedAnswers(connection), PATCH_PATH_ANSWERS, PATCH_OP_FIELD));
  }
  // Only the test trims: the note is sent as the caller wrote it.
  if (newNote != null && newNote.note != null && newNote.note.trim() !== '') {
    operations.push(operation(newNote, PATCH_PATH_NOTES, PATCH_OP_ADD_ITEMS));
  }
  // A null list (nothing chosen yet on the detail page) means no change, like an empty one.
  if (newProducts != null && newProducts.length > 0) {
    operations.push(operation(newProducts, PATCH_PATH_PRODUCTS, PATCH_OP_ADD_ITEMS));
  }
  if (deletedProducts != null && deletedProducts.length > 0) {
    operations.push(operation(deletedProducts, PATCH_PATH_PRODUCTS, PATCH_OP_REMOVE_ITEMS));
  }
  return operations;
}

/** The queued JSON-Patch update of a connection; its URL is filled at the head of the queue. */
export function updateConnectionEffect(
  connection: Connection,
  newNote: NoteEntry | null | undefined,
  newProducts: readonly ProductChange[] | null | undefined,
  deletedProducts: readonly ProductChange[] | null | undefined,
  accessToken: string | null | undefined,
  sessionId: string | null | undefined,
): OutboxEffect {
  return patchEffect(
    updateOperations(connection, newNote, newProducts, deletedProducts),
    accessToken,
    sessionId,
  );
}

/** The queued POST of a survey record, the whole record as body. */
export function buildPostEffect(
  record: object,
  accessToken: string | null | undefined,
  sessionId: string | null | undefined,
): OutboxEffect {
  return postEffect(apiEndpoints.postNpsSurvey, record, accessToken, sessionId);
}

/** The queued one-operation patch of the survey comments; its URL is filled at the head. */
export function buildSinglePatchEffect(
  record: Readonly<{ feedback?: string }>,
  accessToken: string | null | undefined,
  sessionId: string | null | undefined,
): OutboxEffect {
  return patchEffect(
    [operation(record.feedback, PATCH_PATH_FEEDBACK, PATCH_OP_FEEDBACK)],
    accessToken,
    sessionId,
  );
}
