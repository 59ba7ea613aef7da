/*
 * Exercises the wrapper that installAuditFetch puts in place of the global fetch, with a stub as
 * the platform function beneath it. A test installs the wrapper, calls fetch as the app would, and
 * reads the audit header from the call the stub recorded. Installation and console silencing both
 * outlast a single test, so the hooks clear the global slots before each one and put the console
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeRootState } from '../../test/fixtures/rootState';
import { json, stubFetch, type FakeFetch } from '../../test/fakeFetch';
import { apiEndpoints } from '../state/apiEndpoints';
import type { DeviceInfoResult } from '../state/records';
import { SILENCED_CONSOLE_OPERATIONS } from './consoleSilencer';
import { DEVICE_INFO_FAILURE_TEXT } from './deviceInfoWatchers';
import { installAuditFetch } from './installAuditFetch';

const state = makeRootState({
  login: { user: { fullName: 'Zoë de Vries', exhibitorId: 'EXH-7', sessionId: 's-1' } },
  showInfo: { currentShowId: 101 },
});
/**
 * A text with a space and quotes, a number and a boolean: only the text may change in the header.
 */
const device: DeviceInfoResult = { deviceInfo: { model: 'Pixel "8"', memory: 8, tablet: false } };
const collect = () => Promise.resolve(device);
const API = 'https://api.example.test/api';

/**
 * Copied while the module loads, before any request can complete and replace the operations.
 */
const consoleBefore = { ...console };
let platform: FakeFetch;

beforeEach(() => {
  // With the installed flag left set, the next install would keep the previous test's stub as the
  // platform function, and the new stub would record nothing.
  for (const key of ['leadCapture.platformFetch', 'leadCapture.auditFetchInstalled']) {
    delete (globalThis as Record<symbol, unknown>)[Symbol.for(key)];
  }
  platform = stubFetch(json(200, {}));
});

afterEach(() => {
  Object.assign(console, consoleBefore);
  vi.unstubAllGlobals();
});

/**
 * With no such call or header the fallback parses to null, so the test fails at its own
 * expectation and not inside JSON.parse.
 */
const auditOf = (index = 0): unknown =>
  JSON.parse(platform.calls[index]?.headers['audit-log-info'] ?? 'null');

describe('the audit header', () => {
  test('describes device, user, show and session, every text percent-encoded', async () => {
    installAuditFetch(() => state, collect, API);
    // This address lies outside the API's /api path but has the same origin, which is all that is
    // compared, so the session id is expected below.
    await fetch('https://api.example.test/connections', {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    const header = platform.calls[0]?.headers['audit-log-info'] ?? '';
    expect(header).toMatch(/^[\x20-\x7e]+$/);
    // Quotes become %22 before the record is turned into JSON, so no text needs a backslash
    // escape.
    expect(header).not.toContain('\\');
    expect(JSON.parse(header)).toEqual({
      deviceInfo: { model: 'Pixel%20%228%22', memory: 8, tablet: false },
      userName: 'Zo%C3%AB%20de%20Vries',
      exhibitorId: 'EXH-7',
      showId: 101,
      sessionId: 's-1',
    });
    expect(platform.calls[0]?.headers.Accept).toBe('application/json');
  });

  // The state still has show 101 as current; the sign-in path in the URL is what turns it into
  // null.
  test('has no show on the sign-in call and the failure text when the device cannot be read', async () => {
    installAuditFetch(
      () => state,
      () => Promise.resolve({ deviceInfo: DEVICE_INFO_FAILURE_TEXT }),
      API,
    );
    await fetch(apiEndpoints.login, { method: 'POST' });
    expect(auditOf()).toMatchObject({
      showId: null,
      deviceInfo: encodeURIComponent(DEVICE_INFO_FAILURE_TEXT),
    });
  });

  // The keys must be present with null: JSON leaves out undefined values, and toMatchObject would
  // then fail.
  test('before sign-in carries null for what the empty session lacks', async () => {
    installAuditFetch(() => makeRootState(), collect, API);
    await fetch('https://api.example.test/x');
    expect(auditOf()).toMatchObject({ userName: null, exhibitorId: null, sessionId: null });
  });

  // Names are compared in lower case. Without that, the caller's spelling and the wrapper's own
  // would both stay in the plain header object.
  test('replaces a caller header of that name and leaves the caller records as they were', async () => {
    installAuditFetch(() => state, collect, API);
    const headers = { 'Audit-Log-Info': 'forged', Accept: 'text/plain' };
    const options = { method: 'GET', headers };
    await fetch('https://api.example.test/x', options);
    expect(platform.calls[0]?.headers).toEqual({
      Accept: 'text/plain',
      'audit-log-info': expect.any(String),
    });
    expect(options).toEqual({
      method: 'GET',
      headers: { 'Audit-Log-Info': 'forged', Accept: 'text/plain' },
    });
  });

  test('is added once however often it is installed', async () => {
    installAuditFetch(() => state, collect, API);
    installAuditFetch(() => makeRootState(), collect, API);
    await fetch('https://api.example.test/x');
    // One call alone does not rule out a wrapper around a wrapper, which would also reach the
    // platform once. The inner, older wrapper would then write its own header last, so the null
    // userName below is what proves the rebinding.
    expect(platform.calls).toHaveLength(1);
    // The newer store is the one described.
    expect(auditOf()).toMatchObject({ userName: null });
  });
});

describe('the session id', () => {
  // An origin is scheme, host and port together, so a difference in any one of them withholds the
  // session id. Relative addresses resolve against the page: '/api/x' matches the base '/api', but
  // not an API on another host.
  test.each([
    { name: 'the API', base: API, url: 'https://api.example.test/api/connections', kept: true },
    { name: 'a path of the API on the page origin', base: '/api', url: '/api/x', kept: true },
    {
      name: 'the log collector',
      base: API,
      url: 'https://logs.example.net/services/collector/event',
      kept: false,
    },
    { name: 'another scheme', base: API, url: 'http://api.example.test/api/x', kept: false },
    { name: 'another port', base: API, url: 'https://api.example.test:8443/x', kept: false },
    {
      name: 'a host ending like the API',
      base: API,
      url: 'https://api.example.test.example.net/api/x',
      kept: false,
    },
    { name: 'the page origin beside an API elsewhere', base: API, url: '/api/x', kept: false },
  ])('goes to $name: $kept', async ({ base, url, kept }) => {
    installAuditFetch(() => state, collect, base);
    await fetch(url);
    const audit = auditOf() as Record<string, unknown>;
    expect(audit).toMatchObject({ userName: 'Zo%C3%AB%20de%20Vries', exhibitorId: 'EXH-7' });
    expect(audit.deviceInfo).toEqual(expect.objectContaining({ memory: 8 }));
    // Elsewhere the key itself must be missing; a null would still be a property and fail.
    if (kept) expect(audit.sessionId).toBe('s-1');
    else expect(audit).not.toHaveProperty('sessionId');
  });
});

describe('the console', () => {
  test('works until a request completes, and a failed request does not silence it', async () => {
    const log = vi.fn();
    console.log = log;
    installAuditFetch(() => state, collect, API);
    // The rejection leaves the wrapper at its await of the platform call, before the step that
    // silences the console.
    platform.answer(new TypeError('Failed to fetch'));
    await expect(fetch('https://api.example.test/x')).rejects.toThrow('Failed to fetch');
    console.log('still on');
    expect(log).toHaveBeenCalledWith('still on');

    platform.answer(json(200, {}));
    await fetch('https://api.example.test/x');
    console.log('silenced');
    // The count stays at 1, from 'still on': the second text went to the replacement, not to this
    // mock.
    expect(log).toHaveBeenCalledTimes(1);
    expect(SILENCED_CONSOLE_OPERATIONS).toHaveLength(21);
    for (const name of SILENCED_CONSOLE_OPERATIONS) {
      expect((console as unknown as Record<string, unknown>)[name]).not.toBe(
        (consoleBefore as unknown as Record<string, unknown>)[name],
      );
    }
  });
});
