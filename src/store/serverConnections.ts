import { FETCH_STATUS, REDUCER_KEYS } from '../state/connectionConstants';
import { UPLOAD_STATUS_COMPLETED } from '../state/uploadStatus';
import type {
  Connection,
  LeadQualificationAnswer,
  ServerId,
  ShowConnectionsEntry,
  ShowId,
  Visitor,
} from '../state/records';
import type { ShowConnectionsState } from '../state/rootState';
import {
  entryOf,
  identityMatch,
  listKeyOf,
  listOf,
  mapMatching,
  writeWithMirroredStatus,
  type Filter,
  type ListContext,
  type RecordRef,
} from './connectionLists';

type Dict = Readonly<Record<string, unknown>>;
const isRecord = (value: unknown): value is Dict =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The visitor of a server answer over the stored one, with the badge id this device read from
 * the badge. Each detail the answer does not carry keeps its stored value: after a refusal the
 * stored record is the device's only copy of the visitor, needed for the mail export. A
 * refusal echoes the create body, which names the department `department`.
 */
function visitorFrom(
  answer: Dict,
  stored: Visitor | undefined,
  badgeId: string | undefined,
): Visitor | undefined {
  const visitor = answer.visitor;
  if (!isRecord(visitor)) return stored;
  const address = isRecord(visitor.address) ? visitor.address : {};
  const country = text(address.country) ?? text(visitor.country);
  return {
    ...stored,
    badgeId,
    firstName: text(visitor.firstName) ?? stored?.firstName,
    lastName: text(visitor.lastName) ?? stored?.lastName,
    company: text(visitor.company) ?? stored?.company,
    departmentName:
      text(visitor.departmentName) ?? text(visitor.department) ?? stored?.departmentName,
    position: text(visitor.position) ?? stored?.position,
    email: text(visitor.email) ?? stored?.email,
    phone: text(visitor.phone) ?? stored?.phone,
    address: country === undefined ? stored?.address : { ...stored?.address, country },
  };
}

/**
 * Copies the server's id and fields into the stored record of a queued connection. Fields the
 * answer does not carry keep their stored value, so a refusal whose body is only an error
 * list keeps the capture as it was apart from its status.
 */
export function applyServerConnection(
  state: ShowConnectionsState,
  { connection, showId }: RecordRef,
  answer: unknown,
  status: string,
  filter: Filter,
  ctx: ListContext,
): ShowConnectionsState {
  const body: Dict = isRecord(answer) ? answer : {};
  const badgeId = connection.visitor?.badgeId;
  const pick = <K extends keyof Connection>(record: Connection, key: K, value: unknown) =>
    (value === undefined ? record[key] : value) as Connection[K];
  const apply = (record: Connection): Connection => ({
    ...record,
    uploadStatus: status as Connection['uploadStatus'],
    id: pick(record, 'id', body.id),
    destinationAttendeeId: pick(record, 'destinationAttendeeId', body.destinationAttendeeId),
    connectionMadeBy: pick(record, 'connectionMadeBy', body.connectionMadeBy),
    createdOn: pick(record, 'createdOn', body.createdOn),
    visitor: visitorFrom(body, record.visitor, badgeId ?? record.visitor?.badgeId),
  });
  const main = mapMatching(
    listOf(entryOf(state, showId), listKeyOf(filter)),
    identityMatch(connection),
    apply,
  );
  return writeWithMirroredStatus(state, { connection, showId }, main, status, filter, ctx);
}

type AnswerEntry = Readonly<{
  questionId?: ServerId;
  choices?: readonly Readonly<{ choiceId?: ServerId; notes?: string }>[];
}>;

/** The server's answers (one entry per question with its chosen choices) as flat answers. */
export function flattenAnswers(entries: unknown): LeadQualificationAnswer[] {
  if (!Array.isArray(entries)) return [];
  return (entries as AnswerEntry[]).flatMap((entry) =>
    (entry.choices ?? []).map((choice) => ({
      questionId: entry.questionId as ServerId,
      choiceId: choice.choiceId as ServerId,
      notes: choice.notes,
      isChecked: true,
    })),
  );
}

/**
 * Merges a server page into a list: the records the server has not confirmed stay first;
 * each page record then joins the first record of the same visitor (taking the server's
 * fields and adding a capture entry, keeping its id, local id and visitor) or is appended.
 */
export function mergeFetchedConnections(
  current: readonly Connection[],
  page: readonly Connection[],
  newId: () => string,
): Connection[] {
  const merged = current.filter((record) => record.uploadStatus !== UPLOAD_STATUS_COMPLETED);
  const firstByBadge = new Map<string, number>();
  const remember = (record: Connection, index: number): void => {
    const badge = record.visitor?.badgeId;
    if (badge !== undefined && badge !== '' && !firstByBadge.has(badge))
      firstByBadge.set(badge, index);
  };
  merged.forEach(remember);
  for (const received of page) {
    const prepared: Connection = {
      ...received,
      leadQualificationAnswers: flattenAnswers(received.leadQualificationAnswers),
      __local_unique_id: newId(),
    };
    const badge = prepared.visitor?.badgeId;
    const at = badge === undefined || badge === '' ? undefined : firstByBadge.get(badge);
    if (at === undefined) {
      merged.push(prepared);
      remember(prepared, merged.length - 1);
      continue;
    }
    const stored = merged[at] as Connection;
    merged[at] = {
      ...stored,
      createdOn: prepared.createdOn,
      notes: prepared.notes,
      notesList: prepared.notesList,
      metaData: prepared.metaData,
      rating: prepared.rating,
      connectionMadeBy: prepared.connectionMadeBy,
      connectionSource: prepared.connectionSource,
      leadQualificationAnswers: prepared.leadQualificationAnswers,
      uploadStatus: prepared.uploadStatus,
      sources: [
        ...(stored.sources ?? []),
        {
          createdOn: prepared.createdOn,
          madeBy: prepared.connectionMadeBy,
          connectionSource: prepared.connectionSource,
        },
      ],
    };
  }
  return merged;
}

export type FetchedPage = Readonly<{
  response?: readonly Connection[];
  showId: ShowId;
  filter?: string;
  sortBy?: string;
  searchText?: string;
  pageTotalCount?: number;
}>;

function without(record: object, keys: readonly string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}

/** Stores one server page: search results go to the server list, other pages to their list. */
export function storeFetchedPage(
  state: ShowConnectionsState,
  page: FetchedPage,
  ctx: ListContext,
): ShowConnectionsState {
  const entry = entryOf(state, page.showId);
  const searching = page.searchText !== undefined && page.searchText !== '';
  const received = (Array.isArray(page.response) ? page.response : []).map((record) => ({
    ...record,
    uploadStatus: UPLOAD_STATUS_COMPLETED,
  }));
  const target = searching ? REDUCER_KEYS.filterConnections : listKeyOf(page.filter);
  let next: Record<string, unknown> = without(entry, ['searchTotalCount', 'searchText']);
  if (target !== undefined) {
    const other =
      target === REDUCER_KEYS.myScanConnections
        ? REDUCER_KEYS.filterConnections
        : REDUCER_KEYS.myScanConnections;
    next[target] = mergeFetchedConnections(listOf(entry, target), received, ctx.newId);
    next[other] = listOf(entry, other);
  }
  next = {
    ...next,
    listFilter: page.filter,
    listSortBy: page.sortBy,
    lastUpdated: ctx.now(),
    fetchConnectionStatus: FETCH_STATUS.SUCESS,
    ...(searching ? { searchText: page.searchText, searchTotalCount: page.pageTotalCount } : {}),
  };
  return { ...state, [String(page.showId)]: next as ShowConnectionsEntry };
}

export type ListSettings = Readonly<{
  showId: ShowId;
  sortBy?: string;
  filter?: string;
  searchText?: string;
}>;

/** Records the leads list's settings; without a search text the search total is cleared. */
export function setListSettings(
  state: ShowConnectionsState,
  settings: ListSettings,
): ShowConnectionsState {
  const entry = entryOf(state, settings.showId);
  const next: Record<string, unknown> = without(entry, ['searchText']);
  if (settings.filter !== undefined && settings.filter !== '') next.listFilter = settings.filter;
  if (settings.sortBy !== undefined && settings.sortBy !== '') next.listSortBy = settings.sortBy;
  if (settings.searchText !== undefined) next.searchText = settings.searchText;
  if (settings.searchText === undefined || settings.searchText === '') delete next.searchTotalCount;
  return { ...state, [String(settings.showId)]: next as ShowConnectionsEntry };
}

/** Sets one field of a show's entry without touching its lists or `lastUpdated`. */
export function setEntryField(
  state: ShowConnectionsState,
  showId: ShowId,
  field: 'fetchConnectionStatus' | 'isLoading',
  value: unknown,
): ShowConnectionsState {
  return { ...state, [String(showId)]: { ...entryOf(state, showId), [field]: value } };
}
