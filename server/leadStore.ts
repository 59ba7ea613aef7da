import {
  WIRE_PATCH,
  WIRE_SORT_PARAMS,
  WIRE_SOURCE_PARAMS,
  type CreateConnectionBody,
  type ConnectionsPageAnswer,
  type WireAnswerEntry,
  type WireConnection,
  type WireNote,
  type WireProduct,
  type WireShowCounts,
  type WireVisitor,
} from '../src/state/wireContract';

const OWN_APP_SOURCE = 'Tavoran mobile app';
const VISITOR_TAP_SOURCE = 'Pravine';
const ONLINE_SOURCE = 'Online';
const MAX_PAGE_SIZE = 500;

/** One lead as the stand-in keeps it. */
export type StoredLead = {
  id: number;
  showId: number;
  exhibitorId: string;
  destinationAttendeeId: string;
  connectionMadeBy: string;
  connectionSource: string;
  createdOn: string;
  visitor: WireVisitor;
  rating: number | null;
  notesList: WireNote[];
  answers: WireAnswerEntry[];
  products: WireProduct[];
};

/** A request the store refuses, with the status and the text the answer carries. */
export class RequestRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly echo?: unknown,
  ) {
    super(message);
  }
}

export type PageQuery = Readonly<{
  showId: number;
  exhibitorId: string;
  repName: string;
  source: string | null;
  sortBy: string | null;
  page: number;
  pageSize: number;
  search: string;
}>;

/** The leads of every show, kept in memory for the life of one stand-in. */
export class LeadStore {
  // Oldest first, the order every page starts from (read backwards): a create inserts in place,
  // so no page has to sort the whole store again, and a capture newer than every stored one,
  // as nearly every create is, goes on the end without moving the others.
  private readonly oldestFirst: StoredLead[] = [];
  private readonly createdMs = new Map<StoredLead, number>();
  private readonly byId = new Map<number, StoredLead>();
  private readonly byRepeatKey = new Map<string, StoredLead>();
  private nextId: number;

  constructor(initial: readonly StoredLead[]) {
    let maxId = 5000;
    for (const lead of initial) {
      const copy = structuredClone(lead);
      this.register(copy);
      this.oldestFirst.push(copy);
      maxId = Math.max(maxId, copy.id);
    }
    this.oldestFirst.sort((a, b) => this.compareOldest(a, b));
    this.nextId = maxId + 1;
  }

  private register(lead: StoredLead): void {
    this.createdMs.set(lead, Date.parse(lead.createdOn));
    this.byId.set(lead.id, lead);
    this.byRepeatKey.set(repeatKey(lead), lead);
  }

  private compareOldest(a: StoredLead, b: StoredLead): number {
    return (this.createdMs.get(a) ?? 0) - (this.createdMs.get(b) ?? 0) || a.id - b.id;
  }

  private insert(lead: StoredLead): void {
    this.register(lead);
    const list = this.oldestFirst;
    const last = list[list.length - 1];
    if (last === undefined || this.compareOldest(last, lead) < 0) {
      list.push(lead);
      return;
    }
    let low = 0;
    let high = list.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.compareOldest(list[middle] as StoredLead, lead) < 0) low = middle + 1;
      else high = middle;
    }
    list.splice(low, 0, lead);
  }

  /** The leads that pass `test`, newest first. */
  private newestFirst(test: (lead: StoredLead) => boolean): StoredLead[] {
    const found: StoredLead[] = [];
    for (let i = this.oldestFirst.length - 1; i >= 0; i -= 1) {
      const lead = this.oldestFirst[i] as StoredLead;
      if (test(lead)) found.push(lead);
    }
    return found;
  }

  /**
   * Stores a capture. A repeat of a capture already stored (same badge, maker and capture time)
   * answers the stored lead, so a create retried after a lost answer never makes a second one.
   */
  create(
    showId: number,
    exhibitorId: string,
    body: CreateConnectionBody,
  ): {
    lead: WireConnection;
    created: boolean;
  } {
    const visitor = body.visitor;
    const badgeId = visitor?.badgeId;
    if (typeof badgeId !== 'string' || badgeId.trim() === '') {
      throw new RequestRefused(400, 'visitor.badgeId is required', body);
    }
    if (typeof body.createdOn !== 'string' || Number.isNaN(Date.parse(body.createdOn))) {
      throw new RequestRefused(400, 'createdOn must be a date-time text', body);
    }
    const madeBy = typeof body.connectionMadeBy === 'string' ? body.connectionMadeBy : '';
    const repeat = this.byRepeatKey.get(
      repeatKey({
        showId,
        exhibitorId,
        connectionMadeBy: madeBy,
        createdOn: body.createdOn,
        visitor: { badgeId },
      }),
    );
    if (repeat) return { lead: toWireConnection(repeat), created: false };
    const lead: StoredLead = {
      id: this.nextId++,
      showId,
      exhibitorId,
      destinationAttendeeId: `ATT-${badgeId}`,
      connectionMadeBy: madeBy,
      connectionSource: body.connectionSource ?? OWN_APP_SOURCE,
      createdOn: body.createdOn,
      visitor: {
        badgeId,
        firstName: visitor?.firstName,
        lastName: visitor?.lastName,
        company: visitor?.company,
        departmentName: visitor?.department,
        position: visitor?.position,
        email: visitor?.email,
        phone: visitor?.phone,
        address: { country: visitor?.country },
      },
      rating: null,
      notesList: [],
      answers: [],
      products: [],
    };
    this.insert(lead);
    return { lead: toWireConnection(lead), created: true };
  }

  /** Copies of the leads of one show, oldest first. */
  ofShow(showId: number): StoredLead[] {
    return this.oldestFirst
      .filter((lead) => lead.showId === showId)
      .map((lead) => structuredClone(lead));
  }

  /**
   * Applies a list of update operations to one lead of the exhibitor, all or nothing, with
   * the server's own meanings of `add`, `remove` and `replace` (see `WIRE_PATCH`).
   */
  patch(id: number, exhibitorId: string, operations: unknown): WireConnection {
    const lead = this.byId.get(id);
    if (!lead || lead.exhibitorId !== exhibitorId) {
      throw new RequestRefused(404, `no connection ${id}`);
    }
    if (!Array.isArray(operations)) throw new RequestRefused(400, 'a JSON-Patch list is expected');
    const draft = structuredClone(lead);
    for (const operation of operations) applyOperation(draft, operation);
    Object.assign(lead, draft);
    return toWireConnection(lead);
  }

  /** One page of a show's leads for the query's source, search and order. */
  page(query: PageQuery): ConnectionsPageAnswer {
    if (!Number.isInteger(query.page) || query.page < 0) {
      throw new RequestRefused(400, 'page must be a whole number from 0');
    }
    if (!Number.isInteger(query.pageSize) || query.pageSize < 1 || query.pageSize > MAX_PAGE_SIZE) {
      throw new RequestRefused(400, `pageSize must be from 1 to ${MAX_PAGE_SIZE}`);
    }
    const order = sortOrder(query.sortBy);
    const ofSource = sourceTest(query.source, query.repName);
    const ofSearch = searchTest(query.search);
    const matches = this.newestFirst(
      (lead) =>
        lead.showId === query.showId &&
        lead.exhibitorId === query.exhibitorId &&
        ofSource(lead) &&
        ofSearch(lead),
    );
    // The sort is stable, so leads of one rating stay newest first.
    if (order) matches.sort(order);
    const start = query.page * query.pageSize;
    return {
      connections: matches.slice(start, start + query.pageSize).map(toWireConnection),
      totalCount: matches.length,
    };
  }

  /** A show's lead counts as the representative sees them. */
  counts(showId: number, exhibitorId: string, repName: string): WireShowCounts {
    const all = this.oldestFirst.filter(
      (l) => l.showId === showId && l.exhibitorId === exhibitorId,
    );
    return {
      myScans: all.filter(sourceTest(WIRE_SOURCE_PARAMS['My scans'], repName)).length,
      online: all.filter((l) => l.connectionSource === ONLINE_SOURCE).length,
      visitorTaps: all.filter((l) => l.connectionSource === VISITOR_TAP_SOURCE).length,
      allScans: all.length,
    };
  }
}

/**
 * The lead as the server answers it: one capture, with its own capture and product entries.
 * The answer shares the stored lead's parts without copying them: a stored lead's parts are
 * never changed in place (a patch replaces them with changed copies), so an answer never
 * changes after it is given.
 */
export function toWireConnection(lead: StoredLead): WireConnection {
  const lastNote = lead.notesList[lead.notesList.length - 1];
  return {
    id: lead.id,
    destinationAttendeeId: lead.destinationAttendeeId,
    connectionMadeBy: lead.connectionMadeBy,
    connectionSource: lead.connectionSource,
    createdOn: lead.createdOn,
    notes: lastNote?.note ?? '',
    notesList: lead.notesList,
    rating: lead.rating,
    leadQualificationAnswers: lead.answers,
    metaData: [
      {
        connectionId: lead.id,
        connectionMadeBy: lead.connectionMadeBy,
        createdOn: lead.createdOn,
        products: lead.products,
      },
    ],
    sources: [
      {
        connectionId: lead.id,
        createdOn: lead.createdOn,
        madeBy: lead.connectionMadeBy,
        connectionSource: lead.connectionSource,
      },
    ],
    visitor: lead.visitor,
  };
}

function sourceTest(source: string | null, repName: string): (lead: StoredLead) => boolean {
  switch (source) {
    case WIRE_SOURCE_PARAMS['My scans']:
      return (lead) =>
        lead.connectionSource === OWN_APP_SOURCE && lead.connectionMadeBy === repName;
    case WIRE_SOURCE_PARAMS['Visitor taps']:
      return (lead) => lead.connectionSource === VISITOR_TAP_SOURCE;
    case WIRE_SOURCE_PARAMS.Online:
      return (lead) => lead.connectionSource === ONLINE_SOURCE;
    default:
      throw new RequestRefused(400, `unknown source ${JSON.stringify(source)}`);
  }
}

function searchTest(search: string): (lead: StoredLead) => boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return () => true;
  return ({ visitor }) =>
    [
      visitor.badgeId,
      visitor.firstName,
      visitor.lastName,
      `${visitor.firstName ?? ''} ${visitor.lastName ?? ''}`,
      visitor.company,
      visitor.departmentName,
      visitor.position,
      visitor.email,
      visitor.phone,
      visitor.address?.country,
    ].some((text) => text?.toLowerCase().includes(needle) ?? false);
}

type RepeatFields = Pick<StoredLead, 'showId' | 'exhibitorId' | 'connectionMadeBy' | 'createdOn'> &
  Readonly<{ visitor: Pick<WireVisitor, 'badgeId'> }>;

/** What makes two creates the same capture: show, exhibitor, badge, maker and capture time. */
function repeatKey(lead: RepeatFields): string {
  return JSON.stringify([
    lead.showId,
    lead.exhibitorId,
    lead.visitor.badgeId,
    lead.connectionMadeBy,
    lead.createdOn,
  ]);
}

/** The order over newest-first leads: none for newest first, else a stable re-sort. */
function sortOrder(sortBy: string | null): ((a: StoredLead, b: StoredLead) => number) | null {
  if (sortBy === WIRE_SORT_PARAMS.mostRecent) return null;
  if (sortBy === WIRE_SORT_PARAMS.ratings) return (a, b) => (b.rating ?? 0) - (a.rating ?? 0);
  throw new RequestRefused(400, `unknown sortBy ${JSON.stringify(sortBy)}`);
}

function applyOperation(lead: StoredLead, operation: unknown): void {
  if (typeof operation !== 'object' || operation === null) {
    throw new RequestRefused(400, 'a patch operation must be an object');
  }
  const { op, path, value } = operation as { op?: unknown; path?: unknown; value?: unknown };
  const key = `${String(op)} ${String(path)}`;
  switch (key) {
    case `${WIRE_PATCH.opField} ${WIRE_PATCH.pathRating}`:
      if (
        value !== null &&
        !(Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 5)
      ) {
        throw new RequestRefused(400, 'rating must be a whole number from 0 to 5, or null');
      }
      lead.rating = value as number | null;
      return;
    case `${WIRE_PATCH.opField} ${WIRE_PATCH.pathAnswers}`:
      lead.answers = groupAnswers(value);
      return;
    case `${WIRE_PATCH.opAddItems} ${WIRE_PATCH.pathNotes}`: {
      // The app sends a note's author and time again on every retry of its update: a note
      // the lead already holds is a repeat whose first answer was lost, applied once.
      const note = toNote(value);
      if (!lead.notesList.some((held) => isRepeatNote(held, note))) lead.notesList.push(note);
      return;
    }
    case `${WIRE_PATCH.opAddItems} ${WIRE_PATCH.pathProducts}`:
      for (const product of toProducts(value)) {
        if (!lead.products.some((held) => sameProduct(held, product))) lead.products.push(product);
      }
      return;
    case `${WIRE_PATCH.opRemoveItems} ${WIRE_PATCH.pathProducts}`: {
      const removed = toProducts(value);
      lead.products = lead.products.filter(
        (held) => !removed.some((gone) => sameProduct(held, gone)),
      );
      return;
    }
    default:
      throw new RequestRefused(400, `unsupported patch operation ${key}`);
  }
}

function groupAnswers(value: unknown): WireAnswerEntry[] {
  if (!Array.isArray(value)) throw new RequestRefused(400, 'answers must be a list');
  const byQuestion = new Map<string | number, { choiceId: string | number; notes: string }[]>();
  for (const answer of value as {
    questionId?: unknown;
    choiceId?: unknown;
    notes?: unknown;
    isChecked?: unknown;
  }[]) {
    if (!isId(answer?.questionId) || !isId(answer.choiceId)) {
      throw new RequestRefused(400, 'an answer needs questionId and choiceId');
    }
    if (answer.isChecked === false) continue;
    const choices = byQuestion.get(answer.questionId) ?? [];
    choices.push({
      choiceId: answer.choiceId,
      notes: typeof answer.notes === 'string' ? answer.notes : '',
    });
    byQuestion.set(answer.questionId, choices);
  }
  return [...byQuestion].map(([questionId, choices]) => ({ questionId, choices }));
}

function toNote(value: unknown): WireNote {
  const note = value as { note?: unknown; createdBy?: unknown; createdAt?: unknown } | null;
  if (typeof note?.note !== 'string' || note.note.trim() === '') {
    throw new RequestRefused(400, 'a note needs its text');
  }
  return {
    note: note.note,
    createdBy: typeof note.createdBy === 'string' ? note.createdBy : undefined,
    createdAt: typeof note.createdAt === 'string' ? note.createdAt : undefined,
  };
}

/** Same author, time and text; a note without its author or time is never taken for one. */
function isRepeatNote(held: WireNote, note: WireNote): boolean {
  return (
    note.createdBy !== undefined &&
    note.createdAt !== undefined &&
    held.createdBy === note.createdBy &&
    held.createdAt === note.createdAt &&
    held.note === note.note
  );
}

// A product the user typed has no catalogue id yet; it is known by its title.
function toProducts(value: unknown): WireProduct[] {
  if (!Array.isArray(value)) throw new RequestRefused(400, 'products must be a list');
  return value.map((item: { id?: unknown; title?: unknown } | null) => {
    if (typeof item?.title !== 'string' || item.title.trim() === '') {
      throw new RequestRefused(400, 'a product needs its title');
    }
    return isId(item.id)
      ? { id: item.id, title: item.title }
      : { id: item.title, title: item.title };
  });
}

function sameProduct(a: WireProduct, b: WireProduct): boolean {
  return a.id === b.id || a.title.toLowerCase() === b.title.toLowerCase();
}

function isId(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}
