/*
 * Checks that the lookup tables between capture sources, lead categories, show lists and counts
 * agree with each other. They are separate tables kept in step by hand, so an entry changed in one
 * and not in another shows up here. Keys without an entry must give undefined, which callers read
 * as no category or no list.
 */
import { describe, expect, test } from 'vitest';
import {
  COUNT_KEY_BY_LABEL,
  FILTER_BY_SOURCE_LABEL,
  LOADING_STATES,
  REDUCER_KEY_BY_FILTER_LABEL,
  REDUCER_KEY_BY_SOURCE_LABEL,
  SOURCE_FILTERS,
  SOURCE_VALUE_BY_LABEL,
} from './connectionConstants';
import { CONNECTION_SOURCES } from './connectionSources';

const MAPPED_SOURCES = [
  CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
  CONNECTION_SOURCES.TAVORAN_VISITOR_APP,
  CONNECTION_SOURCES.ONLINE,
];

describe('category and source maps', () => {
  test.each(MAPPED_SOURCES.map((source) => ({ source })))(
    '$source maps to one category and back, and both give the same list',
    ({ source }) => {
      // The cast only satisfies the compiler; a source without a category would still fail at the
      // next check.
      const category = FILTER_BY_SOURCE_LABEL[source] as string;
      expect(SOURCE_VALUE_BY_LABEL[category]).toBe(source);
      // Reaches the list by two routes, through the category and straight from the source; a
      // difference would file a lead in one list and read it from the other.
      expect(REDUCER_KEY_BY_FILTER_LABEL[category]).toBe(REDUCER_KEY_BY_SOURCE_LABEL[source]);
    },
  );

  test.each([
    CONNECTION_SOURCES.VISITOR_SELF_SCAN,
    CONNECTION_SOURCES.THIRD_PARTY_SOLUTION,
    CONNECTION_SOURCES.TESSMAR,
  ])('%s has no category and no list', (source) => {
    expect(FILTER_BY_SOURCE_LABEL[source]).toBeUndefined();
    expect(REDUCER_KEY_BY_SOURCE_LABEL[source]).toBeUndefined();
  });

  test('the sourced categories and the total have a list; the labels-only ones none', () => {
    expect(REDUCER_KEY_BY_FILTER_LABEL[SOURCE_FILTERS.MY_SCANS]).toBe('myScanConnections');
    expect(REDUCER_KEY_BY_FILTER_LABEL[SOURCE_FILTERS.VISITOR_TAPS]).toBe('filterConnections');
    // Its pages are asked for with the own-scan source, so they share the own list.
    expect(REDUCER_KEY_BY_FILTER_LABEL[SOURCE_FILTERS.TOTAL_LEADS]).toBe('myScanConnections');
    expect(REDUCER_KEY_BY_FILTER_LABEL[SOURCE_FILTERS.SCANNED_BY_OTHERS]).toBeUndefined();
    expect(REDUCER_KEY_BY_FILTER_LABEL[SOURCE_FILTERS.UNSYNCED_SCANS]).toBeUndefined();
    expect(COUNT_KEY_BY_LABEL[SOURCE_FILTERS.TOTAL_LEADS]).toBe('allScans');
    expect(COUNT_KEY_BY_LABEL[SOURCE_FILTERS.SCANNED_BY_OTHERS]).toBeUndefined();
    expect(COUNT_KEY_BY_LABEL[SOURCE_FILTERS.UNSYNCED_SCANS]).toBeUndefined();
  });

  // On an ordinary object literal this key would return the inherited function, which tests true
  // like a real category.
  test('a key inherited from Object is no entry', () => {
    expect(FILTER_BY_SOURCE_LABEL['toString']).toBeUndefined();
  });
});

test('not loading tests false, the two loading states test true', () => {
  expect(LOADING_STATES.NOT_LOADING).toBeNull();
  expect(Boolean(LOADING_STATES.LOADING_WITH_MESSAGE)).toBe(true);
  expect(Boolean(LOADING_STATES.LOADING_WITH_NO_MESSAGE)).toBe(true);
});
