// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { describeOtherDemoCodes } from './demoData';
import { precompressFolder } from '../scripts/precompress.mts';
import { LOCAL_STAND_IN_SETTINGS } from './settings';
import { startStandIn, type StandIn } from './standIn';

/**
 * Matches the running server because `beforeAll` passes no settings, so the server falls back to
 * the same local values.
 */
const CLIENT = { 'x-clientid': LOCAL_STAND_IN_SETTINGS.clientId };
const staticDir = mkdtempSync(join(tmpdir(), 'stand-in-'));
mkdirSync(join(staticDir, 'assets'));
writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log(1)');
writeFileSync(join(staticDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
/**
 * 500 copies of a 41-character line make 20,500 characters, repetitive enough for the tenfold
 * shrinkage the precompression test expects.
 */
const BIG_SCRIPT = 'console.log("a line the build repeats");\n'.repeat(500);
writeFileSync(join(staticDir, 'assets', 'big.js'), BIG_SCRIPT);
// Has to follow the last write: the encoding tests need compressed copies of big.js beside the
// file.
precompressFolder(staticDir);

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests do not clash with a server on the
  // default one; `standIn.url` holds the port it got.
  standIn = await startStandIn({ port: 0, host: '127.0.0.1', staticDir });
});
afterAll(() => standIn.close());
// One server serves the whole run. Faults and records are reset here, but stored leads stay, so a
// test that creates leads needs badge ids no other test uses.
beforeEach(() => {
  standIn.faults.clear();
  standIn.recorded.clear();
});

const call = (path: string, init: RequestInit = {}) => fetch(`${standIn.url}${path}`, init);

/**
 * The body is read here, so callers can still look at `response.status` but cannot read the
 * response again. For a refused code the cast does not hold: the JSON is then an error answer.
 */
async function signIn(accessCode = 'DEMO2024') {
  const response = await call('/api/auth/login', {
    method: 'POST',
    headers: CLIENT,
    body: JSON.stringify({ accessCode, eula: true, privacyPolicy: true }),
  });
  return {
    response,
    answer: (await response.json()) as { accessToken: string; sessionId: string },
  };
}

/**
 * Signs in anew and returns a fresh object, so a test may change a header without affecting the
 * next. The gateway rows remove headers by these exact key names.
 */
async function standardHeaders(accessCode = 'DEMO2024') {
  const { answer } = await signIn(accessCode);
  return {
    ...CLIENT,
    Authorization: `Bearer ${answer.accessToken}`,
    'x-sessionid': answer.sessionId,
  };
}

describe('sign-in', () => {
  test.each([
    { name: 'the demo code', code: 'DEMO2024', status: 200 },
    { name: 'an unknown code', code: 'NOPE99', status: 401 },
    { name: 'a locked code', code: 'LOCKED', status: 423 },
    { name: 'an expired code', code: 'EXPIRD', status: 410 },
    { name: 'a deactivated code', code: 'CLOSED', status: 404 },
  ])('with $name answers $status', async ({ code, status }) => {
    expect((await signIn(code)).response.status).toBe(status);
  });

  test('the lines printed at start name every other demo code, the refused ones too', () => {
    const line = describeOtherDemoCodes(standIn.demo);
    for (const entry of standIn.demo.accessCodes) {
      if (entry.code !== standIn.demo.signIn.accessCode) expect(line).toContain(entry.code);
    }
    expect(line).toContain('CLOSED (refused: deactivated)');
  });

  test('without the consents is refused', async () => {
    const response = await call('/api/auth/login', {
      method: 'POST',
      headers: CLIENT,
      body: JSON.stringify({ accessCode: 'DEMO2024', eula: false, privacyPolicy: true }),
    });
    // One missing consent is enough: `privacyPolicy` is true and the code is valid, so only `eula:
    // false` can cause the 403.
    expect(response.status).toBe(403);
  });

  test('issues a signed token whose claims name the exhibitor', async () => {
    const { answer } = await signIn();
    // The claims are the second dot-separated part, base64url-encoded JSON. This only decodes
    // them; the tampered row of the gateway tests covers the refusal of a changed token.
    const claims = JSON.parse(
      Buffer.from(answer.accessToken.split('.')[1]!, 'base64url').toString(),
    );
    expect(claims).toMatchObject({ exhibitorId: 'EXH-1001', showIds: [101, 102] });
  });
});

describe('the gateway', () => {
  // Each row spoils one thing in an otherwise complete request: `drop` removes a header, `tamper`
  // alters the token and `session` replaces the session id. The analytics row sets none of them,
  // because there the wrong client id sits in the URL.
  test.each([
    {
      name: 'sign-in without the client id',
      path: '/api/auth/login',
      method: 'POST',
      drop: 'x-clientid',
    },
    {
      name: 'show info without the token',
      path: '/api/shows/info?exhibitorRepName=A',
      method: 'GET',
      drop: 'Authorization',
    },
    {
      name: 'show info without the session',
      path: '/api/shows/info?exhibitorRepName=A',
      method: 'GET',
      drop: 'x-sessionid',
    },
    {
      name: 'a lead page with a tampered token',
      path: '/api/connections?source=MOBILE_APP&sortBy=createdOn&pageNumber=0&pageSize=500',
      method: 'GET',
      tamper: true,
    },
    {
      name: 'a create with an unknown session',
      path: '/api/shows/101/connections',
      method: 'POST',
      session: 'made-up',
    },
    {
      name: 'the version check without the client id',
      path: '/api/app-versions/0.1/platforms/ios',
      method: 'GET',
      drop: 'x-clientid',
    },
    {
      name: 'analytics with a wrong client id in its URL',
      path: '/api/analytics?clientId=other',
      method: 'POST',
    },
    {
      name: 'the speed check without the client id',
      path: '/api/speed-check/download',
      method: 'GET',
      drop: 'x-clientid',
    },
  ])('refuses $name with 401', async ({ path, method, drop, tamper, session }) => {
    const headers: Record<string, string> = await standardHeaders();
    if (drop) delete headers[drop];
    if (tamper) headers.Authorization = `${headers.Authorization}x`;
    if (session) headers['x-sessionid'] = session;
    // `fetch` rejects a GET that has a body, so those rows send none. The others send a valid
    // sign-in, so the sign-in row can fail only for its missing client id.
    const body =
      method === 'GET'
        ? undefined
        : JSON.stringify({ accessCode: 'DEMO2024', eula: true, privacyPolicy: true });
    expect((await call(path, { method, headers, body })).status).toBe(401);
  });

  test('answers the version check before any sign-in, with the client id alone', async () => {
    // The default minimum version is 0.0, and 0.1 is not below it, hence `isLatest: true`.
    const response = await call('/api/app-versions/0.1/platforms/android', { headers: CLIENT });
    expect(await response.json()).toMatchObject({ isLatest: true, platform: 'android' });
  });
});

describe('what belongs to whom', () => {
  const jsonCall = (path: string, method: string, headers: Record<string, string>, body: unknown) =>
    call(path, { method, headers, body: JSON.stringify(body) });
  const survey = (showId: number) => ({
    exhibitorName: 'Northwind Displays',
    showId,
    rating: 9,
    submittedAt: '2026-03-01T09:00:00.000Z',
  });
  const feedback = [{ op: 'replace', path: '/feedback', value: 'Busy aisle' }];

  test('a session goes only with a token of the exhibitor who opened it', async () => {
    const own = await standardHeaders();
    const other = await standardHeaders('PRICE1');
    // Own token and client id, but the session that PRICE1 opened. Both halves are valid alone, so
    // a refusal can come only from checking that they belong together.
    const mixed = { ...own, 'x-sessionid': other['x-sessionid'] };
    const showInfo = (headers: Record<string, string>) =>
      call('/api/shows/info?exhibitorRepName=A', { headers });
    // The unmixed headers go first as a control: without this 200, the 401 below could have
    // another cause.
    expect((await showInfo(own)).status).toBe(200);
    expect((await showInfo(mixed)).status).toBe(401);
    const create = await jsonCall('/api/shows/101/connections', 'POST', mixed, {
      visitor: { badgeId: 'MIXED-1' },
    });
    expect(create.status).toBe(401);
    // A 401 alone would not show that the lead was kept out, so the stored leads are read
    // directly.
    expect(standIn.leadsOf(101).some((lead) => lead.visitor?.badgeId === 'MIXED-1')).toBe(false);
  });

  test('a survey is taken only for the token’s shows and changed only by its sender', async () => {
    const own = await standardHeaders();
    const other = await standardHeaders('PRICE1');
    // Show 201 is outside the token's shows, 101 and 102, and is answered as not found, not as
    // forbidden.
    expect((await jsonCall('/api/nps-surveys', 'POST', own, survey(201))).status).toBe(404);
    const sent = await jsonCall('/api/nps-surveys', 'POST', own, survey(101));
    expect(sent.status).toBe(201);
    const { id } = (await sent.json()) as { id: number };
    const path = `/api/nps-surveys/${String(id)}`;
    // Another exhibitor gets 404 for a survey that does exist; the sender's PATCH of the same path
    // then succeeds, which proves the path was right.
    expect((await jsonCall(path, 'PATCH', other, feedback)).status).toBe(404);
    const changed = await jsonCall(path, 'PATCH', own, feedback);
    expect(await changed.json()).toMatchObject({ id, feedback: 'Busy aisle' });
  });
});

describe('caching', () => {
  test.each([
    {
      name: 'the show information, which holds badge keys',
      path: '/api/shows/info?exhibitorRepName=A',
    },
    { name: 'a lead page request', path: '/api/connections?pageNumber=0' },
    { name: 'a refusal', path: '/api/shows/info', anonymous: true },
    { name: 'an unknown API path', path: '/api/nowhere' },
  ])('forbids any cache to keep $name', async ({ path, anonymous }) => {
    const response = await call(path, { headers: anonymous ? {} : await standardHeaders() });
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  // Only the file under `/assets` may be reused without asking; `no-cache` lets a browser store
  // the rest but makes it check with the server before each use.
  test.each([
    { name: 'a hashed file of the build', path: '/assets/app.js', want: 'public, max-age=3600' },
    { name: 'the page', path: '/', want: 'no-cache' },
    { name: 'a route of the app', path: '/leads/7', want: 'no-cache' },
    { name: 'the service worker', path: '/sw.js', want: 'no-cache' },
  ])('sends $name with $want', async ({ path, want }) => {
    expect((await call(path)).headers.get('cache-control')).toBe(want);
  });
});

describe('faults', () => {
  test('answer the next requests of a route with a status, then stop', async () => {
    const headers = await standardHeaders();
    standIn.faults.failNext('fetchShowInfo', 2, 503);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await call('/api/shows/info?exhibitorRepName=A', { headers })).status);
    }
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('drop the answer after applying the request', async () => {
    const headers = { ...(await standardHeaders()), 'Content-Type': 'application/json' };
    const body = JSON.stringify({
      connectionMadeBy: 'Alex Morgan',
      createdOn: '2024-03-01T10:00:00.000Z',
      visitor: { badgeId: 'DROP-1' },
    });
    // The lead is stored, then the connection is cut, so `fetch` rejects although the create took
    // effect.
    standIn.faults.dropNext('postConnections', 1);
    await expect(
      call('/api/shows/101/connections', { method: 'POST', headers, body }),
    ).rejects.toThrow();
    const retried = await call('/api/shows/101/connections', { method: 'POST', headers, body });
    // A new lead answers 201; 200 here means the repeated create was recognised as the one already
    // stored.
    expect(retried.status).toBe(200);
    expect(standIn.recorded.of('postConnections').map((request) => request.status)).toEqual([
      undefined,
      200,
    ]);
  });

  test('refuse every request whose body holds a text until cleared, and let the others through', async () => {
    const headers = { ...(await standardHeaders()), 'Content-Type': 'application/json' };
    const create = (badgeId: string) =>
      call('/api/shows/101/connections', {
        method: 'POST',
        headers,
        body: JSON.stringify({
          connectionMadeBy: 'Alex Morgan',
          createdOn: '2024-03-01T10:00:00.000Z',
          visitor: { badgeId },
        }),
      }).then((response) => response.status);
    // The quotes are part of the text looked for: `JSON.stringify` writes the badge id in quotes,
    // so a longer id such as STUCK-10 would not match.
    standIn.faults.failWhileBodyHas('postConnections', '"STUCK-1"', 500);
    // Each `await` finishes before the next request starts. The second STUCK-1 failing again shows
    // that this fault is not used up by its first hit.
    expect([await create('STUCK-1'), await create('FREE-1'), await create('STUCK-1')]).toEqual([
      500, 201, 500,
    ]);
    expect(standIn.leadsOf(101).map((lead) => lead.visitor.badgeId)).toContain('FREE-1');
    expect(standIn.leadsOf(101).map((lead) => lead.visitor.badgeId)).not.toContain('STUCK-1');
    standIn.faults.clear();
    // 201 and not 200: the refused attempts left no lead behind.
    expect(await create('STUCK-1')).toBe(201);
  });

  test('delay the next request', async () => {
    standIn.faults.delayNext('/api/speed-check', 1, 150);
    const started = Date.now();
    await call('/api/speed-check/download', { headers: CLIENT });
    // Ten milliseconds of slack, since the timer and `Date.now` are rounded separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('the log collector', () => {
  test.each([
    {
      name: 'an event with the collector token is recorded',
      auth: `Splunk ${LOCAL_STAND_IN_SETTINGS.collectorToken}`,
      status: 200,
      recorded: 1,
    },
    { name: 'a wrong token is refused', auth: 'Splunk wrong', status: 401, recorded: 0 },
  ])('$name', async ({ auth, status, recorded }) => {
    const response = await call('/api/collector/event', {
      method: 'POST',
      headers: { Authorization: auth },
      body: JSON.stringify({ event: { level: 'ERROR' } }),
    });
    expect(response.status).toBe(status);
    expect(standIn.recorded.collectorEvents).toHaveLength(recorded);
  });
});

describe('the web app', () => {
  test.each([
    { name: 'a file', path: '/assets/app.js', body: 'console.log(1)' },
    { name: 'an app route, with index.html', path: '/connections/42', body: '<html>app</html>' },
    {
      name: 'a path that leaves the folder, with index.html',
      path: '/%2e%2e/%2e%2e/etc/passwd',
      body: '<html>app</html>',
    },
  ])('serves $name', async ({ path, body }) => {
    const response = await call(path);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(body);
  });

  // The first row lists gzip before br and still gets brotli: the server's own preference decides,
  // not the order in the header. In the last row `q=0` rules brotli out and `identity` names no
  // stored copy.
  test.each([
    { name: 'brotli when accepted', accept: 'gzip, br', encoding: 'br' },
    { name: 'gzip when brotli is not accepted', accept: 'gzip', encoding: 'gzip' },
    { name: 'the file itself otherwise', accept: 'br;q=0, identity', encoding: undefined },
  ])('serves a built file precompressed: $name', async ({ accept, encoding }) => {
    // Uses Node's `get` because `fetch` would unpack the body itself, and the test needs the bytes
    // as sent.
    const { headers, body } = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        get(`${standIn.url}/assets/big.js`, { headers: { 'accept-encoding': accept } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        }).on('error', reject);
      },
    );
    expect(headers['content-encoding']).toBe(encoding);
    // Expected for the uncompressed form too, so that a cache keeps the answers for different
    // `Accept-Encoding` values apart.
    expect(headers.vary).toBe('Accept-Encoding');
    const unpack = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''];
    // Fewer than 2,050 bytes for the 20,500 characters; sending the plain file under a compressed
    // label would fail here.
    if (unpack) expect(body.length).toBeLessThan(BIG_SCRIPT.length / 10);
    expect((unpack ? unpack(body) : body).toString()).toBe(BIG_SCRIPT);
  });

  test('never answers an unknown API path with the app', async () => {
    // App routes get index.html with 200 in this run, so an unknown API path has to be caught
    // before that fallback.
    expect((await call('/api/nothing-here')).status).toBe(404);
  });
});
