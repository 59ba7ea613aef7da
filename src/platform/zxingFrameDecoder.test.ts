import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import { badgeFrame, VGA, type BadgeType } from '../../test/fixtures/badgeVideo';
import { parseBadge } from '../state/connectionModel';
import { BARCODE_TYPES } from './barcodeScanner';
import { createZxingFrameDecoder } from './zxingFrameDecoder';

const wasm = readFileSync(
  createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'),
);
const decode = createZxingFrameDecoder({ bytes: wasm });

// A camera frame in the browser's RGBA layout from a limited-range brightness plane.
function frameOf(luma: Uint8Array): ImageData {
  const data = new Uint8ClampedArray(luma.length * 4);
  luma.forEach((value, i) => {
    const full = ((value - 16) * 255) / 219;
    data.set([full, full, full, 255], i * 4);
  });
  return { data, width: VGA.width, height: VGA.height, colorSpace: 'srgb' } as ImageData;
}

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
      const read = await decode(frameOf(badgeFrame(text, type as BadgeType)), [constant]);
      expect(read).toEqual({ data: text, type: constant });
    },
  );

  test('reads nothing on a blank card or in a type it was not asked for', async () => {
    const blank = new Uint8Array(VGA.width * VGA.height).fill(235);
    expect(await decode(frameOf(blank), ['QRCode'])).toBeUndefined();
    expect(await decode(frameOf(badgeFrame(BADGE, 'qr')), ['PDF417'])).toBeUndefined();
  });

  test.each([
    { name: 'QR', type: 'qr' },
    { name: 'PDF417', type: 'pdf417' },
  ] as const)(
    'a $name badge whose fields are split by the group separator reads field by field',
    async ({ type }) => {
      const GS = '\u001d';
      const text = ['B-5150', 'Zoë', 'Müller', 'Köln GmbH', 'zoe@example.com'].join(GS);
      const read = await decode(frameOf(badgeFrame(text, type)), [BARCODE_TYPES[type]]);
      const lead = parseBadge(
        read?.data ?? '',
        ['{{badgeId}}', '{{firstName}}', '{{lastName}}', '{{company}}', '{{email}}'].join(GS),
        GS,
        '2024-03-02T12:00:00.000Z',
      );
      expect(lead.visitor).toMatchObject({
        badgeId: 'B-5150',
        firstName: 'Zoë',
        lastName: 'Müller',
        company: 'Köln GmbH',
        email: 'zoe@example.com',
      });
    },
  );
});
