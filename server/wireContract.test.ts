/*
 * Compares what the app's endpoint builders return with the path templates and query names of the
 * wire contract, as plain strings and without starting a server. The endpoints are built once with
 * an empty base URL, so a result is a bare path that can be held directly against its template
 * after `fill` has put in the values. The last check does the same for the build settings the app
 * reads from its environment.
 */
import { describe, expect, test } from 'vitest';
import { buildApiEndpoints } from '../src/state/apiEndpoints';
import { SORT_PARAMS, SOURCE_PARAMS } from '../src/state/connectionConstants';
import { readSettings } from '../src/state/settings';
import {
  API_PATHS,
  COLLECTOR_EVENT_PATH,
  WIRE_QUERY,
  WIRE_SORT_PARAMS,
  WIRE_SOURCE_PARAMS,
} from '../src/state/wireContract';
import { LOCAL_STAND_IN_SETTINGS } from './settings';

// The app builds its URLs and query values in src/state; the stand-in routes by the wire
// contract. These checks keep the two in step, so `npm start` never meets a 404 the tests miss.
const endpoints = buildApiEndpoints({ baseApiUrl: '', apigeeApiKey: 'client-1' });
/**
 * Replaces each `:name` in the template with its URL-encoded value, so 'EXH 1' becomes 'EXH%201'
 * while '3.12' stays as it is. A name missing from `values` becomes an empty string, so a misspelt
 * key shows up as a failed comparison, not as an exception.
 */
const fill = (template: string, values: Readonly<Record<string, string>>) =>
  template.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(values[name] ?? ''));

describe("the app's endpoints follow the wire contract", () => {
  test.each([
    { name: 'login', url: endpoints.login, path: API_PATHS.login },
    { name: 'fetchShowInfo', url: endpoints.fetchShowInfo, path: API_PATHS.fetchShowInfo },
    {
      name: 'postConnections',
      url: endpoints.postConnections(7),
      path: fill(API_PATHS.postConnections, { showId: '7' }),
    },
    {
      name: 'patchConnections',
      url: endpoints.patchConnections(5),
      path: fill(API_PATHS.patchConnections, { id: '5' }),
    },
    { name: 'postNpsSurvey', url: endpoints.postNpsSurvey, path: API_PATHS.postNpsSurvey },
    {
      name: 'patchNpsSurvey',
      url: endpoints.patchNpsSurvey(3),
      path: fill(API_PATHS.patchNpsSurvey, { id: '3' }),
    },
    {
      name: 'getForceUpdateStatus',
      url: endpoints.getForceUpdateStatus('3.12', 'ios'),
      path: fill(API_PATHS.getForceUpdateStatus, { version: '3.12', platform: 'ios' }),
    },
    {
      name: 'download speed check',
      url: endpoints.uploadAndDownloadSpeedCheck,
      path: API_PATHS.uploadAndDownloadSpeedCheck,
    },
    {
      name: 'upload speed check',
      url: endpoints.uploadSpeedCheckFileUrl,
      path: API_PATHS.uploadSpeedCheckFileUrl,
    },
    {
      name: 'updateExhibitorLoginDetails',
      url: endpoints.updateExhibitorLoginDetails('EXH 1'),
      path: fill(API_PATHS.updateExhibitorLoginDetails, { exhibitorId: 'EXH 1' }),
    },
  ])('$name', ({ url, path }) => {
    // The whole string has to match, so a stray query string, a doubled slash or an unencoded
    // space in the app's URL fails here.
    expect(url).toBe(path);
  });

  test('the lead list and analytics carry the contract query parameters', () => {
    const page = new URL(
      endpoints.getConnections('A B', 'MOBILE_APP', 'rating', 2, '&search=x'),
      'http://h',
    );
    expect(page.pathname).toBe(API_PATHS.getConnections);
    // Comparing the full set also fails on an extra parameter. Values are decoded first, so 'A B'
    // passes whether the space was sent as '%20' or '+'. The page size of '500' is no argument of
    // the call: the builder adds it.
    expect(Object.fromEntries(page.searchParams)).toEqual({
      [WIRE_QUERY.exhibitorRepName]: 'A B',
      [WIRE_QUERY.source]: 'MOBILE_APP',
      [WIRE_QUERY.sortBy]: 'rating',
      [WIRE_QUERY.pageNumber]: '2',
      [WIRE_QUERY.pageSize]: '500',
      [WIRE_QUERY.search]: 'x',
    });
    const analytics = new URL(endpoints.postAnalytics, 'http://h');
    expect([analytics.pathname, analytics.searchParams.get(WIRE_QUERY.clientId)]).toEqual([
      API_PATHS.postAnalytics,
      'client-1',
    ]);
  });

  test('source and sort values are the ones the stand-in filters by', () => {
    expect(SOURCE_PARAMS).toEqual(WIRE_SOURCE_PARAMS);
    expect(SORT_PARAMS).toEqual(WIRE_SORT_PARAMS);
  });

  test("the app's local build settings address the stand-in with its own credentials", () => {
    const local = readSettings(import.meta.env);
    expect(local.baseApiUrl).toBe(LOCAL_STAND_IN_SETTINGS.apiPrefix);
    expect(local.apigeeApiKey).toBe(LOCAL_STAND_IN_SETTINGS.clientId);
    expect(local.splunkToken).toBe(LOCAL_STAND_IN_SETTINGS.collectorToken);
    // The collector shares the API's prefix, so its address is that prefix followed directly by
    // the event path.
    expect(local.splunkUrl).toBe(`${LOCAL_STAND_IN_SETTINGS.apiPrefix}${COLLECTOR_EVENT_PATH}`);
  });
});
