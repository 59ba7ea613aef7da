/*
 * Answers the organiser's API calls once a router has matched each to a route name and its path
 * parameters. A call first passes the header or query checks its route asks for, then reads or
 * changes the demo data, the lead store or the survey map. Signing in comes first for the show,
 * lead and survey calls: it signs a token and opens a session, and those calls need both. Success
 * comes back as a status with JSON or bytes, while a refusal is thrown with its HTTP status, so
 * the caller must catch it.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import {
  WIRE_PATCH,
  WIRE_PLATFORMS,
  WIRE_QUERY,
  type ApiRoute,
  type CreateConnectionBody,
  type ForceUpdateAnswer,
  type LoginAnswer,
  type NpsSurveyAnswer,
  type ShowInfoAnswer,
} from '../src/state/wireContract';
import type { DemoData } from './demoData';
import { Gateway } from './gateway';
import { LeadStore, RequestRefused } from './leadStore';
import type { StandInSettings } from './settings';
import { signToken, type TokenClaims } from './tokens';

/** One API call as the router hands it over. */
export type ApiCall = Readonly<{
  route: ApiRoute;
  /**
   * Values cut from the path arrive as text, so the routes convert numeric ids themselves.
   */
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /**
   * The unparsed text; routes that need JSON parse it after their header checks, so a caller
   * without rights is refused before bad JSON is.
   */
  body: string;
}>;

/** An answer: a JSON value, raw bytes, or nothing. */
export type ApiAnswer = Readonly<{ status: number; json?: unknown; bytes?: Buffer }>;

/**
 * 1 MiB, the size of the download the speed check answers with.
 */
const SPEED_CHECK_BYTES = 1_048_576;
const MAX_FEEDBACK_LENGTH = 2000;

/** The organiser's API over the demo data, kept in memory for one run. */
export class StandInApi {
  readonly leads: LeadStore;
  private readonly gateway: Gateway;
  /** Surveys by id, each with the exhibitor who sent it. */
  private readonly surveys = new Map<number, { owner: string; record: NpsSurveyAnswer }>();
  /**
   * Raised after each accepted survey, so the first gets id 700 and the next 701; a refused one
   * uses up no id.
   */
  private nextSurveyId = 700;

  constructor(
    private readonly settings: StandInSettings,
    private readonly demo: DemoData,
    private readonly clock: () => number,
  ) {
    this.leads = new LeadStore(demo.leads);
    // The gateway gets the same secret and clock that login uses to sign and date tokens; giving
    // them different ones would break the checks on fresh tokens.
    this.gateway = new Gateway(settings.clientId, settings.tokenSecret, clock);
  }

  /** Answers one call; a refused call throws `RequestRefused`. */
  handle(call: ApiCall): ApiAnswer {
    const { headers, params, query } = call;
    const gateway = this.gateway;
    switch (call.route) {
      case 'login':
        gateway.requireClientId(headers);
        return this.login(parseJson(call.body));
      case 'fetchShowInfo': {
        gateway.requireClientId(headers);
        const claims = gateway.requireToken(headers);
        gateway.requireSession(headers, claims);
        return this.showInfo(
          claims.showIds,
          claims.exhibitorId,
          query.get(WIRE_QUERY.exhibitorRepName) ?? '',
        );
      }
      case 'postConnections': {
        const claims = this.standard(headers);
        const showId = Number(params.showId);
        // A show outside the token is answered as not found, before the body is even parsed.
        if (!claims.showIds.includes(showId))
          throw new RequestRefused(404, `no show ${params.showId}`);
        const body = parseJson(call.body) as CreateConnectionBody;
        // A JSON body of null becomes an empty object here. The store tells whether the lead is
        // new: 201 for one just created, 200 for one it already had.
        const { lead, created } = this.leads.create(showId, claims.exhibitorId, body ?? {});
        return { status: created ? 201 : 200, json: lead };
      }
      case 'getConnections': {
        // The list covers the token's first show only: a sign-in for shows 101 and 102 gets the
        // leads of 101. A token without shows asks for show -1. An absent page number or size
        // reaches the store as 0, because Number(null) is 0.
        const claims = this.standard(headers);
        return {
          status: 200,
          json: this.leads.page({
            showId: claims.showIds[0] ?? -1,
            exhibitorId: claims.exhibitorId,
            repName: query.get(WIRE_QUERY.exhibitorRepName) ?? '',
            source: query.get(WIRE_QUERY.source),
            sortBy: query.get(WIRE_QUERY.sortBy),
            page: Number(query.get(WIRE_QUERY.pageNumber)),
            pageSize: Number(query.get(WIRE_QUERY.pageSize)),
            search: query.get(WIRE_QUERY.search) ?? '',
          }),
        };
      }
      case 'patchConnections': {
        const claims = this.standard(headers);
        return {
          status: 200,
          json: this.leads.patch(Number(params.id), claims.exhibitorId, parseJson(call.body)),
        };
      }
      case 'postNpsSurvey':
        return this.postSurvey(this.standard(headers), parseJson(call.body));
      case 'patchNpsSurvey':
        // Arguments are evaluated left to right, so the headers are checked before the body is
        // parsed.
        return this.patchSurvey(this.standard(headers), Number(params.id), parseJson(call.body));
      case 'getForceUpdateStatus':
        // Asked at start, before anyone signs in: the client id is all it takes.
        gateway.requireClientId(headers);
        return this.versionStatus(params.version ?? '', params.platform ?? '');
      case 'postAnalytics':
        // The client id comes from the query string here, not from the headers, and the body is
        // left unread.
        gateway.requireClientIdValue(query.get(WIRE_QUERY.clientId));
        return { status: 204 };
      case 'uploadAndDownloadSpeedCheck':
        gateway.requireClientId(headers);
        return { status: 200, bytes: Buffer.alloc(SPEED_CHECK_BYTES) };
      case 'uploadSpeedCheckFileUrl':
        gateway.requireClientId(headers);
        // Counts UTF-8 bytes rather than characters: a body of "é" gives 2.
        return { status: 200, json: { receivedBytes: Buffer.byteLength(call.body) } };
      case 'updateExhibitorLoginDetails': {
        gateway.requireClientId(headers);
        const claims = gateway.requireToken(headers);
        // Needs a token but no session. An exhibitor may name only its own id, and the call is
        // accepted without changing anything.
        if (params.exhibitorId !== claims.exhibitorId)
          throw new RequestRefused(403, 'not your exhibitor id');
        return { status: 202 };
      }
    }
  }

  /** The standard headers of the outbox and lead calls: client id, token and session. */
  private standard(headers: IncomingHttpHeaders) {
    // The token check must precede the session check, which needs the claims it returns.
    this.gateway.requireClientId(headers);
    const claims = this.gateway.requireToken(headers);
    this.gateway.requireSession(headers, claims);
    return claims;
  }

  private login(body: unknown): ApiAnswer {
    // The body is untrusted JSON: null becomes an empty object, and each field is checked before
    // use.
    const { accessCode, eula, privacyPolicy } = (body ?? {}) as Record<string, unknown>;
    if (typeof accessCode !== 'string') throw new RequestRefused(400, 'accessCode is required');
    // Only a literal true counts as consent. This comes before the code lookup, so an unknown code
    // without consent gets 403, not 401.
    if (eula !== true || privacyPolicy !== true) {
      throw new RequestRefused(
        403,
        'the licence agreement and the privacy policy must be accepted',
      );
    }
    const entry = this.demo.accessCodes.find((candidate) => candidate.code === accessCode);
    if (!entry) throw new RequestRefused(401, 'unknown access code');
    // The refusal is itself the HTTP status, so a locked demo code answers 423 and an expired one
    // 410.
    if (entry.refusal) throw new RequestRefused(entry.refusal, 'this access code is blocked');
    // Token times are whole seconds while the clock gives milliseconds: 1,700,000,900 becomes
    // 1,700,000, and a lifetime of 3600 seconds then ends at 1,703,600.
    const issuedAt = Math.floor(this.clock() / 1000);
    const accessToken = signToken(
      {
        sub: entry.exhibitorId,
        exhibitorId: entry.exhibitorId,
        showIds: entry.showIds,
        iat: issuedAt,
        exp: issuedAt + this.settings.tokenLifetimeSeconds,
      },
      this.settings.tokenSecret,
    );
    const sessionId = randomUUID();
    // The session holds the same exhibitor and shows as the token, since later calls check the two
    // together; change them in step.
    this.gateway.openSession(sessionId, { exhibitorId: entry.exhibitorId, showIds: entry.showIds });
    // Without fees the pricingDetails key is left out altogether, and isPricingModel is false.
    const answer: LoginAnswer = {
      accessToken,
      sessionId,
      isPricingModel: entry.pricingDetails !== undefined,
      ...(entry.pricingDetails ? { pricingDetails: entry.pricingDetails } : {}),
    };
    return { status: 200, json: answer };
  }

  private showInfo(showIds: readonly number[], exhibitorId: string, repName: string): ApiAnswer {
    const answer: ShowInfoAnswer = {
      shows: showIds.flatMap((id) => {
        // An id with no matching show is dropped from the list instead of failing the call. The
        // counts are worked out afresh for this exhibitor and rep name, so they follow leads added
        // during the run.
        const show = this.demo.shows.find((candidate) => candidate.id === id);
        return show ? [{ ...show, showCounts: this.leads.counts(id, exhibitorId, repName) }] : [];
      }),
    };
    return { status: 200, json: answer };
  }

  /** Takes a survey of one of the token's shows. */
  private postSurvey(claims: TokenClaims, body: unknown): ApiAnswer {
    const { exhibitorName, showId, rating, submittedAt } = (body ?? {}) as Record<string, unknown>;
    // No text is converted: 0 and 10 pass, while 7.5, 11 and "7" are refused.
    if (!Number.isInteger(rating) || (rating as number) < 0 || (rating as number) > 10) {
      throw new RequestRefused(400, 'rating must be a whole number from 0 to 10');
    }
    if (typeof showId !== 'string' && typeof showId !== 'number')
      throw new RequestRefused(400, 'showId is required');
    // The id is compared as a number but stored as it was sent, so "101" matches show 101 and
    // comes back as "101".
    if (!claims.showIds.includes(Number(showId)))
      throw new RequestRefused(404, `no show ${showId}`);
    const record: NpsSurveyAnswer = {
      id: this.nextSurveyId++,
      exhibitorName: typeof exhibitorName === 'string' ? exhibitorName : '',
      showId,
      rating: rating as number,
      submittedAt:
        typeof submittedAt === 'string' ? submittedAt : new Date(this.clock()).toISOString(),
    };
    this.surveys.set(record.id, { owner: claims.exhibitorId, record });
    return { status: 201, json: record };
  }

  /** Changes the feedback of a survey the token's exhibitor sent; another's is not found. */
  private patchSurvey(claims: TokenClaims, id: number, operations: unknown): ApiAnswer {
    const stored = this.surveys.get(id);
    // An unknown id has no owner and so fails the same comparison as another exhibitor's survey.
    // An id that is not a number finds nothing either.
    if (stored?.owner !== claims.exhibitorId) throw new RequestRefused(404, `no survey ${id}`);
    const { record } = stored;
    if (!Array.isArray(operations)) throw new RequestRefused(400, 'a JSON-Patch list is expected');
    // Changes gather in this local and are stored after the loop, so one bad operation refuses the
    // whole list and leaves the survey as it was. With several operations the last value wins; an
    // empty list keeps the old feedback.
    let feedback = record.feedback;
    for (const operation of operations as { op?: unknown; path?: unknown; value?: unknown }[]) {
      if (operation?.op !== WIRE_PATCH.opFeedback || operation.path !== WIRE_PATCH.pathFeedback) {
        throw new RequestRefused(400, 'only the feedback can be changed');
      }
      if (typeof operation.value !== 'string' || operation.value.length > MAX_FEEDBACK_LENGTH) {
        throw new RequestRefused(
          400,
          `feedback must be a text of at most ${MAX_FEEDBACK_LENGTH} characters`,
        );
      }
      feedback = operation.value;
    }
    // A new record replaces the stored one, with its owner carried over so that later changes
    // still pass the owner check.
    const updated = { ...record, feedback };
    this.surveys.set(id, { owner: stored.owner, record: updated });
    return { status: 200, json: updated };
  }

  private versionStatus(version: string, platform: string): ApiAnswer {
    const platforms: readonly string[] = Object.values(WIRE_PLATFORMS);
    const parsed = parseVersion(version);
    if (!platforms.includes(platform) || !parsed) {
      throw new RequestRefused(
        400,
        'version must be major.minor and platform one of ' + platforms.join(', '),
      );
    }
    // A minimum that is not major.minor counts as 0.0, which lets every well-formed version
    // through.
    const minimum = parseVersion(this.settings.minimumAppVersion) ?? [0, 0];
    // The parts are compared as numbers, major first: against a minimum of 2.9, version 2.10 is
    // recent enough, though as text it would sort lower. A version equal to the minimum passes.
    const isLatest =
      parsed[0] > minimum[0] || (parsed[0] === minimum[0] && parsed[1] >= minimum[1]);
    const answer: ForceUpdateAnswer = {
      isLatest,
      minimumVersion: this.settings.minimumAppVersion,
      platform,
    };
    return { status: 200, json: answer };
  }
}

function parseJson(body: string): unknown {
  // Turns a syntax error into a 400 refusal. The result is typed unknown because valid JSON may
  // still have any shape, null included.
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new RequestRefused(400, 'the body is not JSON');
  }
}

function parseVersion(text: string): [number, number] | null {
  // Exactly two groups of digits are accepted: "3.12" gives [3, 12], while "3", "3.12.1" and
  // "v3.12" give null.
  const match = /^(\d+)\.(\d+)$/.exec(text);
  return match ? [Number(match[1]), Number(match[2])] : null;
}
