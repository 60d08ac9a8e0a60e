/*
 * Checks the HTML rules with tables of input and expected output, without rendering a component.
 * Truncation is tested by position in UTF-16 units, rewriting on a node parsed by htmlparser2, and
 * tap decisions on bare attribute objects. The last two meet in one convention: a link written as
 * a link carries `type` "a", while a span turned into a marker link does not.
 */
import { parseDocument } from 'htmlparser2';
import { type Element } from 'domhandler';

import { cutContent, decideLinkTap, fillFirstEmptyParagraph, rewriteElement } from './htmlRules';

/**
 * Each letter is one UTF-16 unit, so whatever follows `text(499)` starts at index 499, the last
 * unit that a limit of 500 keeps.
 */
const text = (n: number) => 'a'.repeat(n);

// `shown` counts the units left after the cut. With 499 letters before the bracket, the slice ends
// in the bracket and loses two units, leaving 498, so one ordinary letter goes too. An emoji at
// 498 and 499 ends in its low surrogate and stays whole.
describe('cutContent', () => {
  test.each([
    ['501 units', text(501), 500, 500, true],
    ['exactly 500 units', text(500), 500, 500, false],
    ['"<" as unit 500', `${text(499)}<b>x</b>`, 500, 498, true],
    ['"/" as unit 500', `${text(499)}/rest`, 500, 498, true],
    ['an emoji split at 500', `${text(499)}😀${text(5)}`, 500, 498, true],
    ['another high surrogate split', `${text(499)}𝄞${text(5)}`, 500, 498, true],
    ['an emoji ending at 500', `${text(498)}😀${text(5)}`, 500, 500, true],
    ['a comment at 200', text(300), 200, 200, true],
  ])('%s', (_name, content, maxLength, shown, button) => {
    const cut = cutContent(content, maxLength, false);
    expect(cut.html).toBe(content.slice(0, shown));
    expect(cut.showReadMore).toBe(button);
  });

  test('shows everything when asked to, however long', () => {
    const content = text(5000);
    expect(cutContent(content, 500, true)).toEqual({ html: content, showReadMore: false });
  });

  // The pattern has no `u` flag, so it matches single units and finds a lone high surrogate at the
  // end.
  test('no half emoji remains at the boundary', () => {
    const { html } = cutContent(`${text(499)}😀😀`, 500, false);
    expect(html).not.toMatch(/[\ud800-\udbff]$/);
  });
});

test('only the first empty paragraph gets a blank', () => {
  expect(fillFirstEmptyParagraph('<p></p><p>x</p><p></p>')).toBe('<p>&nbsp;</p><p>x</p><p></p>');
});

/**
 * The cast holds for input that starts with a tag, since leading text would be the first child
 * instead. `rewriteElement` changes the node in place, so the same object is returned.
 */
function rewritten(html: string): Element {
  const element = parseDocument(html).children[0] as Element;
  rewriteElement(element);
  return element;
}

describe('rewriteElement', () => {
  test.each([
    [
      'user mention',
      '<span class="mention" data-mention-id="12" data-mention-type="user">@A</span>',
      'a',
      'http://local/12',
      undefined,
    ],
    [
      'article link',
      '<span class="article-link" data-article-id="5">x</span>',
      'a',
      'http://local/5',
      undefined,
    ],
    ['span without class', '<span>x</span>', 'span', undefined, undefined],
    ['written link', '<a href="https://x.de">x</a>', 'a', 'https://x.de', 'a'],
  ])('%s', (_name, html, name, href, type) => {
    const element = rewritten(html);
    expect(element.name).toBe(name);
    expect(element.attribs.href).toBe(href);
    expect(element.attribs.type).toBe(type);
  });

  test('a mention keeps all its attributes', () => {
    expect(
      rewritten('<span class="mention" data-mention-id="3" data-x="y">x</span>').attribs,
    ).toEqual({
      class: 'mention',
      'data-mention-id': '3',
      'data-x': 'y',
      href: 'http://local/3',
    });
  });
});

// The null rows cover a missing id, a mention type with no branch of its own, and an `href`
// without `type` "a", which is not enough to open a link.
describe('decideLinkTap', () => {
  test.each([
    [
      { class: 'mention', 'data-mention-type': 'user', 'data-mention-id': '12' },
      { kind: 'user', userId: '12' },
    ],
    [
      { class: 'mention', 'data-mention-id': '12' },
      { kind: 'user', userId: '12' },
    ],
    [
      { class: 'mention', 'data-mention-type': 'article', 'data-mention-id': '5' },
      { kind: 'article', articleId: '5' },
    ],
    [
      { class: 'article-link', 'data-article-id': '5' },
      { kind: 'article', articleId: '5' },
    ],
    [
      { class: 'article-link', 'data-mention-id': '7' },
      { kind: 'article', articleId: '7' },
    ],
    [{ class: 'mention', 'data-mention-type': 'article' }, null],
    [{ class: 'mention', 'data-mention-type': 'user' }, null],
    [
      { type: 'a', href: 'https://x.de' },
      { kind: 'link', href: 'https://x.de' },
    ],
    [{ type: 'a' }, null],
    [{ class: 'something', href: 'http://local/' }, null],
    [{ class: 'mention', 'data-mention-type': 'group', 'data-mention-id': '3' }, null],
  ])('%j', (attribs, expected) => {
    expect(decideLinkTap(attribs)).toEqual(expected);
  });
});
