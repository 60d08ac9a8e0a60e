/** @jest-environment jsdom */
import { plainText } from './htmlText.web';
import { PLAIN_TEXT_CASES } from './htmlTextCases';

// The same table as on devices, so both parsers must agree on every text.
test.each(PLAIN_TEXT_CASES)('plain text in the browser: %s', (_name, html, text) => {
  expect(plainText(html)).toBe(text);
});
