/*
 * Checks which visitor texts become `mailto:` and `tel:` links and in what exact form. Mail is all
 * or nothing: one forbidden character gives undefined. Phone numbers are instead stripped to
 * digits and dialling signs, and fail only when no digit is left.
 */
import { describe, expect, test } from 'vitest';
import { mailtoUrl, telUrl } from './contactLinks';

describe('mail and call links from visitor data', () => {
  test.each([
    { name: 'a plain address', address: 'vera@example.test', want: 'mailto:vera@example.test' },
    {
      name: 'white space around it',
      address: ' vera@example.test ',
      want: 'mailto:vera@example.test',
    },
    {
      name: 'a plus sign is kept, encoded',
      address: 'v+1@example.test',
      want: 'mailto:v%2B1@example.test',
    },
    { name: 'a query that adds recipients', address: 'a@b.test?cc=x@y.test', want: undefined },
    { name: 'an ampersand', address: 'a@b.test&body=hi', want: undefined },
    { name: 'a line break', address: 'a@b.test\r\nBcc: x@y.test', want: undefined },
    { name: 'a space inside', address: 'a b@c.test', want: undefined },
    { name: 'two recipients', address: 'a@b.test,c@d.test', want: undefined },
    { name: 'no address', address: undefined, want: undefined },
  ])('$name', ({ address, want }) => {
    // The trim comes before the pattern test, so outer white space passes while an inner space or
    // line break is refused.
    expect(mailtoUrl(address)).toBe(want);
  });

  test.each([
    { name: 'spaces and dashes go', phone: '+1 555-0100', want: 'tel:%2B15550100' },
    { name: 'dialling signs stay', phone: '*31#', want: 'tel:*31%23' },
    { name: 'a scheme or query cannot get in', phone: '555?x=javascript:1', want: 'tel:5551' },
    { name: 'no digit at all', phone: 'n/a', want: undefined },
    { name: 'no number', phone: undefined, want: undefined },
  ])('$name', ({ phone, want }) => {
    // `555?x=javascript:1` keeps only its digits, 555 and 1, hence `tel:5551`. Encoding then turns
    // `+` into `%2B` and `#` into `%23` but leaves `*`.
    expect(telUrl(phone)).toBe(want);
  });
});
