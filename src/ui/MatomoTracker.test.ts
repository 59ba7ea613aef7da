/*
 * Exercises the tracker without a network: a fixed clock and an on/off gate go in through the
 * environment, and the send function collects each query text in an array. Small helpers split a
 * query into decoded pairs and pull out the event piece or the custom variables, so tests can
 * compare content or exact text. The later tests cover the promise side of `track`: switched off,
 * detached, failing, and on the default tracker.
 */
import { describe, expect, test, vi } from 'vitest';
import { DEFAULT_TRACKER, MatomoTracker, type MatomoTrackerConfig } from './MatomoTracker';

// 2024-05-02 10:00:00 UTC; tests run in a +05:30 zone.
const NOW = Date.UTC(2024, 4, 2, 10, 0, 0);
/**
 * The tracker formats its time in the local zone, so 10:00 UTC plus 5:30 reads 15:30+05:30; in
 * another zone the comparisons fail.
 */
const STAMP = '2024-05-02T15:30:00+05:30';

const SHOW: Omit<MatomoTrackerConfig, 'trackAnalytics'> = {
  id: 'EX-42',
  sessionId: 'session-7',
  platformShowId: 'PS-1',
  showName: 'Spring Fair',
  locale: 'de',
};

/**
 * `config` is spread last, so a test can override a field of SHOW, even with undefined, or swap
 * the send function, in which case `sent` stays empty.
 */
function trackerWith(config: Partial<MatomoTrackerConfig> = {}, enabled = true) {
  const sent: string[] = [];
  const tracker = new MatomoTracker(
    { ...SHOW, trackAnalytics: (query) => sent.push(query), ...config },
    { isEnabled: () => enabled, now: () => NOW },
  );
  return { tracker, sent };
}

/** Splits a query into its decoded pairs, keeping their order. */
function pairsOf(query: string): [string, string][] {
  // Splitting before decoding works because the tracker encodes & and = inside keys and values:
  // `c_n=x%26y` stays one pair and decodes to x&y.
  return query.split('&').map((pair) => {
    const [key = '', value = ''] = pair.split('=');
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}
const pieceOf = (query: string) => pairsOf(query).find(([key]) => key === 'c_p')?.[1] ?? '';
const cvarOf = (query: string) =>
  JSON.parse(pairsOf(query).find(([key]) => key === '_cvar')?.[1] ?? '{}') as Record<
    string,
    [string, string | null]
  >;

describe('tracking query', () => {
  test('lays out the Matomo parameters in order, for an event without attributes', async () => {
    const { tracker, sent } = trackerWith();
    await tracker.track({ dtm: 'home', dtmAction: 'openShow' });
    expect(sent).toHaveLength(1);
    const pairs = pairsOf(sent[0] ?? '');
    expect(pairs.map(([key]) => key)).toEqual([
      'rec',
      'apiv',
      'c_i',
      'c_n',
      'c_p',
      '_cvar',
      'idsite',
      'send_image',
      '_id',
    ]);
    expect(Object.fromEntries(pairs)).toMatchObject({
      rec: '1',
      apiv: '1',
      c_i: 'home',
      c_n: 'openShow',
      idsite: '1',
      send_image: '0',
      _id: 'EX-42',
    });
    expect(pieceOf(sent[0] ?? '')).toBe(`{"exhibitorId":"EX-42","timeStamp":"${STAMP}"}`);
  });

  // The tracker spreads the attributes first and its own values after them, which leaves a
  // clashing key where the attributes had it: exhibitorId stays between a and b but becomes EX-42.
  test.each([
    {
      name: 'clashing attributes keep their place and take our values',
      attributes: { a: 1, exhibitorId: 'spoofed', b: 'x', timeStamp: 'old' },
      piece: `{"a":1,"exhibitorId":"EX-42","b":"x","timeStamp":"${STAMP}"}`,
    },
    {
      name: 'undefined values are left out, null stays',
      attributes: { gone: undefined, kept: null, n: 0 },
      piece: `{"kept":null,"n":0,"exhibitorId":"EX-42","timeStamp":"${STAMP}"}`,
    },
  ])('$name', async ({ attributes, piece }) => {
    const { tracker, sent } = trackerWith();
    await tracker.track({ dtm: 'list', dtmAction: 'tap', attributes });
    expect(pieceOf(sent[0] ?? '')).toBe(piece);
  });

  test("percent-encodes everything but letters, digits and - _ . ! ~ * ' ( )", async () => {
    const { tracker, sent } = trackerWith();
    await tracker.track({ dtm: 'a b', dtmAction: 'x&y=z "q" {ü} -_.!~*\'()' });
    const raw = sent[0]?.split('&') ?? [];
    expect(raw[2]).toBe('c_i=a%20b');
    expect(raw[3]).toBe("c_n=x%26y%3Dz%20%22q%22%20%7B%C3%BC%7D%20-_.!~*'()");
    expect(raw[4]).toMatch(/^c_p=%7B%22exhibitorId%22%3A%22EX-42%22%2C/);
  });

  test('custom variables describe the show, slots 3 and 4 alike, absent values as null', async () => {
    // An explicit undefined replaces the 'de' of SHOW, so both locale slots, 3 and 4, come out as
    // null.
    const { tracker, sent } = trackerWith({ locale: undefined });
    await tracker.track({ dtm: 'd', dtmAction: 'a' });
    await tracker.track({ dtm: 'd', dtmAction: 'b' });
    const cvar = cvarOf(sent[0] ?? '');
    expect(Object.keys(cvar)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(Object.values(cvar).map(([, value]) => value)).toEqual([
      null,
      'Spring Fair',
      null,
      null,
      'session-7',
      'PS-1',
      expect.any(String),
      null,
    ]);
    expect(cvarOf(sent[1] ?? '')).toEqual(cvar);
    // Index 5 is `_cvar`, after rec, apiv, c_i, c_n and c_p. Parsing and stringifying again gives
    // the same text only if it was compact JSON.
    const rawCvar = pairsOf(sent[0] ?? '')[5]?.[1] ?? '';
    expect(rawCvar).toBe(JSON.stringify(JSON.parse(rawCvar)));
  });
});

describe('track', () => {
  test('with tracking off hands nothing over and settles', async () => {
    const { tracker, sent } = trackerWith({}, false);
    await expect(tracker.track({ dtm: 'd', dtmAction: 'a' })).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  test('works detached from its tracker', async () => {
    const { tracker, sent } = trackerWith();
    const { track } = tracker;
    await track({ dtm: 'd', dtmAction: 'a' });
    expect(sent).toHaveLength(1);
  });

  // One failure comes while the query is built, as JSON.stringify throws on a BigInt; the other
  // comes from send, once the query is ready. Both end in the same catch.
  test.each([
    { name: 'attributes that are not JSON-able', attributes: { n: BigInt(1) }, send: () => {} },
    {
      name: 'a send function that throws',
      attributes: {},
      send: () => {
        throw new Error('store gone');
      },
    },
  ])('fails its promise, without throwing, for $name', async ({ attributes, send }) => {
    const spy = vi.fn(send);
    const { tracker } = trackerWith({ trackAnalytics: spy });
    let result: Promise<void> | undefined;
    // A synchronous throw would fail here, before the promise is looked at.
    expect(() => (result = tracker.track({ dtm: 'd', dtmAction: 'a', attributes }))).not.toThrow();
    await expect(result).rejects.toBeInstanceOf(Error);
  });

  test('the default tracker builds empty identifiers and drops the query', async () => {
    const sent: string[] = [];
    // DEFAULT_TRACKER discards its queries, so a tracker of the same shape with a recording send
    // shows what is built.
    const tracker = new MatomoTracker(
      {
        id: '',
        sessionId: '',
        platformShowId: '',
        showName: '',
        locale: '',
        trackAnalytics: (q) => sent.push(q),
      },
      { isEnabled: () => true, now: () => NOW },
    );
    await tracker.track({ dtm: 'd', dtmAction: 'a' });
    expect(Object.fromEntries(pairsOf(sent[0] ?? ''))._id).toBe('');
    // Slots 2 to 6 are the ones filled from the config.
    expect(
      Object.values(cvarOf(sent[0] ?? ''))
        .slice(1, 6)
        .map(([, v]) => v),
    ).toEqual(['', '', '', '', '']);
    await expect(DEFAULT_TRACKER.track({ dtm: 'd', dtmAction: 'a' })).resolves.toBeUndefined();
  });
});
