/*
 * Runs the real zxing-wasm reader over generated badge pictures and compares the text and type it
 * reports with what was drawn. All cases share one decoder built from the package's own binary,
 * which loads at the first decode.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import { badgeFrame, rgbaFrameOf, VGA, type BadgeType } from '../../test/fixtures/badgeVideo';
import { BARCODE_TYPES } from './barcodeScanner';
import { createZxingFrameDecoder } from './zxingFrameDecoder';

const wasm = readFileSync(
  createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'),
);
/**
 * Passing bytes instead of a URL means the reader has nothing to fetch.
 */
const decode = createZxingFrameDecoder({ bytes: wasm });

const BADGE = 'B-4242|Zoë|Müller|Köln GmbH|東京';

describe('the zxing frame decoder', () => {
  test.each([
    { name: 'QR', type: 'qr', text: BADGE },
    { name: 'PDF417', type: 'pdf417', text: BADGE },
    { name: 'Data Matrix', type: 'datamatrix', text: BADGE },
    { name: 'Aztec', type: 'aztec', text: BADGE },
    { name: 'Code 128', type: 'code128', text: 'B-4242|Ada' },
    { name: 'QR with control bytes', type: 'qr', text: 'B-1\u001dAda\u0000 \u001e\u0004' },
    {
      name: 'Data Matrix led by a GS1 separator',
      type: 'datamatrix',
      text: '\u001d0109501101020917',
    },
  ] as const)(
    'reads a generated $name badge with its text intact and its camera type',
    async ({ type, text }) => {
      const constant = BARCODE_TYPES[type];
      const read = await decode(rgbaFrameOf(badgeFrame(text, type as BadgeType)), [constant]);
      expect(read).toEqual({ data: text, type: constant });
    },
  );

  test('reads nothing on a blank card or in a type it was not asked for', async () => {
    // One byte per pixel, all the same light value, so there is no edge to find.
    const blank = new Uint8Array(VGA.width * VGA.height).fill(235);
    expect(await decode(rgbaFrameOf(blank), ['QRCode'])).toBeUndefined();
    // The first test reads this same badge as QR, so undefined here comes from the requested
    // format alone.
    expect(await decode(rgbaFrameOf(badgeFrame(BADGE, 'qr')), ['PDF417'])).toBeUndefined();
  });
});
