/**
 * The most characters of one field a list row renders: more than a phone screen holds, so a row
 * never hides what fits, yet a field of megabytes costs no more layout than a screenful.
 */
export const ROW_FIELD_MAX_CHARS = 1_000;

const ELLIPSIS = '…';

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/** The text as a row renders it: whole up to the cap, else its start and an ellipsis. */
export function capRowText(text: string, max = ROW_FIELD_MAX_CHARS): string {
  if (text.length <= max) return text;
  // Never cut a character that takes two code units (an emoji, a rare CJK name) in half.
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end) + ELLIPSIS;
}
