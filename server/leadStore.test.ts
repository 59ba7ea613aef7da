/*
 * Checks the in-memory lead store through its public methods: reading pages and counts, creating
 * leads and patching them. Small builders supply a default lead and a default query that match
 * each other, so a test spells out only the fields it is about. The page tests share one store
 * because they only read it; the create and patch tests change theirs, so they build a new one
 * each time. Results are mostly read back through `page`, which also shows that the stored order
 * and the stored values survived the change.
 */
import { describe, expect, test } from 'vitest';
import { LeadStore, RequestRefused, type PageQuery, type StoredLead } from './leadStore';

/**
 * Must equal the store's own-app source text exactly: the default query's source filter compares
 * the two, and leads with any other text would drop out of it.
 */
const OWN = 'Tavoran mobile app';

/**
 * Each id is one minute later than the one before, so a higher id is also a newer lead: id 1 is
 * captured at 00:01 and id 2 at 00:02. Overrides replace whole top-level fields, so a `visitor`
 * override must bring its own badge id.
 */
function lead(id: number, overrides: Partial<StoredLead> = {}): StoredLead {
  return {
    id,
    showId: 1,
    exhibitorId: 'EXH-1',
    destinationAttendeeId: `ATT-${id}`,
    connectionMadeBy: 'Rep',
    connectionSource: OWN,
    createdOn: new Date(Date.UTC(2024, 0, 1) + id * 60_000).toISOString(),
    visitor: { badgeId: `B-${id}`, firstName: `First${id}`, lastName: 'Last', company: 'Co' },
    rating: null,
    notesList: [],
    answers: [],
    products: [],
    ...overrides,
  };
}

/**
 * Matches the defaults of `lead` in show, exhibitor and representative; 500 is the largest page
 * size the store accepts.
 */
const query = (overrides: Partial<PageQuery> = {}): PageQuery => ({
  showId: 1,
  exhibitorId: 'EXH-1',
  repName: 'Rep',
  source: 'MOBILE_APP',
  sortBy: 'createdOn',
  page: 0,
  pageSize: 500,
  search: '',
  ...overrides,
});

const ids = (store: LeadStore, overrides: Partial<PageQuery> = {}) =>
  store.page(query(overrides)).connections.map((connection) => connection.id);

describe('pages', () => {
  // Leads 1 to 5 belong to the queried show and exhibitor. Lead 6 differs only in exhibitor and
  // lead 7 only in show, so either one appearing in a result means that filter was lost.
  const store = new LeadStore([
    lead(1, { rating: 3 }),
    lead(2, { rating: 5 }),
    lead(3, { connectionMadeBy: 'Colleague' }),
    lead(4, {
      connectionSource: 'Pravine',
      visitor: { badgeId: 'B-4', firstName: 'Ana', company: 'Loja' },
    }),
    lead(5, { connectionSource: 'Online', rating: 5 }),
    lead(6, { exhibitorId: 'EXH-2' }),
    lead(7, { showId: 2 }),
  ]);

  test.each([
    { name: 'own captures, newest first', q: {}, want: [2, 1] },
    { name: 'own captures by rating, then newest', q: { sortBy: 'rating' }, want: [2, 1] },
    { name: 'visitor taps', q: { source: 'VISITOR_TAP' }, want: [4] },
    { name: 'online leads', q: { source: 'ONLINE' }, want: [5] },
    {
      name: 'a search by company, any case',
      q: { source: 'VISITOR_TAP', search: ' LOJA ' },
      want: [4],
    },
    { name: 'a search that matches nothing', q: { search: 'zzz' }, want: [] },
  ])('$name', ({ q, want }) => {
    expect(ids(store, q)).toEqual(want);
  });

  // Newest first, page 0 holds ids 1203 down to 704, so page 1 starts at 703. Page 3 would start
  // at index 1500, past the end, and gives an empty list, not a refusal.
  test('hold at most the page size, with the total over all pages', () => {
    const many = new LeadStore(Array.from({ length: 1203 }, (_, i) => lead(i + 1)));
    const pages = [0, 1, 2, 3].map((page) => many.page(query({ page })));
    expect(pages.map((page) => page.connections.length)).toEqual([500, 500, 203, 0]);
    expect(pages[0]?.totalCount).toBe(1203);
    expect(pages[1]?.connections[0]?.id).toBe(703);
  });

  test.each([
    { name: 'an unknown source', q: { source: 'ALL' } },
    { name: 'an unknown order', q: { sortBy: 'name' } },
    { name: 'a page size over 500', q: { pageSize: 501 } },
    { name: 'a negative page', q: { page: -1 } },
  ])('refuse $name with 400', ({ q }) => {
    expect(() => store.page(query(q))).toThrow(RequestRefused);
  });

  // Leads 1 and 2 are the representative's own, 5 is online and 4 is a visitor tap. Lead 3, a
  // colleague's capture, counts only in `allScans`, which is why that is 5 and not the sum of the
  // other three.
  test('count by source for the representative', () => {
    expect(store.counts(1, 'EXH-1', 'Rep')).toEqual({
      myScans: 2,
      online: 1,
      visitorTaps: 1,
      allScans: 5,
    });
  });
});

describe('creates', () => {
  const body = {
    connectionMadeBy: 'Rep',
    createdOn: '2024-03-01T10:00:00.000Z',
    connectionSource: OWN,
    visitor: { badgeId: 'B-9', firstName: 'Vera', department: 'Sales', country: 'PT' },
  };

  // The body sends `department` and `country` flat, while the stored visitor has `departmentName`
  // and a nested `address`. `toEqual` ignores keys holding undefined, so the fields the body left
  // out need no mention.
  test('store the visitor as the app reads it back', () => {
    const { lead: created, created: isNew } = new LeadStore([]).create(1, 'EXH-1', body);
    expect(isNew).toBe(true);
    expect(created.visitor).toEqual({
      badgeId: 'B-9',
      firstName: 'Vera',
      departmentName: 'Sales',
      address: { country: 'PT' },
    });
    expect(created.sources).toEqual([
      { connectionId: created.id, createdOn: body.createdOn, madeBy: 'Rep', connectionSource: OWN },
    ]);
  });

  test('a repeat of the same capture answers the stored lead instead of a second one', () => {
    const store = new LeadStore([]);
    const first = store.create(1, 'EXH-1', body);
    const repeat = store.create(1, 'EXH-1', body);
    const later = store.create(1, 'EXH-1', { ...body, createdOn: '2024-03-01T11:00:00.000Z' });
    // Each answer is a newly built object, so the two are compared by value, not by identity.
    expect(repeat).toEqual({ lead: first.lead, created: false });
    expect(later.created).toBe(true);
    expect(store.page(query({ repName: 'Rep' })).totalCount).toBe(2);
  });

  // New ids start at 5001, above the given leads. With leads 2 and 4 at minutes 2 and 4, the
  // creates land at the end, at the front and in the middle of the stored list, which covers both
  // the quick append and the binary search.
  test('creates out of time order, and later rating patches, keep every page in order', () => {
    const store = new LeadStore([lead(2), lead(4, { rating: 1 })]);
    // Minute 5 comes twice on purpose; the differing badge ids below keep the second from being
    // taken as a repeat of the first.
    const minutes = [5, 1, 3, 5, 0];
    for (const [i, minute] of minutes.entries()) {
      store.create(1, 'EXH-1', {
        ...body,
        visitor: { badgeId: `N-${i}` },
        createdOn: new Date(Date.UTC(2024, 0, 1) + minute * 60_000).toISOString(),
      });
    }
    const newest = store.page(query({ repName: 'Rep' })).connections;
    const times = newest.map((connection) => connection.createdOn);
    // ISO times of one format sort as text in time order, so a plain sort of a copy gives the
    // expected order.
    expect(times).toEqual([...times].sort().reverse());
    // Two creates at one time: the later one, with the higher id, comes first.
    expect(newest[0]?.id).toBeGreaterThan(newest[1]?.id ?? Infinity);
    // Index 3 is the create at minute 3, after the two at minute 5 and lead 4. Rated 5, it moves
    // ahead of lead 4 with its 1; unrated leads count as 0 and stay newest first, so the newest
    // capture follows.
    const rated = newest[3]?.id ?? 0;
    store.patch(rated, 'EXH-1', [{ op: 'replace', path: '/rating', value: 5 }]);
    expect(ids(store, { sortBy: 'rating' }).slice(0, 3)).toEqual([rated, 4, newest[0]?.id]);
  });

  test.each([
    { name: 'without a badge id', bad: { ...body, visitor: { firstName: 'Vera' } } },
    { name: 'without a capture time', bad: { ...body, createdOn: 'yesterday' } },
  ])('$name are refused with 400', ({ bad }) => {
    expect(() => new LeadStore([]).create(1, 'EXH-1', bad)).toThrow(
      expect.objectContaining({ status: 400 }),
    );
  });
});

describe('patches', () => {
  // The store reads `op`, `path` and `value` by name, so the key order and the extra `from` make
  // no difference.
  const op = (op: string, path: string, value: unknown) => ({ value, path, op, from: '' });

  // Operations run in list order on one draft. The two choices of question Q are grouped under one
  // entry, `notes` shows the latest note with its spaces kept, and removing P-1 leaves only the
  // product added just before.
  test('apply rating, answers, a note and products', () => {
    const store = new LeadStore([lead(1, { products: [{ id: 'P-1', title: 'A' }] })]);
    const patched = store.patch(1, 'EXH-1', [
      op('replace', '/rating', 4),
      op('replace', '/leadQualificationAnswers', [
        { questionId: 'Q', choiceId: 'C1', notes: '', isChecked: true },
        { questionId: 'Q', choiceId: 'C2', notes: 'other', isChecked: true },
      ]),
      op('add', '/notesList', {
        note: ' Call back ',
        createdBy: 'Rep',
        createdAt: '2024-03-01T10:00:00Z',
      }),
      op('add', '/products', [{ id: 'P-2', title: 'B' }]),
      op('remove', '/products', [{ id: 'P-1', title: 'A' }]),
    ]);
    expect(patched).toMatchObject({
      rating: 4,
      notes: ' Call back ',
      leadQualificationAnswers: [
        {
          questionId: 'Q',
          choices: [
            { choiceId: 'C1', notes: '' },
            { choiceId: 'C2', notes: 'other' },
          ],
        },
      ],
      metaData: [{ connectionId: 1, products: [{ id: 'P-2', title: 'B' }] }],
    });
  });

  // An answer shares its lists with the stored lead. It stays unchanged only because a patch edits
  // a clone and then swaps the new lists in; pushing straight into the stored lists would make
  // `before` grow too. The deep copy is what reveals that.
  test('an answer given earlier stays as it was given', () => {
    const store = new LeadStore([lead(1, { products: [{ id: 'P-1', title: 'A' }] })]);
    const before = store.patch(1, 'EXH-1', []);
    const copy = structuredClone(before);
    store.patch(1, 'EXH-1', [
      op('add', '/notesList', {
        note: 'Later',
        createdBy: 'Rep',
        createdAt: '2024-03-01T10:00:00Z',
      }),
      op('add', '/products', [{ id: 'P-2', title: 'B' }]),
    ]);
    expect(before).toEqual(copy);
  });

  // A repeat must match in author, time and text together, so changing any one of them gives a new
  // note.
  test('a note add repeated with its author and time is applied once; other notes are added', () => {
    const store = new LeadStore([lead(1)]);
    const note = (text: string, createdAt?: string, createdBy = 'Rep') =>
      op('add', '/notesList', { note: text, createdBy, createdAt });
    const first = note('Call back', '2024-03-01T10:00:00Z');
    for (let attempt = 0; attempt < 3; attempt += 1) store.patch(1, 'EXH-1', [first]);
    store.patch(1, 'EXH-1', [note('Call back', '2024-03-01T10:05:00Z')]);
    store.patch(1, 'EXH-1', [note('Call back', '2024-03-01T10:00:00Z', 'Other rep')]);
    store.patch(1, 'EXH-1', [note('Call back twice', '2024-03-01T10:00:00Z')]);
    // Without a time, nothing shows a second add to be a repeat.
    store.patch(1, 'EXH-1', [note('No time')]);
    store.patch(1, 'EXH-1', [note('No time')]);
    // By now `first` is no longer the last note, so this shows that a repeat is looked for among
    // all held notes.
    const { notesList } = store.patch(1, 'EXH-1', [first]);
    expect(notesList.map((held) => [held.note, held.createdAt, held.createdBy])).toEqual([
      ['Call back', '2024-03-01T10:00:00Z', 'Rep'],
      ['Call back', '2024-03-01T10:05:00Z', 'Rep'],
      ['Call back', '2024-03-01T10:00:00Z', 'Other rep'],
      ['Call back twice', '2024-03-01T10:00:00Z', 'Rep'],
      ['No time', undefined, 'Rep'],
      ['No time', undefined, 'Rep'],
    ]);
  });

  test('an empty list changes nothing and succeeds', () => {
    expect(new LeadStore([lead(1)]).patch(1, 'EXH-1', []).id).toBe(1);
  });

  test.each([
    { name: 'another exhibitor\u2019s lead', id: 1, exhibitor: 'EXH-2', ops: [], status: 404 },
    { name: 'an unknown lead', id: 99, exhibitor: 'EXH-1', ops: [], status: 404 },
    {
      name: 'an unknown operation',
      id: 1,
      exhibitor: 'EXH-1',
      ops: [op('move', '/rating', 1)],
      status: 400,
    },
    {
      name: 'a rating out of range',
      id: 1,
      exhibitor: 'EXH-1',
      ops: [op('replace', '/rating', 9)],
      status: 400,
    },
  ])('refuse $name and change nothing', ({ id, exhibitor, ops, status }) => {
    const store = new LeadStore([lead(1)]);
    // The valid rating of 2 goes first, so a store that applied operations directly to the lead
    // would keep it when a later one is refused. In the 404 cases the lead lookup fails before any
    // operation runs.
    expect(() => store.patch(id, exhibitor, [op('replace', '/rating', 2), ...ops])).toThrow(
      expect.objectContaining({ status }),
    );
    expect(store.page(query()).connections[0]?.rating).toBeNull();
  });
});
