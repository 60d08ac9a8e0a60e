/*
 * Checks that `parseLinks` recognises web, mail and phone links with the right `href`, and that
 * its segments cover the text without gaps. The cases also fix which digit runs are not numbers
 * and how long a hostile-looking input may take.
 */
import { parseLinks } from './linkParser';

/**
 * Drops the plain text segments, so an empty result means that nothing in the text can be tapped.
 */
const links = (text: string) =>
  parseLinks(text)
    .filter((s) => s.kind !== 'text')
    .map((s) => [s.kind, s.text, 'href' in s ? s.href : '']);

describe('parseLinks', () => {
  test.each([
    ['Siehe www.example.de bitte', [['url', 'www.example.de', 'https://www.example.de']]],
    ['Siehe example.com', [['url', 'example.com', 'https://example.com']]],
    ['http://example.com/a?b=1', [['url', 'http://example.com/a?b=1', 'http://example.com/a?b=1']]],
    ['https://example.com', [['url', 'https://example.com', 'https://example.com']]],
    ['Siehe HTTP://X.DE', [['url', 'HTTP://X.DE', 'HTTP://X.DE']]],
    ['Https://example.com/a', [['url', 'Https://example.com/a', 'Https://example.com/a']]],
    ['httpbin.org/get', [['url', 'httpbin.org/get', 'https://httpbin.org/get']]],
    ['Mail an max@example.com!', [['email', 'max@example.com', 'mailto:max@example.com']]],
    ['Ruf an: +49 (30) 123 45 67.', [['phone', '+49 (30) 123 45 67', 'tel://+49 (30) 123 45 67']]],
    ['Tel. 030/1234567', [['phone', '030/1234567', 'tel://030/1234567']]],
    ['Raum 4.12 um 10:00-12:00', []],
    ['Nur 123456 Ziffern', []],
    ['', []],
  ])('%s', (text, expected) => {
    // `123456` has six digits, one short of a phone number. In `10:00-12:00` the colons are no
    // permitted separators, so the longest run is `00-12` with four digits.
    expect(links(text)).toEqual(expected);
  });

  test('the segments put the text back together', () => {
    const text = 'A www.example.de B 0301234567 C max@example.com D';
    expect(
      parseLinks(text)
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });

  test('digits inside a web address are no telephone number', () => {
    // The ten digits match the phone pattern too, but overlap the address already found and are
    // therefore dropped.
    expect(links('https://example.com/1234567890')).toEqual([
      ['url', 'https://example.com/1234567890', 'https://example.com/1234567890'],
    ]);
  });

  test('a long run of phone characters is parsed fast', () => {
    const start = Date.now();
    parseLinks(`${'1 -'.repeat(20_000)}x${'('.repeat(20_000)}`);
    expect(Date.now() - start).toBeLessThan(500);
  });
});
