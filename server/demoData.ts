import type { WirePricingDetails, WireShow, WireVisitor } from '../src/state/wireContract';
import type { StoredLead } from './leadStore';

/** One access code the organiser has issued to an exhibitor for a sign-in. */
export type AccessCodeEntry = Readonly<{
  code: string;
  companyName: string;
  exhibitorId: string;
  /** Shows of the sign-in; the first is the parent show the app makes current. */
  showIds: readonly number[];
  pricingDetails?: WirePricingDetails;
  /** A blocked code: the sign-in is refused with this status (423 locked, 410 expired, 404 deactivated). */
  refusal?: 404 | 410 | 423;
  /** What the code shows, for the lines printed at start. */
  purpose?: string;
}>;

/** A show as the stand-in holds it; its counts are computed when it is answered. */
export type DemoShow = Omit<WireShow, 'showCounts'>;

export type DemoData = Readonly<{
  accessCodes: readonly AccessCodeEntry[];
  shows: readonly DemoShow[];
  leads: readonly StoredLead[];
  /** The sign-in printed at start: any full name works, this one owns the demo's own scans. */
  signIn: Readonly<{ fullName: string; accessCode: string }>;
}>;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const REP = 'Alex Morgan';
const COLLEAGUE = 'Sam Lee';
const NORTHWIND = 'EXH-1001';
const CONTOSO = 'EXH-2002';

const QR_TEMPLATE =
  '{{badgeId}}|{{firstName}}|{{lastName}}|{{company}}|{{position}}|{{email}}|{{phone}}|{{country}}';

/** Options of the demo data. */
export type DemoOptions = Readonly<{
  /** Further visitor taps of the current demo show, enough to need more than one page. */
  crowdLeads?: number;
}>;

/** Builds the demo's companies, shows and leads, with dates around `nowMs`. */
export function createDemoData(nowMs: number, options: DemoOptions = {}): DemoData {
  const at = (offsetMs: number) => new Date(nowMs + offsetMs).toISOString();
  return {
    signIn: { fullName: REP, accessCode: 'DEMO2024' },
    accessCodes: [
      {
        code: 'DEMO2024',
        companyName: 'Northwind Displays',
        exhibitorId: NORTHWIND,
        showIds: [101, 102],
      },
      {
        // The same company with the co-located workshop day, whose badges use another format.
        code: 'SCAN2024',
        companyName: 'Northwind Displays',
        exhibitorId: NORTHWIND,
        showIds: [101, 102, 103],
      },
      {
        code: 'PAST2023',
        companyName: 'Northwind Displays',
        exhibitorId: NORTHWIND,
        showIds: [90],
        purpose: 'a past show with leads',
      },
      {
        code: 'PRICE1',
        companyName: 'Contoso Labs',
        exhibitorId: CONTOSO,
        showIds: [201],
        purpose: 'a show with fees',
        pricingDetails: {
          additionalFeePerDevice: 49,
          additionalFeePerScan: 0.5,
          freeScansCount: 100,
        },
      },
      {
        code: 'LOCKED',
        companyName: 'Fabrikam',
        exhibitorId: 'EXH-3003',
        showIds: [101],
        refusal: 423,
      },
      {
        code: 'EXPIRD',
        companyName: 'Tailspin',
        exhibitorId: 'EXH-4004',
        showIds: [90],
        refusal: 410,
      },
      {
        code: 'CLOSED',
        companyName: 'Wingtip',
        exhibitorId: 'EXH-5005',
        showIds: [90],
        refusal: 404,
      },
    ],
    shows: [
      {
        id: 101,
        name: 'Future Retail Expo',
        startDate: at(-DAY),
        endDate: at(2 * DAY),
        parentShowId: null,
        prefixId: null,
        badgeFormat: { template: QR_TEMPLATE, templateFieldDelimiter: '|', barCodeType: 'qr' },
        connectivityTestInterval: 60,
        unsyncedBannerEnabled: true,
        npsSurveyEnabled: true,
        products: [
          { id: 'P-1', title: 'Shelf displays' },
          { id: 'P-2', title: 'Digital signage' },
          { id: 'P-3', title: 'Checkout counters' },
        ],
        leadQualificationQuestions: [
          {
            id: 'Q-1',
            sortOrder: 1,
            wording: 'When do you plan to buy?',
            choiceList: [
              { id: 'C-1', sortOrder: 1, standardChoice: true, caption: 'Within 3 months' },
              { id: 'C-2', sortOrder: 2, standardChoice: true, caption: 'This year' },
              { id: 'C-3', sortOrder: 3, standardChoice: false, caption: 'Other' },
            ],
          },
        ],
      },
      {
        // Co-located event whose badges are encrypted; its key reaches only the secure store.
        id: 102,
        name: 'Future Retail Expo — Executive Summit',
        startDate: at(-DAY),
        endDate: at(2 * DAY),
        parentShowId: 101,
        prefixId: 'NWX',
        badgeFormat: {
          template: 'NWX|{{badgeId}}|{{firstName}}|{{lastName}}|{{company}}|{{email}}',
          templateFieldDelimiter: '|',
          barCodeType: 'qr',
          badgeKey: 'TndTZWN1cmVCYWRnZTI0IQ==',
        },
      },
      {
        // Co-located workshop day: clear PDF417 badges behind its own prefix, fields reordered.
        id: 103,
        name: 'Future Retail Expo — Workshop Day',
        startDate: at(-DAY),
        endDate: at(2 * DAY),
        parentShowId: 101,
        prefixId: 'FRW',
        badgeFormat: {
          template: 'FRW;{{lastName}};{{firstName}};{{badgeId}};{{company}};{{email}}',
          templateFieldDelimiter: ';',
          barCodeType: 'pdf417',
        },
      },
      {
        id: 90,
        name: 'Retail Expo 2023',
        startDate: at(-63 * DAY),
        endDate: at(-60 * DAY),
        parentShowId: null,
        prefixId: null,
        badgeFormat: { template: QR_TEMPLATE, templateFieldDelimiter: '|', barCodeType: 'qr' },
      },
      {
        id: 201,
        name: 'Smart Logistics Forum',
        startDate: at(-2 * HOUR),
        endDate: at(3 * DAY),
        parentShowId: null,
        // No badge format: the app gives it the default one.
      },
    ],
    leads: [...demoLeads(at), ...crowdLeads(at, options.crowdLeads ?? 0)],
  };
}

// Visitors who tapped in at the kiosk of the demo stand, one every few minutes.
function crowdLeads(at: (offsetMs: number) => string, count: number): StoredLead[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 20_000 + i,
    showId: 101,
    exhibitorId: NORTHWIND,
    destinationAttendeeId: `ATT-K${i}`,
    connectionMadeBy: 'Stand kiosk',
    connectionSource: 'Pravine',
    createdOn: at(-(i + 1) * 3 * 60_000),
    visitor: visitor(
      `K-${String(i).padStart(4, '0')}`,
      `Guest${i}`,
      'Kiosk',
      `Crowd Co ${i % 37}`,
      'DE',
    ),
    rating: i % 6 === 0 ? null : (i % 5) + 1,
    notesList: [],
    answers: [],
    products: [],
  }));
}

function demoLeads(at: (offsetMs: number) => string): StoredLead[] {
  let id = 5000;
  // Every demo lead belongs to the demo sign-in's company.
  const lead = (
    showId: number,
    source: string,
    madeBy: string,
    hoursAgo: number,
    visitor: WireVisitor,
    extra: Partial<StoredLead> = {},
  ): StoredLead => ({
    id: ++id,
    showId,
    exhibitorId: NORTHWIND,
    destinationAttendeeId: `ATT-${visitor.badgeId}`,
    connectionMadeBy: madeBy,
    connectionSource: source,
    createdOn: at(-hoursAgo * HOUR),
    visitor,
    rating: null,
    notesList: [],
    answers: [],
    products: [],
    ...extra,
  });
  const own = 'Tavoran mobile app';
  // One visitor scanned by both the rep and a colleague.
  const chloe = visitor('B-1003', 'Chloé', 'Martin', 'Boutique Martin', 'FR');
  return [
    lead(101, own, REP, 20, visitor('B-1001', 'Maria', 'Garcia', 'Acme Retail', 'ES'), {
      rating: 5,
      notesList: [
        { note: 'Wants a quote for 40 units', createdBy: REP, createdAt: at(-19 * HOUR) },
      ],
      products: [{ id: 'P-1', title: 'Shelf displays' }],
      answers: [{ questionId: 'Q-1', choices: [{ choiceId: 'C-1', notes: '' }] }],
    }),
    lead(101, own, REP, 6, visitor('B-1002', 'Kenji', 'Sato', 'Sato Stores', 'JP'), {
      rating: 3,
    }),
    lead(101, own, REP, 2, chloe),
    lead(101, own, COLLEAGUE, 3, chloe),
    lead(101, own, COLLEAGUE, 9, visitor('B-1004', 'Lukas', 'Weber', 'Weber Handel', 'DE'), {
      rating: 4,
    }),
    lead(101, 'Pravine', 'Ana Souza', 5, visitor('B-1005', 'Ana', 'Souza', 'Loja Souza', 'PT')),
    lead(101, 'Pravine', 'Minh Tran', 11, visitor('B-1006', 'Minh', 'Tran', 'Tran Mart', 'VN')),
    lead(101, 'Online', 'Online', 30, visitor('B-1007', 'Ji-woo', 'Kim', 'Kim Retail', 'KR')),
    lead(101, 'Online', 'Online', 40, visitor('B-1008', 'Somchai', 'Wong', 'Wong Trading', 'TH')),
    lead(
      101,
      'Visitor self-scan',
      'Priya Shah',
      8,
      visitor('B-1009', 'Priya', 'Shah', 'Shah & Co', 'IN'),
    ),
    lead(
      101,
      'Third party solution',
      'Partner kiosk',
      12,
      visitor('B-1010', 'Tom', 'Baker', 'Baker Ltd', 'GB'),
    ),
    lead(101, 'Tessmar', 'Tessmar', 14, visitor('B-1011', 'Eva', 'Novak', 'Novak Group', 'CZ')),
    lead(90, own, REP, 61 * 24, visitor('B-0901', 'Olivia', 'Brown', 'Brown & Sons', 'US'), {
      rating: 4,
    }),
    lead(90, own, REP, 61 * 24 + 3, visitor('B-0902', 'Noah', 'Wilson', 'Wilson Supply', 'CA')),
    lead(90, own, REP, 62 * 24, visitor('B-0903', 'Emma', 'Davis', 'Davis Goods', 'AU'), {
      rating: 2,
    }),
    lead(
      90,
      'Pravine',
      'Liam Moore',
      62 * 24 + 5,
      visitor('B-0904', 'Liam', 'Moore', 'Moore Mart', 'IE'),
    ),
  ];
}

function visitor(
  badgeId: string,
  firstName: string,
  lastName: string,
  company: string,
  country: string,
): WireVisitor {
  const handle = `${firstName}.${lastName}`
    .normalize('NFD')
    .replace(/[^A-Za-z.]/g, '')
    .toLowerCase();
  return {
    badgeId,
    firstName,
    lastName,
    company,
    departmentName: 'Purchasing',
    position: 'Buyer',
    email: `${handle}@example.com`,
    phone: '+1 555 0100',
    address: { country },
  };
}

const REFUSAL_NAMES: Readonly<Record<NonNullable<AccessCodeEntry['refusal']>, string>> = {
  404: 'deactivated',
  410: 'expired',
  423: 'locked',
};

/** The demo codes besides the printed sign-in, each with what it shows, for the start lines. */
export function describeOtherDemoCodes(demo: DemoData): string {
  const others = demo.accessCodes.filter((entry) => entry.code !== demo.signIn.accessCode);
  const described = others.map((entry) =>
    entry.refusal === undefined
      ? `${entry.code} (${entry.purpose ?? entry.companyName})`
      : `${entry.code} (refused: ${REFUSAL_NAMES[entry.refusal]})`,
  );
  return `Other demo codes: ${described.join(', ')}.`;
}
