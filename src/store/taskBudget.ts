import { createSoon, type Soon } from './writeScheduler';

/**
 * Long work of the persistence (stringifying, encoding and sealing a large state) is done in
 * slices: once a slice has run `sliceMs`, the page gets a turn through a message to itself,
 * which runs in the next task without a zero timer's clamp.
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

export function createTaskBudget(
  sliceMs: number = SLICE_MS,
  soon: Soon = (shared ??= createSoon()),
  now: () => number = () => globalThis.performance.now(),
): TaskBudget {
  let started = now();
  return {
    due(reserve = 0) {
      if (now() - started < sliceMs - reserve) return undefined;
      return new Promise<void>((resolve) =>
        soon(() => {
          started = now();
          resolve();
        }),
      );
    },
  };
}
