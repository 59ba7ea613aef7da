/*
 * Runs the connection lookup selectors against small hand-built states. Each call under test first
 * builds a selector from its keys and then applies it to a state, so the cases differ only in keys
 * and stored records. The lookup by local id and badge is the base: the visitor-details and
 * display-status selectors are built on it, which is why their cases use the same four keys.
 * Expected records are compared by identity, so a selector that returned a copy would fail.
 */
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { partialState } from '../../test/fixtures/partialState';
import * as display from './connectionDisplayStatus';
import {
  findConnectionByBadgeAndSource,
  findConnectionInShow,
  hasVisitorDetails,
  selectConnectionDisplayStatus,
} from './connectionLookupSelectors';
import { CONNECTION_SOURCES } from './connectionSources';
import type { Connection, ShowConnectionsEntry } from './records';
import * as upload from './uploadStatus';

/**
 * These are the property names of the two lists in a show's entry. The selector checks the name it
 * is given and then indexes the entry with it, so another name finds nothing.
 */
const OWN = 'myScanConnections';
const FILTER = 'filterConnections';

/**
 * `over` is spread last, so a case can replace even the local id or the whole visitor.
 */
const record = (localId: string, badgeId: string, over: Partial<Connection> = {}) =>
  makeConnection({ __local_unique_id: localId, visitor: { badgeId }, ...over });

/**
 * The entry is filed under the text key '101' while the tests ask with the number 101. `online`
 * matters only to the display status, so the other suites leave it at false.
 */
const stateWith = (entry: ShowConnectionsEntry, online = false) =>
  partialState({ showConnections: { '101': entry }, offline: { online } });

describe('findConnectionInShow', () => {
  // Two records share badge 'b', so a badge match alone gives x, the first one. Only the local id
  // can reach y.
  const x = record('l1', 'b');
  const y = record('l2', 'b');
  const serverOnly = record('s1', 'sb');
  const entry = { myScanConnections: [x, y], filterConnections: [serverOnly] };

  // For 'l2' the own list is searched by local id first, which gives y although x comes earlier
  // with the same badge. 'l3' matches no local id, so the badge search runs and stops at x. The
  // fallback between lists goes one way, from the own list to the filter list and only during a
  // search, so 'l1' asked of the filter list stays unfound.
  test.each([
    { name: 'the local id wins over an earlier badge match', keys: ['l2', 'b', OWN], want: y },
    { name: 'else the first badge match', keys: ['l3', 'b', OWN], want: x },
    {
      name: 'the filter list never falls back to the own list',
      keys: ['l1', 'b', FILTER],
      want: undefined,
    },
    { name: 'a name that names no list', keys: ['l1', 'b', 'connections'], want: undefined },
    {
      name: 'a filter-list record under the own name without a search',
      keys: ['s1', 'sb', OWN],
      want: undefined,
    },
  ])('$name', ({ keys: [localId, badgeId, list], want }) => {
    expect(findConnectionInShow(localId, badgeId, 101, list)(stateWith(entry))).toBe(want);
  });

  test('during a search a result opened under the own name is found in the filter list', () => {
    // Any non-empty search text opens the fallback; the text itself is not compared with the
    // record. With '' the same keys find nothing, because an empty text counts as no search.
    const state = stateWith({ ...entry, searchText: 'sb' });
    expect(findConnectionInShow('s1', 'sb', 101, OWN)(state)).toBe(serverOnly);
    expect(
      findConnectionInShow('s1', 'sb', 101, OWN)(stateWith({ ...entry, searchText: '' })),
    ).toBeUndefined();
  });

  test('a show without entry, or a slice without the show, finds nothing', () => {
    // The two cases stop at different depths: here the slice exists but has no show 999, below
    // there is no slice at all.
    expect(findConnectionInShow('l1', 'b', 999, OWN)(stateWith(entry))).toBeUndefined();
    expect(
      findConnectionInShow('l1', 'b', 101, OWN)(partialState({ showConnections: undefined })),
    ).toBeUndefined();
  });
});

describe('findConnectionByBadgeAndSource', () => {
  // The user's entry comes second on purpose: one matching entry anywhere in `sources` is enough,
  // so a check of the first entry alone would miss this record.
  const mine = record('l1', 'b', { sources: [{ madeBy: 'Other' }, { madeBy: 'Ana' }] });
  test.each([
    {
      name: 'badge, own source and one entry made by the user',
      entry: { myScanConnections: [mine] },
      want: mine,
    },
    {
      name: 'every entry made by another user',
      entry: { myScanConnections: [record('l1', 'b', { sources: [{ madeBy: 'Other' }] })] },
      want: undefined,
    },
    {
      name: 'another source',
      entry: { myScanConnections: [{ ...mine, connectionSource: CONNECTION_SOURCES.ONLINE }] },
      want: undefined,
    },
    {
      name: 'a match held only in the filter list',
      entry: { filterConnections: [mine] },
      want: undefined,
    },
    {
      name: 'no sources at all',
      entry: { myScanConnections: [{ ...mine, sources: undefined }] },
      want: undefined,
    },
  ])('$name', ({ entry, want }) => {
    // No source is passed, so the selector falls back to this app's own source and the 'another
    // source' row must fail to match.
    expect(findConnectionByBadgeAndSource('b', 'Ana', 101)(stateWith(entry))).toBe(want);
  });

  test('a source passed explicitly replaces the default', () => {
    const online = { ...mine, connectionSource: CONNECTION_SOURCES.ONLINE };
    const state = stateWith({ myScanConnections: [online] });
    expect(findConnectionByBadgeAndSource('b', 'Ana', 101, CONNECTION_SOURCES.ONLINE)(state)).toBe(
      online,
    );
  });
});

describe('hasVisitorDetails', () => {
  // Filled means not undefined, null, false, 0 or ''. Nothing is trimmed, so two blanks count. The
  // badge id and the address are not among the detail fields, so neither can turn the result to
  // true.
  test.each([
    { name: 'only a badge id', visitor: { badgeId: 'b' }, want: false },
    { name: 'one filled field', visitor: { badgeId: 'b', email: 'x@y' }, want: true },
    {
      name: 'a field of blanks counts as filled',
      visitor: { badgeId: 'b', company: '  ' },
      want: true,
    },
    {
      name: 'empty texts only',
      visitor: { badgeId: 'b', firstName: '', lastName: '' },
      want: false,
    },
    {
      name: 'an address alone is no detail',
      visitor: { badgeId: 'b', address: { country: 'X' } },
      want: false,
    },
  ])('$name', ({ visitor, want }) => {
    const state = stateWith({
      myScanConnections: [makeConnection({ __local_unique_id: 'l', visitor })],
    });
    expect(hasVisitorDetails('l', 'b', 101, OWN)(state)).toBe(want);
  });

  test('keys that match no record give false', () => {
    // The missing record becomes a plain false, not undefined, so callers can use the result as a
    // boolean.
    expect(hasVisitorDetails('gone', 'gone', 101, OWN)(stateWith({ myScanConnections: [] }))).toBe(
      false,
    );
  });
});

describe('selectConnectionDisplayStatus', () => {
  const full = makeConnection().visitor;
  const bare = { badgeId: 'b' };
  // The order of checks decides these rows. An unsupported badge is tested before the upload
  // status, so it wins over completed. Completed with details gives uploaded whether online or
  // not, and completed without details passes every later check and ends at the incomplete status.
  // The connection matters only for records that are not completed, reserved, failed or rejected,
  // including those with no status.
  test.each([
    {
      name: 'unsupported badge, even when completed',
      over: { unsupportedBadgeType: true, uploadStatus: upload.UPLOAD_STATUS_COMPLETED },
      online: true,
      want: upload.UPLOAD_STATUS_UNSUPPORTED_BADGE,
    },
    {
      name: 'completed with details, offline',
      over: { uploadStatus: upload.UPLOAD_STATUS_COMPLETED },
      online: false,
      want: display.UPLOADED,
    },
    {
      name: 'completed without details, online',
      over: { uploadStatus: upload.UPLOAD_STATUS_COMPLETED, visitor: bare },
      online: true,
      want: display.UPLOADED_INCOMPLETE_DATA,
    },
    {
      name: 'reserved as itself',
      over: { uploadStatus: upload.UPLOAD_STATUS_RESERVED },
      online: true,
      want: upload.UPLOAD_STATUS_RESERVED,
    },
    {
      name: 'failed, online',
      over: { uploadStatus: upload.UPLOAD_STATUS_FAILED },
      online: true,
      want: display.UPLOAD_FAILED,
    },
    {
      name: 'failed, offline',
      over: { uploadStatus: upload.UPLOAD_STATUS_FAILED },
      online: false,
      want: display.UPLOAD_FAILED,
    },
    {
      name: 'rejected stays rejected',
      over: { uploadStatus: display.REJECTED },
      online: false,
      want: display.REJECTED,
    },
    {
      name: 'pending while online',
      over: { visitor: bare },
      online: true,
      want: display.NOT_UPLOADED_ONLINE,
    },
    {
      name: 'pending while offline',
      over: { visitor: full },
      online: false,
      want: display.NOT_UPLOADED_OFFLINE,
    },
    {
      name: 'no status while online',
      over: { uploadStatus: undefined },
      online: true,
      want: display.NOT_UPLOADED_ONLINE,
    },
  ])('$name', ({ over, online, want }) => {
    const connection = makeConnection({ __local_unique_id: 'l', ...(over as Partial<Connection>) });
    const state = stateWith({ myScanConnections: [connection] }, online);
    // The record is found by local id 'l', so rows with the bare visitor, whose badge is 'b',
    // resolve as well.
    expect(selectConnectionDisplayStatus('l', 'B-100', 101, OWN)(state)).toBe(want);
  });

  // The record check must come first in the status function, since reading the upload status of
  // undefined would throw.
  test('a record that left the store has no status and does not fail', () => {
    const state = stateWith({ myScanConnections: [] }, true);
    expect(selectConnectionDisplayStatus('gone', 'gone', 101, OWN)(state)).toBeUndefined();
  });
});
