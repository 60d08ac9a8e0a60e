import { type ChildNode, Element, Text } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { DROPPED_WITH_CONTENT, keptAttribute, KEPT_ELEMENTS } from './htmlSanitizer.shared';

const VOID_ELEMENTS = new Set(['br', 'hr', 'img']);

// Ampersands, angle brackets and quotes as references wherever they stand, as the editor
// writes them; a non-breaking space as a browser writes it back; a NUL dropped, as a
// browser drops it from text.
const REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  '\u00a0': '&nbsp;',
  '\u0000': '',
};
const escape = (text: string) => text.replace(/[&<>"\u00a0\u0000]/g, (c) => REFERENCES[c]!);

function writeElement(element: Element): string {
  const { name } = element;
  if (DROPPED_WITH_CONTENT.includes(name)) return '';
  if (!KEPT_ELEMENTS.includes(name)) return write(element.children);
  const attributes = Object.entries(element.attribs)
    .map(([attribute, value]) => [attribute, keptAttribute(name, attribute, value)] as const)
    .map(([attribute, value]) =>
      value === null ? '' : value ? ` ${attribute}="${escape(value)}"` : ` ${attribute}`,
    )
    .join('');
  if (VOID_ELEMENTS.has(name)) return `<${name}${attributes}>`;
  return `<${name}${attributes}>${write(element.children)}</${name}>`;
}

// Comments, processing instructions, CDATA sections and doctypes go.
const write = (nodes: ChildNode[]): string =>
  nodes
    .map((node) =>
      node instanceof Text ? escape(node.data) : node instanceof Element ? writeElement(node) : '',
    )
    .join('');

/**
 * Keeps the allowed elements and attributes of other people's HTML and writes them anew:
 * every value and text escaped, so a browser's parser reads exactly the checked tree's
 * markup and nothing else, however differently it would have read the original.
 */
export function sanitizeHtml(html: string): string {
  return write(parseDocument(html).children);
}
