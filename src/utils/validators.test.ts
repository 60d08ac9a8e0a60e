/*
 * Pins down which texts the three input validators accept and reject, then bounds their running
 * time on long inputs. The first item of a table row is the case name for the test title, and the
 * next is the input. The URL and e-mail tables are split into an accepting and a rejecting half,
 * so the expected result sits in the test body; the phone table carries it as a third item. The
 * tests share no state and can run in any order.
 */
import { isEmailValid, isPhoneValid, isValidUrl } from './validators';

describe('isValidUrl', () => {
  test.each([
    ['a domain name without a scheme', 'example.com'],
    ['a domain name in capitals', 'WWW.EXAMPLE.COM'],
    ['four digit groups with a port and a path', '192.168.0.1:8080/admin'],
    ['groups that are not range-tested', '999.999.999.999'],
    [
      'scheme, double hyphen, path, query with = and &, fragment',
      'https://my--shop.example.de/a/b-c/d_e.html?x=1&y=2#top',
    ],
    ['a path "/" directly followed by an empty query', 'example.com/?'],
    ['an http scheme in capitals', 'HTTP://example.com'],
    ['an empty path segment and an empty fragment', 'example.com//#'],
    ['digits in a label', '123.example.org'],
    ['path characters %, ~, +', 'example.com/%20~a+b'],
    ['query characters ; and %', 'example.com?a;b%20=c~d.e_f+g-h'],
  ])('accepts %s', (_name, text) => {
    expect(isValidUrl(text)).toBe(true);
  });

  // A text fails either at the host check or because the scan stops before the end.
  // "http:example.com" has no recognised scheme, so its host is the single label "http";
  // "example.com/a b" has a good host but stops at the blank.
  test.each([
    ['a single label without a dot', 'localhost'],
    ['a top-level label of one letter', 'example.c'],
    ['a top-level label with a digit', 'example.c0m'],
    ['a label that begins with a hyphen', '-shop.example.com'],
    ['a label that ends with a hyphen', 'shop-.example.com'],
    ['a label with "_"', 'my_shop.example.com'],
    ['a dot after the top-level label', 'example.com.'],
    ['an ftp scheme', 'ftp://example.com'],
    ['a scheme without slashes', 'http:example.com'],
    [':" without digits', 'example.com:'],
    ['a user part with "@"', 'https://user@example.com'],
    ['a blank in a path', 'example.com/a b'],
    ['"(" in a path', 'example.com/a(b'],
    ['"," in a path', 'example.com/a,b'],
    ['":" in a path', 'example.com/a:b'],
    ['"@" in a path', 'example.com/a@b'],
    ['"/" in a query', 'example.com?a=/b'],
    ['"?" in a fragment', 'example.com#a?b'],
    ['a non-ASCII letter', 'müller.de'],
    ['a non-ASCII letter in a path', 'example.com/straße'],
    ['a leading blank', ' example.com'],
    ['a trailing blank', 'example.com '],
    ['three digit groups', '1.2.3'],
    ['the empty text', ''],
    ['an absent value', undefined],
    ['null', null],
  ])('rejects %s', (_name, text) => {
    expect(isValidUrl(text)).toBe(false);
  });
});

describe('isEmailValid', () => {
  // The text is split at its last "@", so the row with "@" inside quotes yields the local part
  // "a@b"c" in full. Between the outer quotes only line breaks are refused. Domain labels may
  // begin or end with a hyphen here, unlike in isValidUrl.
  test.each([
    ['a local part of several dotted atoms', 'max.peter.muster@example.com'],
    ['"+" in the local part', 'max+news@example.com'],
    ['non-ASCII letters in the local part', 'jürgen.müller@example.de'],
    ['a quoted local part that holds a blank', '"max muster"@example.com'],
    ['a quoted local part with "@" and quotes', '"a@b"c"@example.com'],
    ['a domain of four digit groups in brackets', 'max@[192.168.0.1]'],
    ['a domain label that begins or ends with a hyphen', 'max@-shop-.example.com'],
    ['capitals', 'MAX@EXAMPLE.COM'],
  ])('accepts %s', (_name, text) => {
    expect(isEmailValid(text)).toBe(true);
  });

  test.each([
    ['a local part that begins with a dot', '.max@example.com'],
    ['a local part that ends with a dot', 'max.@example.com'],
    ['two dots in a row', 'max..muster@example.com'],
    ['a domain without a dot', 'max@localhost'],
    ['a top-level label of one letter', 'max@example.c'],
    ['a top-level label with a digit', 'max@example.c0m'],
    ['a non-ASCII letter in the domain', 'max@müller.de'],
    ['an unquoted blank', 'max muster@example.com'],
    ['a tab in the local part', 'max\tmuster@example.com'],
    ['a no-break space in the local part', 'max\u00a0muster@example.com'],
    ['a text without "@"', 'max.example.com'],
    ['a line break in a quoted local part', '"max\nmuster"@example.com'],
    ['an empty quoted local part', '""@example.com'],
    ['an empty local part', '@example.com'],
    ['an empty label in the domain', 'max@example..com'],
    ['a bracketed domain of three groups', 'max@[1.2.3]'],
    ['two "@" outside quotes', 'a@b@example.com'],
    ['an absent value', undefined],
  ])('rejects %s', (_name, text) => {
    expect(isEmailValid(text)).toBe(false);
  });
});

describe('isPhoneValid', () => {
  // A digit counts once six phone characters stand directly before it, or before a single dot in
  // front of it. In "123456.7" the run before the dot is 6, so the 7 passes; in "12345.67" it is 5
  // and the dot restarts the count. In the date row "2026 1" makes six characters, so the
  // following 4 passes.
  test.each([
    ['seven digits', '1234567', true],
    ['plus, country code, area code in parentheses, seven digits', '+49 (30) 1234567', true],
    ['six digits alone', '123456', false],
    ['five digits alone', '12345', false],
    ['a room name followed by a seven-digit number', 'Raum Berlin 1234567', true],
    ['a time span', '10:00-12:00', false],
    ['a date followed by a time', '05.01.2026 14:30', true],
    ['six digits, a dot and one more digit', '123456.7', true],
    ['five digits, a dot and two more digits', '12345.67', false],
    ['an en dash and a slash as separators', '030–12/34 5', true],
    ['letters only', 'Besprechungsraum', false],
    ['the empty text', '', false],
    ['an absent value', undefined, false],
    ['a number value in its text form', 1234567, true],
  ])('%s: %p gives %p', (_name, text, expected) => {
    expect(isPhoneValid(text)).toBe(expected);
  });
});

describe('linear time', () => {
  // A long run of letters followed by a bad character makes the usual URL pattern with
  // nested quantifiers backtrack exponentially; these inputs must finish at once.
  const longRun = 'a'.repeat(50_000);
  // Each text is long and fails late or in a different check: a host of one huge label, a
  // top-level label with a digit, a path ended by a blank, a domain ended by "!". The groups
  // "12345." keep the phone scan going to the end, since no run gets past five.
  const inputs = [
    `${longRun}!`,
    `${'a-'.repeat(25_000)}!`,
    `${'a.'.repeat(25_000)}a1!`,
    `example.com/${'a/'.repeat(25_000)} `,
    `${'a.'.repeat(25_000)}@${'b.'.repeat(25_000)}!`,
    `"${longRun}`,
    `${'12345.'.repeat(10_000)}`,
  ];

  // The index is put first so that %i shows it in the title instead of a text of many thousand
  // characters.
  test.each(inputs.map((s, i) => [i, s]))('pathological input %i finishes fast', (_i, input) => {
    const start = Date.now();
    expect(isValidUrl(input)).toBe(false);
    expect(isEmailValid(input)).toBe(false);
    // Called only for its share of the time; the result is not asserted.
    isPhoneValid(input);
    // The 200 ms cover all three calls on one input together.
    expect(Date.now() - start).toBeLessThan(200);
  });
});
