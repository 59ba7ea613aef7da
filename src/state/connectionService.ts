import type { FileWriter } from '../platform/fileWriter';
import type { MailComposer, MailOutcome } from '../platform/mailComposer';
import { apiEndpoints } from './apiEndpoints';
import { SUPPORT_MAILBOX } from './appConfig';
import type { ConnectionsPageQuery } from './connectionActions';
import { SORT_OPTIONS, SORT_PARAMS, SOURCE_FILTERS, SOURCE_PARAMS } from './connectionConstants';
import { readConnectionsPage } from './connectionsPage';
import type { Connection, ConnectionsPage, SessionUser, ShowConnectionsEntry } from './records';
import { buildRequestHeaders, sendableHeaders } from './requestBuilders';
import { UPLOAD_STATUS_COMPLETED } from './uploadStatus';
import { WIRE_QUERY } from './wireContract';

export { resolveOutboxEffectUrl } from './outboxHeadRewrite';
export { sortConnections } from './sortConnections';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

const SEARCH_PREFIX = `&${WIRE_QUERY.search}=`;

// Categories the server has no source value for are asked for as own captures.
const toSourceParam = (filter: string): string =>
  SOURCE_PARAMS[filter] ?? (SOURCE_PARAMS[SOURCE_FILTERS.MY_SCANS] as string);

const toSortParam = (sortBy: string): string =>
  sortBy === SORT_OPTIONS.RATINGS ? SORT_PARAMS.ratings : SORT_PARAMS.mostRecent;

/**
 * Fetches one page of the server's lead list. Resolves with the checked body of a 200 answer;
 * rejects on a failed send, a body that is not JSON or not a lead page, or any other status
 * (message: the status).
 */
export async function fetchConnectionsPage(
  query: ConnectionsPageQuery,
  _settings?: unknown,
  fetchFn?: FetchFunction,
): Promise<ConnectionsPage> {
  const searchText = query.searchText ?? '';
  const searchPart = searchText === '' ? '' : SEARCH_PREFIX + encodeURIComponent(searchText.trim());
  const url = apiEndpoints.getConnections(
    query.exhibitorRepName ?? '',
    toSourceParam(query.filter),
    toSortParam(query.sortBy),
    query.pageNumber,
    searchPart,
  );
  // The query names people (the representative, a searched visitor): only the page is logged.
  console.info(`Fetching lead page ${query.pageNumber}.`);
  const send = fetchFn ?? (globalThis.fetch as FetchFunction);
  let response: Response;
  try {
    response = await send(url, {
      method: 'GET',
      // The page holds visitors' details: the browser must not keep it in its disk cache.
      cache: 'no-store',
      headers: sendableHeaders(buildRequestHeaders(query.accessToken, query.sessionId)),
    });
  } catch (error) {
    console.warn('The lead page request failed to send:', errorKind(error));
    throw error;
  }
  if (response.status !== 200) {
    console.warn(`The lead page request was answered with status ${response.status}.`);
    throw new Error(String(response.status));
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch (error) {
    console.warn('The lead page answer is not JSON:', errorKind(error));
    throw error;
  }
  return readConnectionsPage(body);
}

/** MIME type of the export file. */
export const EXPORT_MIME_TYPE = 'application/json';
// Errors of the transport or the parser can quote the request or the answer; only their kind
// is logged.
const errorKind = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

const EXPORT_FILE_PREFIX = 'unsynced-leads-';
const EXPORT_FILE_SUFFIX = '.json';
const MAIL_SEPARATOR = ' - ';

/** What the export needs of the platform, and the subject text in the current language. */
export type ExportDeps = Readonly<{
  fileWriter: FileWriter;
  mailComposer: MailComposer;
  translate: (key: 'email.unsyncedLeads') => string;
}>;

/** How an export ended; a user who cancels the composer has not failed. */
export type ExportOutcome =
  | Readonly<{ kind: 'composed' | 'cancelled' }>
  | Readonly<{ kind: 'failed'; stage: 'write' | 'compose'; error: unknown }>;

/** The show's records not yet on the server: own captures first, then the filter list. */
export function unsyncedLeadsOf(entry: ShowConnectionsEntry | null | undefined): Connection[] {
  const unsent = (list: readonly Connection[] | undefined) =>
    (list ?? []).filter((record) => record.uploadStatus !== UPLOAD_STATUS_COMPLETED);
  return [...unsent(entry?.myScanConnections), ...unsent(entry?.filterConnections)];
}

/** The export file's path: day-month-year-hours-minutes-seconds of local time, no leading zeros. */
export function unsyncedLeadsFilePath(documentsDirectory: string, now: Date): string {
  const stamp = [
    now.getDate(),
    now.getMonth() + 1,
    now.getFullYear(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ].join('-');
  return `${documentsDirectory}/${EXPORT_FILE_PREFIX}${stamp}${EXPORT_FILE_SUFFIX}`;
}

/** Opens a mail to the support mailbox with the export file attached. Never rejects. */
export async function mailUnsyncedLeads(
  deps: ExportDeps,
  path: string,
  user: SessionUser,
  count: number,
): Promise<MailOutcome> {
  const fullName = user?.fullName ?? '';
  try {
    const outcome = await deps.mailComposer.compose({
      recipients: SUPPORT_MAILBOX === '' ? [] : [SUPPORT_MAILBOX],
      subject: `${deps.translate('email.unsyncedLeads')}${MAIL_SEPARATOR}${fullName}`,
      body:
        `Unsent leads captured by ${fullName}${MAIL_SEPARATOR}${user?.exhibitorId ?? ''}.\n` +
        `Number of leads: ${count}\n` +
        'The leads are attached as a JSON file.',
      attachments: [{ path, mimeType: EXPORT_MIME_TYPE }],
    });
    if (outcome.kind === 'failed') console.warn('The mail composer failed.', outcome.error);
    return outcome;
  } catch (error) {
    console.warn('The mail composer failed.', error);
    return { kind: 'failed', error };
  }
}

/**
 * Writes the records as one JSON text to the path, then mails that file. Resolves with the
 * outcome so that the caller can undo the mailed flag on failure; never rejects.
 */
export async function exportUnsyncedLeads(
  deps: ExportDeps,
  path: string,
  records: readonly Connection[],
  user: SessionUser,
): Promise<ExportOutcome> {
  try {
    await deps.fileWriter.writeText(path, JSON.stringify(records), EXPORT_MIME_TYPE);
  } catch (error) {
    console.warn('The unsent leads could not be written to a file.', error);
    return { kind: 'failed', stage: 'write', error };
  }
  const outcome = await mailUnsyncedLeads(deps, path, user, records.length);
  return outcome.kind === 'failed'
    ? { kind: 'failed', stage: 'compose', error: outcome.error }
    : outcome;
}
