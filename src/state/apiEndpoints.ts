import { CONNECTIONS_PAGE_SIZE } from './connectionSources';
import { EnvConfig } from './settings';
import { API_PATHS, WIRE_QUERY, type ApiRoute } from './wireContract';

type UrlValue = string | number;

// Every value inserted into a URL goes through component encoding here, once; callers pass
// raw values. The search part of a lead-list query is the exception: it is a prepared
// part of the query (its text already encoded) and is appended as it is.
const part = (value: UrlValue): string => encodeURIComponent(String(value));

// Component encoding leaves "." and ".." as they are, and as a path segment they would move
// the request to another resource (an exhibitor id of ".." leaves the exhibitor's path).
const DOT_SEGMENTS: ReadonlySet<string> = new Set(['.', '..']);

/** A path value, encoded; a dot segment is refused, never sent. */
function pathPart(route: ApiRoute, name: string, value: UrlValue | undefined): string {
  const text = String(value ?? '');
  if (DOT_SEGMENTS.has(text)) {
    throw new Error(`The ${name} of the ${route} request cannot be "${text}".`);
  }
  return part(text);
}

/** A path of the wire contract with each `:name` replaced by its encoded value. */
function fillPath(route: ApiRoute, values: Readonly<Record<string, UrlValue>> = {}): string {
  return API_PATHS[route].replace(/:([A-Za-z]+)/g, (_match, name: string) =>
    pathPart(route, name, values[name]),
  );
}

/** Builds the endpoint table over the API base URL and the client identifier. */
export function buildApiEndpoints(config: Pick<EnvConfig, 'baseApiUrl' | 'apigeeApiKey'>) {
  const base = config.baseApiUrl;
  const q = WIRE_QUERY;
  return {
    login: base + fillPath('login'),
    fetchShowInfo: base + fillPath('fetchShowInfo'),
    postConnections: (showId: UrlValue) => base + fillPath('postConnections', { showId }),
    getConnections: (
      exhibitorRepName: string,
      source: string,
      sortBy: string,
      pageNumber: number,
      searchPart: string,
    ) =>
      `${base}${fillPath('getConnections')}?${q.exhibitorRepName}=${part(exhibitorRepName)}` +
      `&${q.source}=${part(source)}&${q.sortBy}=${part(sortBy)}` +
      `&${q.pageNumber}=${part(pageNumber)}&${q.pageSize}=${CONNECTIONS_PAGE_SIZE}${searchPart}`,
    patchConnections: (id: UrlValue) => base + fillPath('patchConnections', { id }),
    postNpsSurvey: base + fillPath('postNpsSurvey'),
    patchNpsSurvey: (id: UrlValue) => base + fillPath('patchNpsSurvey', { id }),
    getForceUpdateStatus: (version: string, platform: string) =>
      base + fillPath('getForceUpdateStatus', { version, platform }),
    postAnalytics: `${base}${fillPath('postAnalytics')}?${q.clientId}=${part(config.apigeeApiKey)}`,
    uploadAndDownloadSpeedCheck: base + fillPath('uploadAndDownloadSpeedCheck'),
    uploadSpeedCheckFileUrl: base + fillPath('uploadSpeedCheckFileUrl'),
    updateExhibitorLoginDetails: (exhibitorId: UrlValue) =>
      base + fillPath('updateExhibitorLoginDetails', { exhibitorId }),
  } as const;
}

export type ApiEndpoints = ReturnType<typeof buildApiEndpoints>;

/** The organiser's API endpoints for this build. */
export const apiEndpoints: ApiEndpoints = buildApiEndpoints(EnvConfig);
