import type { SecureStore } from '../platform/secureStore';
import { apiEndpoints } from '../state/apiEndpoints';
import { BADGE_KEYS_ENTRY } from '../state/appConfig';
import type { LoginFormValues } from '../state/sessionActions';
import {
  API_METHODS,
  JSON_MEDIA_TYPE,
  WIRE_HEADERS,
  type LoginRequestBody,
} from '../state/wireContract';
import { errorKind, readJson, statusError } from './errorMessage';
import type { RemoteLog } from './remoteLog';

/** Sends the sign-in; resolves with the parsed answer of a 2xx status, else fails. */
export async function requestLogin(
  input: LoginFormValues,
  config: Readonly<{ apiKey: string }>,
): Promise<unknown> {
  // The full name stays on the device: the server is told only the code and the consents.
  const body: LoginRequestBody = {
    accessCode: input.companyAccessCode,
    eula: input.eula,
    privacyPolicy: input.privacyPolicy,
  };
  let response: Response;
  try {
    response = await fetch(apiEndpoints.login, {
      method: API_METHODS.login,
      cache: 'no-store',
      headers: {
        [WIRE_HEADERS.accept]: JSON_MEDIA_TYPE,
        [WIRE_HEADERS.contentType]: JSON_MEDIA_TYPE,
        [WIRE_HEADERS.clientId]: config.apiKey,
      },
      body: JSON.stringify(body),
    });
  } catch (error) {
    console.error('Sign-in request failed:', errorKind(error));
    throw error;
  }
  if (response.status < 200 || response.status > 299) {
    console.error('Sign-in request failed:', response.status);
    throw statusError(response.status);
  }
  return readJson(response);
}

export type SecureValueDeps = Readonly<{ secureStore: SecureStore; remoteLog: RemoteLog }>;

// The badge-keys entry is removed and rewritten by every set-up and show refresh; chaining the
// operations keeps them in the order they were issued, whatever the store does inside.
let pending: Promise<unknown> = Promise.resolve();
function inOrder(operation: () => Promise<void>): Promise<void> {
  const next = pending.then(operation);
  pending = next.catch(() => undefined);
  return next;
}

/** Writes the badge-keys entry and returns at once; a failed write is logged, never thrown. */
export function saveSecureValue(deps: SecureValueDeps, text: string): void {
  inOrder(() => deps.secureStore.write(BADGE_KEYS_ENTRY, text, 'afterFirstUnlock')).then(
    () => console.info('Badge keys stored'),
    (error: unknown) => {
      console.error('Badge keys could not be stored:', errorKind(error));
      deps.remoteLog.logError({ message: 'Badge keys could not be stored' }, errorKind(error));
    },
  );
}

/** Removes a secure-store entry and returns at once; a failure is logged. */
export function removeSecureValue(deps: SecureValueDeps, entry: string): void {
  inOrder(() => deps.secureStore.remove(entry)).then(
    () => console.info('Secure-store entry removed'),
    (error: unknown) => console.error('Secure-store entry could not be removed:', errorKind(error)),
  );
}
