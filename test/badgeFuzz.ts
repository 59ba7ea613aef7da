import fc from 'fast-check';
import { encodeBase64, encodeUtf8 } from '../src/screens/scanner/badgeBase64';
import { BadgeCipherError, encryptBadgeData } from '../src/screens/scanner/badgeCrypto';
import {
  badgeKeyOf,
  matchesShowPrefix,
  type BadgeKeys,
  type BadgeShow,
} from '../src/screens/scanner/badgeFormatFilters';
import { findShowForBadge } from '../src/screens/scanner/findShowForBadge';
import { decryptBadgeData } from '../src/screens/scanner/badgeCrypto';
import {
  DEFAULT_BADGE_TEMPLATE,
  DEFAULT_TEMPLATE_FIELD_DELIMITER,
  parseBadge,
} from '../src/state/connectionModel';
import { createFakeSecureStore } from '../src/platform/fakeSecureStore';
import { handleScan } from '../src/screens/scanner/scanHandling';
import { BADGE_KEYS_ENTRY } from '../src/state/appConfig';
import { storeConnection } from '../src/state/connectionActions';
import type { Connection, ShowRecord } from '../src/state/records';
import { badgeKeyFor, makeBadgeShow } from './fixtures/badges';

/** One scan as the camera hands it over, with the shows and badge keys the device holds. */
export type BadgeScan = Readonly<{
  name?: string;
  shows: readonly BadgeShow[];
  keys: BadgeKeys;
  data: string;
  barcodeType: string | undefined;
  now: number;
}>;

/** Something that takes a scan end to end; it must never throw and never hang. */
export type ScanHandler = Readonly<{
  name: string;
  handle: (scan: BadgeScan) => unknown;
}>;

export const FUZZ_NOW = Date.UTC(2024, 2, 12, 10, 0, 0);
const OWN_KEY = badgeKeyFor('Q7mZp2Lx9Vt4Rb8K');
const OTHER_KEY = badgeKeyFor('not-the-show-key');
const FIELDS = ['100234', 'Ada', 'Lovelace', 'Analytical Engines Ltd'];
// A fixed salt keeps the generated cipher texts the same from run to run.
const fixedSalt = (length: number) => new Uint8Array(length).fill(7);

/** What the device holds: a clear show, a keyed show with a prefix, and a show of another kind. */
export const FUZZ_SHOWS: readonly BadgeShow[] = [
  makeBadgeShow({ id: 101 }),
  makeBadgeShow({ id: 102, prefixId: 'EXPO' }),
  makeBadgeShow({
    id: 103,
    prefixId: 'FAIR',
    badgeFormat: { template: 'FAIR;{{badgeId}};{{company}}', templateFieldDelimiter: ';' },
  }),
];
export const FUZZ_KEYS: BadgeKeys = { '102': OWN_KEY };

// Show records and key maps shaped to trip code that reads members by name or treats server
// text as a pattern.
const HOSTILE_SHOWS: readonly BadgeShow[] = [
  makeBadgeShow({ id: '__proto__' as never, prefixId: '__proto__' }),
  makeBadgeShow({ id: 'constructor' as never, prefixId: 'constructor' }),
  makeBadgeShow({
    id: 104,
    badgeFormat: {
      template: '{{__proto__}}|{{constructor}}|{{toString}}|{{badgeId}}',
      templateFieldDelimiter: '|',
      barCodeType: 'qr',
    },
  }),
  makeBadgeShow({ id: 105, badgeFormat: { template: '(.*)+$', templateFieldDelimiter: '.*' } }),
  makeBadgeShow({ id: 106, badgeFormat: null, startDate: 'soon', endDate: null as never }),
  makeBadgeShow({ id: 107, badgeFormat: { template: 7, templateFieldDelimiter: 3 } as never }),
  makeBadgeShow({ id: 108, badgeFormat: { template: '', templateFieldDelimiter: '' } }),
  makeBadgeShow({ id: 109, badgeFormat: 'qr' as never, prefixId: '' }),
];
const HOSTILE_KEYS: readonly BadgeKeys[] = [
  JSON.parse('{"__proto__":"AAAA","constructor":"AAAA","102":"%%%"}') as BadgeKeys,
  Object.assign(Object.create(null) as Record<string, string>, { '102': OTHER_KEY }),
  { '102': 42 as never, '101': null, '103': '' },
  { '102': encodeBase64(new Uint8Array([0xff, 0xfe, 0x80])) },
];

const clearBadge = FIELDS.join('|');
const cipherBadge = encryptBadgeData(clearBadge, OWN_KEY, fixedSalt);

const text = fc.oneof(
  fc.string({ maxLength: 80 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  // Lone surrogates: text that no UTF-8 encoder can represent.
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.uint8Array({ maxLength: 120 }).map((bytes) => String.fromCharCode(...bytes)),
);

// Badges built from a valid one and then damaged the way worn print and foreign systems do.
const damaged = fc.oneof(
  fc.constant(clearBadge),
  fc.constant(`EXPO|${cipherBadge}`),
  fc.constant(cipherBadge),
  fc.nat(FIELDS.length).map((keep) => FIELDS.slice(0, keep).join('|')),
  fc.integer({ min: 1, max: 40 }).map((extra) => `${clearBadge}${'|'.repeat(extra)}`),
  fc.constant(FIELDS.join('')),
  fc.constant(`FAIR|${cipherBadge}`),
  fc.constant(`EXPO|${encryptBadgeData(clearBadge, OTHER_KEY, fixedSalt)}`),
  fc.constant(encryptBadgeData(clearBadge, OTHER_KEY, fixedSalt)),
  fc
    .tuple(fc.nat(cipherBadge.length - 1), fc.constantFrom('=', '*', ' ', '-', '\u00e9'))
    .map(([at, bad]) => `EXPO|${cipherBadge.slice(0, at)}${bad}${cipherBadge.slice(at + 1)}`),
  fc.nat(cipherBadge.length).map((cut) => `EXPO|${cipherBadge.slice(0, cut)}`),
  // Valid Base64 and the marker, but blocks that are not whole.
  fc
    .uint8Array({ minLength: 1, maxLength: 40 })
    .map((bytes) => encodeBase64(new Uint8Array([...encodeUtf8('Salted__'), ...bytes]))),
  // Cipher text of bytes that decrypt to something other than UTF-8 text.
  fc.constant(encryptBadgeData(String.fromCharCode(0xd800), OWN_KEY, fixedSalt)),
);

/** Random and damaged scans over the device's shows, hostile records and key maps among them. */
export const badgeScanArbitrary: fc.Arbitrary<BadgeScan> = fc.record({
  shows: fc.oneof(
    fc.constant(FUZZ_SHOWS),
    fc.subarray([...FUZZ_SHOWS, ...HOSTILE_SHOWS]),
    fc.shuffledSubarray([...FUZZ_SHOWS, ...HOSTILE_SHOWS], { minLength: 1 }),
  ),
  keys: fc.oneof(fc.constant(FUZZ_KEYS), fc.constantFrom(...HOSTILE_KEYS)),
  data: fc.oneof(
    damaged,
    text,
    fc.tuple(damaged, text).map(([a, b]) => `${a}${b}`),
  ),
  barcodeType: fc.constantFrom('qr', 'QR', 'pdf417', '', undefined),
  now: fc.oneof(fc.constant(FUZZ_NOW), fc.integer({ min: 0, max: 4_102_444_800_000 })),
});

const sized = (bytes: number, unit: string) => unit.repeat(Math.ceil(bytes / unit.length));

/** Payloads far larger than a badge holds, clear, encrypted-looking and full of delimiters. */
export const LARGE_SCANS: readonly BadgeScan[] = [
  { name: '3 KB of text', data: sized(3 * 1024, 'Ada Lovelace ') },
  { name: '3 KB of delimiters', data: sized(3 * 1024, '|') },
  { name: '3 KB behind a prefix', data: `EXPO|${sized(3 * 1024, 'QUJD')}` },
  { name: '1 MB of delimiters', data: sized(1024 * 1024, '|') },
  { name: '1 MB of Base64 behind a prefix', data: `EXPO|${sized(1024 * 1024, 'QUJD')}` },
  {
    name: '1 MB that looks like cipher text',
    data: encodeBase64(new Uint8Array([...encodeUtf8('Salted__'), ...new Uint8Array(1 << 20)])),
  },
].map((scan) => ({
  ...scan,
  shows: [...FUZZ_SHOWS, ...HOSTILE_SHOWS],
  keys: FUZZ_KEYS,
  barcodeType: 'qr',
  now: FUZZ_NOW,
}));

/** What the decoding core makes of a scan. */
export type DecodedScan =
  | Readonly<{ kind: 'lead'; showId: BadgeShow['id']; connection: Connection }>
  | Readonly<{ kind: 'unsupported'; showId: BadgeShow['id'] }>
  | Readonly<{ kind: 'no show' }>;

/**
 * The decoding core in the order a scan runs through it: show detection, the show's key,
 * decryption with the prefix kept outside the cipher text, then the template. A badge the
 * cipher cannot read is an unsupported badge; any other error is a fault and escapes.
 */
export function decodeWithCore(scan: BadgeScan): DecodedScan {
  const id = findShowForBadge(scan.shows, scan.data, scan.barcodeType, scan.keys, scan.now);
  const show = scan.shows.find((candidate) => candidate.id === id);
  if (id === undefined || !show) return { kind: 'no show' };
  const format = show.badgeFormat;
  const delimiter = format?.templateFieldDelimiter ?? DEFAULT_TEMPLATE_FIELD_DELIMITER;
  const key = badgeKeyOf(show, scan.keys);
  let badgeText = scan.data;
  if (key !== undefined) {
    const prefixed = matchesShowPrefix(show, scan.data) && delimiter !== '';
    const cipherText = prefixed
      ? scan.data.slice(scan.data.indexOf(delimiter) + delimiter.length)
      : scan.data;
    try {
      const clear = decryptBadgeData(cipherText, key);
      badgeText = prefixed ? `${show.prefixId ?? ''}${delimiter}${clear}` : clear;
    } catch (error) {
      if (error instanceof BadgeCipherError) return { kind: 'unsupported', showId: show.id };
      throw error;
    }
  }
  const connection = parseBadge(
    badgeText,
    format?.template ?? DEFAULT_BADGE_TEMPLATE,
    delimiter,
    new Date(scan.now).toISOString(),
  );
  return { kind: 'lead', showId: show.id, connection };
}

/** Time one scan may take, however large or damaged it is. */
export const SCAN_TIME_CAP_MS = 250;

/** Runs a handler on one scan and says how long it took; throws what the handler throws. */
export async function timedScan(handler: ScanHandler, scan: BadgeScan): Promise<number> {
  const started = performance.now();
  await handler.handle(scan);
  return performance.now() - started;
}

/** What the scan handler did with one scan: the connections it stored and those it opened. */
export type HandledScan = Readonly<{ stored: Connection[]; opened: Connection[] }>;

/** The current show every fuzzed scan is stored under. */
export const FUZZ_CURRENT_SHOW = 101;

/**
 * The app's scan handler on one scan, with the keys in a secure store as the device keeps them
 * (JSON text) and a store that holds no earlier capture.
 */
export async function handleWithScanner(scan: BadgeScan): Promise<HandledScan> {
  const stored: Connection[] = [];
  const opened: Connection[] = [];
  const secureStore = createFakeSecureStore({ [BADGE_KEYS_ENTRY]: JSON.stringify(scan.keys) });
  let ids = 0;
  await handleScan(
    {
      accessToken: 'token-1',
      user: { fullName: 'Ana Staff', sessionId: 'session-1' },
      shows: scan.shows as readonly ShowRecord[],
      connectionByBadgeId: () => undefined,
      connectionByBadgeText: () => undefined,
      parentShowId: FUZZ_CURRENT_SHOW,
    },
    {
      dispatch: (action) => {
        if (storeConnection.match(action)) {
          stored.push((action as ReturnType<typeof storeConnection>).payload.connection);
        }
      },
      openConnection: ({ connection }) => opened.push(connection),
      secureStore,
      newId: () => `fuzz-${String((ids += 1))}`,
      now: () => scan.now,
      log: () => undefined,
    },
    scan.data,
    scan.barcodeType,
  );
  return { stored, opened };
}
