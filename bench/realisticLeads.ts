// Leads as a busy booth collects them: about 1.45 KB of JSON each, with a full visitor, a note
// and its history, five answered questions and a capture entry with products.
import { CONNECTION_SOURCES } from '../src/state/connectionSources';
import type { Connection } from '../src/state/records';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../src/state/uploadStatus';

export const SHOW_ID = 7;
export const REP = 'Ana Staff';

/** The nth realistic lead; `synced` ones carry their server id and the completed status. */
export function realisticLead(n: number, synced: boolean): Connection {
  const createdOn = new Date(Date.UTC(2026, 2, 1, 9) + n * 20_000).toISOString();
  return {
    ...(synced ? { id: 100_000 + n } : {}),
    __local_unique_id: `4d7a1c2e-5b6f-4a8d-9e0f-${String(n).padStart(12, '0')}`,
    connectionMadeBy: REP,
    connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
    createdOn,
    uploadStatus: synced ? UPLOAD_STATUS_COMPLETED : UPLOAD_STATUS_PENDING,
    notes: 'Wants a quote for 40 units before the end of the quarter; call back on Tuesday.',
    notesList: [
      {
        note: 'Wants a quote for 40 units before the end of the quarter; call back on Tuesday.',
        createdBy: REP,
        createdAt: createdOn,
      },
    ],
    rating: n % 6,
    leadQualificationAnswers: [1, 2, 3, 4, 5].map((question) => ({
      questionId: 9000 + question,
      choiceId: 9100 + question * 10 + (n % 4),
      notes: question === 5 ? 'Budget approved for next year' : '',
      isChecked: true,
    })),
    metaData: [
      {
        connectionId: synced ? 100_000 + n : undefined,
        connectionMadeBy: REP,
        createdOn,
        products: [
          { id: 501, title: 'Industrial pump X2' },
          { id: 502, title: 'Service plan' },
          { id: 503, title: 'Monitoring kit' },
        ],
      },
    ],
    sources: [{ createdOn, madeBy: REP, connectionSource: CONNECTION_SOURCES.TAVORAN_MOBILE_APP }],
    visitor: {
      badgeId: `BADGE-2026-${String(n).padStart(7, '0')}`,
      firstName: `Visitorfirst${n % 997}`,
      lastName: `Visitorsurname${n % 991}`,
      company: 'Example Manufacturing GmbH',
      departmentName: 'Procurement',
      position: 'Head of Purchasing',
      email: `visitor.${n}@example-manufacturing.test`,
      phone: '+49 30 1234 5678',
      address: { country: 'Germany' },
    },
  };
}
