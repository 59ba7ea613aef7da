import type { DeviceInfoResult } from '../state/records';
import type { RootState } from '../state/rootState';
import { selectExhibitorId, selectSessionId, selectUserFullName } from '../state/sessionSelectors';
import { selectCurrentShowId } from '../state/connectionSelectors';
import { API_PATHS, WIRE_HEADERS } from '../state/wireContract';
import { configure as silenceConsole } from './consoleSilencer';

/** The value of the audit header, before encoding. */
export type AuditLogInfo = Readonly<{
  deviceInfo: DeviceInfoResult['deviceInfo'];
  userName: string | null;
  exhibitorId: string | null;
  showId: string | number | null;
  /** Left out on a request to any origin other than the organiser's API: it is its credential. */
  sessionId?: string | null;
}>;

type FetchFunction = typeof fetch;

// Process-wide slots: the platform's own request function, saved once, and whether an audit
// wrapper has been installed. Kept on the global object so a second copy of this module (a
// reloaded bundle) still finds the original function and never wraps a wrapper.
const PLATFORM_FETCH = Symbol.for('leadCapture.platformFetch');
const AUDIT_INSTALLED = Symbol.for('leadCapture.auditFetchInstalled');
type Slots = { [PLATFORM_FETCH]?: FetchFunction; [AUDIT_INSTALLED]?: boolean };

// The sign-in call belongs to no show yet, whatever show an earlier session left current.
const NO_SHOW_URL_PART = API_PATHS.login;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

// Texts are normalised to one Unicode form and percent-encoded, so the header is plain ASCII.
// A lone surrogate cannot be encoded and would fail the request, so it becomes U+FFFD first.
const encodeText = (text: string): string =>
  encodeURIComponent(text.normalize('NFC').replace(LONE_SURROGATE, '\uFFFD'));

function encodeValues(value: unknown): unknown {
  if (typeof value === 'string') return encodeText(value);
  if (Array.isArray(value)) return value.map(encodeValues);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, encodeValues(inner)]),
    );
  }
  return value;
}

/** The header text: JSON of the record with every text value normalised and percent-encoded. */
export function encodeAuditLogInfo(info: AuditLogInfo): string {
  return JSON.stringify(encodeValues(info));
}

function requestUrl(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

// Relative URLs go to the page's own origin; outside a page they still compare equal.
const pageBase = (): string => globalThis.location?.href ?? 'http://page.invalid/';

/** The origin a URL sends to, or null when it has none (unparsable, `data:`, `blob:`). */
function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url, pageBase());
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function headersWithAudit(input: RequestInfo | URL, init: RequestInit | undefined, audit: string) {
  const source = init?.headers ?? (input instanceof Request ? input.headers : undefined);
  const entries =
    source instanceof Headers || Array.isArray(source)
      ? [...new Headers(source).entries()]
      : Object.entries(source ?? {});
  const kept = entries.filter(([name]) => name.toLowerCase() !== WIRE_HEADERS.auditLogInfo);
  return { ...Object.fromEntries(kept), [WIRE_HEADERS.auditLogInfo]: audit };
}

/**
 * Replaces the global request function by a wrapper that adds the audit header to every
 * request, describing the device and the state at the time of the call; the session id goes
 * only to the origin of `apiBaseUrl`. Installing again rebinds the wrapper; the platform's
 * function stays the one that sends.
 */
export function installAuditFetch(
  getState: () => RootState,
  collectDeviceInfo: () => Promise<DeviceInfoResult>,
  apiBaseUrl: string,
): void {
  const apiOrigin = originOf(apiBaseUrl);
  const slots = globalThis as unknown as Slots;
  if (!slots[AUDIT_INSTALLED]) slots[PLATFORM_FETCH] = globalThis.fetch;
  slots[AUDIT_INSTALLED] = true;
  const platformFetch = slots[PLATFORM_FETCH] as FetchFunction;

  const auditFetch = async (
    input: RequestInfo | URL,
    init?: RequestInit,
    ...rest: unknown[]
  ): Promise<Response> => {
    const state = getState();
    const url = requestUrl(input);
    const toApi = apiOrigin !== null && originOf(url) === apiOrigin;
    const values = {
      userName: selectUserFullName(state),
      exhibitorId: selectExhibitorId(state),
      showId: url.includes(NO_SHOW_URL_PART) ? null : (selectCurrentShowId(state) ?? null),
      ...(toApi ? { sessionId: selectSessionId(state) } : {}),
    };
    const { deviceInfo } = await collectDeviceInfo();
    const audit = encodeAuditLogInfo({ deviceInfo, ...values });
    const options: RequestInit = { ...init, headers: headersWithAudit(input, init, audit) };
    const send = platformFetch as (...args: unknown[]) => Promise<Response>;
    const response = await send(input, options, ...rest);
    silenceConsole(input, options, response, ...rest);
    console.debug('Request completed', response.status);
    return response;
  };
  globalThis.fetch = auditFetch as FetchFunction;
}
