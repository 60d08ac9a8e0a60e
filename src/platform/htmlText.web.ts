import { BLOCK_ENDS, collapsed } from './htmlTextRules';

/** The text of some HTML without markup, block ends as blanks, white space collapsed. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // The browser's own parser: an inert document, nothing in it loads or runs.
  const document = new DOMParser().parseFromString(html.replace(BLOCK_ENDS, ' $&'), 'text/html');
  return collapsed(document.body.textContent ?? '');
}
