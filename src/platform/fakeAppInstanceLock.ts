import type { AppInstanceLock } from './appInstanceLock';

export type FakeAppInstanceLock = AppInstanceLock & {
  /** Lets a waiting copy have the lock, as when the other tab closes. */
  release(): void;
  readonly held: () => boolean;
};

/** An instance lock that is free unless made `busy`; a busy one waits for `release`. */
export function createFakeAppInstanceLock(busy = false): FakeAppInstanceLock {
  let held = false;
  let free: (() => void) | null = null;
  let acquisition: Promise<void> | null = null;
  return {
    held: () => held,
    release() {
      free?.();
    },
    acquire(onWait) {
      if (busy && !held) onWait();
      acquisition ??= new Promise<void>((resolve) => {
        free = () => {
          held = true;
          resolve();
        };
        if (!busy) free();
      });
      return acquisition;
    },
  };
}
