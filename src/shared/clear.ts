/**
 * Cleans a typed text: trims white space at both ends, drops tabs and line breaks inside (joining what
 * they separated) and folds runs of spaces into one.
 */
export function clear(text: string): string {
  return text
    .trim()
    .replace(/[\t\n\r]/g, '')
    .replace(/ {2,}/g, ' ');
}
