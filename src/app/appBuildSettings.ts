import type { StoreLinkSettings } from '../screens/signin/ForceUpdateScreen';
import type { LegalDocumentSettings } from '../screens/signin/legalDocuments';
import { toAppPlatform } from '../platform/appInfo';

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** What the build says about the app itself, its store page and its legal documents. */
export type AppBuildSettings = Readonly<{
  /** Empty when the build names none: the browser has no installed bundle to read it from. */
  appVersion: string;
  appPlatform: string;
  bundleId: string;
  storeLink: StoreLinkSettings;
  legalDocuments: LegalDocumentSettings;
}>;

const text = (env: BuildEnv, name: string): string => {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
};

// One address pattern per environment names every document: `{document}` becomes eula,
// privacy-policy or terms, and `{language}` the document's language code.
function documentTable<L extends string>(
  pattern: string,
  document: string,
  languages: readonly L[],
): Readonly<Record<L, string>> {
  const table = {} as Record<L, string>;
  for (const language of languages) {
    table[language] = pattern
      ? pattern.split('{document}').join(document).split('{language}').join(language)
      : '';
  }
  return table;
}

/** Reads the app's build settings; anything missing stays empty, never invented. */
export function readAppBuildSettings(env: BuildEnv): AppBuildSettings {
  const pattern = text(env, 'VITE_LEGAL_DOCUMENT_URL');
  return {
    appVersion: text(env, 'VITE_APP_VERSION'),
    appPlatform: text(env, 'VITE_APP_PLATFORM'),
    bundleId: text(env, 'VITE_BUNDLE_ID'),
    storeLink: {
      fixedStoreAddress: text(env, 'VITE_STORE_PAGE_URL'),
      storeAddressPrefix: text(env, 'VITE_STORE_PAGE_URL_PREFIX'),
      fixedAddressPlatform: toAppPlatform(text(env, 'VITE_STORE_FIXED_PLATFORM')) ?? 'ios',
    },
    legalDocuments: {
      eula: documentTable(pattern, 'eula', ['en', 'pt', 'vi', 'th', 'de']),
      privacyPolicy: documentTable(pattern, 'privacy-policy', [
        'en',
        'pt',
        'th',
        'vi',
        'de',
        'ko',
        'fr',
        'ja',
      ]),
      termsAndConditions: documentTable(pattern, 'terms', ['en', 'pt', 'de', 'ko', 'fr']),
    },
  };
}

/** The settings of this build, read once. */
export const appBuildSettings: AppBuildSettings = readAppBuildSettings(import.meta.env as BuildEnv);
