// The stored leads of the list selector benchmark: 2,000 own captures (one in ten unsent) and
// 8,000 unsent leads of the server's list, half of them visitor taps, in one show.
import { makeConnection } from '../test/fixtures/connections';
import { partialState } from '../test/fixtures/partialState';
import { CONNECTION_SOURCES } from '../src/state/connectionSources';
import type { Connection, ShowConnectionsEntry } from '../src/state/records';
import { showEntryOf, type RootState } from '../src/state/rootState';
import { UPLOAD_STATUS_COMPLETED, UPLOAD_STATUS_PENDING } from '../src/state/uploadStatus';

/**
 * Also the offset of the server leads' numbers: own leads take ids 0 to 1,999 and server leads
 * 2,000 to 9,999, so no id or badge is in both lists.
 */
export const OWN = 2_000;
export const SERVER = 8_000;
const SHOW_ID = 101;
const SOURCES = [CONNECTION_SOURCES.TAVORAN_VISITOR_APP, CONNECTION_SOURCES.ONLINE] as const;
/**
 * Everything derives from `i`, so each run measures the same data. The null rating is chosen
 * first: 30 gives null although 30 % 5 is 0, while 5 gives a real 0 and 13 gives 3. Creation times
 * rise by 37 s per number, so stored order is oldest first and a newest-first sort has to reverse
 * it.
 */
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

/**
 * Built once at load. `stateOf` copies the array but passes the same lead objects, so changing a
 * lead in one state would reach later ones.
 */
const own = Array.from({ length: OWN }, (_, i) =>
  lead(
    i,
    CONNECTION_SOURCES.TAVORAN_MOBILE_APP,
    i % 10 === 0 ? UPLOAD_STATUS_PENDING : UPLOAD_STATUS_COMPLETED,
  ),
);
/**
 * Even `i` takes the first source and odd the second, so the two interleave, 4,000 leads each.
 */
const server = Array.from({ length: SERVER }, (_, i) =>
  lead(OWN + i, SOURCES[i % 2] ?? CONNECTION_SOURCES.ONLINE, UPLOAD_STATUS_PENDING),
);
/** New slice, entry and lists each call: a selector recomputes as after a store change. */
export const stateOf = (online: boolean, listSortBy: string): RootState =>
  partialState({
    showInfo: { currentShowId: SHOW_ID },
    showConnections: {
      isSendMailTapped: false,
      [SHOW_ID]: { listSortBy, myScanConnections: [...own], filterConnections: [...server] },
    },
    offline: { online },
  });

/**
 * Throws on a missing entry, so that a broken set-up is not timed as empty lists.
 */
export const entryOf = (state: RootState): ShowConnectionsEntry => {
  const entry = showEntryOf(state.showConnections, SHOW_ID);
  if (!entry) throw new Error('the benchmark state has no show entry');
  return entry;
};
export const ownOf = (state: RootState) => entryOf(state).myScanConnections ?? [];
export const serverOf = (state: RootState) => entryOf(state).filterConnections ?? [];
