import type { NetworkReachability } from '../platform/networkReachability';
import { postConnection, type ConnectionInShow } from '../state/connectionActions';
import type { QueuedAction } from '../state/records';
import { withAppended, withoutFirst } from '../state/listChanges';
import { createCreatesInFlight, type CreatesInFlight } from './createsInFlight';
import { createOutboxEffect, OutboxRequestError, type FetchFunction } from './outboxEffect';
import { createOutboxStateLens, type OutboxStateLens } from './outboxStateLens';
import { createHeldReporter, sendQueued, type HeldListener } from './queuedSend';

/** Waits before the next attempt, by retries already made; the last one repeats without end. */
export const RETRY_DELAYS_MS = [1000, 5000, 15000, 30000, 60000] as const;

/** The only HTTP statuses on which a queued request is given up. */
export const DISCARD_STATUSES: readonly number[] = [400, 401, 403, 404, 410, 422];

export type ResolveHead = (action: QueuedAction, state: never) => QueuedAction;

export type OutboxDeps = Readonly<{
  /** Reads the current root state; the store factory points it at the store once it exists. */
  readState: () => unknown;
  /** Completes the head request against the current state just before it is sent. */
  resolveHead: ResolveHead;
  /**
   * True when the server already holds what the head request would create (the background
   * re-send got it accepted); the request then commits without a call and changes nothing.
   */
  isAlreadyAccepted?: (action: QueuedAction, state: never) => boolean;
  /** The creates in flight, shared with the background re-send; a record of its own if absent. */
  createsInFlight?: CreatesInFlight;
  /** Hears once of each queued request held back although the server did not refuse it. */
  onHeld?: HeldListener;
  reachability: NetworkReachability;
  /** Defaults to the global `fetch` as it stands at each send. */
  fetch?: FetchFunction;
}>;

type Queue = readonly QueuedAction[];

/**
 * The members of the outbox configuration the app sets; everything else stays at the outbox's
 * defaults. `persist` is off: the outbox's bundled persistence is replaced by redux-persist.
 */
export type OutboxConfig = Readonly<{
  persist: undefined;
  effect: (
    effect: QueuedAction['meta']['offline']['effect'],
    action: QueuedAction,
  ) => Promise<unknown>;
  retry: (action: QueuedAction, retries: number) => number;
  discard: (error: unknown, action: QueuedAction, retries: number) => boolean;
  detectNetwork: (callback: (status: { online: boolean }) => void) => void;
  offlineStateLens: OutboxStateLens;
  queue: Readonly<{
    enqueue: (queue: Queue, item: QueuedAction) => QueuedAction[];
    dequeue: (queue: Queue) => QueuedAction[];
    peek: (queue: Queue) => QueuedAction | undefined;
  }>;
}>;

/** Retry delay for the given number of retries already made for the head request. */
export function retryDelay(_action: unknown, retries: number): number {
  const last = RETRY_DELAYS_MS.length - 1;
  return RETRY_DELAYS_MS[Math.min(Math.max(retries, 0), last)] as number;
}

/**
 * True when a failed request must be given up: a refused status of `DISCARD_STATUSES`, or a
 * request that can never be sent. Network failures, 409, 429 and every 5xx are retried, since
 * giving up on them would lose the lead.
 */
export function shouldDiscard(error: unknown): boolean {
  // An error the hook cannot read is given up, as the outbox does when the hook fails.
  if (typeof error !== 'object' || error === null) return true;
  if (error instanceof OutboxRequestError && error.kind === 'unsendable') return true;
  const { status } = error as { status?: unknown };
  return typeof status === 'number' && status !== 0 && DISCARD_STATUSES.includes(status);
}

/** The local id of the capture a queued create sends; none for other requests. */
const localIdOfCreate = (action: QueuedAction): string | undefined =>
  action.type === postConnection.type
    ? (action.payload as ConnectionInShow | undefined)?.connection.__local_unique_id
    : undefined;

/** The outbox configuration: head look-up against the live state, our retry and discard rules. */
export function createOfflineConfig(deps: OutboxDeps): OutboxConfig {
  const effect = createOutboxEffect(deps.fetch);
  const reportHeld = createHeldReporter(deps.onHeld);
  const inFlight = deps.createsInFlight ?? createCreatesInFlight();
  return {
    persist: undefined,
    effect: async (request, action) => {
      const localId = localIdOfCreate(action);
      // A re-send of this capture under way decides first whether this one is still needed.
      await inFlight.of(localId);
      if (deps.isAlreadyAccepted?.(action, deps.readState() as never)) return null;
      // A create commits only on the server's record: its id is what later updates address.
      const sending = inFlight.track(localId, sendQueued(effect, request, action));
      return sending.catch((error: unknown) => {
        reportHeld(action, error);
        throw error;
      });
    },
    retry: retryDelay,
    discard: shouldDiscard,
    offlineStateLens: createOutboxStateLens(),
    detectNetwork: (callback) => {
      deps.reachability.subscribe((online) => callback({ online }));
    },
    queue: {
      enqueue: withAppended,
      dequeue: withoutFirst,
      peek: (queue) => {
        const head = queue[0];
        // The state is read only when there is something to send.
        if (head === undefined) return undefined;
        return deps.resolveHead(head, deps.readState() as never);
      },
    },
  };
}
