import DOMPurify from 'dompurify';

import { DROPPED_WITH_CONTENT, keptAttribute, KEPT_ELEMENTS } from './htmlSanitizer.shared';

// The browser parses the HTML itself, so its own parse is what gets filtered. The shared rule
// alone decides on attributes, so that both builds keep the same ones.
// A forced attribute stays as the node holds it, so a rewritten value is set on the node.
DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  const kept = keptAttribute(node.nodeName.toLowerCase(), data.attrName, data.attrValue);
  if (kept === null) {
    data.keepAttr = false;
    return;
  }
  if (kept !== data.attrValue) (node as Element).setAttribute(data.attrName, kept);
  data.forceKeepAttr = true;
});

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    // Read as the body's content, where the editor puts it, not as the head of a page.
    FORCE_BODY: true,
    ALLOWED_TAGS: [...KEPT_ELEMENTS],
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_CONTENTS: [...DROPPED_WITH_CONTENT],
  });
}
