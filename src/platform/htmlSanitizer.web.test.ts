/** @jest-environment jsdom */
import { activeContent, addressSchemes } from '../test/activeContent';
import { sanitizeHtml } from './htmlSanitizer.web';
import { DOTTED_SCHEMES, DROPPED, HOSTILE, KEPT } from './htmlSanitizerCases';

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

  test.each(DOTTED_SCHEMES)('keeps the address of %s only as the app opens it', (_name, html) => {
    const schemes = addressSchemes(sanitizeHtml(html));
    expect(schemes.length).toBeGreaterThan(0);
    expect(schemes.filter((scheme) => scheme !== 'https:')).toEqual([]);
  });
});
