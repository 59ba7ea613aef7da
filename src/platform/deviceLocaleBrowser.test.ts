/*
 * Checks how a navigator's language list, or its single language when that list is empty, becomes
 * the device's preferred locales, with plain objects standing in for the browser's navigator.
 */
import { expect, test } from 'vitest';
import { preferredLanguageTags } from './deviceLocale';
import { createBrowserDeviceLocale } from './deviceLocaleBrowser';

test.each([
  {
    name: 'the whole list, in order',
    nav: { languages: ['pt-BR', 'zh-Hans-CN'], language: 'pt-BR' },
    want: [
      { languageTag: 'pt-BR', languageCode: 'pt' },
      { languageTag: 'zh-Hans-CN', languageCode: 'zh' },
    ],
  },
  {
    name: 'the single language when the list is empty',
    nav: { languages: [], language: 'ja-JP' },
    want: [{ languageTag: 'ja-JP', languageCode: 'ja' }],
  },
  {
    name: 'nothing when the browser names no language',
    nav: { languages: [], language: '' },
    want: [],
  },
  { name: 'nothing from a navigator without languages', nav: {}, want: [] },
])('reports $name', ({ nav, want }) => {
  // Even the empty object is used as given; only undefined would make the parameter default to the
  // real global navigator.
  const device = createBrowserDeviceLocale(nav);
  expect(device.getPreferredLocales()).toEqual(want);
  expect(preferredLanguageTags(device)).toEqual(want.map((entry) => entry.languageTag));
});
