/** @jest-environment jsdom */
import { activeContent } from '../test/activeContent';
import { sanitizeHtml } from './htmlSanitizer.web';
import { DROPPED, HOSTILE, KEPT } from './htmlSanitizerCases';

// The browser writes HTML back in its own spelling (data-mention="", &nbsp; as a
// character): compare what a browser reads from both.
function parsed(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.innerHTML;
}

describe('sanitizeHtml in the browser', () => {
  test.each(KEPT)('keeps %s unchanged', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(parsed(html));
  });

  test.each(DROPPED)('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(parsed(expected));
  });

  test.each(HOSTILE)('leaves nothing active of %s', (_name, html) => {
    expect(activeContent(sanitizeHtml(html))).toEqual([]);
  });
});
