// The leads list's selector over 10,000 stored leads of one show (2,000 own captures, 8,000
// leads of the server's list, all of them unsent so that an online search puts every match
// in front), against its floor in the same run: the least work that gives the same list from
// the same records (listSelectorFloors.ts), checked to give exactly the selector's answer.
// Every call, of the selector and of its floor, gets fresh input made before the call and
// outside its time: a new connections slice whose show entry and lists are new arrays of the
// same records, as after a store change. The selector must compute once per fresh call, which
// is checked. The two are called in turn (alternateTiming.ts), first a while untimed. The repeat (the same input again, which the selector answers from its
// memory) is reported apart, against the fresh call; and a last pair shows what a redraw
// costs when nothing changed: the selector a mounted list keeps, against one built anew.
import { Bench } from 'tinybench';
import { timeInTurn } from './alternateTiming';
import { reportRow } from './benchReport';
import {
  assertSameAnswer,
  offlineSearchFloor,
  onlineSearchFloor,
  sortFloor,
  sourceFloor,
} from './listSelectorFloors';
import { OWN, SERVER, ownOf, serverOf, stateOf } from './listSelectorState';
import { SORT_OPTIONS, SOURCE_FILTERS } from '../src/state/connectionConstants';
import {
  makeSelectFilteredConnections,
  selectFilteredConnections,
} from '../src/state/connectionSelectors';
import { CONNECTION_SOURCES } from '../src/state/connectionSources';
import type { Connection } from '../src/state/records';
import type { RootState } from '../src/state/rootState';

const KEYWORD = 'acme 1';

type Select = ReturnType<typeof makeSelectFilteredConnections>;
type Pair = Readonly<{
  name: string;
  online: boolean;
  /** The order recorded for the show's list, which a forced or offline sort follows. */
  listSortBy: string;
  subject: (select: Select, state: RootState) => readonly Connection[];
  /** The least work giving the same list, from the same stored records. */
  floor: (state: RootState) => readonly Connection[];
}>;

const { VISITOR_TAPS, MY_SCANS } = SOURCE_FILTERS;
const { MOST_RECENT, RATINGS } = SORT_OPTIONS;
const tapSource = CONNECTION_SOURCES.TAVORAN_VISITOR_APP;

const PAIRS: readonly Pair[] = [
  {
    name: 'filter by source (visitor taps, online)',
    online: true,
    listSortBy: RATINGS,
    subject: (select, state) => select(state, VISITOR_TAPS, MOST_RECENT, false, undefined),
    floor: (state) => sourceFloor(serverOf(state), tapSource),
  },
  {
    name: 'online search over 8,000 unsent (visitor taps)',
    online: true,
    listSortBy: RATINGS,
    subject: (select, state) => select(state, VISITOR_TAPS, MOST_RECENT, false, KEYWORD),
    floor: (state) => onlineSearchFloor(serverOf(state), tapSource, KEYWORD, MOST_RECENT),
  },
  {
    name: 'offline search (own captures)',
    online: false,
    listSortBy: RATINGS,
    subject: (select, state) => select(state, MY_SCANS, MOST_RECENT, false, KEYWORD),
    floor: (state) => offlineSearchFloor(ownOf(state), KEYWORD, MOST_RECENT),
  },
  {
    name: 'sort by recency (visitor taps, forced)',
    online: true,
    listSortBy: MOST_RECENT,
    subject: (select, state) => select(state, VISITOR_TAPS, MOST_RECENT, true, undefined),
    floor: (state) => sortFloor(serverOf(state), tapSource, MOST_RECENT),
  },
  {
    name: 'sort by rating (own captures, offline)',
    online: false,
    listSortBy: RATINGS,
    subject: (select, state) => select(state, MY_SCANS, RATINGS, false, undefined),
    floor: (state) => sortFloor(ownOf(state), undefined, RATINGS),
  },
];

// A selector that counts the calls it is given, to check afterwards how many it computed.
function counted(pair: Pair) {
  const select = makeSelectFilteredConnections();
  let calls = 0;
  return {
    call: (state: RootState) => {
      calls += 1;
      return pair.subject(select, state);
    },
    calls: () => calls,
    computed: () => select.recomputations(),
  };
}

/** Runs the list selector benchmark and prints medians and selector/floor ratios. */
export default async function run(): Promise<void> {
  const subjects = PAIRS.map(counted);
  const repeats = PAIRS.map(counted);
  PAIRS.forEach((pair, i) => {
    const state = stateOf(pair.online, pair.listSortBy);
    assertSameAnswer(pair.name, subjects[i]!.call(state), pair.floor(state));
  });
  // Fresh input for every call of the selector and of its floor, made outside their time.
  const fresh = PAIRS.map((pair, i) =>
    timeInTurn(() => stateOf(pair.online, pair.listSortBy), subjects[i]!.call, pair.floor),
  );

  const bench = new Bench({ time: 600, warmupTime: 150 });
  PAIRS.forEach((pair, i) => {
    // The same input as the call before: the selector's memory answers.
    const repeated = stateOf(pair.online, pair.listSortBy);
    bench.add(`${pair.name} repeated`, () => repeats[i]!.call(repeated));
  });
  // A redraw with nothing changed: one kept selector against one built for the redraw.
  const unchanged = stateOf(true, RATINGS);
  const kept = makeSelectFilteredConnections();
  bench
    .add('redraw, kept selector', () => kept(unchanged, VISITOR_TAPS, RATINGS, true, undefined))
    .add('redraw, new selector', () =>
      selectFilteredConnections(VISITOR_TAPS, RATINGS, true, undefined)(unchanged),
    );
  await bench.run();
  PAIRS.forEach((pair, i) => {
    const subject = subjects[i]!;
    if (subject.computed() !== subject.calls()) {
      throw new Error(
        `${pair.name}: the selector computed ${String(subject.computed())} times in ${String(subject.calls())} fresh calls`,
      );
    }
    if (repeats[i]!.computed() !== 1) throw new Error(`${pair.name}: a repeat was computed`);
  });
  const median = (name: string): number => {
    const result = bench.tasks.find((task) => task.name === name)?.result;
    if (!result || !('latency' in result)) throw new Error(`${name} did not complete`);
    return result.latency.p50;
  };
  console.log(`stored leads: ${OWN + SERVER} (${OWN} own, ${SERVER} unsent in the server list)`);
  const rows: (readonly [measure: string, subjectMs: number, baselineMs: number])[] = [
    ...PAIRS.map((p, i) => {
      const { subjectMs, floorMs } = fresh[i]!;
      return [`${p.name}, selector vs floor (median)`, subjectMs, floorMs] as const;
    }),
    ...PAIRS.map(
      (p, i) =>
        [
          `${p.name} repeated, selector vs a fresh call (median)`,
          median(`${p.name} repeated`),
          fresh[i]!.subjectMs,
        ] as const,
    ),
    [
      'redraw, nothing changed, kept selector vs new selector (median)',
      median('redraw, kept selector'),
      median('redraw, new selector'),
    ],
  ];
  for (const [measure, subjectMs, baselineMs] of rows) {
    reportRow({ bench: 'lead list selector', measure, subjectMs, baselineMs });
    console.log(
      `${measure}: ${subjectMs.toFixed(4)} ms against ${baselineMs.toFixed(4)} ms, ratio ${(subjectMs / baselineMs).toFixed(3)}`,
    );
  }
}
