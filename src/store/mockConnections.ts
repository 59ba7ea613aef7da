/*
 * Builds fixed sample captures for two shows from a short table of invented people. One helper
 * turns a running index into a complete flat record, and the exported map calls it with adjoining
 * index ranges, 0 to 1 and 2 to 15, so the sixteen people each appear once. Nothing random or
 * clock-based goes in, so the ids, badge ids and times are the same on each load.
 */
import type { LegacyConnection } from '../state/records';
import { UPLOAD_STATUS_COMPLETED } from '../state/uploadStatus';

/**
 * Read-only at the type level, because the one exported object is shared by its importers.
 */
type SampleShow = Readonly<{ connections: readonly LegacyConnection[]; lastUpdated: string }>;

// Invented placeholder people for demonstrations; none of them exists.
const PEOPLE = [
  ['Alma', 'Veldt', 'Northwind Tools', 'Buyer', 'Norway'],
  ['Bruno', 'Castell', 'Ebro Fittings', 'Engineer', 'Spain'],
  ['Chiara', 'Lunetti', 'Vetro Lab', 'Designer', 'Italy'],
  ['Dara', 'Okafor', 'Lagoon Foods', 'Director', 'Nigeria'],
  ['Emil', 'Sorensen', 'Fjord Marine', 'Sales lead', 'Denmark'],
  ['Farah', 'Qadri', 'Indus Textiles', 'Merchandiser', 'Pakistan'],
  ['Gustav', 'Brandt', 'Alster Logistik', 'Planner', 'Germany'],
  ['Hana', 'Sato', 'Kumo Devices', 'Product owner', 'Japan'],
  ['Ines', 'Duarte', 'Tejo Ceramics', 'Owner', 'Portugal'],
  ['Jonas', 'Meyer', 'Rhein Pumps', 'Technician', 'Switzerland'],
  ['Kim', 'Nguyen', 'Mekong Coffee', 'Importer', 'Vietnam'],
  ['Lea', 'Fournier', 'Loire Papier', 'Manager', 'France'],
  ['Malik', 'Haddad', 'Cedar Software', 'Developer', 'Lebanon'],
  ['Nora', 'Lindqvist', 'Birch Furniture', 'Architect', 'Sweden'],
  ['Oscar', 'Pereira', 'Andes Mining', 'Consultant', 'Chile'],
  ['Priya', 'Raman', 'Kaveri Solar', 'Analyst', 'India'],
] as const;

/**
 * `first` is the index of the first person, `startMs` the time of the first capture. The range
 * must not overlap that of another call, because ids and badge ids come from the index alone.
 */
function sampleRecords(first: number, count: number, startMs: number): LegacyConnection[] {
  return Array.from({ length: count }, (_, offset) => {
    const index = first + offset;
    // The remainder wraps round, so index 16 would use the first person again under a new id. The
    // fallback is there for the type checker, as the remainder stays inside the table.
    const [firstName, lastName, company, position, country] =
      PEOPLE[index % PEOPLE.length] ?? PEOPLE[0];
    // Index 0 gives '000000000001' and index 15 gives '000000000016', so the last id group keeps
    // its twelve digits.
    const serial = String(index + 1).padStart(12, '0');
    // The captures of one call lie one second apart: the fourteen of the second show run from
    // 14:00:00 to 14:00:13, before its `lastUpdated` of 14:01:00. They are marked as uploaded, so
    // they do not look like unsent captures.
    return {
      id: `5a3f0c2e-7b1d-4c8e-9f60-${serial}`,
      badgeId: `SMPL${String(10000 + index)}`,
      firstName,
      lastName,
      company,
      position,
      email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@example.com`,
      phone: `+1 555 01${String(index).padStart(2, '0')}`,
      country,
      notes: '',
      rating: null,
      uploadStatus: UPLOAD_STATUS_COMPLETED,
      timestamp: new Date(startMs + offset * 1000).toISOString(),
      connectionMadeBy: 'Sample User',
      unsupportedBadgeType: false,
    };
  });
}

/** Sample data in the flat shape of early versions, keyed by two show ids. */
export const mockConnections: Readonly<Record<string, SampleShow>> = {
  'c1d2e3f4-0a1b-4c2d-8e3f-000000000001': {
    connections: sampleRecords(0, 2, Date.UTC(2024, 2, 12, 9, 30, 0)),
    lastUpdated: new Date(Date.UTC(2024, 2, 12, 9, 31, 0)).toISOString(),
  },
  'c1d2e3f4-0a1b-4c2d-8e3f-000000000002': {
    connections: sampleRecords(2, 14, Date.UTC(2024, 5, 4, 14, 0, 0)),
    lastUpdated: new Date(Date.UTC(2024, 5, 4, 14, 1, 0)).toISOString(),
  },
};
