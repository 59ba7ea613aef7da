import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { createFakeFileWriter } from '../platform/fakeFileWriter';
import { createFakeMailComposer } from '../platform/fakeMailComposer';
import { apiEndpoints } from './apiEndpoints';
import type { ConnectionsPageQuery } from './connectionActions';
import { SORT_OPTIONS, SORT_PARAMS, SOURCE_FILTERS, SOURCE_PARAMS } from './connectionConstants';
import {
  EXPORT_MIME_TYPE,
  exportUnsyncedLeads,
  fetchConnectionsPage,
  unsyncedLeadsFilePath,
  unsyncedLeadsOf,
  type FetchFunction,
} from './connectionService';
import { buildRequestHeaders } from './requestBuilders';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_FAILED } from './uploadStatus';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const query = (over: Partial<ConnectionsPageQuery> = {}): ConnectionsPageQuery => ({
  showId: 101,
  accessToken: 'tok',
  sessionId: 'sess',
  exhibitorRepName: 'Ana Staff',
  filter: SOURCE_FILTERS.MY_SCANS,
  sortBy: SORT_OPTIONS.MOST_RECENT,
  pageNumber: 0,
  ...over,
});

const answering = (status: number, body: string) => {
  const fetchFn = vi.fn<FetchFunction>(() => Promise.resolve(new Response(body, { status })));
  return fetchFn;
};

const EMPTY_PAGE = '{"connections":[]}';

describe('fetchConnectionsPage', () => {
  test('asks for the page with the standard headers and resolves with the parsed body', async () => {
    const fetchFn = answering(200, '{"connections":[],"totalCount":0}');
    await expect(fetchConnectionsPage(query(), undefined, fetchFn)).resolves.toEqual({
      connections: [],
      totalCount: 0,
    });
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(url).toBe(
      apiEndpoints.getConnections(
        'Ana Staff',
        SOURCE_PARAMS['My scans']!,
        SORT_PARAMS.mostRecent,
        0,
        '',
      ),
    );
    expect(url.endsWith('500')).toBe(true);
    // The page names visitors, so it is kept out of the browser's disk cache.
    expect(init).toEqual({
      method: 'GET',
      cache: 'no-store',
      headers: buildRequestHeaders('tok', 'sess'),
    });
  });

  test.each([
    {
      name: 'reserved characters, trimmed',
      searchText: '  a&b=c?d ',
      want: '&search=a%26b%3Dc%3Fd',
    },
    { name: 'only spaces', searchText: '   ', want: '&search=' },
    { name: 'empty', searchText: '', want: '' },
  ])('search text: $name', async ({ searchText, want }) => {
    const fetchFn = answering(200, EMPTY_PAGE);
    await fetchConnectionsPage(query({ searchText }), undefined, fetchFn);
    const url = fetchFn.mock.calls[0]![0];
    expect(url.slice(url.indexOf('pageSize=500') + 'pageSize=500'.length)).toBe(want);
    if (want !== '') expect(decodeURIComponent(url.split('&search=')[1]!)).toBe(searchText.trim());
  });

  test('the representative name reaches the server encoded once', async () => {
    const fetchFn = answering(200, EMPTY_PAGE);
    await fetchConnectionsPage(query({ exhibitorRepName: 'Zoë & Co' }), undefined, fetchFn);
    expect(fetchFn.mock.calls[0]![0]).toContain('exhibitorRepName=Zo%C3%AB%20%26%20Co&');
  });

  test('other categories and sorts fold to own scans and most recent', async () => {
    const fetchFn = answering(200, EMPTY_PAGE);
    await fetchConnectionsPage(
      query({ filter: SOURCE_FILTERS.TOTAL_LEADS, sortBy: 'BOGUS', pageNumber: 3 }),
      undefined,
      fetchFn,
    );
    expect(fetchFn.mock.calls[0]![0]).toContain(
      `source=${SOURCE_PARAMS['My scans']}&sortBy=${SORT_PARAMS.mostRecent}&pageNumber=3&`,
    );
  });

  test.each([
    { name: 'a 204', fetchFn: answering(204, ''), message: '204' },
    { name: 'a 404', fetchFn: answering(404, '{}'), message: '404' },
    { name: 'a body that is not JSON', fetchFn: answering(200, '<html>'), message: /JSON/ },
    { name: 'a body of null', fetchFn: answering(200, 'null'), message: /not a record/ },
    { name: 'a page without leads', fetchFn: answering(200, '{}'), message: /no list/ },
    {
      name: 'a failed send',
      fetchFn: vi.fn<FetchFunction>(() => Promise.reject(new TypeError('offline'))),
      message: 'offline',
    },
  ])('rejects on $name', async ({ fetchFn, message }) => {
    await expect(fetchConnectionsPage(query(), undefined, fetchFn)).rejects.toThrow(message);
  });

  test('logs neither the names in the query nor the token', async () => {
    await fetchConnectionsPage(
      query({ searchText: 'Vera' }),
      undefined,
      answering(200, EMPTY_PAGE),
    );
    const logged = JSON.stringify(vi.mocked(console.info).mock.calls);
    expect(logged).not.toMatch(/Ana|Vera|tok/);
  });
});

describe('unsent leads export', () => {
  const user = { fullName: 'Ana Staff', exhibitorId: 'EX-9' };
  const setup = () => {
    const fileWriter = createFakeFileWriter('/docs');
    const mailComposer = createFakeMailComposer();
    const deps = { fileWriter, mailComposer, translate: () => 'Unsent leads' };
    return { fileWriter, mailComposer, deps };
  };

  test('own unsent captures first, then unsent server-list records, completed ones never', () => {
    const own = ['a', 'b', 'c'].map((id) => makeConnection({ __local_unique_id: id }));
    const done = makeConnection({
      __local_unique_id: 'done',
      uploadStatus: UPLOAD_STATUS_COMPLETED,
    });
    const failed = makeConnection({ __local_unique_id: 'f', uploadStatus: UPLOAD_STATUS_FAILED });
    const leads = unsyncedLeadsOf({
      myScanConnections: [done, ...own],
      filterConnections: [failed, done],
    });
    expect(leads.map((lead) => lead.__local_unique_id)).toEqual(['a', 'b', 'c', 'f']);
    expect(unsyncedLeadsOf(undefined)).toEqual([]);
  });

  test('the file name is the local time without leading zeros', () => {
    expect(unsyncedLeadsFilePath('/docs', new Date(2024, 2, 5, 9, 7, 3))).toBe(
      '/docs/unsynced-leads-5-3-2024-9-7-3.json',
    );
  });

  test('writes the records as JSON, then mails exactly that file to the support mailbox', async () => {
    const { fileWriter, mailComposer, deps } = setup();
    const records = [makeConnection()];
    const outcome = await exportUnsyncedLeads(deps, '/docs/x.json', records, user);
    expect(outcome).toEqual({ kind: 'composed' });
    expect(fileWriter.files.get('/docs/x.json')).toBe(JSON.stringify(records));
    const [mail] = mailComposer.mails;
    expect(mail?.attachments).toEqual([{ path: '/docs/x.json', mimeType: EXPORT_MIME_TYPE }]);
    expect(mail?.subject).toBe('Unsent leads - Ana Staff');
    expect(mail?.body).toContain('Ana Staff - EX-9');
    expect(mail?.body).toContain('Number of leads: 1');
  });

  test('an export of no records writes "[]" and mails the count 0', async () => {
    const { fileWriter, mailComposer, deps } = setup();
    await exportUnsyncedLeads(deps, '/docs/e.json', [], user);
    expect(fileWriter.files.get('/docs/e.json')).toBe('[]');
    expect(mailComposer.mails[0]?.body).toContain('Number of leads: 0');
  });

  test('a failed write composes no mail and is reported as a failure', async () => {
    const { fileWriter, mailComposer, deps } = setup();
    fileWriter.failWrites();
    const outcome = await exportUnsyncedLeads(deps, '/docs/x.json', [], user);
    expect(outcome).toMatchObject({ kind: 'failed', stage: 'write' });
    expect(mailComposer.mails).toEqual([]);
  });

  test.each([
    {
      name: 'a cancelled composer is no failure',
      answer: { kind: 'cancelled' as const },
      want: { kind: 'cancelled' },
    },
    {
      name: 'a failing composer is a failure',
      answer: { kind: 'failed' as const, error: new Error('no account') },
      want: { kind: 'failed', stage: 'compose' },
    },
  ])('$name', async ({ answer, want }) => {
    const { mailComposer, deps } = setup();
    mailComposer.respondWith(answer);
    await expect(exportUnsyncedLeads(deps, '/docs/x.json', [], user)).resolves.toMatchObject(want);
  });

  test('a composer that throws is caught and reported', async () => {
    const { deps } = setup();
    const throwing = {
      ...deps,
      mailComposer: { compose: () => Promise.reject(new Error('boom')) },
    };
    await expect(exportUnsyncedLeads(throwing, '/docs/x.json', [], user)).resolves.toMatchObject({
      kind: 'failed',
      stage: 'compose',
    });
  });
});
