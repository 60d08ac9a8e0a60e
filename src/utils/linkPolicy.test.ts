/*
 * Pins which tapped addresses `addressToOpen` passes on, completes with https or refuses with
 * null, with `quillmark` as the app's own scheme.
 */
import { addressToOpen } from './linkPolicy';

describe('addressToOpen', () => {
  test.each([
    ['https://beispiel.de/a?b=1', 'https://beispiel.de/a?b=1'],
    ['HTTP://beispiel.de', 'HTTP://beispiel.de'],
    ['mailto:anna@beispiel.de', 'mailto:anna@beispiel.de'],
    ['TEL:+49301234', 'TEL:+49301234'],
    ['quillmark://wiki/5', 'quillmark://wiki/5'],
    ['beispiel.de/seite', 'https://beispiel.de/seite'],
    ['beispiel.de:8080/x', 'https://beispiel.de:8080/x'],
    ['  www.beispiel.de  ', 'https://www.beispiel.de'],
  ])('opens %s as %s', (href, expected) => {
    // Accepted addresses keep their spelling, as `TEL:` shows; just the outer blanks go.
    // `beispiel.de:8080/x` must not be read as having the scheme `beispiel.de`.
    expect(addressToOpen(href, 'quillmark')).toBe(expected);
  });

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'othersapp://x',
    '/relative/path',
    'kein link',
    '',
    undefined,
  ])('refuses %s', (href) => {
    // `othersapp` has a well-formed scheme but is neither listed nor the app's own.
    expect(addressToOpen(href, 'quillmark')).toBeNull();
  });
});
