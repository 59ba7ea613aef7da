import { createHmac, timingSafeEqual } from 'node:crypto';

/** Claims the stand-in puts into every access token it issues; the app reads `exhibitorId`. */
export type TokenClaims = Readonly<{
  sub: string;
  exhibitorId: string;
  /** Shows of the sign-in, the parent show first. */
  showIds: readonly number[];
  iat: number;
  exp: number;
}>;

const HEADER = { alg: 'HS256', typ: 'JWT' } as const;

const base64url = (data: string | Buffer): string => Buffer.from(data).toString('base64url');

function signature(secret: string, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

/** Signs the claims as a JSON Web Token (HS256). */
export function signToken(claims: TokenClaims, secret: string): string {
  const signingInput = `${base64url(JSON.stringify(HEADER))}.${base64url(JSON.stringify(claims))}`;
  return `${signingInput}.${signature(secret, signingInput).toString('base64url')}`;
}

/**
 * Verifies the signature and the expiry of a token the stand-in issued and returns its claims,
 * or null for anything else: a wrong shape, header, signature, claim set or an expired token.
 */
export function verifyToken(token: string, secret: string, nowMs: number): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, claims, given] = parts as [string, string, string];
  const expected = signature(secret, `${header}.${claims}`);
  const actual = Buffer.from(given, 'base64url');
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  try {
    const parsedHeader = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as unknown;
    if (!isRecord(parsedHeader) || parsedHeader.alg !== HEADER.alg) return null;
    const parsed = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as unknown;
    if (!isClaims(parsed)) return null;
    return parsed.exp * 1000 > nowMs ? parsed : null;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isClaims(value: unknown): value is TokenClaims {
  return (
    isRecord(value) &&
    typeof value.exhibitorId === 'string' &&
    Array.isArray(value.showIds) &&
    value.showIds.every((id) => typeof id === 'number') &&
    typeof value.exp === 'number'
  );
}
