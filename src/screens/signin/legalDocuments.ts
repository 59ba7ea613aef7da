/** Languages whose documents the sign-in form links to; every other language gets English. */
export const documentLanguages = ['en', 'pt', 'th', 'vi', 'de', 'ko', 'fr', 'ja'] as const;
export type DocumentLanguage = (typeof documentLanguages)[number];

type EulaLanguage = 'en' | 'pt' | 'vi' | 'th' | 'de';
type TermsLanguage = 'en' | 'pt' | 'de' | 'ko' | 'fr';

/**
 * Addresses of the legal documents of one environment, one per language that has a document
 * of its own; languages not listed here share the English document.
 */
export type LegalDocumentSettings = Readonly<{
  eula: Readonly<Record<EulaLanguage, string>>;
  privacyPolicy: Readonly<Record<DocumentLanguage, string>>;
  termsAndConditions: Readonly<Record<TermsLanguage, string>>;
}>;

/** The three addresses the consent lines open. */
export type DocumentUrls = Readonly<{
  tavoranEula: string;
  privacyPolicy: string;
  termsAndConditions: string;
}>;

type UrlTable = Readonly<Record<DocumentLanguage, string>>;

/** The three per-language tables, with the shared English documents filled in. */
export function documentUrlTables(settings: LegalDocumentSettings): Readonly<{
  eulaUrls: UrlTable;
  privacyPolicyUrls: UrlTable;
  termsAndConditionsUrls: UrlTable;
}> {
  const { eula, privacyPolicy, termsAndConditions } = settings;
  return {
    eulaUrls: { ...eula, ko: eula.en, fr: eula.en, ja: eula.en },
    privacyPolicyUrls: privacyPolicy,
    termsAndConditionsUrls: {
      ...termsAndConditions,
      vi: termsAndConditions.en,
      th: termsAndConditions.en,
      ja: termsAndConditions.en,
    },
  };
}

/** The English documents, linked for every language without documents of its own. */
export function defaultUrls(settings: LegalDocumentSettings): DocumentUrls {
  return {
    tavoranEula: settings.eula.en,
    privacyPolicy: settings.privacyPolicy.en,
    termsAndConditions: settings.termsAndConditions.en,
  };
}

const isDocumentLanguage = (code: string): code is DocumentLanguage =>
  (documentLanguages as readonly string[]).includes(code);

/** The documents for a device language code, the English ones when it has none. */
export function documentUrlsFor(
  languageCode: string | undefined,
  settings: LegalDocumentSettings,
): DocumentUrls {
  if (languageCode === undefined || !isDocumentLanguage(languageCode)) {
    return defaultUrls(settings);
  }
  const tables = documentUrlTables(settings);
  return {
    tavoranEula: tables.eulaUrls[languageCode],
    privacyPolicy: tables.privacyPolicyUrls[languageCode],
    termsAndConditions: tables.termsAndConditionsUrls[languageCode],
  };
}
