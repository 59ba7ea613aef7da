/** The form of the count placeholder in the texts: the count's name in double braces. */
const COUNT_PLACEHOLDER = /\{\{\s*count\s*\}\}/;

/** Puts a count in the place of the text's placeholder; a text without one is left as it is. */
export function fillCount(text: string, count: string): string {
  return text.replace(COUNT_PLACEHOLDER, () => count);
}
