/*
 * Checks, language by language, which document addresses are picked. Each row names the language
 * expected for the licence, the privacy policy and the terms separately, because the fallback to
 * English is decided per document.
 */
import { describe, expect, test } from 'vitest';
import { legalDocumentSettings as settings } from '../../../test/fixtures/signin';
import { documentUrlsFor } from './legalDocuments';

describe('documentUrlsFor', () => {
  test.each([
    { name: 'English', language: 'en', eula: 'en', privacy: 'en', terms: 'en' },
    { name: 'Portuguese has all three', language: 'pt', eula: 'pt', privacy: 'pt', terms: 'pt' },
    {
      name: 'Vietnamese terms are English',
      language: 'vi',
      eula: 'vi',
      privacy: 'vi',
      terms: 'en',
    },
    { name: 'Thai terms are English', language: 'th', eula: 'th', privacy: 'th', terms: 'en' },
    { name: 'German has all three', language: 'de', eula: 'de', privacy: 'de', terms: 'de' },
    { name: 'Korean licence is English', language: 'ko', eula: 'en', privacy: 'ko', terms: 'ko' },
    { name: 'French licence is English', language: 'fr', eula: 'en', privacy: 'fr', terms: 'fr' },
    { name: 'Japanese has only privacy', language: 'ja', eula: 'en', privacy: 'ja', terms: 'en' },
    { name: 'Spanish has none', language: 'es', eula: 'en', privacy: 'en', terms: 'en' },
    { name: 'no language', language: undefined, eula: 'en', privacy: 'en', terms: 'en' },
  ])('$name', ({ language, eula, privacy, terms }) => {
    // The casts merely satisfy the type checker; the lookup uses the row's real code. For "ko" the
    // expected licence is settings.eula.en, while the other two addresses come from the ko
    // entries.
    expect(documentUrlsFor(language, settings)).toEqual({
      tavoranEula: settings.eula[eula as 'en'],
      privacyPolicy: settings.privacyPolicy[privacy as 'en'],
      termsAndConditions: settings.termsAndConditions[terms as 'en'],
    });
  });
});
