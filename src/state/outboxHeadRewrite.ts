import { candidates } from './listIndex';
import { apiEndpoints } from './apiEndpoints';
import {
  patchConnection,
  postConnection,
  type ConnectionInShow,
  type ConnectionUpdate,
} from './connectionActions';
import { REDUCER_KEY_BY_SOURCE_LABEL, REDUCER_KEYS } from './connectionConstants';
import { findConnectionInShow } from './connectionLookupSelectors';
import { updateNpsSurvey, type NpsSurveyComments } from './npsActions';
import type { Connection, QueuedAction, ServerId } from './records';
import { captureIdOf, isAddressable } from './queuedRequests';
import { showEntryOf, type RootState } from './rootState';
import { isServerRecord } from './serverRecord';
import { selectNpsSurveyForShow } from './sessionSelectors';

const hasValue = (id: ServerId | null | undefined): id is ServerId =>
  id !== undefined && id !== null && id !== '';

function serverIdOf(update: ConnectionUpdate | undefined, state: RootState): ServerId | undefined {
  const queued: Connection | undefined = update?.connection;
  if (queued?.forceUseId === true && isAddressable(queued.id)) return queued.id;
  const listName = REDUCER_KEY_BY_SOURCE_LABEL[queued?.connectionSource ?? ''];
  const record =
    update === undefined
      ? undefined
      : findConnectionInShow(
          queued?.__local_unique_id,
          queued?.visitor?.badgeId,
          update.showId,
          listName,
        )(state);
  const fullName = (state as Partial<RootState>).login?.user?.fullName;
  // The server knows this device's capture by the id it gave the own source entry.
  return record === undefined ? undefined : captureIdOf(record, fullName);
}

// The head is looked at on every dispatch; each queued request is reported once, not each time.
const reported = new WeakSet<object>();
function warnOnce(subject: object | undefined, message: string): void {
  if (subject && reported.has(subject)) return;
  if (subject) reported.add(subject);
  console.warn(message);
}

/**
 * Completes the URL of the update at the head of the outbox from the current state; called at
 * every look at the head, so it follows the state. Changes the action's effect in place and
 * returns the same action; never throws.
 */
export function resolveOutboxEffectUrl<A extends QueuedAction>(action: A, state: RootState): A {
  const effect = action.meta?.offline?.effect;
  if (!effect) return action;
  if (action.type === patchConnection.type) {
    const update = action.payload as ConnectionUpdate | undefined;
    const id = serverIdOf(update, state);
    if (id !== undefined) {
      effect.url = apiEndpoints.patchConnections(id);
    } else {
      // Never sent to a made-up id: the update waits at the head, retried, until its lead's
      // id is known (its create commits, or the lead comes back from the server's list).
      // Visitor details stay out of the log; the local id is enough to trace the record.
      const localId = update?.connection.__local_unique_id ?? '(none)';
      warnOnce(action, `No server id found for the queued update of local record ${localId}.`);
      delete effect.url;
    }
  } else if (action.type === updateNpsSurvey.type) {
    const comments = action.payload as NpsSurveyComments | undefined;
    const id = selectNpsSurveyForShow(comments?.showId)(state)?.id;
    if (hasValue(id)) {
      effect.url = apiEndpoints.patchNpsSurvey(id);
    } else {
      // Without the survey's server id (its post was given up) there is nothing to address:
      // a request without URL is given up by the outbox instead of going to a made-up one.
      warnOnce(action, 'The survey comments have no survey record to address; giving them up.');
      delete effect.url;
    }
  }
  return action;
}

/**
 * True when the queued create of a capture is no longer needed: the capture had no server id
 * when it was queued and its stored record (the same local record, never merely the same
 * visitor) has one now, which only a commit of its create gives it. The background re-send
 * got it accepted while the queued create waited; sending it as well would only make the
 * server answer the stored lead again.
 */
export function isCreateAlreadyAccepted(action: QueuedAction, state: RootState): boolean {
  if (action.type !== postConnection.type) return false;
  const queued = action.payload as ConnectionInShow | undefined;
  const localId = queued?.connection.__local_unique_id;
  if (queued === undefined || localId === undefined || hasValue(queued.connection.id)) {
    return false;
  }
  const slice = (state as Partial<RootState> | undefined)?.showConnections;
  const entry = showEntryOf(slice, queued.showId);
  const own = entry?.[REDUCER_KEYS.myScanConnections] ?? [];
  // Asked before every send: the list's index finds the record without reading every lead.
  const stored = candidates(own, { localId })
    .map((at) => own[at])
    .find((record) => record?.__local_unique_id === localId);
  return isServerRecord(stored);
}
