/*
 * Fixes the rules for addresses with plain strings and no server: which absolute links count as
 * our own API, which page number a link yields, and how the path tag encodes or refuses segments.
 */
import { isOwnApiAddress, isRefusedPath, pageParameter, path } from './paths';

describe('addresses', () => {
  // Host and the /api/v1/ prefix must both match. "%2e%2e" counts as a dot segment, while "%2F"
  // stays inside its segment, so the row with 6001 is accepted.
  it.each<[string, boolean]>([
    ['https://demo.localhost:8443/api/v1/posts?page=2', true],
    ['https://demo.localhost:8443/api/v1/%2e%2e/logout?page=2', false],
    ['https://demo.localhost:8443/api/v1/posts/.%2E/logout', false],
    ['https://demo.localhost:8443/api/v1/posts/%zz', false],
    ['https://demo.localhost:8443/api/v1/posts/6001%2F..%2Flogout', true],
    ['https://demo.localhost:8443/api/v1/posts\\..\\logout', false],
    ['https://demo.localhost:8443/api/v2/posts?page=2', false],
  ])('%s is our own API: %s', (url, expected) => {
    expect(isOwnApiAddress(url, 'demo.localhost:8443')).toBe(expected);
  });

  // The parameter name must match in full and its value must be a whole number from 1 up.
  it.each<[string, number | null]>([
    ['https://x/api/v1/posts?page=3', 3],
    ['https://x/api/v1/posts?filter=a&page=12', 12],
    ['https://x/api/v1/posts?page=0', null],
    ['https://x/api/v1/posts?page=2x', null],
    ['https://x/api/v1/posts?mypage=2', null],
    ['https://x/api/v1/posts', null],
  ])('page parameter of %s: %s', (url, expected) => {
    expect(pageParameter(url)).toBe(expected);
  });
});

describe('paths', () => {
  it('encodes each segment and keeps 0 as an id', () => {
    expect(path`tasks/${'a/b?c'}/favorite`).toBe('tasks/a%2Fb%3Fc/favorite');
    expect(path`tasks/${'...'}/${'%2e%2e'}`).toBe('tasks/.../%252e%252e');
    expect(path`tasks/${0}/favorite`).toBe('tasks/0/favorite');
    expect(isRefusedPath(path`tasks/${0}/favorite`)).toBe(false);
  });

  it.each([undefined, null, '', NaN, '.', '..'])(
    'a segment %p refuses the path, also when appended to',
    (id) => {
      expect(isRefusedPath(path`tasks/${id}/favorite`)).toBe(true);
      // A refusal must survive added text, because feedPage appends the query after the path is
      // built.
      expect(isRefusedPath(`${path`posts/${id}`}?page=2`)).toBe(true);
    },
  );
});
