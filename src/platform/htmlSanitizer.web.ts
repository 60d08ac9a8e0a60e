import DOMPurify from 'dompurify';

import { ACTIVE_ELEMENTS, isActiveAttribute } from './htmlSanitizer.shared';

// The browser parses the HTML itself, so its own parse is what gets filtered. As on
// devices only active content goes; every other attribute is kept, whatever its name.
DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (isActiveAttribute(data.attrName, data.attrValue)) data.keepAttr = false;
  else data.forceKeepAttr = true;
});

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: [...ACTIVE_ELEMENTS] });
}
