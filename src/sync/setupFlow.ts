import { call, put, select } from 'typed-redux-saga';
import { BADGE_KEYS_ENTRY } from '../state/appConfig';
import { DEFAULT_BADGE_TEMPLATE, DEFAULT_TEMPLATE_FIELD_DELIMITER } from '../state/connectionModel';
import type { ActionOf } from '../state/actionFactory';
import type { BadgeFormat, ServerShowRecord, ShowId, ShowRecord } from '../state/records';
import { selectSessionId, selectUserFullName } from '../state/sessionSelectors';
import { storeAccessToken } from '../state/sessionActions';
import { parentShowIdOf } from '../state/showInfoReducer';
import {
  type initialSetup,
  initialSetupCompleted,
  initialSetupFailed,
  migrateOldConnections,
  setupStarted,
  storeShows,
} from '../state/showSetupActions';
import { removeSecureValue, saveSecureValue, type SecureValueDeps } from './authApi';
import { errorKind, errorMessage } from './errorMessage';
import { mapLoginError } from './mapLoginError';
import { requestShowInfoForSetup } from './showInfoApi';
import type { SyncDeps } from './syncDeps';

/** Show id (as text) to that show's badge key, exactly as the server sent it. */
export type BadgeSecrets = Readonly<Record<string, string>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The show list of a show-information answer, checked at the edge: a list of show records,
 * each with an id. Anything else fails with a clear message.
 */
export function showListOf(showInfo: unknown): readonly ServerShowRecord[] {
  const shows = isRecord(showInfo) ? showInfo.shows : undefined;
  if (!Array.isArray(shows)) throw new Error('The show information holds no list of shows');
  if (
    !shows.every(
      (show) => isRecord(show) && (typeof show.id === 'string' || typeof show.id === 'number'),
    )
  ) {
    throw new Error('The show information holds a show without an id');
  }
  return shows as ServerShowRecord[];
}

/** A default badge format for shows the server sends without one. */
const defaultBadgeFormat = (): BadgeFormat => ({
  template: DEFAULT_BADGE_TEMPLATE,
  templateFieldDelimiter: DEFAULT_TEMPLATE_FIELD_DELIMITER,
  barCodeType: 'qr',
});

/**
 * The shows as stored: badge keys removed and missing badge formats filled in. Only the show
 * record and its badge format are new objects; the show's lists (questions, products, which
 * can hold tens of thousands of entries) are the answer's own, which nothing changes.
 */
export function normalizeShows(shows: readonly ServerShowRecord[]): ShowRecord[] {
  return shows.map((show) => {
    if (show.badgeFormat == null) return { ...show, badgeFormat: defaultBadgeFormat() };
    const { badgeKey: _badgeKey, ...badgeFormat } = show.badgeFormat;
    return { ...show, badgeFormat };
  });
}

/** The badge key of every show that has a non-blank one, by show id. */
export function extractShowBadgeSecrets(shows: readonly ServerShowRecord[]): BadgeSecrets {
  // Without a prototype: a show id is the server's text, and "__proto__" must be a key too.
  const secrets = Object.create(null) as Record<string, string>;
  for (const show of shows) {
    const format = Object.hasOwn(show, 'badgeFormat') ? show.badgeFormat : null;
    const key = format?.badgeKey;
    if (typeof key === 'string' && key.trim() !== '') secrets[String(show.id)] = key;
  }
  return secrets;
}

/** Writes the shows' badge keys to the secure store when at least one show has one. */
export function storeShowBadgeSecrets(
  deps: SecureValueDeps,
  shows: readonly ServerShowRecord[],
): void {
  const secrets = extractShowBadgeSecrets(shows);
  if (Object.keys(secrets).length > 0) saveSecureValue(deps, JSON.stringify(secrets));
}

/** The show list and the show it makes current; a list without a parent show is refused. */
function checkedShows(showInfo: unknown): {
  received: readonly ServerShowRecord[];
  current: ShowId;
} {
  const received = showListOf(showInfo);
  const current = parentShowIdOf(normalizeShows(received));
  if (current === null) throw new Error('The show information names no current show');
  return { received, current };
}

/**
 * The initial set-up: fetches the shows, stores them without their badge keys, imports the
 * old connections when still due, and keeps the badge keys in the secure store. Every failure
 * ends with `initialSetupFailed`, so the set-up page can offer Retry.
 */
export function* setupFlow(deps: SyncDeps, { payload }: ActionOf<typeof initialSetup>) {
  let result;
  try {
    yield* put(setupStarted());
    // The Retry button and the home page send only part of the request; the store has the rest.
    const sessionId = payload.sessionId || (yield* select(selectSessionId));
    const exhibitorRepName = payload.exhibitorRepName || (yield* select(selectUserFullName));
    const answer = yield* call(
      requestShowInfoForSetup,
      { accessToken: payload.accessToken, sessionId, exhibitorRepName },
      deps.env,
    );
    result = { ...answer, ...checkedShows(answer.showInfo) };
  } catch (error) {
    yield* put(initialSetupFailed(mapLoginError(errorMessage(error))));
    return;
  }
  try {
    removeSecureValue(deps, BADGE_KEYS_ENTRY);
    yield* put(initialSetupCompleted());
    if (result.accessToken) yield* put(storeAccessToken(result.accessToken));
    yield* put(storeShows(normalizeShows(result.received)));
    if (!payload.isAccessTokenRefreshed) {
      yield* put(
        migrateOldConnections({
          oldConnections: payload.oldConnections ?? [],
          oldShowId: result.current,
        }),
      );
    }
    storeShowBadgeSecrets(deps, result.received);
  } catch (error) {
    console.error('Initial set-up failed while storing the shows:', errorKind(error));
    yield* put(initialSetupFailed(mapLoginError(errorMessage(error))));
  }
}
