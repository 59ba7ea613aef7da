import { createAction, createActionType, createActionWithMeta } from './actionFactory';
import type { LoadingState, SortOption, SourceFilter } from './connectionConstants';
import { SESSION_ENDED_CODE } from './loginErrorCodes';
import type {
  Connection,
  ConnectionRequestMeta,
  ConnectionRollbackMeta,
  NoteEntry,
  OutboxFailure,
  OutboxMeta,
  OutboxResultMeta,
  QueuedRecordKeys,
  SessionUser,
  ShowId,
} from './records';
import {
  createConnectionEffect,
  updateConnectionEffect,
  type ProductChange,
} from './requestBuilders';
import { resetLoginWithError } from './sessionActions';

/** A capture or edit, with the category whose show list holds it. */
export type ConnectionInShow = Readonly<{
  connection: Connection;
  showId: ShowId;
  filter?: SourceFilter;
}>;

/** An edit of a connection as the detail page's save queues it. */
export type ConnectionUpdate = ConnectionInShow &
  Readonly<{
    newNote: NoteEntry | null;
    newProducts: readonly ProductChange[];
    deletedProducts: readonly ProductChange[];
  }>;

/** One page of the server's lead list, as the flows and the leads list ask for it. */
export type ConnectionsPageQuery = Readonly<{
  showId: ShowId;
  accessToken: string | null;
  sessionId: string | null;
  filter: SourceFilter | (string & {});
  sortBy: SortOption | (string & {});
  pageNumber: number;
  searchText?: string;
  exhibitorRepName?: string;
}>;

type Credential = string | null | undefined;
type CommitMeta = ConnectionRequestMeta & OutboxResultMeta;
type RollbackMeta = ConnectionRollbackMeta & OutboxResultMeta;

export const connectionRollbackHandled = createAction()('connections/connectionRollbackHandled');

/**
 * The follow-up of every connection rollback: a 410 (the number, not its text) ends the
 * session, anything else is acknowledged. Never throws, whatever the failure holds.
 */
export function rollbackFollowUp(failure: OutboxFailure | null | undefined) {
  return failure?.status === 410
    ? resetLoginWithError({ code: SESSION_ENDED_CODE })
    : connectionRollbackHandled();
}

const requestMeta = ({ connection, showId }: ConnectionInShow): ConnectionRequestMeta => ({
  connection,
  showId,
});

export const storeConnection = createAction<ConnectionInShow>()('connections/storeConnection');

export const postConnectionCommit = createActionWithMeta<
  Connection,
  [meta: CommitMeta],
  CommitMeta
>()('connections/postConnectionCommit', (_answer, meta) => meta);
export const postConnectionRollback = createActionWithMeta<
  OutboxFailure,
  [meta: RollbackMeta],
  RollbackMeta
>()('connections/postConnectionRollback', (_failure, meta) => meta);
export const patchConnectionCommit = createActionWithMeta<
  Connection,
  [meta: CommitMeta],
  CommitMeta
>()('connections/patchConnectionCommit', (_answer, meta) => meta);
export const patchConnectionRollback = createActionWithMeta<
  OutboxFailure,
  [meta: RollbackMeta],
  RollbackMeta
>()('connections/patchConnectionRollback', (_failure, meta) => meta);

/** Queues the create request of a connection. */
export const postConnection = createActionWithMeta<
  ConnectionInShow,
  [accessToken: Credential, sessionId: Credential],
  OutboxMeta<ConnectionRequestMeta, ConnectionRollbackMeta>
>()('connections/postConnection', (payload, accessToken, sessionId) => ({
  offline: {
    effect: createConnectionEffect(payload.connection, accessToken, payload.showId, sessionId),
    commit: { type: postConnectionCommit.type, meta: requestMeta(payload) },
    rollback: {
      type: postConnectionRollback.type,
      meta: { ...requestMeta(payload), then: rollbackFollowUp },
    },
  },
}));

/** Queues the update request of a connection; the head rewrite knows it by this type. */
export const patchConnection = createActionWithMeta<
  ConnectionUpdate,
  [accessToken: Credential, sessionId: Credential],
  OutboxMeta<ConnectionRequestMeta, ConnectionRollbackMeta>
>()('connections/patchConnection', (payload, accessToken, sessionId) => ({
  offline: {
    effect: updateConnectionEffect(
      payload.connection,
      payload.newNote,
      payload.newProducts,
      payload.deletedProducts,
      accessToken,
      sessionId,
    ),
    commit: { type: patchConnectionCommit.type, meta: requestMeta(payload) },
    rollback: {
      type: patchConnectionRollback.type,
      meta: { ...requestMeta(payload), then: rollbackFollowUp },
    },
  },
}));

export const postConnectionApplied = createAction<
  Readonly<{ connection: Connection; meta: ConnectionRequestMeta }>
>()('connections/postConnectionApplied');
export const patchConnectionApplied = createAction<
  Readonly<{ meta: ConnectionRequestMeta; filter?: SourceFilter }>
>()('connections/patchConnectionApplied');
export const trimOwnScans = createAction<
  Readonly<{
    connection: Connection;
    meta: ConnectionRequestMeta;
    /** The records the requests still queued refer to: the trim keeps them. */
    queued?: QueuedRecordKeys;
  }>
>()('connections/trimOwnScans');

/**
 * A queued connection request held back for a reason of its own and retried: an update whose
 * lead has no known server id, or an answer that is not the server's record of the capture.
 * Told once per queued request, so that the remote log hears of it once.
 */
export const connectionRequestHeld = createAction<
  Readonly<{ kind: string; requestType: string; meta: ConnectionRequestMeta }>
>()('connections/connectionRequestHeld');

/** The background re-send's success, built by the app shell itself. */
export type UpdateConnectionSuccessfulAction = Readonly<{
  type: 'connections/updateConnectionSuccessful';
  connectionResponse: Connection;
  meta: ConnectionRequestMeta;
}>;
/** The background re-send's failure, built by the app shell itself. */
export type UpdateConnectionFailureAction = Readonly<{
  type: 'connections/updateConnectionFailure';
  payload: unknown;
  meta: ConnectionRequestMeta;
}>;
export const updateConnectionSuccessful = createActionType<UpdateConnectionSuccessfulAction>()(
  'connections/updateConnectionSuccessful',
);
export const updateConnectionFailure = createActionType<UpdateConnectionFailureAction>()(
  'connections/updateConnectionFailure',
);

/** A page request; `countsKnown` when the counts arrived with the shows just stored. */
export const getConnections = createAction<
  ConnectionsPageQuery & Readonly<{ countsKnown?: true }>
>()('connections/getConnections');
export const getConnectionsFailed = createAction<Readonly<{ showId: ShowId; error: string }>>()(
  'connections/getConnectionsFailed',
);
export const saveConnectionsToStore = createAction<
  ConnectionsPageQuery & Readonly<{ response: readonly Connection[]; pageTotalCount?: number }>
>()('connections/saveConnectionsToStore');
export const updateSearchSortAndFilterConfig = createAction<
  Readonly<{ showId: ShowId; sortBy?: SortOption; filter?: SourceFilter; searchText?: string }>
>()('connections/updateSearchSortAndFilterConfig');
export const updateConnectionCounts = createAction<
  Readonly<{ accessToken: string | null; sessionId: string | null }>
>()('connections/updateConnectionCounts');
export const sendUnSyncLeadsInMail = createAction<
  Readonly<{ showId: ShowId; user: SessionUser }>
>()('connections/sendUnSyncLeadsInMail');
export const resetIsSendMailTapped = createAction()('connections/resetIsSendMailTapped');

// Handled by the connections slice although nothing in the app dispatches them.
export const setConnectionsLoading = createAction<
  Readonly<{ showId: ShowId; status: LoadingState }>
>()('connections/setConnectionsLoading');
export const loadMockConnections = createAction()('connections/loadMockConnections');
