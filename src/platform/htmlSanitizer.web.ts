import DOMPurify from 'dompurify';

import { DROPPED_WITH_CONTENT, isKeptAttribute, KEPT_ELEMENTS } from './htmlSanitizer.shared';

// The browser parses the HTML itself, so its own parse is what gets filtered. The shared rule
// alone decides on attributes, so that both builds keep the same ones.
DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (isKeptAttribute(node.nodeName.toLowerCase(), data.attrName, data.attrValue)) {
    data.forceKeepAttr = true;
  } else {
    data.keepAttr = false;
  }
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
