/*
 * Checks the two converters that produce a connection: one reads badge text by a template, the
 * other regroups a flat record. Both put visitor fields under `visitor` and the country one level
 * deeper, under `address`. Both also take the current time as an argument and read no clock, so
 * whole results can be compared exactly.
 */
import { describe, expect, test } from 'vitest';
import { CONNECTION_SOURCES } from './connectionSources';
import {
  connectionFromRecord,
  DEFAULT_BADGE_TEMPLATE,
  DEFAULT_TEMPLATE_FIELD_DELIMITER,
  parseBadge,
} from './connectionModel';
import { buildConnectionPayload } from './requestBuilders';

const NOW = '2024-03-01T10:00:00.000Z';
/**
 * The fixed text EXPO is no placeholder, but it still occupies position 1. The first name is
 * therefore read from badge field 2, and a badge must carry something in that place.
 */
const TEMPLATE = '{{badgeId}}|EXPO|{{firstName}}|{{lastName}}|{{department}}|{{country}}';

describe('parseBadge', () => {
  // Fields pair up by position. 'B1|EXPO|Vera' splits into three, so positions 3 to 5 have no
  // badge field and become ''. An empty country still creates the `address` object, because only a
  // template without a country placeholder leaves it out. Splitting '' gives one empty field, so
  // the badge id is '' and not undefined.
  test.each([
    {
      name: 'all fields, nothing trimmed',
      text: 'B1|EXPO| Vera |Visitor|Sales|PT',
      visitor: {
        badgeId: 'B1',
        firstName: ' Vera ',
        lastName: 'Visitor',
        departmentName: 'Sales',
        address: { country: 'PT' },
      },
    },
    {
      name: 'fewer fields leave the rest empty',
      text: 'B1|EXPO|Vera',
      visitor: {
        badgeId: 'B1',
        firstName: 'Vera',
        lastName: '',
        departmentName: '',
        address: { country: '' },
      },
    },
    {
      name: 'more fields are ignored',
      text: 'B1|EXPO|Vera|Visitor|Sales|PT|extra|more',
      visitor: {
        badgeId: 'B1',
        firstName: 'Vera',
        lastName: 'Visitor',
        departmentName: 'Sales',
        address: { country: 'PT' },
      },
    },
    {
      name: 'empty text fills the first placeholder with empty text',
      text: '',
      visitor: {
        badgeId: '',
        firstName: '',
        lastName: '',
        departmentName: '',
        address: { country: '' },
      },
    },
  ])('$name', ({ text, visitor }) => {
    expect(parseBadge(text, TEMPLATE, '|', NOW).visitor).toEqual(visitor);
  });

  test('a capture of this app at the given time, with one first source entry', () => {
    const connection = parseBadge(
      'B1',
      DEFAULT_BADGE_TEMPLATE,
      DEFAULT_TEMPLATE_FIELD_DELIMITER,
      NOW,
    );
    expect(connection.createdOn).toBe(NOW);
    expect(connection.connectionSource).toBe(CONNECTION_SOURCES.TAVORAN_MOBILE_APP);
    // The entry names no maker, since the parser is not told who scanned. Until one is added, the
    // lookup by badge and source cannot match this capture to a user's name.
    expect(connection.sources).toEqual([
      { createdOn: NOW, connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP },
    ]);
  });

  // The name changes twice: the placeholder `department` fills the member `departmentName`, and
  // the payload builder sends it as `department` again.
  test('the parsed department is the one the create body sends', () => {
    const connection = parseBadge('B1|EXPO|V|W|Sales|PT', TEMPLATE, '|', NOW);
    expect(buildConnectionPayload(connection).visitor.department).toBe('Sales');
  });

  // The delimiter is split on as plain text, so '.' separates fields and does not act as a
  // pattern. An empty delimiter is handled apart, because a plain split on '' would cut 'B|V' into
  // single characters. In the last row `shoeSize` has the right form but no member to fill, while
  // `x{{email}}` fails because a placeholder must be the whole field.
  test.each([
    {
      name: 'a delimiter that is a pattern character',
      template: '{{badgeId}}.{{firstName}}',
      delimiter: '.',
      text: 'B.V',
      want: { badgeId: 'B', firstName: 'V' },
    },
    {
      name: 'a multi-character delimiter',
      template: '{{badgeId}}^^{{email}}',
      delimiter: '^^',
      text: 'B^^a@b',
      want: { badgeId: 'B', email: 'a@b' },
    },
    {
      name: 'an empty delimiter keeps one field',
      template: '{{badgeId}}',
      delimiter: '',
      text: 'B|V',
      want: { badgeId: 'B|V' },
    },
    {
      name: 'unknown and partial placeholders are skipped',
      template: '{{badgeId}}|{{shoeSize}}|x{{email}}',
      delimiter: '|',
      text: 'B|42|e',
      want: { badgeId: 'B' },
    },
  ])('$name', ({ template, delimiter, text, want }) => {
    expect(parseBadge(text, template, delimiter, NOW).visitor).toEqual(want);
  });

  test('input that is not text never throws', () => {
    // The cast drops the parameter types so that values of the wrong type can be passed.
    const parse = parseBadge as (...args: unknown[]) => ReturnType<typeof parseBadge>;
    // Each value that is not text is read as ''. The template is then one empty field without a
    // placeholder, so no member is set.
    expect(parse(undefined, null, 5, NOW).visitor).toEqual({});
  });
});

describe('connectionFromRecord', () => {
  test('visitor fields go under visitor and address, the rest is kept', () => {
    const connection = connectionFromRecord(
      {
        id: 'srv-1',
        badgeId: 'B1',
        firstName: 'Vera',
        country: 'PT',
        notes: 'n',
        rating: null,
        uploadStatus: 'UPLOAD_STATUS_COMPLETED',
        __local_unique_id: 'l1',
        unsupportedBadgeType: false,
        timestamp: '2023-01-01T00:00:00.000Z',
      },
      NOW,
    );
    // The full comparison also proves what is gone: `timestamp` survives only as `createdOn`, and
    // no visitor field remains at the top level. The null rating is kept as null.
    expect(connection).toEqual({
      id: 'srv-1',
      notes: 'n',
      rating: null,
      uploadStatus: 'UPLOAD_STATUS_COMPLETED',
      __local_unique_id: 'l1',
      unsupportedBadgeType: false,
      connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
      createdOn: '2023-01-01T00:00:00.000Z',
      visitor: { badgeId: 'B1', firstName: 'Vera', address: { country: 'PT' } },
    });
  });

  test('an unsupported badge record gets a visitor, the time handed in and the own source', () => {
    const connection = connectionFromRecord(
      {
        badgeId: 'raw',
        connectionMadeBy: 'Ana',
        __local_unique_id: 'l2',
        unsupportedBadgeType: true,
      },
      NOW,
    );
    // With neither `createdOn` nor `timestamp` in the record, the time handed in is used. The
    // maker stays at the top level, where the lookup by badge text and maker reads it.
    expect(connection).toMatchObject({
      visitor: { badgeId: 'raw' },
      createdOn: NOW,
      connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
      connectionMadeBy: 'Ana',
      __local_unique_id: 'l2',
      unsupportedBadgeType: true,
    });
  });

  test('a given source is kept', () => {
    expect(connectionFromRecord({ connectionSource: 'Online' }, NOW).connectionSource).toBe(
      'Online',
    );
  });
});
