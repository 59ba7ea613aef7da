// The leads list's selector over 10,000 stored leads of one show (2,000 own captures, 8,000
// leads of the server's list, all of them unsent so that an online search puts every match
// in front), against plain array filtering and sorting of the same records in the same run.
// Every selector call gets fresh input, made before the call and outside its time: a new
// connections slice whose show entry and lists are new arrays of the same records, as after a
// store change, so each call does the work. The repeat (the same input again, which the
// selector answers from its memory) is reported apart, against that fresh call; and a last
// pair shows what a redraw costs when nothing changed: the selector a mounted list keeps,
// against a selector built anew for the redraw.
import { Bench } from 'tinybench';
import { reportRow } from './benchReport';
import { makeConnection } from '../test/fixtures/connections';
import { partialState } from '../test/fixtures/partialState';
import { SORT_OPTIONS, SOURCE_FILTERS } from '../src/state/connectionConstants';
import {
  makeSelectFilteredConnections,
  selectFilteredConnections,
} from '../src/state/connectionSelectors';
import { CONNECTION_SOURCES } from '../src/state/connectionSources';
import type { Connection, ShowConnectionsEntry } from '../src/state/records';
import type { RootState } from '../src/state/rootState';
import { sortConnections } from '../src/state/sortConnections';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../src/state/uploadStatus';

const OWN = 2_000;
const SERVER = 8_000;
const KEYWORD = 'acme 1';
const SOURCES = [CONNECTION_SOURCES.TAVORAN_VISITOR_APP, CONNECTION_SOURCES.ONLINE] as const;

function lead(i: number, source: string, uploadStatus: Connection['uploadStatus']): Connection {
  return makeConnection({
    id: i,
    __local_unique_id: `local-${i}`,
    uploadStatus,
    rating: i % 6 === 0 ? null : i % 5,
    createdOn: new Date(Date.UTC(2024, 2, 1) + i * 37_000).toISOString(),
    sources: [{ createdOn: '2024-03-01T10:00:00.000Z', madeBy: 'Ana', connectionSource: source }],
    visitor: {
      badgeId: `B-${i}`,
      firstName: `First${i}`,
      lastName: 'Visitor',
      company: `Acme ${i % 100}`,
      position: 'Buyer',
      email: `v${i}@example.test`,
      address: { country: 'Portugal' },
    },
  });
}

const own = Array.from({ length: OWN }, (_, i) =>
  lead(
    i,
    CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
    i % 10 === 0 ? UPLOAD_STATUS_PENDING : UPLOAD_STATUS_COMPLETED,
  ),
);
const server = Array.from({ length: SERVER }, (_, i) =>
  lead(OWN + i, SOURCES[i % 2] ?? CONNECTION_SOURCES.ONLINE, UPLOAD_STATUS_PENDING),
);
const entry: ShowConnectionsEntry = {
  myScanConnections: own,
  filterConnections: server,
  listSortBy: SORT_OPTIONS.RATINGS,
};

const stateOf = (online: boolean): RootState =>
  partialState({
    showInfo: { currentShowId: 101 },
    // New slice, entry and lists each time: the selector recomputes as after a store change.
    showConnections: {
      isSendMailTapped: false,
      '101': { ...entry, myScanConnections: [...own], filterConnections: [...server] },
    },
    offline: { online },
  });

const matches = (record: Connection, keyword: string): boolean => {
  const needle = keyword.toLowerCase();
  const v = record.visitor;
  return [v?.firstName, v?.lastName, v?.company, v?.position, v?.email, v?.badgeId]
    .concat(v?.address?.country)
    .some((field) => (field ?? '').toLowerCase().includes(needle));
};
const hasSource = (record: Connection, source: string) =>
  (record.sources ?? []).some((s) => s.connectionSource === source);

type Pair = Readonly<{
  name: string;
  online: boolean;
  subject: (state: RootState) => unknown;
  baseline: () => unknown;
}>;

const select = makeSelectFilteredConnections();
const { VISITOR_TAPS, MY_SCANS } = SOURCE_FILTERS;
const { MOST_RECENT, RATINGS } = SORT_OPTIONS;
const tapSource = CONNECTION_SOURCES.TAVORAN_VISITOR_APP;

const PAIRS: readonly Pair[] = [
  {
    name: 'filter by source (visitor taps, online)',
    online: true,
    subject: (state) => select(state, VISITOR_TAPS, MOST_RECENT, false, undefined),
    baseline: () => server.filter((r) => hasSource(r, tapSource)),
  },
  {
    name: 'online search over 8,000 unsent (visitor taps)',
    online: true,
    subject: (state) => select(state, VISITOR_TAPS, MOST_RECENT, false, KEYWORD),
    baseline: () => server.filter((r) => hasSource(r, tapSource) && matches(r, KEYWORD)),
  },
  {
    name: 'offline search (own captures)',
    online: false,
    subject: (state) => select(state, MY_SCANS, MOST_RECENT, false, KEYWORD),
    baseline: () => own.filter((r) => matches(r, KEYWORD)),
  },
  {
    name: 'sort by recency (visitor taps, forced)',
    online: true,
    subject: (state) => select(state, VISITOR_TAPS, MOST_RECENT, true, undefined),
    baseline: () =>
      sortConnections(
        server.filter((r) => hasSource(r, tapSource)),
        MOST_RECENT,
      ),
  },
  {
    name: 'sort by rating (own captures, offline)',
    online: false,
    subject: (state) => select(state, MY_SCANS, RATINGS, false, undefined),
    baseline: () => sortConnections(own, RATINGS),
  },
];

/** Runs the list selector benchmark and prints medians and subject/baseline ratios. */
export default async function run(): Promise<void> {
  const bench = new Bench({ time: 600, warmupTime: 150 });
  for (const pair of PAIRS) {
    let fresh = stateOf(pair.online);
    const repeated = stateOf(pair.online);
    bench
      .add(`${pair.name} | selector`, () => pair.subject(fresh), {
        beforeEach: () => {
          fresh = stateOf(pair.online);
        },
      })
      .add(`${pair.name} | plain`, pair.baseline)
      // The same input as the call before: the selector's memory answers.
      .add(`${pair.name} repeated | selector`, () => pair.subject(repeated));
  }
  // A redraw with nothing changed: one kept selector against one built for the redraw.
  const unchanged = stateOf(true);
  const kept = makeSelectFilteredConnections();
  bench
    .add('redraw, nothing changed | kept selector', () =>
      kept(unchanged, VISITOR_TAPS, RATINGS, true, undefined),
    )
    .add('redraw, nothing changed | new selector', () =>
      selectFilteredConnections(VISITOR_TAPS, RATINGS, true, undefined)(unchanged),
    );
  await bench.run();
  const median = (name: string): number => {
    const result = bench.tasks.find((task) => task.name === name)?.result;
    if (!result || !('latency' in result)) throw new Error(`${name} did not complete`);
    return result.latency.p50;
  };
  console.log(`stored leads: ${OWN + SERVER} (${OWN} own, ${SERVER} unsent in the server list)`);
  const rows = [
    ...PAIRS.map((p) => [p.name, 'selector', p.name, 'plain'] as const),
    ...PAIRS.map((p) => [`${p.name} repeated`, 'selector', p.name, 'selector'] as const),
    [
      'redraw, nothing changed',
      'kept selector',
      'redraw, nothing changed',
      'new selector',
    ] as const,
  ];
  for (const [name, left, baseName, right] of rows) {
    const a = median(`${name} | ${left}`);
    const b = median(`${baseName} | ${right}`);
    reportRow({
      bench: 'lead list selector',
      measure:
        name === baseName
          ? `${name}, ${left} vs ${right} (median)`
          : `${name}, ${left} vs a fresh call (median)`,
      subjectMs: a,
      baselineMs: b,
    });
    console.log(
      `${name}: ${left} ${a.toFixed(3)} ms, ${right} ${b.toFixed(3)} ms, ratio ${(a / b).toFixed(3)}`,
    );
  }
}
