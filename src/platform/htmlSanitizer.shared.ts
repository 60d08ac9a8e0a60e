import { APP_SCHEME, OPENABLE_SCHEMES } from '../config/links';

// Other people's HTML keeps only the formatting that this app's editor and renderer know.
// The editor hands its whole HTML back after every change, so whatever is dropped here is
// gone from that item at the next save: the price of never passing on what a parser might
// read as active content.

/** Elements kept, the editor's own forms and plain formatting that other clients write. */
export const KEPT_ELEMENTS: readonly string[] = [
  'p',
  'div',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'a',
  'span',
  'img',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];

/**
 * Elements that go with everything inside them: raw text that a browser reads differently
 * from other parsers, foreign content, embedded pages and page-level settings. Any other
 * element outside the kept list is unwrapped: its (filtered) content stays.
 */
export const DROPPED_WITH_CONTENT: readonly string[] = [
  'script',
  'style',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'iframe',
  'frame',
  'frameset',
  'textarea',
  'title',
  'template',
  'svg',
  'math',
  'plaintext',
  'object',
  'embed',
  'applet',
  'meta',
  'base',
  'link',
  'form',
  'audio',
  'video',
];

// Mentions and article links (the renderer also reads an article id from a span).
const KEPT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'rel', 'target', 'class', 'data-article-id'],
  img: ['src', 'alt', 'width', 'height', 'class'],
  span: [
    'class',
    'data-mention',
    'data-mention-id',
    'data-mention-label',
    'data-mention-type',
    'data-article-id',
  ],
};
const CLASS_ONLY: readonly string[] = ['class'];
const ADDRESS_ATTRIBUTES: readonly string[] = ['href', 'src'];

// Browsers skip control characters and blanks around and inside a scheme ("java\tscript:");
// skipping every one of them here errs on the side of reading a scheme.
const SKIPPED_IN_ADDRESS = /[\u0000-\u0020\u007f]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// "beispiel.de:8080/x" is a host and port typed without a scheme; it opens as https.
const HOST_AND_PORT = /^[a-z0-9-]+(\.[a-z0-9-]+)+:\d/i;

/**
 * What an address (the value as a browser reads it, references decoded) keeps, or null when
 * it goes: one without a scheme, or one that the app opens (web, mail, phone, its own links),
 * stays as it is. A host and port typed without a scheme gets the "https://" that opening it
 * adds: a browser would read "com.evil.app:1/x" as the scheme "com.evil.app".
 */
export function keptAddress(value: string): string | null {
  const address = value.replace(SKIPPED_IN_ADDRESS, '');
  if (HOST_AND_PORT.test(address)) return `https://${address}`;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return value;
  return OPENABLE_SCHEMES.includes(scheme) || scheme === APP_SCHEME ? value : null;
}

// A value that would close a comment, CDATA or raw-text element if a parser ever read it
// outside its quotes. The browser filter's library drops these whatever we decide, so both
// builds drop them.
const BREAKOUT =
  /((--!?|\])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i;

/**
 * The value an attribute of a kept element keeps (names in lower case, value decoded), or null
 * when the attribute goes.
 */
export function keptAttribute(element: string, name: string, value: string): string | null {
  const names = KEPT_ATTRIBUTES[element] ?? CLASS_ONLY;
  if (!names.includes(name)) return null;
  const kept = ADDRESS_ATTRIBUTES.includes(name) ? keptAddress(value) : value;
  return kept === null || BREAKOUT.test(value) || BREAKOUT.test(kept) ? null : kept;
}
