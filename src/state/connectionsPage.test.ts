import { describe, expect, test } from 'vitest';
import { readConnectionsPage } from './connectionsPage';

describe('readConnectionsPage', () => {
  test.each([
    { name: 'null', body: null, message: /not a record/ },
    { name: 'a list of leads without its page', body: [{ id: 1 }], message: /not a record/ },
    { name: 'a text', body: 'page', message: /not a record/ },
    { name: 'no list', body: { totalCount: 2 }, message: /no list/ },
    { name: 'a list that is a record', body: { connections: { 0: {} } }, message: /no list/ },
    { name: 'an entry of null', body: { connections: [{ id: 1 }, null] }, message: /no lead/ },
    { name: 'an entry that is a text', body: { connections: ['x'] }, message: /no lead/ },
  ])('refuses $name', ({ body, message }) => {
    expect(() => readConnectionsPage(body)).toThrow(message);
  });

  test.each([
    { name: 'with its total', body: { connections: [{ id: 1 }], totalCount: 9 }, total: 9 },
    { name: 'with a total that is a text', body: { connections: [], totalCount: '9' } },
    { name: 'without a total', body: { connections: [] } },
  ])('keeps a page $name', ({ body, total }) => {
    const page = readConnectionsPage(body);
    expect(page.connections).toBe(body.connections);
    expect(page.totalCount).toBe(total);
  });
});
