import { sanitizeHtml } from './htmlSanitizer';
import { DROPPED, KEPT } from './htmlSanitizerCases';

describe('sanitizeHtml on devices', () => {
  test.each(KEPT)('keeps %s unchanged', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  test.each(DROPPED)('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});
