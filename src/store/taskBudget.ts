import { createSoon, type Soon } from './writeScheduler';

/**
 * Long work of the persistence (stringifying, encoding and sealing a large state) is done in
 * slices: once a slice has run `sliceMs`, the page gets a turn (the browser's yield, or else a
 * message to itself, which runs in the next task without a zero timer's clamp).
 */
export type TaskBudget = Readonly<{
  /**
   * A promise to await when the current slice has run long enough (or has less than `reserve`
   * milliseconds left, before a stretch of work that cannot be cut); undefined otherwise.
   */
  due(reserve?: number): Promise<void> | undefined;
}>;

// Well under the 50 ms a task may take before the page visibly stalls, with room for the
// stretch of work that runs between two checks.
export const SLICE_MS = 12;

let shared: Soon | undefined;

type Yielding = { scheduler?: { yield?: () => Promise<void> } };

/**
 * The browser's own yield, where it has one. A message to itself is a turn only once: a port
 * delivers the messages it finds waiting in one task, so a slice that posts the next message
 * from its own turn would run on in the same task.
 */
function platformYield(): (() => Promise<void>) | undefined {
  const scheduler = (globalThis as Yielding).scheduler;
  return typeof scheduler?.yield === 'function' ? () => scheduler.yield!() : undefined;
}

export function createTaskBudget(
  sliceMs: number = SLICE_MS,
  soon?: Soon,
  now: () => number = () => globalThis.performance.now(),
): TaskBudget {
  const give = soon ?? (shared ??= createSoon());
  const turn =
    (soon === undefined ? platformYield() : undefined) ??
    (() => new Promise<void>((resolve) => give(resolve)));
  let started = now();
  return {
    due(reserve = 0) {
      if (now() - started < sliceMs - reserve) return undefined;
      return turn().then(() => {
        started = now();
      });
    },
  };
}

/**
 * A turn after every task the page has waiting: the browser's yield runs its continuation
 * ahead of the page's other tasks (the renderer's own work loop among them), so long work
 * that nothing waits on takes its turns behind them, each through a channel of its own (a port
 * hands the messages it finds waiting to one task).
 */
const behindOthers = (task: () => void): void => {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(task, 0);
    return;
  }
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    port1.close();
    task();
  };
  port2.postMessage(null);
};

/** A budget whose turns let every other task the page has waiting run first. */
export const createBudgetBehindOthers = (sliceMs: number = SLICE_MS): TaskBudget =>
  createTaskBudget(sliceMs, behindOthers);
