import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { findChromium } from '../scripts/ensureChromium.mjs';
import { KEYCHAIN_ENTRY_B } from '../src/state/appConfig';
import { EnvConfig } from '../src/state/settings';
import { UPLOAD_STATUS_COMPLETED } from '../src/state/uploadStatus';
import { COLLECTOR_AUTH_SCHEME_PREFIX } from '../src/state/wireContract';
import { QUIET_FLAGS } from './harness';
import { probe } from './probe';
import { cacheStorageTexts, findInFolder, findLeaks, watchContext, type Secret } from './leakCheck';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;
/**
 * Profile folders made by openWithProfile; afterAll deletes them once the app has closed.
 */
const profiles: string[] = [];

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app.close();
  profiles.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/**
 * The app with its probe, in a browser whose profile lives on disk so its files can be read.
 * No request is intercepted: interception changes what the browser writes to its cache.
 */
async function openWithProfile(initScript?: string) {
  // A fresh folder for each call keeps one test's files out of the other's search. It is
  // registered before the launch, so it is removed even if the launch fails.
  const dir = mkdtempSync(join(tmpdir(), 'leak-profile-'));
  profiles.push(dir);
  const context: BrowserContext = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: QUIET_FLAGS,
    locale: 'en-US',
  });
  // The init script and the watch must both be in place before goto: the script then runs ahead of
  // the page's own code, and the first requests and console lines are recorded.
  if (initScript) await context.addInitScript(initScript);
  const watch = watchContext(context);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${app.standIn.url}/e2e/fixtures/leakRun.html`);
  await expect.poll(() => page.getByTestId('fullNameInput').count(), { timeout: 15_000 }).toBe(1);
  return { dir, context, page, watch };
}

const untilUploaded = (page: Page, badgeId: string) =>
  expect
    .poll(() => probe(page, 'status', badgeId), { timeout: 15_000 })
    .toBe(UPLOAD_STATUS_COMPLETED);

/**
 * Each name has at least seven letters, above the minimum of five that checkSecrets enforces by
 * throwing, and is unusual enough not to turn up by chance.
 */
const VISITORS = [
  { badgeId: 'LEAK-1', firstName: 'Zephyrine', lastName: 'Quartermaine' },
  { badgeId: 'LEAK-2', firstName: 'Oluwaseun', lastName: 'Thornbury' },
  { badgeId: 'LEAK-3', firstName: 'Marisol', lastName: 'Vandersloot' },
  { badgeId: 'LEAK-4', firstName: 'Wilhelmina', lastName: 'Fairweather' },
] as const;

test('no secret and no visitor name is left anywhere in the clear after a whole run', async () => {
  const { dir, context, page, watch } = await openWithProfile();
  const demo = app.standIn.demo.signIn;
  // The wait starts before the sign-in is sent; started afterwards, it could miss a quick
  // response.
  const login = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
  await signIn(page, demo);
  const { accessToken, sessionId } = (await (await login).json()) as Record<string, string>;
  await expectTabs(page);

  const [first, second, offline, refused] = VISITORS;
  for (const visitor of [first, second]) {
    await probe(page, 'capture', visitor.badgeId, visitor.firstName, visitor.lastName);
  }
  await untilUploaded(page, first.badgeId);
  await untilUploaded(page, second.badgeId);
  expect(await probe(page, 'edit', first.badgeId, 4, 'Wants a demo next week')).toBe(true);
  await expect.poll(() => app.standIn.recorded.of('patchConnections').length).toBe(1);

  // A capture made offline is kept and sent when the network is back.
  await context.setOffline(true);
  await probe(page, 'capture', offline.badgeId, offline.firstName, offline.lastName);
  // Keeps the network off for a moment after the capture, so that the visitor is not sent straight
  // away.
  await page.waitForTimeout(300);
  await context.setOffline(false);
  await untilUploaded(page, offline.badgeId);

  // A refused update goes to the log collector.
  await probe(page, 'editUnknown', 'LEAK-GONE', 999_999);
  await expect.poll(() => app.standIn.recorded.collectorEvents.length).toBeGreaterThan(0);

  // A 410 ends the session.
  const storageKey = await probe(page, 'readSecret', KEYCHAIN_ENTRY_B);
  // Armed before the capture, so that the post this capture causes is the one answered with 410.
  app.standIn.faults.failNext('postConnections', 1, 410);
  await probe(page, 'capture', refused.badgeId, refused.firstName, refused.lastName);
  await expect.poll(() => probe(page, 'signedIn'), { timeout: 15_000 }).toBe(false);

  // Searching the serialised demo data finds badge keys at any depth, without knowing where they
  // sit.
  const badgeKeys = [...JSON.stringify(app.standIn.demo).matchAll(/"badgeKey":"([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
  // A missing token or key becomes an empty string here, and checkSecrets then throws, so the test
  // cannot pass without having looked for it. The demo leads are filtered instead, because short
  // names are normal there: a four-letter name is dropped, a five-letter one is kept. Each badge
  // key is looked for as it stands and decoded: 'QUJDREU=' would also give 'ABCDE'.
  const secrets: Secret[] = [
    { name: 'access token', value: accessToken ?? '' },
    { name: 'session id', value: sessionId ?? '' },
    { name: 'access code', value: demo.accessCode },
    { name: 'storage key', value: typeof storageKey === 'string' ? storageKey : '' },
    ...badgeKeys.flatMap((key) => [
      { name: 'badge key', value: key },
      { name: 'badge pass phrase', value: Buffer.from(key, 'base64').toString('utf8') },
    ]),
    // The representative's own demo leads reach the device through the set-up's lead page.
    ...app.standIn.demo.leads
      .filter((lead) => lead.showId === 101 && lead.connectionMadeBy === demo.fullName)
      .flatMap(({ visitor }) => [visitor.email, visitor.firstName, visitor.lastName])
      .map((value) => value ?? '')
      .filter((value) => value.length > 4)
      .map((value) => ({ name: `demo visitor ${value}`, value })),
    ...VISITORS.flatMap((visitor) => [
      { name: `visitor ${visitor.badgeId} first name`, value: visitor.firstName },
      { name: `visitor ${visitor.badgeId} last name`, value: visitor.lastName },
    ]),
  ];
  // With no keys found, the list above would simply be shorter and the search would still pass.
  expect(badgeKeys.length).toBeGreaterThan(0);
  // The service worker has stored the app's files, so the search of its cache means something.
  await expect
    .poll(async () => (await cacheStorageTexts(page)).some((text) => text.includes('.wasm')), {
      timeout: 15_000,
    })
    .toBe(true);
  // Must run while the page is open, since storage and caches are read from inside it.
  expect(await findLeaks(secrets, page, watch, app.standIn)).toEqual([]);
  // data: and blob: URLs carry or name local content and reach no server, so they are not counted
  // as leaving the origin.
  const offOrigin = watch.urls.filter(
    (url) => !url.startsWith(app.standIn.url) && !/^(data|blob):/.test(url),
  );
  expect(offOrigin, 'requests that left the app origin').toEqual([]);
  // The console was watched: the run did write to it.
  expect(watch.console.length).toBeGreaterThan(0);

  // Closing a persistent context also ends its browser, so the files are searched after the
  // browser has finished with them.
  await context.close();
  expect(findInFolder(secrets, dir)).toEqual([]);
});

test('a planted secret is found in every place the check reads', async () => {
  // Holds no character that URL encoding changes, so the same text is looked for in every sink.
  const planted: Secret = { name: 'planted', value: 'planted-secret-5f3a9c' };
  // The app silences the console once a request has completed, so the plant comes first.
  const { dir, context, page, watch } = await openWithProfile(
    `console.info(${JSON.stringify(`debug ${planted.value}`)})`,
  );
  // Plants the value in web storage, Cache Storage, a request URL and a collector event. The
  // console already has it from the init script.
  await page.evaluate(
    async ({ value, collectorUrl, authorization }) => {
      localStorage.setItem('debug', value);
      const cache = await caches.open('planted');
      await cache.put('/planted', new Response(JSON.stringify({ value })));
      // The request is recorded by its URL whatever the answer, so a failed fetch is ignored. The
      // collector call below has no such catch: if it rejects, the test fails.
      await fetch(`/api/debug?token=${encodeURIComponent(value)}`).catch(() => undefined);
      await fetch(collectorUrl, {
        method: 'POST',
        headers: { authorization, 'content-type': 'application/json' },
        body: JSON.stringify({ event: { message: value } }),
      });
    },
    {
      value: planted.value,
      collectorUrl: EnvConfig.splunkUrl,
      authorization: `${COLLECTOR_AUTH_SCHEME_PREFIX}${EnvConfig.splunkToken}`,
    },
  );
  app.standIn.recorded.analytics.push(JSON.stringify({ note: planted.value }));

  const sinks = (await findLeaks([planted], page, watch, app.standIn)).map((leak) => leak.sink);
  // findInTexts reports a secret at most once per sink, so one value in six sinks gives exactly
  // six entries, sorted here because they arrive in the order the sinks are searched.
  expect(sinks.sort()).toEqual([
    'analytics',
    'cacheStorage',
    'collector',
    'console',
    'storage',
    'url',
  ]);
  await context.close();
  const onDisk = findInFolder([planted], dir).map((leak) => leak.where ?? '');
  expect(onDisk.some((file) => file.includes('CacheStorage'))).toBe(true);
});
