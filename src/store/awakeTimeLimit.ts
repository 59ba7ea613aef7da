/** Steps in which a time limit is counted. */
export const AWAKE_STEP_MS = 1000;

/**
 * Calls `onElapsed` once `limitMs` of time awake have passed, and returns what cancels it. The
 * time is counted in steps of one second, each started when the last one fired: when the
 * clock jumps (the device slept, the browser froze the page) the overdue step fires once and
 * counts as one step, not as the time skipped. A single timer of the whole limit would fire
 * at once on waking and abort a send whose answer was arriving, which the server had
 * already applied: its retry would then reach the server a second time.
 */
export function startAwakeTimeLimit(limitMs: number, onElapsed: () => void): () => void {
  let left = Math.max(1, Math.ceil(limitMs / AWAKE_STEP_MS));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = (): void => {
    left -= 1;
    if (left > 0) timer = setTimeout(step, AWAKE_STEP_MS);
    else onElapsed();
  };
  timer = setTimeout(step, AWAKE_STEP_MS);
  return () => clearTimeout(timer);
}
