/*
 * Pins the exact markup of mentions and links, including attribute order and escaping, so a change
 * to the written HTML shows up here.
 */
import { articleMentionSpan, editorLink, userMentionSpan } from './editorHtml';

describe('the HTML the editor writes', () => {
  test('a colleague mention, attributes in order', () => {
    expect(userMentionSpan({ id: 12, firstname: 'Anna', lastname: 'Schmidt' })).toBe(
      '<span class="mention" data-mention data-mention-id="12" data-mention-label="Anna Schmidt" data-mention-type="user">@Anna Schmidt</span>',
    );
  });

  // The last row shows that escaping never recognises existing references: the ampersand of
  // "&amp;" is escaped again, so the reader sees what was typed.
  test.each([
    ['an ampersand', 'Müller & Söhne', 'Müller &amp; Söhne'],
    ['angle brackets', '<b>Bold</b>', '&lt;b&gt;Bold&lt;/b&gt;'],
    ['a double quote', 'Jo "JJ"', 'Jo &quot;JJ&quot;'],
    ['a ready-made reference', 'A&amp;B', 'A&amp;amp;B'],
  ])('a name with %s is written as references', (_name, lastname, written) => {
    const html = userMentionSpan({ id: 1, firstname: 'Kai', lastname });
    // Label and visible text are escaped separately, hence two checks.
    expect(html).toContain(`data-mention-label="Kai ${written}"`);
    expect(html).toContain(`>@Kai ${written}</span>`);
  });

  // Unlike the "@" of a user mention, the book also belongs to the label.
  test('an article mention carries the open book before the title', () => {
    expect(articleMentionSpan({ id: '5', title: 'Q&A "Kasse"' })).toBe(
      '<span class="mention" data-mention data-mention-id="5" data-mention-label="📖 Q&amp;A &quot;Kasse&quot;" data-mention-type="article">📖 Q&amp;A &quot;Kasse&quot;</span>',
    );
  });

  // No scheme is added, and only the ampersand changes.
  test('a link keeps the address as typed', () => {
    expect(editorLink('beispiel.de/seite?a=1&b=2')).toBe(
      '<a rel="noopener noreferrer nofollow" target="__blank" href="beispiel.de/seite?a=1&amp;b=2">beispiel.de/seite?a=1&amp;b=2</a>',
    );
  });
});
