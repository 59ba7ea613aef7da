import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StandInSettings } from '../server/settings';
import { startStandIn, type StandIn } from '../server/standIn';
import {
  BUILT_APP,
  closeBrowser,
  openAt,
  openInProfileAt,
  type OpenedProfile,
  type OpenOptions,
} from './harness';

/**
 * The built app served by an in-process stand-in of the organiser's server of its own, so a
 * test file can inject faults and read what the server received. The page may reach that one
 * origin only.
 */
export async function startApp(settings: Partial<StandInSettings> = {}) {
  const standIn: StandIn = await startStandIn({
    port: 0,
    host: '127.0.0.1',
    staticDir: BUILT_APP,
    settings,
  });

  async function open(options: OpenOptions = {}): Promise<Page> {
    return (await openAt(standIn.url, options)).page;
  }

  /** Opens the app in a browser of its own with an on-disk profile (see `openInProfileAt`). */
  function openInProfile(
    options: OpenOptions & Readonly<{ userDataDir?: string }> = {},
  ): Promise<OpenedProfile> {
    return openInProfileAt(standIn.url, options);
  }

  async function close(): Promise<void> {
    await standIn.close();
    await closeBrowser();
  }

  return { standIn, open, openInProfile, close };
}

/** Fills the sign-in form; the boxes are ticked unless told otherwise. Does not submit. */
export async function fillSignIn(
  page: Page,
  values: Readonly<{ fullName: string; accessCode: string; eula?: boolean; privacy?: boolean }>,
): Promise<void> {
  await page.getByTestId('fullNameInput').fill(values.fullName);
  await page.getByTestId('accessCodeInput').fill(values.accessCode);
  if (values.eula ?? true) await page.getByTestId('eulaCheckbox').click();
  if (values.privacy ?? true) await page.getByTestId('privacyPolicyCheckbox').click();
}

/** Fills the sign-in form with both boxes ticked and submits it. */
export async function signIn(
  page: Page,
  values: Readonly<{ fullName: string; accessCode: string }>,
) {
  await fillSignIn(page, values);
  await page.getByTestId('loginSubmitButton').click();
}

/** The bottom tabs are shown. */
export async function expectTabs(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('tab-home').count(), { timeout: 15_000 }).toBe(1);
}

/** Every value the page's IndexedDB databases, web storage and cookies hold, as text. */
export async function storedText(page: Page): Promise<string> {
  const cookies = await page.context().cookies();
  const browserSide = await page.evaluate(async () => {
    const texts: string[] = [];
    const show = (value: unknown): string => {
      if (value instanceof Uint8Array || value instanceof ArrayBuffer) {
        return new TextDecoder('latin1').decode(value);
      }
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value.buffer);
      return JSON.stringify(value, (_key, inner: unknown) =>
        inner instanceof Uint8Array ? new TextDecoder('latin1').decode(inner) : inner,
      );
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((done, fail) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => done(request.result as unknown[]);
          request.onerror = () => fail(request.error);
        });
        const keys = await new Promise<IDBValidKey[]>((done, fail) => {
          const request = db.transaction(storeName).objectStore(storeName).getAllKeys();
          request.onsuccess = () => done(request.result);
          request.onerror = () => fail(request.error);
        });
        texts.push(...keys.map(String), ...values.map(show));
      }
      db.close();
    }
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    return texts.join('\n');
  });
  return [browserSide, ...cookies.map((cookie) => `${cookie.name}=${cookie.value}`)].join('\n');
}
