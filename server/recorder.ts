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

/** What the stand-in received, kept for tests to read. Static files are not recorded. */
export class Recorder {
  readonly requests: RecordedRequest[] = [];
  readonly collectorEvents: CollectorEnvelope[] = [];
  /** Bodies of the analytics posts, unchanged. */
  readonly analytics: string[] = [];

  /** Requests of one route, oldest first. */
  of(route: ApiRoute | 'collector'): RecordedRequest[] {
    return this.requests.filter((request) => request.route === route);
  }

  clear(): void {
    this.requests.length = 0;
    this.collectorEvents.length = 0;
    this.analytics.length = 0;
  }
}
