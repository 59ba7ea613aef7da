/*
 * Runs an HTTP server whose single port answers the API, the log collector and, when a folder is
 * given, the built web app. A request's path is tested against compiled route patterns. If path
 * and method fit, `handleCall` reads the body, takes a plan from the shared faults, gets the
 * answer, records it, and then sends it or cuts the connection. Other requests end in a 405, a 404
 * or a static file. The object returned at start shares its faults, recorder and demo data with
 * the request handling, so tests can steer and watch the running server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  API_METHODS,
  API_PATHS,
  COLLECTOR_AUTH_SCHEME_PREFIX,
  COLLECTOR_EVENT_PATH,
  JSON_MEDIA_TYPE,
  type ApiRoute,
} from '../src/state/wireContract';
import { StandInApi, type ApiAnswer } from './api';
import { createDemoData, type DemoData } from './demoData';
import { Faults } from './faults';
import { RequestRefused, type StoredLead } from './leadStore';
import { Recorder } from './recorder';
import { LOCAL_STAND_IN_SETTINGS, type StandInSettings } from './settings';
import { serveStatic } from './staticFiles';

export type StandInOptions = Readonly<{
  /**
   * 0 lets the system choose; `url` then holds the real port.
   */
  port: number;
  /** Loopback only: the stand-in is never reachable from other machines. */
  host: '127.0.0.1';
  /** Folder of the built web app, served on the same origin; absent serves the API alone. */
  staticDir?: string;
  /** Milliseconds since the epoch; fixes token times and the demo's show dates. */
  clock?: () => number;
  settings?: Partial<StandInSettings>;
  /** Extra visitor taps of the demo show (see `createDemoData`). */
  crowdLeads?: number;
}>;

export type StandIn = Readonly<{
  url: string;
  close(): Promise<void>;
  faults: Faults;
  recorded: Recorder;
  /** The demo's companies, shows and the sign-in printed at start. */
  demo: DemoData;
  /** The leads the server holds now for one show, oldest first. */
  leadsOf(showId: number): readonly StoredLead[];
}>;

/**
 * 2,097,152 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 2 * 1_048_576;

type Route = Readonly<{
  route: ApiRoute | 'collector';
  method: string;
  pattern: RegExp;
  names: string[];
}>;

/**
 * Turns templates into anchored patterns below the prefix. With the prefix `/api`, the template
 * `/items/:id` becomes `^/api/items/([^/]+)$` with names `['id']`, so `/api/items/7` matches and
 * `/api/items/7/x` does not. Names and capture groups stay in the same order, which `answerCall`
 * relies on to pair them.
 */
function compileRoutes(apiPrefix: string): Route[] {
  const compile = (route: ApiRoute | 'collector', method: string, template: string): Route => {
    const names: string[] = [];
    const source = `${apiPrefix}${template}`
      .split('/')
      .map((segment) => {
        // Fixed segments are escaped, so a dot in a path matches only a dot.
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    return { route, method, pattern: new RegExp(`^${source}$`), names };
  };
  const routes = (Object.keys(API_PATHS) as ApiRoute[]).map((route) =>
    compile(route, API_METHODS[route], API_PATHS[route]),
  );
  return [...routes, compile('collector', 'POST', COLLECTOR_EVENT_PATH)];
}

/** Starts the local stand-in for the organiser's server on loopback. */
export function startStandIn(options: StandInOptions): Promise<StandIn> {
  if (options.host !== '127.0.0.1') throw new Error('the stand-in listens on 127.0.0.1 only');
  const settings: StandInSettings = { ...LOCAL_STAND_IN_SETTINGS, ...options.settings };
  const clock = options.clock ?? Date.now;
  // The demo takes the time once, while the API gets the clock itself and can read it again.
  const demo = createDemoData(clock(), { crowdLeads: options.crowdLeads });
  const api = new StandInApi(settings, demo, clock);
  const faults = new Faults();
  const recorded = new Recorder();
  const routes = compileRoutes(settings.apiPrefix);

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // Paths are matched without the method first, so a known path with a wrong method gets 405 and
    // not 404.
    const matches = routes.filter((candidate) => candidate.pattern.test(url.pathname));
    const match = matches.find((candidate) => candidate.method === req.method);
    // The slash keeps a path such as `/apiary` out of the API when the prefix is `/api`.
    const apiPath =
      url.pathname === settings.apiPrefix || url.pathname.startsWith(`${settings.apiPrefix}/`);
    // API answers carry tokens, badge keys and visitors' details: no cache may keep them.
    if (matches.length > 0 || apiPath) res.setHeader('Cache-Control', 'no-store');
    if (!match) {
      if (matches.length > 0) return sendJson(res, 405, errorBody('method not allowed'));
      if (apiPath) return sendJson(res, 404, errorBody('no such endpoint'));
      if (options.staticDir) return serveStatic(options.staticDir, req, res);
      return sendJson(res, 404, errorBody('no such endpoint'));
    }
    // A failed body read lands here; the connection is closed without an answer.
    handleCall(req, res, url, match).catch(() => res.destroy());
  });

  async function handleCall(req: IncomingMessage, res: ServerResponse, url: URL, match: Route) {
    const body = await readBody(req);
    // Taken only once the body is read, since a fault can depend on its text.
    const plan = faults.take(match.route, url.pathname, body ?? '');
    if (plan.delayMs > 0) await new Promise((done) => setTimeout(done, plan.delayMs));
    let answer: ApiAnswer;
    // Size comes before an injected status, and either one skips `answerCall`, so nothing is
    // applied in those cases.
    if (body === null) answer = { status: 413, json: errorBody('the body is too large') };
    else if (plan.status !== undefined)
      answer = { status: plan.status, json: errorBody('injected fault') };
    else answer = answerCall(match, url, req, body);
    const received = req.headers;
    let headers: Record<string, string> | undefined;
    // Recorded before the answer is sent, so a test that has its response also finds the entry.
    recorded.request({
      method: req.method ?? '',
      route: match.route,
      url: `${url.pathname}${url.search}`,
      // Flattened when a test first reads them: most recorded requests are never read.
      get headers() {
        headers ??= flatHeaders(received);
        return headers;
      },
      body: body ?? '',
      status: plan.drop ? undefined : answer.status,
    });
    if (plan.drop) {
      // The request has been applied; the caller never learns it, as after a lost connection.
      res.socket?.destroy();
      return;
    }
    if (answer.bytes) {
      res
        .writeHead(answer.status, { 'Content-Type': 'application/octet-stream' })
        .end(answer.bytes);
    } else if (answer.json === undefined) {
      res.writeHead(answer.status).end();
    } else {
      sendJson(res, answer.status, answer.json);
    }
  }

  function answerCall(match: Route, url: URL, req: IncomingMessage, body: string): ApiAnswer {
    try {
      if (match.route === 'collector') return collect(req, body);
      const values = match.pattern.exec(url.pathname)?.slice(1) ?? [];
      const params = Object.fromEntries(
        match.names.map((name, i) => [name, decode(values[i] ?? '')]),
      );
      const answer = api.handle({
        route: match.route,
        params,
        query: url.searchParams,
        headers: req.headers,
        body,
      });
      // Not reached when `api.handle` throws, so such a post is missing from the analytics list.
      if (match.route === 'postAnalytics') recorded.analyticsBody(body);
      return answer;
    } catch (error) {
      if (!(error instanceof RequestRefused)) {
        return { status: 500, json: errorBody('internal error') };
      }
      // The new `errors` is spread last and so wins over a field of that name in the echo; an echo
      // that is not an object is dropped.
      const echo = typeof error.echo === 'object' && error.echo !== null ? error.echo : {};
      return { status: error.status, json: { ...echo, ...errorBody(error.message) } };
    }
  }

  function collect(req: IncomingMessage, body: string): ApiAnswer {
    if (req.headers.authorization !== `${COLLECTOR_AUTH_SCHEME_PREFIX}${settings.collectorToken}`) {
      return { status: 401, json: { text: 'Invalid authorization', code: 3 } };
    }
    let envelope: unknown;
    try {
      envelope = JSON.parse(body);
    } catch {
      return { status: 400, json: { text: 'Invalid data format', code: 6 } };
    }
    // The body `null` is valid JSON, hence the optional access; it ends in the same 400 as a
    // missing event.
    const event = (envelope as { event?: unknown } | null)?.event;
    if (typeof event !== 'object' || event === null) {
      return { status: 400, json: { text: 'Event field is required', code: 12 } };
    }
    recorded.collectorEvent({ event: event as Record<string, unknown> });
    return { status: 200, json: { text: 'Success', code: 0 } };
  }

  return new Promise((resolve, reject) => {
    // Rejects the start when the port is already taken, for example.
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${options.host}:${port}`,
        faults,
        recorded,
        demo,
        leadsOf: (showId) => api.leads.ofShow(showId),
        close: () =>
          new Promise<void>((closed) => {
            // Open connections would hold up `close`, whose callback waits for all of them to end.
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

function errorBody(message: string) {
  return { errors: [{ message }] };
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': `${JSON_MEDIA_TYPE}; charset=utf-8` });
  res.end(JSON.stringify(value));
}

/**
 * A malformed escape such as `%zz` makes `decodeURIComponent` throw; the raw text is passed on
 * then.
 */
function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function flatHeaders(received: IncomingMessage['headers']): Record<string, string> {
  return Object.fromEntries(
    Object.entries(received).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(', ') : (value ?? ''),
    ]),
  );
}

/** Reads the whole body as UTF-8 text, or null when it is larger than the stand-in accepts. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks past the limit are counted but not kept, so memory stays bounded while the upload
      // runs to its end and can be answered with 413.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    // Joined before decoding, so a character split between two chunks comes out whole.
    req.on('end', () =>
      resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}
