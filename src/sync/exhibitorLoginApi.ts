import { apiEndpoints } from '../state/apiEndpoints';
import { EnvConfig } from '../state/settings';
import {
  API_METHODS,
  AUTH_SCHEME_PREFIX,
  JSON_MEDIA_TYPE,
  WIRE_HEADERS,
} from '../state/wireContract';

/**
 * Tells the server that the representative signed in on this device. Resolves with the answer
 * whatever its status (the caller counts only 202); fails when no answer arrives, and without
 * a request when there is no exhibitor id to report (a token without that claim).
 */
export async function updateExhibitorLoginDetails(
  exhibitorId: string | null | undefined,
  accessToken: string | null | undefined,
  clientId: string = EnvConfig.apigeeApiKey,
): Promise<Response> {
  if (!exhibitorId) throw new Error('No exhibitor id to report');
  return fetch(apiEndpoints.updateExhibitorLoginDetails(exhibitorId), {
    method: API_METHODS.updateExhibitorLoginDetails,
    cache: 'no-store',
    headers: {
      [WIRE_HEADERS.accept]: JSON_MEDIA_TYPE,
      [WIRE_HEADERS.authorization]: `${AUTH_SCHEME_PREFIX}${accessToken ?? ''}`,
      [WIRE_HEADERS.clientId]: clientId,
    },
  });
}

const exhibitorLoginApi = { updateExhibitorLoginDetails } as const;
export default exhibitorLoginApi;
