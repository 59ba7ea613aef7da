import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { StandIn } from '../server/standIn';
import { storedText } from './standInApp';

/** A value that must never be readable where it does not belong. */
export type Secret = Readonly<{ name: string; value: string }>;

/** One secret found in one place. */
export type Leak = Readonly<{ secret: string; sink: string; where?: string }>;

/** What the page wrote to its console and every URL it asked for, from the moment of watching. */
export type PageWatch = Readonly<{ console: string[]; urls: string[] }>;

/** Starts recording the console and the request URLs of every page of the context. */
export function watchContext(context: BrowserContext): PageWatch {
  const watch: PageWatch = { console: [], urls: [] };
  const follow = (page: Page) => {
    page.on('console', (message) => watch.console.push(message.text()));
    page.on('pageerror', (error) => watch.console.push(`${error.name}: ${error.message}`));
    page.on('request', (request) => watch.urls.push(request.url()));
  };
  context.pages().forEach(follow);
  context.on('page', follow);
  return watch;
}

// A secret counts as leaked in its plain form and in the forms a URL or a form body gives it.
function textForms(value: string): string[] {
  return [
    ...new Set([value, encodeURIComponent(value), encodeURIComponent(value).replace(/%20/g, '+')]),
  ];
}

// On disk the browser keeps text as UTF-8, Latin-1 or UTF-16 (web storage, serialised values).
function byteForms(value: string): Buffer[] {
  return textForms(value).flatMap((form) => [
    Buffer.from(form, 'utf8'),
    Buffer.from(form, 'latin1'),
    Buffer.from(form, 'utf16le'),
  ]);
}

function checkSecrets(secrets: readonly Secret[]): void {
  for (const secret of secrets) {
    // A short value would be found by chance in any large text and prove nothing.
    if (secret.value.length < 5) {
      throw new Error(`the secret "${secret.name}" is too short to look for`);
    }
  }
}

/** Every secret found in any of the named texts. */
export function findInTexts(
  secrets: readonly Secret[],
  sinks: Readonly<Record<string, readonly string[]>>,
): Leak[] {
  checkSecrets(secrets);
  const leaks: Leak[] = [];
  for (const [sink, texts] of Object.entries(sinks)) {
    for (const secret of secrets) {
      const forms = textForms(secret.value);
      const hit = texts.find((text) => forms.some((form) => text.includes(form)));
      if (hit !== undefined) leaks.push({ secret: secret.name, sink, where: hit.slice(0, 120) });
    }
  }
  return leaks;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

/** Every secret found in the bytes of any file under a browser profile folder. */
export function findInFolder(secrets: readonly Secret[], dir: string, sink = 'profile'): Leak[] {
  checkSecrets(secrets);
  const forms = secrets.map((secret) => ({ secret, bytes: byteForms(secret.value) }));
  const leaks: Leak[] = [];
  for (const file of filesUnder(dir)) {
    if (statSync(file).size > 64 * 1024 * 1024) continue;
    const bytes = readFileSync(file);
    for (const { secret, bytes: candidates } of forms) {
      if (candidates.some((candidate) => bytes.includes(candidate))) {
        leaks.push({ secret: secret.name, sink, where: relative(dir, file) });
      }
    }
  }
  return leaks;
}

/**
 * Every request URL, header and response body the origin's Cache Storage holds (the service
 * worker's precache among them), as text. Bodies are read as Latin-1, so any bytes match.
 */
export function cacheStorageTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const body = response ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array();
        texts.push(
          `${name} ${request.url}`,
          JSON.stringify([...(response?.headers.entries() ?? [])]),
          new TextDecoder('latin1').decode(body),
        );
      }
    }
    return texts;
  });
}

/**
 * Looks for every secret in what the page showed the world while it ran: its console, the URLs
 * it asked for, what the stand-in's log collector and analytics path received, and what the
 * page's IndexedDB, web storage, cookies and Cache Storage hold now.
 */
export async function findLeaks(
  secrets: readonly Secret[],
  page: Page,
  watch: PageWatch,
  standIn: StandIn,
): Promise<Leak[]> {
  const collector = standIn.recorded.of('collector').map((request) => request.body);
  return findInTexts(secrets, {
    console: watch.console,
    url: [...watch.urls, ...standIn.recorded.requests.map((request) => request.url)],
    collector: [...collector, ...standIn.recorded.collectorEvents.map((e) => JSON.stringify(e))],
    analytics: standIn.recorded.analytics,
    storage: [await storedText(page)],
    cacheStorage: await cacheStorageTexts(page),
  });
}
