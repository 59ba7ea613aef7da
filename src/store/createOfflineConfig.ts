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

/** The only HTTP statuses on which a queued request is given up, when the server said them. */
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

/** What becomes of a failed send: given up (rolled back), or tried again after a delay. */
export type OutboxVerdict =
  Readonly<{ kind: 'giveUp' }> | Readonly<{ kind: 'retry'; delayMs: number }>;

const GIVE_UP: OutboxVerdict = { kind: 'giveUp' };

/** The wait after `retries` retries already made. */
export function retryDelayMs(retries: number): number {
  const last = RETRY_DELAYS_MS.length - 1;
  return RETRY_DELAYS_MS[Math.min(Math.max(retries, 0), last)] as number;
}

/**
 * The one rule for a failed send, given the failure and the retries already made. Given up: a
 * refused status of `DISCARD_STATUSES` that the server answered (in JSON or with an empty
 * body), and a request that can never be sent. Everything else is retried, since giving up
 * would lose the lead: network failures, time-outs, 409, 429, every 5xx, an answer that is not
 * the server's, and a refusal page of a venue gateway or content filter in the server's place.
 */
export function judgeFailedSend(failure: unknown, retries: number): OutboxVerdict {
  // A failure the rule cannot read is given up, as the outbox does when its hook fails.
  if (typeof failure !== 'object' || failure === null) return GIVE_UP;
  if (failure instanceof OutboxRequestError) {
    if (failure.kind === 'unsendable') return GIVE_UP;
    if (failure.kind === 'refusalPage') return { kind: 'retry', delayMs: retryDelayMs(retries) };
  }
  const { status } = failure as { status?: unknown };
  const refused = typeof status === 'number' && status !== 0 && DISCARD_STATUSES.includes(status);
  return refused ? GIVE_UP : { kind: 'retry', delayMs: retryDelayMs(retries) };
}

/**
 * The outbox's give-up and retry hooks, both reading `judgeFailedSend`. The outbox asks whether
 * to give up with the failure, then, right after and for the same action, for the delay
 * without it: the retry hook reads the verdict the give-up hook reached.
 */
function createFailureHooks(): Readonly<{
  shouldDiscard: OutboxConfig['discard'];
  retryDelay: OutboxConfig['retry'];
}> {
  const verdicts = new WeakMap<QueuedAction, OutboxVerdict>();
  return {
    shouldDiscard: (error, action, retries) => {
      const verdict = judgeFailedSend(error, retries);
      verdicts.set(action, verdict);
      return verdict.kind === 'giveUp';
    },
    retryDelay: (action, retries) => {
      const verdict = verdicts.get(action);
      verdicts.delete(action);
      // Asked without a verdict, the request is kept: giving it up would lose the lead.
      return verdict?.kind === 'retry' ? verdict.delayMs : retryDelayMs(retries);
    },
  };
}

/** The local id of the capture a queued create sends; none for other requests. */
const localIdOfCreate = (action: QueuedAction): string | undefined =>
  action.type === postConnection.type
    ? (action.payload as ConnectionInShow | undefined)?.connection.__local_unique_id
    : undefined;

/** The outbox configuration: head look-up against the live state, our retry and discard rules. */
export function createOfflineConfig(deps: OutboxDeps): OutboxConfig {
  const { shouldDiscard, retryDelay } = createFailureHooks();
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
