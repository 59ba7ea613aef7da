import type { PricingDetails } from '../state/records';
import { EXHIBITOR_ID_CLAIM } from '../state/wireContract';

/** The sign-in answer, checked: what the sign-in flow reads of it. */
export type CheckedLoginAnswer = Readonly<{
  accessToken: string;
  sessionId: string;
  isPricingModel: boolean;
  pricingDetails?: PricingDetails;
  /** Absent when the token carries no exhibitor-id claim. */
  exhibitorId?: string;
}>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function decodeBase64Url(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '=');
  const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * The exhibitor id carried by a claim of the token (a JSON Web Token). The token is neither
 * verified nor trusted: the id is only sent back to the server that issued it. A token whose
 * claims cannot be read fails; a token without the claim gives no id.
 */
export function readExhibitorId(accessToken: string): string | undefined {
  const segment = accessToken.split('.')[1];
  if (segment === undefined || segment === '') throw new Error('The access token has no claims');
  let claims: unknown;
  try {
    claims = JSON.parse(decodeBase64Url(segment));
  } catch {
    throw new Error('The access token claims cannot be read');
  }
  if (!isRecord(claims)) throw new Error('The access token claims cannot be read');
  const value = claims[EXHIBITOR_ID_CLAIM];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

function pricingOf(value: unknown): PricingDetails | undefined {
  if (!isRecord(value)) return undefined;
  const amount = (key: string) => (typeof value[key] === 'number' ? (value[key] as number) : 0);
  return {
    additionalFeePerDevice: amount('additionalFeePerDevice'),
    additionalFeePerScan: amount('additionalFeePerScan'),
    freeScansCount: amount('freeScansCount'),
  };
}

/** Checks the sign-in answer at the edge; an answer the flow cannot use fails. */
export function checkLoginAnswer(answer: unknown): CheckedLoginAnswer {
  if (!isRecord(answer) || typeof answer.accessToken !== 'string' || answer.accessToken === '') {
    throw new Error('The sign-in answer holds no access token');
  }
  if (typeof answer.sessionId !== 'string')
    throw new Error('The sign-in answer holds no session id');
  const pricingDetails = pricingOf(answer.pricingDetails);
  return {
    accessToken: answer.accessToken,
    sessionId: answer.sessionId,
    isPricingModel: Boolean(answer.isPricingModel),
    ...(pricingDetails ? { pricingDetails } : {}),
    exhibitorId: readExhibitorId(answer.accessToken),
  };
}
