import { call, put, select, takeEvery } from 'typed-redux-saga';
import type { ActionOf } from '../state/actionFactory';
import { apiEndpoints } from '../state/apiEndpoints';
import {
  checkForForceUpdate,
  fetchLatestShowsData,
  storeForceUpdateStatus,
} from '../state/appUpdateActions';
import { trackAnalytics } from '../state/analyticsActions';
import { BADGE_KEYS_ENTRY } from '../state/appConfig';
import {
  connectionRequestHeld,
  getConnections,
  getConnectionsFailed,
  patchConnectionCommit,
  patchConnectionRollback,
  postConnectionCommit,
  postConnectionRollback,
  saveConnectionsToStore,
  sendUnSyncLeadsInMail,
  updateConnectionCounts,
  updateConnectionFailure,
  updateConnectionSuccessful,
  type UpdateConnectionFailureAction,
} from '../state/connectionActions';
import { SORT_OPTIONS, SOURCE_FILTERS } from '../state/connectionConstants';
import { fetchConnectionsPage } from '../state/connectionService';
import type { ForceUpdateStatus, ShowCounts } from '../state/records';
import { updateShowCounts, updateTokenExpiry } from '../state/sessionActions';
import { selectCurrentShowId } from '../state/connectionSelectors';
import { selectAccessToken, selectSessionId, selectUserFullName } from '../state/sessionSelectors';
import type { EnvConfig } from '../state/settings';
import { parentShowIdOf } from '../state/showInfoReducer';
import { setCurrentShow, storeShows } from '../state/showSetupActions';
import { API_METHODS, WIRE_HEADERS } from '../state/wireContract';
import { removeSecureValue } from './authApi';
import { errorKind, errorMessage, readJson } from './errorMessage';
import { guarded } from './guarded';
import {
  logHeldRequestFlow,
  logSyncFailureFlow,
  onPatchCommitFlow,
  onPostCommitFlow,
  onUpsertCommitFlow,
  sendAnalyticsFlow,
} from './outboxResultFlows';
import { normalizeShows, showListOf, storeShowBadgeSecrets } from './setupFlow';
import { requestShowInfo, requestShowInfoForSetup } from './showInfoApi';
import type { SyncDeps } from './syncDeps';
import { unsyncedLeadsMailFlow } from './unsyncedLeadsMailFlow';

/** The category of the first page requested after the current show changes. */
export const FIRST_PAGE_FILTER = SOURCE_FILTERS.MY_SCANS;

// A show refresh refused with this status means the server no longer accepts the token.
const TOKEN_REFUSED_STATUS = '401';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Asks for the installed version's status. Only a 2xx answer whose body is a JSON record
 * counts: a refusal's body (a 401 before sign-in, a gateway's error page) says nothing about
 * the version.
 */
export async function fetchForceUpdateStatus(
  env: Pick<EnvConfig, 'apigeeApiKey'>,
  params: ActionOf<typeof checkForForceUpdate>['payload'],
): Promise<ForceUpdateStatus> {
  const { version, platform } = params.currentAppVersion;
  const headers: Record<string, string> = { [WIRE_HEADERS.clientId]: env.apigeeApiKey };
  if (params.sessionId) headers[WIRE_HEADERS.sessionId] = params.sessionId;
  const response = await fetch(apiEndpoints.getForceUpdateStatus(version, platform), {
    method: API_METHODS.getForceUpdateStatus,
    headers,
    cache: 'no-store',
  });
  if (!response.ok) throw new Error(String(response.status));
  const answer = await readJson(response);
  if (!isRecord(answer)) throw new Error('The version status is not a record');
  return answer as ForceUpdateStatus;
}

/**
 * Stores the version status. A failed check stores nothing, so the last answer stands: an
 * outdated app stays blocked while the server cannot be reached.
 */
export function* checkForceUpdateFlow(
  deps: SyncDeps,
  { payload }: ActionOf<typeof checkForForceUpdate>,
) {
  let answer: ForceUpdateStatus;
  try {
    answer = yield* call(fetchForceUpdateStatus, deps.env, payload);
  } catch (error) {
    console.error('Version check failed:', errorKind(error));
    return;
  }
  yield* put(storeForceUpdateStatus(answer));
}

/** Replaces the shows and their badge keys; token, set-up progress and old leads stay as they are. */
export function* refreshShowInfoFlow(
  deps: SyncDeps,
  { payload }: ActionOf<typeof fetchLatestShowsData>,
) {
  // Without a current show the set-up page is up, and its set-up fetches the shows: a sign-in
  // asks for them once.
  const currentShowId = yield* select(selectCurrentShowId);
  if (currentShowId === null || currentShowId === undefined) {
    console.info('Show refresh left to the set-up.');
    return;
  }
  let received;
  try {
    const answer = yield* call(requestShowInfoForSetup, payload, deps.env);
    received = showListOf(answer.showInfo);
  } catch (error) {
    console.error('Show refresh failed:', errorKind(error));
    if (errorMessage(error) === TOKEN_REFUSED_STATUS) yield* put(updateTokenExpiry(true));
    return;
  }
  yield* put(storeShows(normalizeShows(received)));
  removeSecureValue(deps, BADGE_KEYS_ENTRY);
  storeShowBadgeSecrets(deps, received);
}

/** Makes the parent show of a stored list current, by the rule the show-info slice uses. */
export function* selectDefaultShowFlow({ payload }: ActionOf<typeof storeShows>) {
  const currentShowId = parentShowIdOf(payload);
  if (currentShowId !== null) yield* put(setCurrentShow(currentShowId));
}

/**
 * Asks for page 0 of the new current show's own leads, newest first. The counts came with the
 * shows that made it current, so they are not asked for again.
 */
export function* fetchFirstPageFlow({ payload }: ActionOf<typeof setCurrentShow>) {
  if (payload === null || payload === undefined) return;
  const accessToken = yield* select(selectAccessToken);
  const sessionId = yield* select(selectSessionId);
  yield* put(
    getConnections({
      showId: payload,
      accessToken: accessToken ?? null,
      sessionId,
      filter: FIRST_PAGE_FILTER,
      pageNumber: 0,
      sortBy: SORT_OPTIONS.MOST_RECENT,
      countsKnown: true,
    }),
  );
}

/** The counts of the first show of a show-information answer. */
function firstShowCounts(showInfo: unknown): Partial<ShowCounts> {
  const first = showListOf(showInfo)[0];
  if (!first) throw new Error('The show information holds no show');
  return first.showCounts ?? {};
}

/**
 * Fetches and stores one page of the server's lead list, then refreshes the lead counts unless
 * they are known already.
 */
export function* fetchConnectionsFlow(
  deps: SyncDeps,
  { payload }: ActionOf<typeof getConnections>,
) {
  const { countsKnown, ...pageQuery } = payload;
  try {
    const exhibitorRepName = (yield* select(selectUserFullName)) ?? undefined;
    const query = { ...pageQuery, exhibitorRepName };
    const page = yield* call(fetchConnectionsPage, query, deps.env);
    if (!Array.isArray(page?.connections)) throw new Error('The lead page holds no list of leads');
    const pageTotalCount = typeof page.totalCount === 'number' ? page.totalCount : undefined;
    yield* put(
      saveConnectionsToStore({ ...pageQuery, response: page.connections, pageTotalCount }),
    );
    if (countsKnown) return;
    const showInfo = yield* call(
      requestShowInfo,
      deps.env,
      query.accessToken,
      query.sessionId,
      exhibitorRepName,
    );
    yield* put(updateShowCounts({ response: firstShowCounts(showInfo) }));
  } catch (error) {
    console.error('Lead page sync failed:', errorKind(error));
    yield* put(getConnectionsFailed({ showId: payload.showId, error: errorMessage(error) }));
  }
}

/** Refreshes the lead counts from a fresh show-information answer; a failure changes nothing. */
export function* refreshShowCountsFlow(
  deps: SyncDeps,
  { payload }: ActionOf<typeof updateConnectionCounts>,
) {
  try {
    const exhibitorRepName = yield* select(selectUserFullName);
    const showInfo = yield* call(
      requestShowInfo,
      deps.env,
      payload.accessToken,
      payload.sessionId,
      exhibitorRepName,
    );
    yield* put(updateShowCounts({ response: firstShowCounts(showInfo) }));
  } catch {
    console.error('Lead counts could not be refreshed.');
  }
}

/** Routes the show, lead, version, outbox-result, analytics and mail actions to their flows. */
export function* watchConnections(deps: SyncDeps) {
  // Every action starts a run of its own: a newer page or result never cancels an older one.
  yield* takeEvery(checkForForceUpdate, guarded('Version check', checkForceUpdateFlow), deps);
  yield* takeEvery(fetchLatestShowsData, guarded('Show refresh', refreshShowInfoFlow), deps);
  yield* takeEvery(storeShows, guarded('Default show', selectDefaultShowFlow));
  yield* takeEvery(setCurrentShow, guarded('First page', fetchFirstPageFlow));
  yield* takeEvery(getConnections, guarded('Lead page', fetchConnectionsFlow), deps);
  yield* takeEvery(trackAnalytics, guarded('Analytics', sendAnalyticsFlow), deps);
  yield* takeEvery(updateConnectionCounts, guarded('Lead counts', refreshShowCountsFlow), deps);
  yield* takeEvery(postConnectionCommit, guarded('Create commit', onPostCommitFlow));
  yield* takeEvery(patchConnectionCommit, guarded('Update commit', onPatchCommitFlow));
  yield* takeEvery(
    postConnectionRollback,
    guarded('Create rollback', logSyncFailureFlow<ActionOf<typeof postConnectionRollback>>),
    deps,
  );
  yield* takeEvery(
    patchConnectionRollback,
    guarded('Update rollback', logSyncFailureFlow<ActionOf<typeof patchConnectionRollback>>),
    deps,
  );
  yield* takeEvery(connectionRequestHeld, guarded('Held request', logHeldRequestFlow), deps);
  yield* takeEvery(updateConnectionSuccessful.match, guarded('Re-send commit', onUpsertCommitFlow));
  yield* takeEvery(
    updateConnectionFailure.match,
    guarded('Re-send failure', logSyncFailureFlow<UpdateConnectionFailureAction>),
    deps,
  );
  yield* takeEvery(
    sendUnSyncLeadsInMail,
    guarded('Unsent-leads mail', unsyncedLeadsMailFlow),
    deps,
  );
}

/** The watchers of the show and lead sync, started second by the root flow. */
export const connectionsWatchers = [watchConnections] as const;
