/*
 * Checks the speed test from its arithmetic up to a whole run: the figures and the constructor's
 * refusals first, then a pair of transfers timed by a fake clock, then `runSpeedTest` and the
 * generated upload text. Tests that transfer replace the global `fetch`, so the timings and
 * answers come from the test and not from a network. The hooks mute `console.debug` before each
 * test and undo stubs, spies and fake timers after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stubFetch } from '../../test/fakeFetch';
import { apiEndpoints } from '../state/apiEndpoints';
import { EnvConfig } from '../state/settings';
import {
  generateTestData,
  NetworkSpeedTest,
  runSpeedTest,
  speedOf,
  TEST_DATA_ALPHABET,
  ZERO_SPEED_RESULT,
} from './NetworkSpeedTest';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('speedOf', () => {
  // The units are rounded one after the other: 8 * 1048576 / 3 s gives 2796202.67 bps, then 2796.2
  // kbps, then 2.8 mbps. In the last row 0 ms counts as 1 ms, so 8000 bits / 0.001 s gives
  // 8000000.
  test.each([
    {
      name: '1 MiB in 3000 ms',
      bytes: 1_048_576,
      ms: 3000,
      want: { bps: 2796202.67, kbps: 2796.2, mbps: 2.8 },
    },
    {
      name: '500000 bytes in 500 ms',
      bytes: 500_000,
      ms: 500,
      want: { bps: 8_000_000, kbps: 8000, mbps: 8 },
    },
    {
      name: 'a transfer within the clock resolution',
      bytes: 1000,
      ms: 0,
      want: { bps: 8_000_000, kbps: 8000, mbps: 8 },
    },
  ])('$name', ({ bytes, ms, want }) => {
    expect(speedOf(bytes, ms)).toEqual(want);
  });
});

describe('NetworkSpeedTest', () => {
  // Values are checked in parameter order, so with both URLs wrong only the download URL is
  // reported.
  test.each([
    {
      name: 'a numeric text as download size',
      args: ['u', '1', 'u', 1],
      message: 'downloadFileSizeInBytes must be a number',
    },
    { name: 'both URLs wrong', args: [1, 1, 2, 1], message: 'downloadUrl must be a string' },
    {
      name: 'a wrong upload size',
      args: ['u', 1, 'u', null],
      message: 'uploadFileSizeInBytes must be a number',
    },
  ])('refuses $name', ({ args, message }) => {
    // The cast gets the wrong types past the compiler, leaving the runtime check to refuse them.
    const [a, b, c, d] = args as [string, number, string, number];
    expect(() => new NetworkSpeedTest(a, b, c, d)).toThrow(message);
  });

  test('times both transfers for their configured sizes, whatever arrives', async () => {
    vi.useFakeTimers({ now: 0, toFake: ['Date', 'setTimeout'] });
    const sent: { url: string; headers: unknown }[] = [];
    // The download takes 3 s and the upload 0.5 s; both bodies are far smaller than configured.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers });
      const ms = url === 'down' ? 3000 : 500;
      return new Promise((resolve) => setTimeout(() => resolve(new Response('tiny')), ms));
    });
    const running = new NetworkSpeedTest('down', 1_048_576, 'up', 500_000).startTesting();
    // Both transfers start before either is awaited, so 3000 ms covers the two. Run one after the
    // other they would need 3500 ms, and the await below would never settle.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await running).toEqual({
      downloadSpeed: { bps: 2796202.67, kbps: 2796.2, mbps: 2.8 },
      uploadSpeed: { bps: 8_000_000, kbps: 8000, mbps: 8 },
    });
    expect(sent).toEqual([
      { url: 'down', headers: {} },
      { url: 'up', headers: { 'Content-Type': 'application/json' } },
    ]);
  });
});

describe('runSpeedTest', () => {
  test('with the network down resolves with zeros', async () => {
    stubFetch(new TypeError('Failed to fetch'));
    expect(await runSpeedTest()).toEqual(ZERO_SPEED_RESULT);
  });

  test('downloads and uploads against the two endpoints with the client id', async () => {
    const fetch = stubFetch(new Response('x'));
    await runSpeedTest();
    // Looked up by URL, so the assertions do not depend on which of the two concurrent requests
    // goes out first.
    const byUrl = Object.fromEntries(fetch.calls.map((call) => [call.url, call]));
    expect(byUrl[apiEndpoints.uploadAndDownloadSpeedCheck]).toMatchObject({
      method: 'GET',
      headers: { 'x-clientid': EnvConfig.apigeeApiKey },
    });
    const upload = byUrl[apiEndpoints.uploadSpeedCheckFileUrl];
    expect(upload?.method).toBe('POST');
    expect((JSON.parse(upload?.body ?? '{}') as { defaultData: string }).defaultData).toHaveLength(
      500_000,
    );
  });
});

test('generateTestData draws every character from the alphabet', () => {
  expect(generateTestData(0)).toBe('');
  const data = generateTestData(500_000);
  expect(data).toHaveLength(500_000);
  // The set cuts 500,000 characters down to the distinct ones before the lookup.
  expect([...new Set(data)].every((char) => TEST_DATA_ALPHABET.includes(char))).toBe(true);
  expect(TEST_DATA_ALPHABET).toHaveLength(92);
});
