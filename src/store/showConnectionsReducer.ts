/*
 * Turns each action on the connections slice into its next state, leaving most list work to
 * helpers. A capture enters through storeConnection, becomes pending when its post or patch is
 * queued, and is settled by the matching applied or rollback action as completed, rejected or
 * failed. Show entries sit beside the isSendMailTapped flag in one object, keyed by show id, so
 * code that walks the slice has to tell them apart. Helpers that need the time or a new id share
 * one ctx.
 */
import type { Clock } from '../platform/clock';
import type { IdSource } from '../platform/idSource';
import type { ActionOf } from '../state/actionFactory';
import {
  getConnectionsFailed,
  loadMockConnections,
  patchConnection,
  patchConnectionApplied,
  patchConnectionRollback,
  postConnection,
  postConnectionApplied,
  postConnectionRollback,
  resetIsSendMailTapped,
  saveConnectionsToStore,
  sendUnSyncLeadsInMail,
  setConnectionsLoading,
  storeConnection,
  trimOwnScans,
  updateSearchSortAndFilterConfig,
} from '../state/connectionActions';
import { FILTER_BY_SOURCE_LABEL, SOURCE_FILTERS } from '../state/connectionConstants';
import { REJECTED } from '../state/connectionDisplayStatus';
import { createReducer } from '../state/createReducer';
import type { ShowConnectionsState } from '../state/rootState';
import { resetLoginWithError } from '../state/sessionActions';
import { migrateOldConnections } from '../state/showSetupActions';
import {
  UPLOAD_STATUS_FAILED,
  UPLOAD_STATUS_PENDING,
  UPLOAD_STATUS_COMPLETED,
} from '../state/uploadStatus';
import { setConnectionUploadStatus, type ListContext } from './connectionLists';
import { trimMyScans, upsertConnection } from './connectionUpsert';
import { toCurrentConnection } from './legacyConnections';
import { mockConnections } from './mockConnections';
import {
  applyServerConnection,
  setEntryField,
  setListSettings,
  storeFetchedPage,
} from './serverConnections';

/**
 * Has no show entries, so a show is missing from the slice until an action creates its entry.
 */
export const initialShowConnectionsState: ShowConnectionsState = { isSendMailTapped: false };

export type ReducerClock = Readonly<{ clock: Clock; ids: IdSource }>;

/**
 * Names the same actions as the handler table below, so adding or removing a handler means
 * changing both.
 */
type Handled =
  | ActionOf<typeof storeConnection>
  | ActionOf<typeof postConnection>
  | ActionOf<typeof patchConnection>
  | ActionOf<typeof trimOwnScans>
  | ActionOf<typeof postConnectionApplied>
  | ActionOf<typeof postConnectionRollback>
  | ActionOf<typeof patchConnectionApplied>
  | ActionOf<typeof patchConnectionRollback>
  | ActionOf<typeof saveConnectionsToStore>
  | ActionOf<typeof updateSearchSortAndFilterConfig>
  | ActionOf<typeof getConnectionsFailed>
  | ActionOf<typeof setConnectionsLoading>
  | ActionOf<typeof sendUnSyncLeadsInMail>
  | ActionOf<typeof resetIsSendMailTapped>
  | ActionOf<typeof resetLoginWithError>
  | ActionOf<typeof migrateOldConnections>
  | ActionOf<typeof loadMockConnections>;

/**
 * After the server ended the session the slice starts afresh, but this device's captures the
 * server has not accepted are kept under their shows: they exist nowhere else, and the mail
 * export or the next sign-in must still reach them. Server pages are dropped.
 */
function keepUnsentCaptures(state: ShowConnectionsState): ShowConnectionsState {
  // Copied because entries are added to it below; writing into the shared initial state would leak
  // captures into later resets.
  const next: Record<string, unknown> = { ...initialShowConnectionsState };
  for (const [showId, entry] of Object.entries(state)) {
    // Skips the mail flag, which is a boolean among the entries.
    if (typeof entry !== 'object' || entry === null) continue;
    const own = entry.myScanConnections;
    if (!Array.isArray(own)) continue;
    // Anything but completed counts as unsent, including a record with no status. A show with one
    // pending and one completed capture keeps the first; a show with only completed ones gets no
    // entry.
    const unsent = own.filter((record) => record.uploadStatus !== UPLOAD_STATUS_COMPLETED);
    if (unsent.length > 0) next[showId] = { myScanConnections: unsent };
  }
  return next as ShowConnectionsState;
}

/** The reducer of the `showConnections` slice, reading the time and new ids from its deps. */
export function createShowConnectionsReducer({ clock, ids }: ReducerClock) {
  // Functions rather than values, so the time is read at each use and not once when the reducer is
  // built.
  const ctx: ListContext = {
    now: () => new Date(clock.now()).toISOString(),
    newId: () => ids.newId(),
  };
  return createReducer<ShowConnectionsState, Handled>(initialShowConnectionsState, {
    [storeConnection.type]: (state, { payload }) =>
      upsertConnection(state, payload.connection, payload.showId, payload.filter, ctx),
    // The payload doubles as the meta, since it carries the connection and show id that the
    // rollback later finds in its own meta.
    [postConnection.type]: (state, { payload }) =>
      setConnectionUploadStatus(state, payload, UPLOAD_STATUS_PENDING, payload.filter, ctx),
    [patchConnection.type]: (state, { payload }) =>
      setConnectionUploadStatus(state, payload, UPLOAD_STATUS_PENDING, payload.filter, ctx),
    [trimOwnScans.type]: (state, { payload }) =>
      trimMyScans(state, payload.meta, ctx, payload.queued),
    [postConnectionApplied.type]: (state, { payload }) =>
      applyServerConnection(
        state,
        payload.meta,
        payload.connection,
        UPLOAD_STATUS_COMPLETED,
        SOURCE_FILTERS.MY_SCANS,
        ctx,
      ),
    // A 410 returns the state untouched. A 400 also takes in the server's response and marks the
    // record rejected. Any other status, such as 500, or no payload at all, marks it failed and
    // leaves its data alone.
    [postConnectionRollback.type]: (state, { payload, meta }) => {
      if (payload?.status === 410) return state;
      if (payload?.status === 400) {
        return applyServerConnection(
          state,
          meta,
          payload.response,
          REJECTED,
          SOURCE_FILTERS.MY_SCANS,
          ctx,
        );
      }
      return setConnectionUploadStatus(
        state,
        meta,
        UPLOAD_STATUS_FAILED,
        SOURCE_FILTERS.MY_SCANS,
        ctx,
      );
    },
    [patchConnectionApplied.type]: (state, { payload }) =>
      setConnectionUploadStatus(state, payload.meta, UPLOAD_STATUS_COMPLETED, payload.filter, ctx),
    [patchConnectionRollback.type]: (state, { payload, meta }) => {
      // The rollback reads the category from the connection's source, where the applied action
      // carries it in its payload.
      const filter = FILTER_BY_SOURCE_LABEL[meta.connection.connectionSource ?? ''];
      // Unlike a rejected post, a rejected patch changes the status without taking in the
      // response.
      const status = payload?.status === 400 ? REJECTED : UPLOAD_STATUS_FAILED;
      return setConnectionUploadStatus(state, meta, status, filter, ctx);
    },
    [saveConnectionsToStore.type]: (state, { payload }) => storeFetchedPage(state, payload, ctx),
    [updateSearchSortAndFilterConfig.type]: (state, { payload }) => setListSettings(state, payload),
    [getConnectionsFailed.type]: (state, { payload }) =>
      setEntryField(state, payload.showId, 'fetchConnectionStatus', payload.error),
    [setConnectionsLoading.type]: (state, { payload }) =>
      setEntryField(state, payload.showId, 'isLoading', payload.status),
    // The export itself runs in a request flow; the slice only records that it was asked for.
    [sendUnSyncLeadsInMail.type]: (state) => ({ ...state, isSendMailTapped: true }),
    [resetIsSendMailTapped.type]: (state) => ({ ...state, isSendMailTapped: false }),
    [resetLoginWithError.type]: (state) => keepUnsentCaptures(state),
    [migrateOldConnections.type]: (state, { payload }) => {
      const { oldConnections, oldShowId } = payload;
      // Compared with null and undefined only, so a show id of 0 would still be imported.
      if (oldShowId === null || oldShowId === undefined) return state;
      // Each upsert works on the result of the one before, so an old record can match one imported
      // just earlier. With an empty or missing list, reduce returns state itself and nothing
      // counts as changed.
      return (oldConnections ?? []).reduce(
        (next, old) =>
          upsertConnection(next, toCurrentConnection(old), oldShowId, SOURCE_FILTERS.MY_SCANS, ctx),
        state,
      );
    },
    // Ignores the current state, so captures held in the slice are gone afterwards. The double
    // cast is needed because the sample shows have a flat connections list instead of the entry
    // shape.
    [loadMockConnections.type]: () => mockConnections as unknown as ShowConnectionsState,
  });
}
