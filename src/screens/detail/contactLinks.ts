// Visitor data comes from badges and the server: only a plain address or number may reach
// the link opener, under a scheme fixed here, so no text can add headers or change the target.

// One @, no white space and none of the characters that start a query, fragment or header.
const PLAIN_ADDRESS = /^[^\s@?&#/\\<>"'%,;:]+@[^\s@?&#/\\<>"'%,;:]+\.[^\s@?&#/\\<>"'%,;:]+$/u;

/** The `mailto:` address of a visitor's mail, or none when the text is not a plain address. */
export function mailtoUrl(address: string | null | undefined): string | undefined {
  const text = (address ?? '').trim();
  if (!PLAIN_ADDRESS.test(text)) return undefined;
  return `mailto:${encodeURIComponent(text).replace(/%40/g, '@')}`;
}

/** The digits and the dialling signs + * # of a number, or none when no digit is left. */
export function dialableNumber(phone: string | null | undefined): string | undefined {
  const kept = (phone ?? '').replace(/[^0-9+*#]/g, '');
  return /[0-9]/.test(kept) ? kept : undefined;
}

/** The `tel:` address of a visitor's number, or none when it holds no digit. */
export function telUrl(phone: string | null | undefined): string | undefined {
  const number = dialableNumber(phone);
  return number === undefined ? undefined : `tel:${encodeURIComponent(number)}`;
}
