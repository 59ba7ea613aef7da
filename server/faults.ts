import type { ApiRoute } from '../src/state/wireContract';

/** What a fault targets: an API route by name, the log collector, or a path prefix ("/..."). */
export type FaultTarget = ApiRoute | 'collector' | `/${string}`;

type Fault = { target: FaultTarget; remaining: number; bodyHas?: string } & (
  { kind: 'status'; status: number } | { kind: 'delay'; ms: number } | { kind: 'drop' }
);

/** What the faults switched on decide for one request. */
export type FaultPlan = Readonly<{ delayMs: number; status?: number; drop: boolean }>;

/** Fault injection for tests; nothing is injected until a test switches a fault on. */
export class Faults {
  private faults: Fault[] = [];

  /** Answers the next `count` requests of the target with `status`, without handling them. */
  failNext(target: FaultTarget, count: number, status: number): void {
    this.faults.push({ target, remaining: count, kind: 'status', status });
  }

  /** Holds the next `count` requests of the target for `ms` before handling them. */
  delayNext(target: FaultTarget, count: number, ms: number): void {
    this.faults.push({ target, remaining: count, kind: 'delay', ms });
  }

  /** Handles the next `count` requests of the target, then closes the connection unanswered. */
  dropNext(target: FaultTarget, count: number): void {
    this.faults.push({ target, remaining: count, kind: 'drop' });
  }

  /**
   * Answers every request of the target whose body holds `text` with `status`, until cleared:
   * one capture the server keeps refusing while the others go through.
   */
  failWhileBodyHas(target: FaultTarget, text: string, status: number): void {
    this.faults.push({ target, remaining: Infinity, bodyHas: text, kind: 'status', status });
  }

  clear(): void {
    this.faults = [];
  }

  /** Uses up one turn of every fault that matches the request. */
  take(route: ApiRoute | 'collector' | null, pathname: string, body = ''): FaultPlan {
    let delayMs = 0;
    let status: number | undefined;
    let drop = false;
    for (const fault of this.faults) {
      const hit = fault.target.startsWith('/')
        ? pathname.startsWith(fault.target)
        : fault.target === route;
      if (!hit || fault.remaining <= 0) continue;
      if (fault.bodyHas !== undefined && !body.includes(fault.bodyHas)) continue;
      fault.remaining -= 1;
      if (fault.kind === 'delay') delayMs += fault.ms;
      else if (fault.kind === 'status') status ??= fault.status;
      else drop = true;
    }
    this.faults = this.faults.filter((fault) => fault.remaining > 0);
    return { delayMs, status, drop };
  }
}
