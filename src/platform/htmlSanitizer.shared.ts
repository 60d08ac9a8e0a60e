import { decodeHTML } from 'entities';

// Other people's HTML keeps everything but active content: the editor hands its whole
// HTML back after every change, so whatever is dropped here is gone at the next save.
export const ACTIVE_ELEMENTS: readonly string[] = ['script', 'style', 'iframe', 'object', 'embed'];

// Control characters and blanks that browsers skip inside a scheme ("java\tscript:").
const SKIPPED_IN_SCHEME = /[\u0000-\u0020\u007f]/g;

/** True for an attribute value that would run code when followed or loaded. */
export function isScriptAddress(value: string): boolean {
  return decodeHTML(value).replace(SKIPPED_IN_SCHEME, '').toLowerCase().startsWith('javascript:');
}

export const isActiveAttribute = (name: string, value: string): boolean =>
  name.toLowerCase().startsWith('on') || isScriptAddress(value);
