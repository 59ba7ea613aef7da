import { apiEndpoints } from '../state/apiEndpoints';
import type { Connection, ShowConnectionsEntry, ShowId } from '../state/records';
import {
  buildConnectionPayload,
  buildRequestHeaders,
  sendableHeaders,
} from '../state/requestBuilders';
import { isRecordOfCapture } from '../state/serverRecord';
import { UPLOAD_STATUS_PENDING } from '../state/uploadStatus';
import { startAwakeTimeLimit } from '../store/awakeTimeLimit';
import type { CreatesInFlight } from '../store/createsInFlight';
import { OUTBOX_SEND_TIME_LIMIT_MS } from '../store/outboxEffect';
import type { AppShellOperations, ShellLog } from '../ui/shellProps';

/** Most records one background run re-sends. */
export const RESEND_LIMIT = 100;

const NONE: readonly Connection[] = [];

type Identity = Readonly<{ localId?: string; badgeId?: string }>;

const identityOf = (connection: Connection | undefined): Identity => ({
  localId: connection?.__local_unique_id,
  badgeId: connection?.visitor?.badgeId,
});

const sameRecord = (a: Identity, b: Identity): boolean =>
  (a.localId !== undefined && a.localId === b.localId) ||
  (a.badgeId !== undefined && a.badgeId === b.badgeId);

type QueuedPayload = Readonly<{ connection?: Connection; showId?: ShowId }>;

/** The records of this show that have a request waiting in, or in flight from, the outbox. */
function queuedIdentities(queue: readonly unknown[], showId: ShowId | null): Identity[] {
  return queue.flatMap((action) => {
    const payload = (action as { payload?: QueuedPayload } | null)?.payload;
    if (typeof payload !== 'object' || payload === null || payload.connection === undefined) {
      return [];
    }
    return String(payload.showId) === String(showId) ? [identityOf(payload.connection)] : [];
  });
}

export type UnsyncedSelectionInput = Readonly<{
  connections: ShowConnectionsEntry | null;
  currentShowId: ShowId | null;
  outboxQueue: readonly unknown[];
  /** The outbox's head has failed and waits for its next try; the rest of the queue waits too. */
  outboxHeadFailed?: boolean;
}>;

/**
 * The records to re-send, own scans first, at most 100. Only pending records without a server
 * id qualify. While the outbox moves, the records it holds a request for are left to it; once
 * its head has failed, every capture in the queue waits behind a request that may keep
 * failing, so they are re-sent directly. That is safe: the server answers a repeated create
 * with the lead it stored, and a queued create whose capture got accepted here is let go
 * without a call. A record standing in both lists is taken once.
 */
export function getUnsyncedConnections(input: UnsyncedSelectionInput): readonly Connection[] {
  const entry = input.connections;
  if (entry === null || entry === undefined) return NONE;
  const queued =
    input.outboxHeadFailed === true ? [] : queuedIdentities(input.outboxQueue, input.currentShowId);
  const chosen: Connection[] = [];
  const taken: Identity[] = [];
  for (const record of [
    ...(entry.myScanConnections ?? NONE),
    ...(entry.filterConnections ?? NONE),
  ]) {
    if (chosen.length === RESEND_LIMIT) break;
    if (record.uploadStatus !== UPLOAD_STATUS_PENDING) continue;
    if (record.id !== null && record.id !== undefined) continue;
    const identity = identityOf(record);
    if (queued.some((other) => sameRecord(identity, other))) continue;
    if (taken.some((other) => sameRecord(identity, other))) continue;
    taken.push(identity);
    chosen.push(record);
  }
  return chosen;
}

export type ResendInput = UnsyncedSelectionInput &
  Readonly<{ accessToken: string | null; sessionId: string | null }>;

export type ResendDeps = Readonly<{
  fetch: typeof fetch;
  log: ShellLog;
  operations: Pick<AppShellOperations, 'updateConnectionSuccessful' | 'updateConnectionFailure'>;
  /** The creates in flight, shared with the outbox, so one capture is never sent by both. */
  createsInFlight?: CreatesInFlight;
}>;

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

async function resendOne(
  record: Connection,
  showId: ShowId,
  input: ResendInput,
  deps: ResendDeps,
): Promise<void> {
  const localId = record.__local_unique_id;
  // The outbox is sending this very capture: one send of it is enough.
  if (deps.createsInFlight?.of(localId) !== undefined) {
    deps.log.info(`Re-send of connection ${localId ?? ''} left to the outbox sending it`);
    return;
  }
  const abort = new AbortController();
  // Counted in time awake, as the outbox counts it: a clock jump must not abort a send the
  // server is answering, or the capture would reach it twice.
  const stopTimer = startAwakeTimeLimit(OUTBOX_SEND_TIME_LIMIT_MS, () => abort.abort());
  try {
    const sending = sendAndApply(record, showId, input, deps, abort.signal);
    await (deps.createsInFlight?.track(localId, sending) ?? sending);
  } finally {
    stopTimer();
  }
}

async function sendAndApply(
  record: Connection,
  showId: ShowId,
  input: ResendInput,
  deps: ResendDeps,
  signal: AbortSignal,
): Promise<void> {
  const label = record.__local_unique_id ?? '(no local id)';
  let response: Response;
  try {
    response = await deps.fetch(apiEndpoints.postConnections(showId), {
      method: 'POST',
      headers: sendableHeaders(buildRequestHeaders(input.accessToken, input.sessionId)),
      body: JSON.stringify(buildConnectionPayload(record)),
      // A venue's sign-in page answers through a redirect: never the server's answer.
      redirect: 'manual',
      cache: 'no-store',
      signal,
    });
  } catch (error) {
    deps.log.warn(`Re-send of connection ${label} got no answer: ${describe(error)}`);
    throw error;
  }
  if (response.status < 200 || response.status > 299) {
    deps.log.warn(`Re-send of connection ${label} was refused with status ${response.status}`);
    throw new Error(String(response.status));
  }
  try {
    const answer = (await response.json()) as unknown;
    // Only the server's record of this very capture: another lead's id would send this
    // capture's later edits to that lead.
    if (!isRecordOfCapture(record, answer)) {
      throw new TypeError('The answer is not the record of this capture');
    }
    deps.log.info(`Re-sent connection ${label}`);
    deps.operations.updateConnectionSuccessful(showId, record, answer);
  } catch (error) {
    deps.log.warn(`Answer to the re-send of connection ${label} could not be applied`);
    deps.operations.updateConnectionFailure(showId, record, error);
    throw error;
  }
}

/**
 * Sends one create request per selected record, all at once, outside the outbox. The promises
 * come back in selection order; each rejects when its request failed.
 */
export function syncUnsyncedConnections(input: ResendInput, deps: ResendDeps): Promise<void>[] {
  const selection = getUnsyncedConnections(input);
  const showId = input.currentShowId;
  if (selection.length === 0 || showId === null) {
    deps.log.info('No unsent connections to re-send');
    return [];
  }
  return selection.map((record) => resendOne(record, showId, input, deps));
}
