/*
 * Checks that `activeContent` reports markup that can run or redirect, as `tag` or
 * `tag[attribute]` in the expected order, and stays silent on harmless markup.
 */
import { activeContent } from './activeContent';

// The filters' tests are only as good as this reading: it must see what a browser runs.
describe('activeContent', () => {
  // In the first case `noembed` holds raw text, so its first closing tag ends it even inside the
  // quoted title, and the `img` becomes a real element.
  test.each([
    [
      'a raw-text close in an attribute',
      '<noembed><p title="</noembed><img src=x onerror=alert(1)>">',
      ['img[onerror]'],
    ],
    [
      'svg animating an address',
      '<svg><animate attributeName="href" to="javascript:alert(1)"/></svg>',
      ['svg', 'animate[to]'],
    ],
    ['template content', '<template><script>alert(1)</script></template>', ['template', 'script']],
    ['a scheme with a tab', '<a href="java\tscript:alert(1)">a</a>', ['a[href]']],
    [
      'page addresses',
      '<a href="DATA:text/html,x">a</a><img src="vbscript:x" srcdoc="y">',
      ['a[href]', 'img[src]', 'img[srcdoc]'],
    ],
    [
      'page settings',
      '<meta http-equiv="refresh" content="0"><base href="/"><link rel="x"><form></form>',
      ['meta', 'base', 'link', 'form'],
    ],
  ])('finds %s', (_name, html, expected) => {
    expect(activeContent(html)).toEqual(expected);
  });

  test('finds nothing in plain formatting and escaped markup', () => {
    // Escaped brackets are only text or attribute values, so no `script` or `onerror` exists here.
    expect(
      activeContent('<p class="a">&lt;script&gt;</p><img alt="&lt;img onerror&gt;" src="a.png">'),
    ).toEqual([]);
  });
});
