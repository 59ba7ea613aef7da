import { CONNECTION_SOURCES } from './connectionSources';
import type { Connection, ConnectionUploadStatus, ServerId, Visitor } from './records';

/** Template given to shows whose badge format the server leaves out. */
export const DEFAULT_BADGE_TEMPLATE = '{{badgeId}}|{{firstName}}|{{lastName}}|{{company}}';
/** Field delimiter that goes with `DEFAULT_BADGE_TEMPLATE`. */
export const DEFAULT_TEMPLATE_FIELD_DELIMITER = '|';

/** The source label of every capture made with this app, by which a re-scan is found again. */
const OWN_SOURCE = CONNECTION_SOURCES.TAVORAN_MOBILE_APP;

type VisitorText = Exclude<keyof Visitor, 'address'>;

/** The visitor's detail fields, the ones a lead shows besides the badge id and the country. */
export const VISITOR_DETAIL_FIELDS = [
  'firstName',
  'lastName',
  'company',
  'departmentName',
  'position',
  'email',
  'phone',
] as const satisfies readonly VisitorText[];

// Placeholder names a template may use, to the visitor member each fills; the department has
// one member, which the create body sends as `department`.
const PLACEHOLDER_MEMBERS: Readonly<Record<string, VisitorText | 'country'>> = {
  badgeId: 'badgeId',
  firstName: 'firstName',
  lastName: 'lastName',
  company: 'company',
  department: 'departmentName',
  departmentName: 'departmentName',
  position: 'position',
  email: 'email',
  phone: 'phone',
  country: 'country',
};

const PLACEHOLDER = /^\{\{(\w+)\}\}$/;

// A plain split on the delimiter as text; an empty delimiter leaves the text one field.
const splitFields = (text: string, delimiter: string): string[] =>
  delimiter === '' ? [text] : text.split(delimiter);

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

function visitorFrom(values: Readonly<Partial<Record<VisitorText | 'country', string>>>): Visitor {
  const { country, ...members } = values;
  return country === undefined ? members : { ...members, address: { country } };
}

/**
 * Reads decoded badge text by a show's template: each `{{name}}` field of the template takes
 * the badge field at the same position (empty when the badge has fewer fields; extra badge
 * fields are ignored). Nothing is trimmed, and bad input never throws.
 */
export function parseBadge(
  text: string,
  template: string,
  delimiter: string,
  now: string,
): Connection {
  const badgeFields = splitFields(asText(text), asText(delimiter));
  const values: Partial<Record<VisitorText | 'country', string>> = {};
  splitFields(asText(template), asText(delimiter)).forEach((field, position) => {
    const name = PLACEHOLDER.exec(field)?.[1];
    const member =
      name !== undefined && Object.hasOwn(PLACEHOLDER_MEMBERS, name)
        ? PLACEHOLDER_MEMBERS[name]
        : undefined;
    if (member !== undefined) values[member] = badgeFields[position] ?? '';
  });
  return {
    createdOn: now,
    connectionSource: OWN_SOURCE,
    sources: [{ createdOn: now, connectionSource: OWN_SOURCE }],
    visitor: visitorFrom(values),
  };
}

/** A lead in the flat form: visitor fields at the top level, `timestamp` for the capture time. */
export type FlatConnectionRecord = Readonly<
  Partial<Record<VisitorText | 'country', string>> & {
    id?: ServerId | null;
    timestamp?: string;
    uploadStatus?: ConnectionUploadStatus | (string & {});
  } & Omit<Connection, 'visitor' | 'uploadStatus' | 'id'>
>;

const VISITOR_MEMBERS: readonly (VisitorText | 'country')[] = [
  'badgeId',
  ...VISITOR_DETAIL_FIELDS,
  'country',
];

/**
 * A connection from a flat record: visitor fields go under `visitor` (the country under its
 * `address`), every other field is kept, and `createdOn` comes from `timestamp` or `now`.
 */
export function connectionFromRecord(record: FlatConnectionRecord, now: string): Connection {
  const values: Partial<Record<VisitorText | 'country', string>> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if ((VISITOR_MEMBERS as readonly string[]).includes(key)) {
      if (value !== undefined) values[key as VisitorText | 'country'] = value as string;
    } else if (key !== 'timestamp') {
      rest[key] = value;
    }
  }
  return {
    ...rest,
    connectionSource: record.connectionSource || OWN_SOURCE,
    createdOn: record.createdOn || record.timestamp || now,
    visitor: visitorFrom(values),
  } as Connection;
}
