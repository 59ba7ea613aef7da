import { call, put, select } from 'typed-redux-saga';
import type { ActionOf } from '../state/actionFactory';
import type { trackAnalytics } from '../state/analyticsActions';
import { apiEndpoints } from '../state/apiEndpoints';
import {
  type connectionRequestHeld,
  patchConnectionApplied,
  postConnectionApplied,
  trimOwnScans,
  type patchConnectionCommit,
  type patchConnectionRollback,
  type postConnectionCommit,
  type postConnectionRollback,
  type UpdateConnectionFailureAction,
  type UpdateConnectionSuccessfulAction,
} from '../state/connectionActions';
import {
  CONNECTION_UPDATE_KIND,
  FILTER_BY_SOURCE_LABEL,
  REDUCER_KEY_BY_SOURCE_LABEL,
  REDUCER_KEYS,
  type ReducerKey,
} from '../state/connectionConstants';
import { selectCurrentShowEntry } from '../state/connectionSelectors';
import { CONNECTIONS_PAGE_SIZE } from '../state/connectionSources';
import { sparedSyncedKeys } from '../state/queuedKeyCounts';
import type {
  Connection,
  ConnectionRequestMeta,
  QueuedAction,
  QueuedRecordKeys,
  ShowId,
} from '../state/records';
import { showEntryOf, type RootState } from '../state/rootState';
import { firstWithBadge } from '../state/listIndex';
import { isServerRecord } from '../state/serverRecord';
import { countNewConnection } from '../state/sessionActions';
import { selectExhibitorId, selectUserFullName } from '../state/sessionSelectors';
import { UPLOAD_STATUS_COMPLETED } from '../state/uploadStatus';
import {
  ANALYTICS_CONTENT_TYPE,
  API_METHODS,
  JSON_MEDIA_TYPE,
  WIRE_HEADERS,
} from '../state/wireContract';
import { errorKind, statusError } from './errorMessage';
import type { SyncDeps } from './syncDeps';

/** The remote-log event of one failed upload. */
export type SyncFailureEvent = Readonly<{
  message: string;
  failureType: string;
  badgeId?: string;
  showId: ShowId;
  connectionId?: Connection['id'];
  localUniqueId?: string;
  exhibitorId: string | null;
  exhibitorName: string | null;
}>;

const SYNC_FAILURE_MESSAGE = 'Connection upload failed';

/** The stored record of the current show whose visitor matches the queued connection's. */
function* findStored(listName: ReducerKey | undefined, queued: Connection) {
  const entry = yield* select(selectCurrentShowEntry);
  const list = listName ? entry?.[listName] : undefined;
  // Runs at every commit of a drain: the list's index finds the record in a large list.
  return list === undefined ? undefined : firstWithBadge(list, queued.visitor?.badgeId);
}

/** What the queue still refers to, asked only when the own list is long enough to be trimmed. */
const selectTrimSpared =
  (showId: ShowId) =>
  (state: RootState): QueuedRecordKeys | undefined => {
    const own = showEntryOf(state.showConnections, showId)?.myScanConnections;
    if (own === undefined || own.length <= CONNECTIONS_PAGE_SIZE) return undefined;
    return sparedSyncedKeys((state.offline?.outbox ?? []) as readonly QueuedAction[], showId, own);
  };

/** Trims the own list after a commit; the records the queue still refers to are kept. */
function* trimAfterCommit(connection: Connection, meta: ConnectionRequestMeta) {
  const queued = yield* select(selectTrimSpared(meta.showId));
  yield* put(trimOwnScans({ connection, meta, queued }));
}

const isUploaded = (record: Connection | undefined) =>
  record?.uploadStatus === UPLOAD_STATUS_COMPLETED;

const requestMeta = ({ connection, showId }: ConnectionRequestMeta): ConnectionRequestMeta => ({
  connection,
  showId,
});

/**
 * A create the outbox completed: apply the server's record, trim, count a new capture. A
 * commit without a record changes nothing: it is the create of a capture the background
 * re-send already got accepted, which the outbox lets go without sending.
 */
export function* onPostCommitFlow(action: ActionOf<typeof postConnectionCommit>) {
  const meta = requestMeta(action.meta);
  const answer: unknown = action.payload;
  if (!isServerRecord(answer)) return;
  const stored = yield* findStored(REDUCER_KEYS.myScanConnections, meta.connection);
  if (isUploaded(stored)) return;
  yield* put(postConnectionApplied({ connection: answer, meta }));
  yield* trimAfterCommit(answer, meta);
  // A capture the server had not known before comes back with an id it did not have when queued.
  if (answer.id !== meta.connection.id) {
    yield* put(countNewConnection({ type: CONNECTION_UPDATE_KIND.NEW_CONNECTION }));
  }
}

/**
 * An update the outbox completed: mark the record uploaded in the list of its source. An
 * accepted update may come back without a body, or with one that names no source; the
 * queued connection then tells the list.
 */
export function* onPatchCommitFlow(action: ActionOf<typeof patchConnectionCommit>) {
  const meta = requestMeta(action.meta);
  const answer = action.payload as Partial<Connection> | null | undefined;
  const source = answer?.connectionSource ?? meta.connection.connectionSource ?? '';
  const stored = yield* findStored(REDUCER_KEY_BY_SOURCE_LABEL[source], meta.connection);
  if (isUploaded(stored)) return;
  yield* put(patchConnectionApplied({ meta, filter: FILTER_BY_SOURCE_LABEL[source] }));
  yield* trimAfterCommit(answer ? (answer as Connection) : meta.connection, meta);
}

/** A connection the background re-send got accepted. */
export function* onUpsertCommitFlow(action: UpdateConnectionSuccessfulAction) {
  const meta = requestMeta(action.meta);
  const source = meta.connection.connectionSource ?? '';
  const stored = yield* findStored(REDUCER_KEY_BY_SOURCE_LABEL[source], meta.connection);
  if (isUploaded(stored)) return;
  if (stored?.id) {
    yield* put(patchConnectionApplied({ meta, filter: FILTER_BY_SOURCE_LABEL[source] }));
  } else {
    yield* put(postConnectionApplied({ connection: action.connectionResponse, meta }));
    yield* put(countNewConnection({ type: CONNECTION_UPDATE_KIND.NEW_CONNECTION }));
  }
  yield* trimAfterCommit(action.connectionResponse, meta);
}

/**
 * What a failure may tell the remote log: the status and the error codes of the answer, or
 * the kind of a thrown error. Never the answer's body, which can hold the visitor's details.
 */
export function loggableFailure(failure: unknown): Readonly<Record<string, unknown>> {
  const { status, response } = (failure ?? {}) as { status?: unknown; response?: unknown };
  if (typeof status !== 'number') {
    return { kind: failure instanceof Error ? failure.name : typeof failure };
  }
  const errors = (response as { errors?: unknown } | null)?.errors;
  const codes = Array.isArray(errors)
    ? errors.flatMap((item: { code?: unknown }) =>
        typeof item?.code === 'string' || typeof item?.code === 'number' ? [item.code] : [],
      )
    : [];
  return { status, codes };
}

export type FailureAction =
  | ActionOf<typeof postConnectionRollback>
  | ActionOf<typeof patchConnectionRollback>
  | UpdateConnectionFailureAction;

/** Reports one failed upload (create, update or re-send) to the remote log as one event. */
export function* logSyncFailureFlow<A extends FailureAction>(deps: SyncDeps, action: A) {
  const exhibitorId = yield* select(selectExhibitorId);
  const exhibitorName = yield* select(selectUserFullName);
  const { connection, showId } = action.meta;
  const event: SyncFailureEvent = {
    message: SYNC_FAILURE_MESSAGE,
    failureType: action.type,
    badgeId: connection.visitor?.badgeId,
    showId,
    connectionId: connection.id,
    localUniqueId: connection.__local_unique_id,
    exhibitorId,
    exhibitorName,
  };
  deps.remoteLog.logError(event, loggableFailure(action.payload));
}

const HELD_MESSAGE = 'Connection request held';

/**
 * Tells the remote log of a queued request held back and retried (an update whose lead has
 * no known server id, or an answer that is not the server's record of the capture). The
 * outbox tells of each request once. Visitor details stay out: the local id traces it.
 */
export function* logHeldRequestFlow(
  deps: SyncDeps,
  { payload }: ActionOf<typeof connectionRequestHeld>,
) {
  const exhibitorId = yield* select(selectExhibitorId);
  const exhibitorName = yield* select(selectUserFullName);
  const { connection, showId } = payload.meta;
  deps.remoteLog.logError(
    {
      message: HELD_MESSAGE,
      failureType: payload.requestType,
      showId,
      connectionId: connection.id,
      localUniqueId: connection.__local_unique_id,
      exhibitorId,
      exhibitorName,
    },
    { kind: payload.kind },
  );
}

/** Posts one tracking query; only 204 counts as success. */
export async function sendAnalytics(body: string, _settings?: unknown): Promise<void> {
  const response = await fetch(apiEndpoints.postAnalytics, {
    method: API_METHODS.postAnalytics,
    cache: 'no-store',
    headers: {
      [WIRE_HEADERS.accept]: JSON_MEDIA_TYPE,
      [WIRE_HEADERS.contentType]: ANALYTICS_CONTENT_TYPE,
    },
    body,
  });
  if (response.status !== 204) throw statusError(response.status);
}

/** Sends one analytics query; a failed post is logged and the query dropped. */
export function* sendAnalyticsFlow(deps: SyncDeps, { payload }: ActionOf<typeof trackAnalytics>) {
  try {
    yield* call(sendAnalytics, payload, deps.env);
  } catch (error) {
    console.warn('Analytics post failed:', errorKind(error));
  }
}
