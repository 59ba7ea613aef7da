import type { Connection, ConnectionsPage } from './records';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks a lead page answer at the edge: a record whose `connections` is a list of records.
 * Anything else (`null`, a list, a page without its list, a list holding a non-record) fails
 * with a clear message, so that callers treat it as a failed page. A total that is not a number
 * is left out.
 */
export function readConnectionsPage(body: unknown): ConnectionsPage {
  if (!isRecord(body)) throw new Error('The lead page is not a record');
  const { connections, totalCount } = body;
  if (!Array.isArray(connections)) throw new Error('The lead page holds no list of leads');
  if (!connections.every(isRecord)) throw new Error('The lead page holds an entry that is no lead');
  const list = connections as readonly Connection[];
  return typeof totalCount === 'number' && Number.isFinite(totalCount)
    ? { connections: list, totalCount }
    : { connections: list };
}
