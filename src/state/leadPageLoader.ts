import type { ConnectionsPageQuery } from './connectionActions';
import { readConnectionsPage } from './connectionsPage';
import type { ConnectionsPage } from './records';

/** Asks the server for one page of leads. */
export type PageFetch = (query: ConnectionsPageQuery) => Promise<ConnectionsPage>;

/** How a page request ended, as the list sees it. */
export type PageOutcome =
  | Readonly<{ kind: 'page'; page: ConnectionsPage }>
  | Readonly<{ kind: 'failed' }>
  /** A later list change came after it: its answer is dropped, whatever it was. */
  | Readonly<{ kind: 'superseded' }>;

/** The leads list's page requests and their numbering. */
export type LeadPageLoader = Readonly<{
  /** Makes every request still running stale; only a later request's answer counts. */
  supersede(): void;
  /** Requests one page; never rejects. */
  load(query: ConnectionsPageQuery): Promise<PageOutcome>;
}>;

/**
 * The one place the leads list requests its pages. Every list change supersedes the requests
 * still running: only the latest one's answer is stored, sets the failure flag and ends the
 * loading. An answer that is not a list of leads fails like a refused request.
 */
export function createLeadPageLoader(fetchPage: PageFetch): LeadPageLoader {
  let latest = 0;
  return {
    supersede() {
      latest += 1;
    },
    async load(query) {
      const seq = latest;
      let page: ConnectionsPage | undefined;
      try {
        // Checked again here: whatever the request hands back, only a list of leads is stored.
        page = readConnectionsPage(await fetchPage(query));
      } catch (error: unknown) {
        // The page shows the failure; the log keeps its reason.
        console.warn(
          'The connections page could not be loaded:',
          error instanceof Error ? error.message : error,
        );
      }
      if (seq !== latest) return { kind: 'superseded' };
      return page === undefined ? { kind: 'failed' } : { kind: 'page', page };
    },
  };
}
