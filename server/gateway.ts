import type { IncomingHttpHeaders } from 'node:http';
import { AUTH_SCHEME_PREFIX, WIRE_HEADERS } from '../src/state/wireContract';
import { RequestRefused } from './leadStore';
import { verifyToken, type TokenClaims } from './tokens';

/** A session the stand-in issued at a sign-in. */
export type Session = Readonly<{ exhibitorId: string; showIds: readonly number[] }>;

const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
};

// Tokens whose signature was checked; a stand-in that signs many in turn starts afresh.
const MAX_VERIFIED_TOKENS = 256;

/**
 * The checks the organiser's gateway makes before a call reaches the API: each route checks
 * exactly the headers its call sends, and a missing or wrong one is refused with 401.
 */
export class Gateway {
  private readonly sessions = new Map<string, Session>();
  private readonly verifiedTokens = new Map<string, TokenClaims>();

  constructor(
    private readonly clientId: string,
    private readonly tokenSecret: string,
    private readonly clock: () => number,
  ) {}

  openSession(sessionId: string, session: Session): void {
    this.sessions.set(sessionId, session);
  }

  requireClientId(headers: IncomingHttpHeaders): void {
    this.requireClientIdValue(header(headers, WIRE_HEADERS.clientId));
  }

  /** For the one call that carries the client id in its URL instead of a header. */
  requireClientIdValue(value: string | null | undefined): void {
    if (value !== this.clientId) throw new RequestRefused(401, 'missing or unknown client id');
  }

  requireToken(headers: IncomingHttpHeaders): TokenClaims {
    const value = header(headers, WIRE_HEADERS.authorization) ?? '';
    const claims = value.startsWith(AUTH_SCHEME_PREFIX)
      ? this.verified(value.slice(AUTH_SCHEME_PREFIX.length))
      : null;
    if (!claims) throw new RequestRefused(401, 'missing, invalid or expired access token');
    return claims;
  }

  /**
   * The claims of a token this stand-in signed and that has not expired. A signature once
   * checked stays good for the life of the secret, so it is checked once per token, not at
   * every call of a drain; the expiry is checked at every call.
   */
  private verified(token: string): TokenClaims | null {
    const now = this.clock();
    const known = this.verifiedTokens.get(token);
    if (known) return known.exp * 1000 > now ? known : null;
    const claims = verifyToken(token, this.tokenSecret, now);
    if (claims) {
      if (this.verifiedTokens.size >= MAX_VERIFIED_TOKENS) this.verifiedTokens.clear();
      this.verifiedTokens.set(token, claims);
    }
    return claims;
  }

  /**
   * The open session named by the headers, which must belong to the exhibitor of the token
   * that came with it: a session id alone, or one beside another exhibitor's token, is refused.
   */
  requireSession(headers: IncomingHttpHeaders, claims: TokenClaims): Session {
    const session = this.sessions.get(header(headers, WIRE_HEADERS.sessionId) ?? '');
    if (!session) throw new RequestRefused(401, 'missing or unknown session id');
    if (session.exhibitorId !== claims.exhibitorId) {
      throw new RequestRefused(401, 'the session belongs to another exhibitor');
    }
    return session;
  }
}
