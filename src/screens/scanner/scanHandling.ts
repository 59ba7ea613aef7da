import type { SecureStore } from '../../platform/secureStore';
import { BADGE_KEYS_ENTRY } from '../../state/appConfig';
import { postConnection, storeConnection } from '../../state/connectionActions';
import { REDUCER_KEYS, SOURCE_FILTERS } from '../../state/connectionConstants';
import { connectionFromRecord, parseBadge } from '../../state/connectionModel';
import type { Connection, SessionUser, ShowId, ShowRecord } from '../../state/records';
import type { ConnectionRouteParams } from '../detail/connectionRoute';
import { decryptBadgeData } from './badgeCrypto';
import { matchesShowPrefix, type BadgeKeys, type BadgeShow } from './badgeFormatFilters';
import { findShowForBadge } from './findShowForBadge';

/** (badge id, maker, show id) to the stored own capture, or none. */
export type ConnectionLookup = (
  badgeId: string | null | undefined,
  madeBy: string | null | undefined,
  showId: ShowId,
) => Connection | undefined;

/** What one scan reads of the store, as it stood when the camera reported the code. */
export type ScanState = Readonly<{
  accessToken: string | null | undefined;
  user: SessionUser;
  shows: readonly ShowRecord[];
  /** The own capture of this badge by this maker, matched through its capture source entry. */
  connectionByBadgeId: ConnectionLookup;
  /** The own capture whose stored badge text and `connectionMadeBy` are these. */
  connectionByBadgeText: ConnectionLookup;
  /** The current show: every capture is stored, looked up and opened under it. */
  parentShowId: ShowId | null | undefined;
}>;

/** The platform and store operations a scan uses. */
export type ScanDeps = Readonly<{
  dispatch(action: { type: string }): unknown;
  openConnection(params: ConnectionRouteParams): void;
  secureStore: Pick<SecureStore, 'read'>;
  newId(): string;
  /** Epoch milliseconds. */
  now(): number;
  log(message: string): void;
}>;

type CurrentScan = ScanState & Readonly<{ parentShowId: ShowId }>;

/** The text after the first field delimiter of the show's badge format. */
export function stripShowPrefix(show: BadgeShow, text: string): string {
  const delimiter = show.badgeFormat?.templateFieldDelimiter ?? '';
  const at = text.indexOf(delimiter);
  if (delimiter === '' || at === -1) throw new Error('The badge has no field delimiter.');
  return text.slice(at + delimiter.length);
}

/** The show's prefix, its delimiter and the text, in this order. */
export function restoreShowPrefix(show: BadgeShow, text: string): string {
  return `${show.prefixId ?? ''}${show.badgeFormat?.templateFieldDelimiter ?? ''}${text}`;
}

/** Stored badge ids are compared with new ones by strict equality, so both pass through here. */
export const normaliseBadgeId = (badgeId: string): string => badgeId.trim();

/** The badge keys map from the secure store's text; anything but a JSON object is no keys. */
export function parseBadgeKeys(text: string | undefined): BadgeKeys {
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as BadgeKeys)
      : {};
  } catch {
    return {};
  }
}

const isoNow = (deps: ScanDeps) => new Date(deps.now()).toISOString();

function storeAndQueue(scan: CurrentScan, deps: ScanDeps, connection: Connection): void {
  const payload = { connection, showId: scan.parentShowId, filter: SOURCE_FILTERS.MY_SCANS };
  deps.dispatch(storeConnection(payload));
  deps.dispatch(postConnection(payload, scan.accessToken, scan.user.sessionId));
}

function open(scan: CurrentScan, deps: ScanDeps, connection: Connection): void {
  deps.openConnection({
    connection,
    showId: scan.parentShowId,
    reducerFilterKey: REDUCER_KEYS.myScanConnections,
  });
}

/**
 * The connection a clear badge text gives: the one this user already captured in the current
 * show, or a new one, stored and queued. None when the text yields no record.
 */
export function findOrCreateScannedConnection(
  scan: CurrentScan,
  deps: ScanDeps,
  badgeText: string,
  detectedShowId: ShowId,
): Connection | undefined {
  const show = scan.shows.find((candidate) => candidate.id === detectedShowId);
  if (!show) return undefined;
  const { template, templateFieldDelimiter } = show.badgeFormat;
  const parsed = parseBadge(badgeText, template, templateFieldDelimiter, isoNow(deps));
  const [firstSource, ...otherSources] = parsed.sources ?? [];
  if (!parsed.visitor || !firstSource) return undefined;
  const madeBy = scan.user.fullName;
  const badgeId = parsed.visitor.badgeId;
  const connection: Connection = {
    ...parsed,
    connectionMadeBy: madeBy,
    sources: [{ ...firstSource, madeBy }, ...otherSources],
    visitor:
      badgeId === undefined || badgeId === null
        ? parsed.visitor
        : { ...parsed.visitor, badgeId: normaliseBadgeId(badgeId) },
  };
  const stored = scan.connectionByBadgeId(connection.visitor?.badgeId, madeBy, scan.parentShowId);
  // A re-scan opens the record as it stands: its rating, notes and answers stay.
  if (stored) return stored;
  const created: Connection = { ...connection, __local_unique_id: deps.newId() };
  storeAndQueue(scan, deps, created);
  return created;
}

/**
 * Opens the unsupported-badge record of a code that could not be read as a badge, storing and
 * queuing it on the first scan. A re-scan by the same user reopens the stored record, so its
 * rating, notes and answers are not overwritten and no second create is sent.
 */
export function createUnsupportedBadgeConnection(
  scan: CurrentScan,
  deps: ScanDeps,
  scannedText: string,
): void {
  const madeBy = scan.user.fullName;
  const stored =
    scan.connectionByBadgeId(scannedText, madeBy, scan.parentShowId) ??
    scan.connectionByBadgeText(scannedText, madeBy, scan.parentShowId);
  if (stored) return open(scan, deps, stored);
  const connection = connectionFromRecord(
    {
      badgeId: scannedText,
      connectionMadeBy: madeBy,
      __local_unique_id: deps.newId(),
      unsupportedBadgeType: true,
    },
    isoNow(deps),
  );
  storeAndQueue(scan, deps, connection);
  open(scan, deps, connection);
}

// The clear badge text, or none when the badge cannot be decrypted with the show's key.
function decryptForShow(show: BadgeShow, scannedText: string, key: unknown): string | undefined {
  try {
    const prefixed = matchesShowPrefix(show, scannedText);
    const cipherText = prefixed ? stripShowPrefix(show, scannedText) : scannedText;
    const clearText = decryptBadgeData(cipherText, key as string);
    if (typeof clearText !== 'string' || clearText === '') return undefined;
    return prefixed ? restoreShowPrefix(show, clearText) : clearText;
  } catch {
    return undefined;
  }
}

function openBadge(scan: CurrentScan, deps: ScanDeps, badgeText: string, showId: ShowId): void {
  const connection = findOrCreateScannedConnection(scan, deps, badgeText, showId);
  if (connection) open(scan, deps, connection);
}

/**
 * The road of one scanned code: badge keys, show detection, decryption, then the lead opened
 * (found again or newly stored and queued). Resolves once everything it does is done.
 */
export async function handleScan(
  scan: ScanState,
  deps: ScanDeps,
  scannedText: string,
  barcodeType: string | undefined,
): Promise<void> {
  const { parentShowId } = scan;
  if (parentShowId === undefined || parentShowId === null) {
    // Nothing could be stored or sent without a show to put it under.
    deps.log('Scan ignored: there is no current show.');
    return;
  }
  const current: CurrentScan = { ...scan, parentShowId };
  const read = await deps.secureStore.read(BADGE_KEYS_ENTRY);
  if (read.kind === 'failed') {
    // The scan goes on undecrypted; the log keeps the reason a badge came in unreadable.
    deps.log('Badge keys could not be read; the badge is taken as scanned.');
  }
  const keys = read.kind === 'found' ? parseBadgeKeys(read.value) : {};
  const detected = findShowForBadge(scan.shows, scannedText, barcodeType, keys, deps.now());
  if (detected === undefined) return;
  // Without the keys nothing is decrypted: the badge is read as it is.
  const key =
    read.kind !== 'failed' && Object.hasOwn(keys, String(detected))
      ? keys[String(detected)]
      : undefined;
  if (key === undefined || key === null) return openBadge(current, deps, scannedText, detected);
  const show = scan.shows.find((candidate) => candidate.id === detected);
  const clearText = show ? decryptForShow(show, scannedText, key) : undefined;
  if (clearText === undefined) return createUnsupportedBadgeConnection(current, deps, scannedText);
  openBadge(current, deps, clearText, detected);
}
