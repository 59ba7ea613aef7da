/*
 * Feeds generated, damaged and oversized badge scans to the decoding core alone and to the app's
 * scan handler, which also stores and opens leads. The first group asks only that both finish
 * without an error and in time. The next compares the two, using the core's result as the
 * expectation for what the handler stores. The last pins the core's results on a few fixed badges,
 * so that the broad properties rest on known cases.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  badgeScanArbitrary,
  decodeWithCore,
  FUZZ_KEYS,
  FUZZ_NOW,
  FUZZ_SHOWS,
  handleWithScanner,
  LARGE_SCANS,
  SCAN_TIME_CAP_MS,
  timedScan,
  type BadgeScan,
  type ScanHandler,
} from './badgeFuzz';
import { badgeKeyFor } from './fixtures/badges';
import { encryptBadgeData } from '../src/screens/scanner/badgeCrypto';

// Everything that takes a scanned badge end to end; each one gets the same hostile input.
const HANDLERS: readonly ScanHandler[] = [
  { name: 'the decoding core', handle: decodeWithCore },
  { name: 'scan handling', handle: handleWithScanner },
];

/**
 * The overrides are spread last, so a test replaces only the members it names and keeps the
 * device's usual shows and keys for the rest.
 */
const scanOf = (data: string, overrides: Partial<BadgeScan> = {}): BadgeScan => ({
  shows: FUZZ_SHOWS,
  keys: FUZZ_KEYS,
  data,
  barcodeType: 'qr',
  now: FUZZ_NOW,
  ...overrides,
});

describe.each(HANDLERS)('$name', (handler) => {
  test('never throws and never takes long on random and damaged badges', async () => {
    // The fixed seed gives the same 1500 scans on each run, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(badgeScanArbitrary, async (scan) => {
        // One line checks both promises: an error thrown by the handler rejects timedScan and
        // fails the property, just as a slow scan does.
        expect(await timedScan(handler, scan)).toBeLessThan(SCAN_TIME_CAP_MS);
      }),
      { seed: 918, numRuns: 1500 },
    );
    // Reading member names from badges and keys must not have reached the shared prototype.
    expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('badgeId');
    expect(({} as Record<string, unknown>).firstName).toBeUndefined();
  });

  test.each(LARGE_SCANS)('never throws and never takes long on $name', async (scan) => {
    // The large payloads get four times the cap, 1000 ms instead of 250.
    expect(await timedScan(handler, scan)).toBeLessThan(SCAN_TIME_CAP_MS * 4);
  });
});

describe('scan handling', () => {
  test('stores every badge the core cannot decrypt as one unsupported-badge lead, and opens it', async () => {
    let unsupported = 0;
    await fc.assert(
      fc.asyncProperty(badgeScanArbitrary, async (scan) => {
        // Scans that decode to a lead or match no show pass here unchecked, which is why the
        // remaining ones are counted.
        if (decodeWithCore(scan).kind !== 'unsupported') return;
        unsupported += 1;
        const { stored, opened } = await handleWithScanner(scan);
        expect(stored).toHaveLength(1);
        expect(stored[0]).toMatchObject({
          unsupportedBadgeType: true,
          visitor: { badgeId: scan.data },
        });
        expect(opened).toEqual(stored);
      }),
      { seed: 918, numRuns: 1500 },
    );
    // The property held over real cases, not over none.
    expect(unsupported).toBeGreaterThan(20);
  });

  test('stores and opens the lead the core reads from a clear or a prefixed cipher badge', async () => {
    // The same phrase as for the key held for show 102, so the cipher badge below can be decrypted
    // with FUZZ_KEYS.
    const key = badgeKeyFor('Q7mZp2Lx9Vt4Rb8K');
    const cipher = encryptBadgeData('100234|Ada|Lovelace|Analytical Engines Ltd', key);
    for (const data of ['100234|Ada|Lovelace|Acme', `EXPO|${cipher}`]) {
      const decoded = decodeWithCore(scanOf(data));
      expect(decoded.kind).toBe('lead');
      const { stored, opened } = await handleWithScanner(scanOf(data));
      expect(stored).toHaveLength(1);
      // The kind was asserted above; the repeated test only narrows the union so that TypeScript
      // allows access to the connection.
      expect(decoded.kind === 'lead' && stored[0]?.visitor).toEqual(
        decoded.kind === 'lead' && decoded.connection.visitor,
      );
      expect(stored[0]?.unsupportedBadgeType).toBeUndefined();
      expect(opened).toEqual(stored);
    }
  });
});

describe('the decoding core on damaged badges', () => {
  const key = badgeKeyFor('Q7mZp2Lx9Vt4Rb8K');
  const cipher = encryptBadgeData('100234|Ada|Lovelace|Analytical Engines Ltd', key);
  // The damaged cipher badges still report show 102: the prefix outside the cipher text identifies
  // the show even when decryption fails. The Base64 case replaces one character, at index 10, and
  // keeps the length.
  test.each([
    {
      name: 'a clear badge',
      data: '100234|Ada|Lovelace|Acme',
      want: { kind: 'lead', showId: 101 },
    },
    {
      name: 'a prefixed cipher badge',
      data: `EXPO|${cipher}`,
      want: { kind: 'lead', showId: 102 },
    },
    {
      name: 'a wrong-key cipher badge',
      data: `EXPO|${encryptBadgeData('100234|Ada', badgeKeyFor('other'))}`,
      want: { kind: 'unsupported', showId: 102 },
    },
    {
      name: 'invalid Base64 behind the prefix',
      data: `EXPO|${cipher.slice(0, 10)}*${cipher.slice(11)}`,
      want: { kind: 'unsupported', showId: 102 },
    },
  ])('$name', ({ data, want }) => {
    expect(decodeWithCore(scanOf(data))).toMatchObject(want);
  });

  test('a hostile template fills no member it does not name and leaves prototypes alone', () => {
    // Split at the delimiter, x, y and z fall to the three built-in member names and B-1 to
    // badgeId, so only the last may appear on the visitor.
    const decoded = decodeWithCore(
      scanOf('x|y|z|B-1', {
        shows: [
          {
            id: 104,
            prefixId: null,
            startDate: '2024-03-01T08:00:00Z',
            endDate: '2024-03-31T18:00:00Z',
            badgeFormat: {
              template: '{{__proto__}}|{{constructor}}|{{toString}}|{{badgeId}}',
              templateFieldDelimiter: '|',
              barCodeType: 'qr',
            },
          },
        ],
      }),
    );
    expect(decoded).toMatchObject({ kind: 'lead', showId: 104 });
    const visitor = decoded.kind === 'lead' ? decoded.connection.visitor : undefined;
    expect(visitor).toEqual({ badgeId: 'B-1' });
    // Checked separately because toEqual does not compare prototypes.
    expect(Object.getPrototypeOf(visitor)).toBe(Object.prototype);
  });
});
