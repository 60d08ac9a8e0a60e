import { DomUtils, parseDocument } from 'htmlparser2';

import { BLOCK_ENDS, collapsed } from './htmlTextRules';

/** The text of some HTML without markup, block ends as blanks, white space collapsed. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return collapsed(DomUtils.textContent(parseDocument(html.replace(BLOCK_ENDS, ' $&'))));
}
