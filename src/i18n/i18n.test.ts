/*
 * Checks how a device's locale list turns into a tag, a table of texts and a date locale. initI18n
 * replaces the module-wide choice, and the lookups then read it, so each case initialises first
 * and asserts afterwards. Texts are sought in the matching table and then in English, and a key
 * found in neither comes back unchanged. The hook below restores English, which the last test
 * relies on.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, test } from 'vitest';
import { displayLanguage, i18n, initI18n, locale, t } from './i18n';
import type { TextKey } from './textTable';
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { ja } from './tables/ja';
import { pt } from './tables/pt';
import { vi } from './tables/vi';

afterEach(() => initI18n(undefined));

/**
 * One device list and the state it must lead to. The tag keeps its region while the date locale is
 * the shorter registered name, so ja-JP goes with ja. Texts holds just the keys worth probing; its
 * values may be undefined because a translated table can lack a key, but such a row fails, since t
 * returns a string.
 */
type Row = {
  name: string;
  tags: readonly string[] | undefined;
  tag: string;
  dateLocale: string;
  texts: Partial<Record<TextKey, string | undefined>>;
};

describe('the first preferred locale chooses the language', () => {
  // A tag is tried whole and then shortened from the right: zh-Hans-CN, zh-Hans, zh. With no table
  // at any step the English texts stand alone, while ja-JP searches Japanese first and then
  // English, which is how consent.free gets its English text.
  test.each<Row>([
    {
      name: 'only the first entry counts: it-IT then fr-FR reads English',
      tags: ['it-IT', 'fr-FR'],
      tag: 'it-IT',
      dateLocale: 'en',
      texts: { 'tabs.home': en.tabs.home, 'login.submit': en.login.submit },
    },
    {
      name: 'ja-JP keeps its region and reads Japanese, English where Japanese has no text',
      tags: ['ja-JP'],
      tag: 'ja-JP',
      dateLocale: 'ja',
      texts: {
        'tabs.home': ja.tabs?.home,
        'loader.noResults': ja.loader?.noResults,
        'consent.currencySymbol': '円',
        'connectionStatus.unSyncLeadsOnOnlinePart1': ja.connectionStatus?.unSyncLeadsOnOnlinePart1,
        'consent.free': en.consent.free,
      },
    },
    {
      name: 'a bare ja finds its table at once',
      tags: ['ja'],
      tag: 'ja',
      dateLocale: 'ja',
      texts: { 'tabs.home': ja.tabs?.home },
    },
    {
      name: 'pt-BR falls to pt',
      tags: ['pt-BR'],
      tag: 'pt-BR',
      dateLocale: 'pt',
      texts: { 'tabs.home': pt.tabs?.home },
    },
    {
      name: 'fr-CA falls to fr',
      tags: ['fr-CA'],
      tag: 'fr-CA',
      dateLocale: 'fr',
      texts: { 'tabs.home': fr.tabs?.home },
    },
    {
      name: 'es-ES reads Spanish, the list and mail texts included',
      tags: ['es-ES'],
      tag: 'es-ES',
      dateLocale: 'es',
      texts: {
        'tabs.home': es.tabs?.home,
        'loader.noResults': es.loader?.noResults,
        'email.unsyncedLeads': es.email?.unsyncedLeads,
      },
    },
    {
      name: 'vi-VN reads Vietnamese, the sign-in prompt for another show included',
      tags: ['vi-VN'],
      tag: 'vi-VN',
      dateLocale: 'vi',
      texts: {
        'home.welcome': vi.home?.welcome,
        'home.notThisShow': vi.home?.notThisShow,
        'home.login': vi.home?.login,
      },
    },
    {
      name: 'zh-Hans-CN has no table at any length and reads English',
      tags: ['zh-Hans-CN'],
      tag: 'zh-Hans-CN',
      dateLocale: 'en',
      texts: { 'tabs.home': en.tabs.home },
    },
    {
      name: 'no list',
      tags: undefined,
      tag: 'en',
      dateLocale: 'en',
      texts: { 'tabs.home': 'Home' },
    },
    {
      name: 'an empty list',
      tags: [],
      tag: 'en',
      dateLocale: 'en',
      texts: { 'tabs.home': 'Home' },
    },
  ])('$name', ({ tags, tag, dateLocale, texts }) => {
    initI18n(['de-DE']); // a previous choice must not leak into the next
    initI18n(tags);
    expect(locale()).toBe(tag);
    // The locale property is a getter over the current choice; a value copied when the module
    // loaded would still say en here.
    expect(i18n.locale).toBe(tag);
    expect(dayjs.locale()).toBe(dateLocale);
    for (const [key, text] of Object.entries(texts)) {
      // The key is passed as the assertion message, so a failure names which text of the row was
      // wrong.
      expect(t(key as TextKey), key).toBe(text);
      expect(i18n.t(key as TextKey), key).toBe(text);
    }
  });
});

// Tables are flattened to their string leaves, so a group such as home.npsFeedbackCta has no entry
// of its own, though home.npsFeedbackCta.ctaLabel does. Keys match exactly, including case and
// spaces, and a map lookup does not see inherited names such as constructor.
test.each([
  { name: 'an unknown key', key: 'home.noSuchText' },
  { name: 'a group rather than a text', key: 'home.npsFeedbackCta' },
  { name: 'a category label in another case', key: 'leadsCategory.my scans' },
  { name: 'a category label with other spacing', key: 'leadsCategory.My  scans' },
  { name: 'an inherited object member', key: 'constructor' },
])('$name comes back as the key itself', ({ key }) => {
  // French puts two tables in the search, so the key has to miss in both before it is returned.
  initI18n(['fr-FR']);
  expect(t(key as TextKey)).toBe(key);
});

// Unlike the tag, which keeps the device's spelling, the page language is the lower-case code of
// the table in use: JA-JP gives ja, and it-IT gives en even with fr-FR listed second.
test.each([
  { name: 'a regional tag gives its table', tags: ['pt-BR'], want: 'pt' },
  { name: 'a tag in capitals', tags: ['JA-JP'], want: 'ja' },
  { name: 'a tag with no table reads English', tags: ['it-IT', 'fr-FR'], want: 'en' },
  { name: 'no tags', tags: undefined, want: 'en' },
])("the page's language: $name gives $want", ({ tags, want }) => {
  initI18n(tags);
  expect(displayLanguage()).toBe(want);
});

// No language is chosen here, so the search holds the English table alone and Japanese is not
// consulted.
test('a Japanese-only key has no English text to fall back to', () => {
  expect(t('consent.additionalFeePerDevice2')).toBe('consent.additionalFeePerDevice2');
});
