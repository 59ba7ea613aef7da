import { patchConnection } from './connectionActions';
import { withReplaced } from './listChanges';
import type { Connection, QueuedRecordKeys, ServerId, ShowId } from './records';
import { OWN_CONNECTION_SOURCE } from './requestBuilders';

type Payload = Readonly<{ connection?: Connection; showId?: ShowId }>;
type Queued = Readonly<{ type: string; payload?: unknown }>;

const payloadOf = (action: Queued | undefined): Payload | undefined => {
  const payload = action?.payload;
  return typeof payload === 'object' && payload !== null ? (payload as Payload) : undefined;
};

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** Whether a server id is one a request can address: not missing, empty or 0. */
export const isAddressable = (id: ServerId | null | undefined): id is ServerId =>
  id !== undefined && id !== null && id !== '' && id !== 0;

/**
 * The server id by which the server knows this maker's capture in a record: the id the server
 * gave the maker's own source entry, else the record's id.
 */
export function captureIdOf(record: Connection, madeBy: string | undefined): ServerId | undefined {
  const ownEntry = (record.sources ?? []).find(
    (entry) =>
      entry.connectionSource === OWN_CONNECTION_SOURCE &&
      entry.madeBy === madeBy &&
      isAddressable(entry.connectionId),
  );
  if (ownEntry?.connectionId !== undefined) return ownEntry.connectionId;
  return isAddressable(record.id) ? record.id : undefined;
}

/** The local id and badge id a queued request of the show refers to; none for another show. */
export function queuedKeysOf(
  action: Queued | undefined,
  showId: ShowId,
): Readonly<{ localId?: string | undefined; badgeId?: string | undefined }> {
  const payload = payloadOf(action);
  if (payload?.connection === undefined || String(payload.showId) !== String(showId)) return {};
  const { __local_unique_id: localId, visitor } = payload.connection;
  const badgeId = visitor?.badgeId;
  return {
    localId: present(localId) ? localId : undefined,
    badgeId: present(badgeId) ? badgeId : undefined,
  };
}

/** What the queued requests of a show refer to: the own-list trim must keep those records. */
export function queuedRecordKeys(queue: readonly Queued[], showId: ShowId): QueuedRecordKeys {
  const localIds = new Set<string>();
  const badgeIds = new Set<string>();
  for (const action of queue) {
    const { localId, badgeId } = queuedKeysOf(action, showId);
    if (localId !== undefined) localIds.add(localId);
    if (badgeId !== undefined) badgeIds.add(badgeId);
  }
  return { localIds: [...localIds], badgeIds: [...badgeIds] };
}

/** A capture the server accepted: its show, its local id and the server id it now has. */
export type AcceptedCapture = Readonly<{ showId: ShowId; localId: string; id: ServerId }>;

/**
 * The queue with the server id of an accepted capture written into every queued update of
 * that capture that has none (an edit saved while the create waited): those updates then
 * address the lead by the id they carry, whatever happens to the record in the lists. The
 * very same queue when no update waits for it.
 */
export function withUpdatesAddressed<A extends Queued>(
  queue: readonly A[],
  accepted: AcceptedCapture,
): readonly A[] {
  const positions: number[] = [];
  queue.forEach((action, at) => {
    if (action.type !== patchConnection.type) return;
    const payload = payloadOf(action);
    const connection = payload?.connection;
    if (connection === undefined || String(payload?.showId) !== String(accepted.showId)) return;
    if (connection.__local_unique_id !== accepted.localId || isAddressable(connection.id)) return;
    positions.push(at);
  });
  if (positions.length === 0) return queue;
  return withReplaced(queue, positions, (action) => {
    const payload = payloadOf(action) as Payload & { connection: Connection };
    const connection: Connection = { ...payload.connection, id: accepted.id, forceUseId: true };
    return { ...action, payload: { ...payload, connection } };
  });
}
