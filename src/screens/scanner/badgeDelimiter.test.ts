/*
 * Follows a badge from picture to lead: a text is drawn as a QR or PDF417 code, read by the zxing
 * decoder and split by parseBadge with a matching template. It guards the step between the two,
 * where a changed control character would break the split.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import { badgeFrame, rgbaFrameOf } from '../../../test/fixtures/badgeVideo';
import { BARCODE_TYPES } from '../../platform/barcodeScanner';
import { createZxingFrameDecoder } from '../../platform/zxingFrameDecoder';
import { parseBadge } from '../../state/connectionModel';

/**
 * The decoder gets the reader's binary as bytes from the installed package.
 */
const wasm = readFileSync(
  createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'),
);
const decode = createZxingFrameDecoder({ bytes: wasm });

// A show's field delimiter is its own text: the camera must hand it on as the code holds it.
describe('a badge read through the camera decoder and parsed by its template', () => {
  test.each([
    { name: 'QR', type: 'qr' },
    { name: 'PDF417', type: 'pdf417' },
  ] as const)(
    'a $name badge whose fields are split by the group separator reads field by field',
    async ({ type }) => {
      // U+001D is an unprintable control character. Dropped or written out as a visible name, it
      // would leave the template nothing to split on.
      const GS = '\u001d';
      const text = ['B-5150', 'Zoë', 'Müller', 'Köln GmbH', 'zoe@example.com'].join(GS);
      const read = await decode(rgbaFrameOf(badgeFrame(text, type)), [BARCODE_TYPES[type]]);
      // An unreadable frame becomes an empty text, so it shows up as a mismatch of the visitor
      // below.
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
