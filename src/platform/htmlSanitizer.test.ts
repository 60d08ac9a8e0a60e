/*
 * Runs the parser-based filter over the tables it shares with the browser build's test. Kept and
 * dropped markup must match the expected string exactly, while hostile markup is judged by what is
 * still active in the output, since harmless remains may differ in spelling.
 */
import { activeContent, addressSchemes } from '../test/activeContent';
import { sanitizeHtml } from './htmlSanitizer';
import { DOTTED_SCHEMES, DROPPED, HOSTILE, KEPT } from './htmlSanitizerCases';

describe('sanitizeHtml on devices', () => {
  test.each(KEPT)('keeps %s unchanged', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  test.each(DROPPED)('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  test.each(HOSTILE)('leaves nothing active of %s for a browser', (_name, html) => {
    expect(activeContent(sanitizeHtml(html))).toEqual([]);
  });

  // Guards the table itself: removing vectors would otherwise leave the suite green while it tests
  // less.
  test('the corpus holds at least 30 vectors', () => {
    expect(HOSTILE.length).toBeGreaterThanOrEqual(30);
  });

  test.each(DOTTED_SCHEMES)('keeps the address of %s only as the app opens it', (_name, html) => {
    const schemes = addressSchemes(sanitizeHtml(html));
    // Without this a filter that dropped the address would pass too, because the check below holds
    // for an empty list.
    expect(schemes.length).toBeGreaterThan(0);
    expect(schemes.filter((scheme) => scheme !== 'https:')).toEqual([]);
  });
});
