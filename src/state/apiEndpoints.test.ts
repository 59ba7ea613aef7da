/*
 * Pins the exact URL texts that `buildApiEndpoints` produces; no request is sent. One table, built
 * from a fixed base and client identifier, can be shared by the tests because its members are
 * plain strings or functions that keep no state. The cases cover the encoding of inserted values,
 * the refusal of dot segments and the layout of the lead-list query.
 */
import { describe, expect, test } from 'vitest';
import { buildApiEndpoints } from './apiEndpoints';

/**
 * The `&` in the key comes out as `%26` in the analytics URL; left raw it would start a second
 * query parameter.
 */
const api = buildApiEndpoints({ baseApiUrl: 'https://api.test/v1', apigeeApiKey: 'client&id' });

describe('apiEndpoints', () => {
  test('a lead-list URL without search ends with the page size', () => {
    expect(api.getConnections('Ana', 'MOBILE_APP', 'createdOn', 0, '')).toBe(
      'https://api.test/v1/connections?exhibitorRepName=Ana&source=MOBILE_APP&sortBy=createdOn' +
        '&pageNumber=0&pageSize=500',
    );
  });

  test.each([
    { name: 'show id', url: api.postConnections('a/b?c'), part: '/shows/a%2Fb%3Fc/connections' },
    { name: 'connection id', url: api.patchConnections('1#2'), part: '/connections/1%232' },
    { name: 'survey id', url: api.patchNpsSurvey('x y'), part: '/nps-surveys/x%20y' },
    {
      name: 'version and platform',
      url: api.getForceUpdateStatus('1.2/x', 'a&b'),
      part: '/app-versions/1.2%2Fx/platforms/a%26b',
    },
    {
      name: 'exhibitor id',
      url: api.updateExhibitorLoginDetails('e/1'),
      part: '/exhibitors/e%2F1/login-details',
    },
    { name: 'client id', url: api.postAnalytics, part: '/analytics?clientId=client%26id' },
  ])('the $name is inserted with component encoding', ({ url, part }) => {
    expect(url).toBe(`https://api.test/v1${part}`);
  });

  // Each row holds a function, not a URL: the refusal is a throw, and calling the builder inside
  // the table would fail while the tests are being collected.
  test.each([
    { name: 'an exhibitor id of ..', build: () => api.updateExhibitorLoginDetails('..') },
    { name: 'a show id of .', build: () => api.postConnections('.') },
    { name: 'a connection id of ..', build: () => api.patchConnections('..') },
    { name: 'a version of ..', build: () => api.getForceUpdateStatus('..', 'ios') },
  ])('$name is refused rather than sent', ({ build }) => {
    expect(build).toThrow(/cannot be "\.{1,2}"/);
  });

  test('dots inside a value are kept, encoded like any value', () => {
    expect(api.updateExhibitorLoginDetails('...')).toBe(
      'https://api.test/v1/exhibitors/.../login-details',
    );
    expect(api.getForceUpdateStatus('1.0', 'ios')).toBe(
      'https://api.test/v1/app-versions/1.0/platforms/ios',
    );
  });

  // Encoding the prepared part a second time would turn its `%26` into `%2526`.
  test('the representative name is encoded once; the prepared search part is kept as given', () => {
    const url = api.getConnections('Zoë & Co', 'ONLINE', 'rating', 2, '&search=a%26b');
    expect(url).toContain('exhibitorRepName=Zo%C3%AB%20%26%20Co&');
    expect(url.endsWith('pageSize=500&search=a%26b')).toBe(true);
  });

  // An id of 0 survives because only null and undefined become empty text in a path.
  test('patch URLs accept 0, and the two speed-check URLs differ', () => {
    expect(api.patchConnections(0)).toBe('https://api.test/v1/connections/0');
    expect(api.uploadAndDownloadSpeedCheck).not.toBe(api.uploadSpeedCheckFileUrl);
  });
});
