import { apiEndpoints } from '../state/apiEndpoints';
import type { EnvConfig } from '../state/settings';
import { API_METHODS, AUTH_SCHEME_PREFIX, WIRE_HEADERS, WIRE_QUERY } from '../state/wireContract';
import { createBudgetBehindOthers } from '../store/taskBudget';
import { errorKind, readJson, statusError } from './errorMessage';
import { parseJsonInParts } from './jsonInParts';

/** What a set-up request needs of its payload; the flows fill gaps from the store first. */
export type ShowInfoRequest = Readonly<{
  accessToken: string | null;
  sessionId?: string | null;
  exhibitorRepName?: string | null;
}>;

/** The show-information answer together with the token of the request that asked for it. */
export type SetupResult = Readonly<{ showInfo: unknown; accessToken: string | null }>;

/** Asks for the shows of the signed-in exhibitor's representative; only status 200 succeeds. */
export async function requestShowInfo(
  env: Pick<EnvConfig, 'apigeeApiKey'>,
  accessToken: string | null,
  sessionId: string | null | undefined,
  exhibitorRepName: string | null | undefined,
): Promise<unknown> {
  const url =
    `${apiEndpoints.fetchShowInfo}?${WIRE_QUERY.exhibitorRepName}=` +
    encodeURIComponent(exhibitorRepName ?? '');
  const headers: Record<string, string> = {
    [WIRE_HEADERS.clientId]: env.apigeeApiKey,
    [WIRE_HEADERS.authorization]: `${AUTH_SCHEME_PREFIX}${accessToken ?? ''}`,
  };
  // A missing session is left out rather than sent as the text "null".
  if (sessionId) headers[WIRE_HEADERS.sessionId] = sessionId;
  let response: Response;
  try {
    // The answer holds the shows' badge keys: the browser must not keep it in its disk cache.
    response = await fetch(url, { method: API_METHODS.fetchShowInfo, headers, cache: 'no-store' });
  } catch (error) {
    console.error('Show information request failed:', errorKind(error));
    throw error;
  }
  if (response.status !== 200) {
    console.error('Show information request failed:', response.status);
    throw statusError(response.status);
  }
  try {
    // The answer can be megabytes: it is read in parts, with turns for the page between them.
    return await readJson(response, (text) => parseJsonInParts(text, createBudgetBehindOthers()));
  } catch (error) {
    console.error('Show information answer unreadable:', errorKind(error));
    throw error;
  }
}

/** The show information for a set-up or refresh request, with the request's own token. */
export async function requestShowInfoForSetup(
  payload: ShowInfoRequest,
  env: Pick<EnvConfig, 'apigeeApiKey'>,
): Promise<SetupResult> {
  const { accessToken, sessionId, exhibitorRepName } = payload;
  const showInfo = await requestShowInfo(env, accessToken, sessionId, exhibitorRepName);
  return { showInfo, accessToken };
}
