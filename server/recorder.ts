import type { ApiRoute, CollectorEnvelope } from '../src/state/wireContract';

/** One request as the stand-in received it. */
export type RecordedRequest = Readonly<{
  method: string;
  route: ApiRoute | 'collector';
  /** Path and query as sent. */
  url: string;
  headers: Readonly<Record<string, string>>;
  body: string;
  /** Status answered; absent when the answer was dropped. */
  status?: number;
}>;

/** How many entries of each kind are kept by default; a long run must not grow without end. */
export const RECORDER_LIMIT = 10_000;

/**
 * What the stand-in received, kept for tests to read. Static files are not recorded. Each list
 * keeps its newest `limit` entries; `dropped` counts what was let go, so a test can tell.
 */
export class Recorder {
  readonly requests: RecordedRequest[] = [];
  readonly collectorEvents: CollectorEnvelope[] = [];
  /** Bodies of the analytics posts, unchanged. */
  readonly analytics: string[] = [];
  private droppedCount = 0;

  constructor(private readonly limit = RECORDER_LIMIT) {}

  /** Entries let go to stay within the limit, over all lists. */
  get dropped(): number {
    return this.droppedCount;
  }

  request(entry: RecordedRequest): void {
    this.keep(this.requests, entry);
  }

  collectorEvent(envelope: CollectorEnvelope): void {
    this.keep(this.collectorEvents, envelope);
  }

  analyticsBody(body: string): void {
    this.keep(this.analytics, body);
  }

  /** Requests of one route, oldest first. */
  of(route: ApiRoute | 'collector'): RecordedRequest[] {
    return this.requests.filter((request) => request.route === route);
  }

  clear(): void {
    this.requests.length = 0;
    this.collectorEvents.length = 0;
    this.analytics.length = 0;
    this.droppedCount = 0;
  }

  private keep<T>(list: T[], entry: T): void {
    list.push(entry);
    if (list.length <= this.limit) return;
    const excess = list.length - this.limit;
    list.splice(0, excess);
    this.droppedCount += excess;
  }
}
