/**
 * When the persistence writes: a change after a quiet spell is written as soon as the event
 * loop is free (the rest of the same turn's changes gathered into it); changes that follow a
 * write closely are gathered until `gapMs` after it, so a long run of them (an outbox draining)
 * costs a write every so often instead of one per change.
 */
export type WriteScheduler = Readonly<{
  /** Notes a change: a write is started soon unless one is waiting to start already. */
  changed(): void;
  /** Cancels the write waiting to start, for the caller writes now. */
  cancel(): void;
}>;

/** Runs `task` once the current task and its microtasks are done, without a timer's delay. */
export type Soon = (task: () => void) => void;

type PortLike = {
  onmessage: (() => void) | null;
  postMessage(message: unknown): void;
  ref?: () => void;
  unref?: () => void;
};

/**
 * A message to itself runs in the next task, without the one to four milliseconds a zero
 * timer is held back; where there is no message channel, a zero timer.
 */
export function createSoon(): Soon {
  const Channel = (
    globalThis as { MessageChannel?: new () => { port1: PortLike; port2: PortLike } }
  ).MessageChannel;
  if (Channel === undefined) return (task) => void setTimeout(task, 0);
  const { port1, port2 } = new Channel();
  const tasks: (() => void)[] = [];
  // A listening port keeps a server-side process alive: only while a task waits on it.
  port1.onmessage = () => {
    tasks.shift()?.();
    if (tasks.length === 0) port1.unref?.();
  };
  port1.unref?.();
  return (task) => {
    tasks.push(task);
    port1.ref?.();
    port2.postMessage(null);
  };
}

export function createWriteScheduler(
  start: () => void,
  gapMs: number,
  soon: Soon = createSoon(),
  now: () => number = () => globalThis.performance.now(),
): WriteScheduler {
  // Each waiting start is known by its number, so a cancelled one does nothing when it comes.
  let waiting = 0;
  let issued = 0;
  let lastStart = -Infinity;
  const run = (ticket: number) => {
    if (ticket !== waiting) return;
    waiting = 0;
    lastStart = now();
    start();
  };
  return {
    changed() {
      if (waiting !== 0) return;
      issued += 1;
      const ticket = issued;
      waiting = ticket;
      const wait = lastStart + gapMs - now();
      if (wait > 0) setTimeout(() => run(ticket), wait);
      else soon(() => run(ticket));
    },
    cancel() {
      waiting = 0;
    },
  };
}
