import render from 'dom-serializer';
import { type ChildNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { ACTIVE_ELEMENTS, isActiveAttribute } from './htmlSanitizer.shared';

function clean(nodes: ChildNode[]): ChildNode[] {
  return nodes.filter((node) => {
    if (!(node instanceof Element)) return true;
    if (ACTIVE_ELEMENTS.includes(node.name.toLowerCase())) return false;
    for (const [name, value] of Object.entries(node.attribs)) {
      if (isActiveAttribute(name, value)) delete node.attribs[name];
    }
    node.children = clean(node.children);
    return true;
  });
}

/**
 * Drops script, style, iframe, object and embed elements, `on*` attributes and
 * javascript: addresses; the rest comes back as written, character references included.
 */
export function sanitizeHtml(html: string): string {
  const document = parseDocument(html, { decodeEntities: false });
  document.children = clean(document.children);
  return render(document.children, { decodeEntities: false, encodeEntities: false });
}
