/*
 * Checks the device's plain-text reader against the table shared with the browser build.
 */
import { plainText } from './htmlText';
import { PLAIN_TEXT_CASES } from './htmlTextCases';

test.each(PLAIN_TEXT_CASES)('plain text on a device: %s', (_name, html, text) => {
  expect(plainText(html)).toBe(text);
});
