import type { Reducer, UnknownAction } from 'redux';
import {
  postConnectionCommit,
  updateConnectionSuccessful,
  type UpdateConnectionSuccessfulAction,
} from '../state/connectionActions';
import {
  captureIdOf,
  isAddressable,
  withUpdatesAddressed,
  type AcceptedCapture,
} from '../state/queuedRequests';
import type { Connection, ConnectionRequestMeta } from '../state/records';
import type { OfflineState } from '../state/rootState';
import { isRecordOfCapture } from '../state/serverRecord';

type WithOutbox = Readonly<{ offline?: OfflineState }>;

/** The capture a create commit or a re-send success got accepted, with its new server id. */
function acceptedBy(action: UnknownAction): AcceptedCapture | undefined {
  let meta: ConnectionRequestMeta | undefined;
  let answer: unknown;
  if (postConnectionCommit.match(action)) {
    ({ meta, payload: answer } = action);
  } else if (updateConnectionSuccessful.match(action)) {
    ({ meta, connectionResponse: answer } = action as unknown as UpdateConnectionSuccessfulAction);
  }
  const capture: Connection | undefined = meta?.connection;
  const localId = capture?.__local_unique_id;
  // An update re-sent for a lead that already had an id teaches nothing new.
  if (meta === undefined || capture === undefined || localId === undefined) return undefined;
  if (isAddressable(capture.id) || !isRecordOfCapture(capture, answer)) return undefined;
  const id = captureIdOf(answer, capture.connectionMadeBy);
  return id === undefined ? undefined : { showId: meta.showId, localId, id };
}

/**
 * Around the reducer that holds the outbox: when a capture's create is accepted (its commit,
 * or the background re-send's success), every queued update of that capture learns the
 * server id from the answer itself, in the same step. An edit saved while the create waited
 * then no longer depends on finding its record in a list when it reaches the head.
 */
export function withQueuedUpdatesAddressed<S extends WithOutbox>(
  reducer: Reducer<S, UnknownAction>,
): Reducer<S, UnknownAction> {
  return (state, action) => {
    const next = reducer(state, action);
    const offline = next.offline;
    if (offline === undefined || offline.outbox.length === 0) return next;
    const accepted = acceptedBy(action);
    if (accepted === undefined) return next;
    const outbox = withUpdatesAddressed(offline.outbox as readonly { type: string }[], accepted);
    return outbox === offline.outbox ? next : { ...next, offline: { ...offline, outbox } };
  };
}
