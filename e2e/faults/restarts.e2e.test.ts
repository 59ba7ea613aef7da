import { browserStoreCrypto } from '../../src/app/browserStoreCrypto';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { en } from '../../src/i18n/tables/en';
import { KEYCHAIN_ENTRY_B } from '../../src/state/appConfig';
import { createEncryptTransform } from '../../src/store/persistEncryptor';
import { expectTabs } from '../standInApp';
import {
  allSent,
  expectSettled,
  openSignedIn,
  PROBE_PAGE,
  probe,
  scanBadges,
  SHOW_ID,
  serveFaultApp,
  WAIT,
} from './faultRun';
import {
  changeStored,
  copyStored,
  persistedHead,
  secureEntry,
  storedFingerprint,
} from './storedState';

const fault = serveFaultApp();
const { camera } = fault;

/** Writes what the store holds now; resolves once it is on the device. */
// Every entry in its own place, so that a test can change one of them.
const letWritesLand = (page: Page) => probe(page, 'fold');

/** Leaves the app for a page of its origin where nothing of it runs. */
const leaveApp = (page: Page) => page.goto(new URL('/robots.txt', page.url()).href);

/** Starts the app again on the same page and waits until it has restored its stored state. */
async function restart(page: Page): Promise<void> {
  await page.goto(new URL(PROBE_PAGE, page.url()).href);
  await expect.poll(() => probe(page, 'restored').catch(() => false), WAIT).toBe(true);
}

/** How many accepted creates the server answered for the badge. */
const acceptedCreates = (badgeId: string) =>
  fault.app.standIn.recorded
    .of('postConnections')
    .filter((r) => r.status !== undefined && r.status < 300 && r.body.includes(`"${badgeId}"`))
    .length;

test('a restart with captures queued sends each of them once', async () => {
  const { page } = await openSignedIn(fault.app.standIn.url, camera);
  const badgeIds = ['RELOAD-1', 'RELOAD-2'];
  fault.app.standIn.faults.failNext('postConnections', 1000, 503);
  try {
    await scanBadges(page, camera, badgeIds);
    await expect.poll(() => probe(page, 'queued'), WAIT).toBe(2);
    await letWritesLand(page);
    await page.reload();
    await expectTabs(page);
    expect(await probe(page, 'queued')).toBe(2);
  } finally {
    fault.app.standIn.faults.clear();
  }
  await expectSettled(page, fault.app.standIn, allSent(badgeIds));
  expect(badgeIds.map(acceptedCreates)).toEqual([1, 1]);
});

test('a page killed while it writes its state restarts consistent, with every capture it had stored', async () => {
  const { page, context } = await openSignedIn(fault.app.standIn.url, camera);
  const stored = ['KILLED-1', 'KILLED-2'];
  const inFlight = 'KILLED-3';
  await scanBadges(page, camera, stored);
  await expectSettled(page, fault.app.standIn, allSent(stored));
  await letWritesLand(page);
  // The last capture is in the store, its write under way, when the page dies.
  await scanBadges(page, camera, [inFlight]);
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  // The crash never answers the call that asked for it.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  const next = await context.newPage();
  await next.goto(new URL(PROBE_PAGE, fault.app.standIn.url).href);
  await expectTabs(next);
  const records = await probe(next, 'records', SHOW_ID);
  const badgeIds = records.map((r) => r.badgeId);
  expect(badgeIds).toEqual(expect.arrayContaining(stored));
  expect(new Set(badgeIds).size).toBe(badgeIds.length);
  const kept = badgeIds.includes(inFlight) ? [...stored, inFlight] : stored;
  await expectSettled(next, fault.app.standIn, allSent(kept));
});

/** The sealed head of one slice, made with a storage key this device never had. */
async function sealedUnderAnotherKey(slice: string, state: unknown): Promise<number[]> {
  const { sealer } = createEncryptTransform('a storage key of another device', browserStoreCrypto);
  const place = persistedHead(slice).key;
  return [...(await sealer.sealText(JSON.stringify(state), place))];
}

test.each([
  {
    name: 'a damaged stored slice',
    slice: 'offline',
    change: (value: unknown) => {
      const bytes = new Uint8Array(value as Uint8Array);
      bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 0xff;
      return bytes;
    },
  },
  {
    name: 'a stored slice sealed under another key',
    slice: 'offline',
    change: (_value: unknown, arg: string) => new Uint8Array(JSON.parse(arg) as number[]),
    sealed: await sealedUnderAnotherKey('offline', { outbox: [], online: true }),
  },
])('$name: the app starts and keeps the rest; the captures still arrive', async (row) => {
  const { page } = await openSignedIn(fault.app.standIn.url, camera);
  const badgeIds = [`SLICE-${row.slice}-${String(row.sealed !== undefined)}-1`];
  // The server is down, so the captures are still queued when the app goes.
  fault.app.standIn.faults.failNext('postConnections', 1000, 503);
  try {
    await scanBadges(page, camera, badgeIds);
    await expect.poll(() => probe(page, 'queued'), WAIT).toBe(1);
    await letWritesLand(page);
    await leaveApp(page);
  } finally {
    fault.app.standIn.faults.clear();
  }
  const arg = row.sealed ? JSON.stringify(row.sealed) : '';
  await changeStored(page, persistedHead(row.slice), row.change, arg);
  await restart(page);
  await expectTabs(page);
  expect(await probe(page, 'signedIn')).toBe(true);
  expect((await probe(page, 'records', SHOW_ID)).map((r) => r.badgeId)).toEqual(
    expect.arrayContaining(badgeIds),
  );
  // The queue went with its slice; the background run sends what the device still holds.
  expect(await probe(page, 'queued')).toBe(0);
  await expectSettled(page, fault.app.standIn, allSent(badgeIds), 300_000);
});

test('a storage key that cannot be read starts nothing and makes no new key', async () => {
  const { page } = await openSignedIn(fault.app.standIn.url, camera);
  const badgeIds = ['KEYREAD-1'];
  await scanBadges(page, camera, badgeIds);
  await expectSettled(page, fault.app.standIn, allSent(badgeIds));
  await letWritesLand(page);
  await leaveApp(page);
  const entry = secureEntry(KEYCHAIN_ENTRY_B);
  const backup = 'test:backup';
  await copyStored(page, entry, backup);
  // A sealed entry that does not open: the secure store answers that the read failed.
  await changeStored(page, entry, () => ({
    v: 1,
    iv: new Uint8Array(12),
    data: new ArrayBuffer(32),
  }));
  const unreadable = await storedFingerprint(page, entry);

  await page.goto(new URL(PROBE_PAGE, fault.app.standIn.url).href);
  const retry = page.getByTestId('store-gate-retry');
  await expect.poll(() => retry.count(), WAIT).toBe(1);
  expect(await page.getByRole('alert').innerText()).toBe(en.errors.defaultError);
  expect(await page.getByTestId('tab-home').count()).toBe(0);
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('storage key is not available')) failures.push(message.text());
  });
  await retry.click();
  await expect.poll(() => failures.length, WAIT).toBe(1);
  await expect.poll(() => retry.count(), WAIT).toBe(1);
  // No key was made over the one that could not be read.
  await leaveApp(page);
  expect(await storedFingerprint(page, entry)).toBe(unreadable);

  // Once the entry reads again, everything stored under it is back.
  await copyStored(page, { ...entry, key: backup }, entry.key);
  await restart(page);
  await expectTabs(page);
  expect(await probe(page, 'signedIn')).toBe(true);
  await expectSettled(page, fault.app.standIn, allSent(badgeIds));
});
