import { connectionFromRecord, type FlatConnectionRecord } from '../state/connectionModel';
import type { Connection, LegacyConnection } from '../state/records';

// The fields early versions stored that carry over into a current record.
const CARRIED_FIELDS = [
  'id',
  'badgeId',
  'firstName',
  'lastName',
  'company',
  'position',
  'email',
  'phone',
  'notes',
  'rating',
  'country',
  'leadQualificationAnswers',
  '__local_unique_id',
  'uploadStatus',
  'timestamp',
  'connectionMadeBy',
  'unsupportedBadgeType',
  'connectionSource',
] as const;

/** Records of the current model always carry `visitor`; flat records of early versions never do. */
export const isCurrentShape = (record: unknown): record is Connection =>
  typeof record === 'object' &&
  record !== null &&
  typeof (record as { visitor?: unknown }).visitor === 'object' &&
  (record as { visitor?: unknown }).visitor !== null;

/**
 * A record of the current model from one kept by an earlier version: a current record stays
 * the same record; a flat one is rebuilt by the connection model, its capture time taken from
 * `timestamp` and its source defaulting to this app's own.
 */
export function toCurrentConnection(record: LegacyConnection | Connection): Connection {
  if (isCurrentShape(record)) return record;
  const flat: Record<string, unknown> = {};
  for (const field of CARRIED_FIELDS) {
    const value = (record as Readonly<Record<string, unknown>>)[field];
    if (value !== undefined) flat[field] = value;
  }
  const rebuilt = connectionFromRecord(flat as FlatConnectionRecord, '');
  if (rebuilt.createdOn !== '') return rebuilt;
  const { createdOn: _none, ...withoutTime } = rebuilt;
  return withoutTime;
}
