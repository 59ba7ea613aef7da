/*
 * Pins the strict Base64 helpers from three sides: fixed examples of accepted and refused shapes,
 * random bytes compared with Node's own encoder, and texts of 4.5 million characters. The long
 * texts go through the shape check directly and then through show detection.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { makeBadgeShow, withFormat } from '../../../test/fixtures/badges';
import { decodeBase64, encodeBase64, isBase64Shape } from './badgeBase64';
import { findShowForBadge } from './findShowForBadge';

describe('isBase64Shape', () => {
  test.each([
    { name: 'the empty text', text: '', want: true },
    { name: 'whole groups', text: 'QUJDRUZH', want: true },
    { name: 'one padding character', text: 'QUI=', want: true },
    { name: 'two padding characters', text: 'QQ==', want: true },
    { name: 'three padding characters', text: 'Q===', want: false },
    { name: 'padding inside the text', text: 'QQ==QUJD', want: false },
    { name: 'a length not a multiple of four', text: 'QUJ', want: false },
    { name: 'a line break', text: 'QUJD\nQUJD', want: false },
    { name: 'the URL-safe alphabet', text: 'QU-_', want: false },
    { name: 'a character beyond ASCII', text: 'QUJé', want: false },
  ])('$name', ({ text, want }) => {
    expect(isBase64Shape(text)).toBe(want);
  });

  test('agrees with the platform encoder on any bytes, and decodes back to them', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Node's encoder is the reference. Lengths from 0 to 64 allow each remainder modulo 3, so
        // outputs with no, one or two padding characters can occur.
        const text = Buffer.from(bytes).toString('base64');
        expect(isBase64Shape(text)).toBe(true);
        expect(encodeBase64(bytes)).toBe(text);
        expect(decodeBase64(text)).toEqual(bytes);
      }),
    );
  });

  test.each([
    { name: 'valid', text: 'QUJD'.repeat(1_125_000) },
    { name: 'broken at the end', text: `${'QUJD'.repeat(1_124_999)}QUJ!` },
  ])('checks a scanned text of 4.5 million characters ($name) without failing', ({ text }) => {
    // Only the absence of an exception is asserted, not the answer. The broken text has its "!" in
    // the very last place, so the check must walk all the characters before it.
    expect(() => isBase64Shape(text)).not.toThrow();
  });
});

test('show detection of a 4.5-million-character badge text answers instead of failing', () => {
  const show = withFormat(makeBadgeShow({ id: 1 }), { barCodeType: 'qr' });
  const text = 'QUJD'.repeat(1_125_000);
  expect(() =>
    findShowForBadge([show, { ...show, id: 2 }], text, 'qr', {}, Date.now()),
  ).not.toThrow();
});
