/*
 * Checks the rich text editor against a fake web view: which HTML reaches the page, where the page
 * may navigate, and what is handed back. Each test renders the editor through one helper, then
 * plays the page by typing or emitting messages and looks at `setContentVal`. The filter is tested
 * in both directions, on the initial content and on every change shown here.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { lastWebView } from '../../test/webviewFake';
import { articleMentionSpan, editorLink, NBSP_SPAN, userMentionSpan } from './editorHtml';
import { type RichEditorHandle, RichtextEditor } from './RichtextEditor';

async function renderEditor(contentVal: string) {
  const setContentVal = jest.fn();
  const reference = createRef<RichEditorHandle>();
  render(
    <RichtextEditor contentVal={contentVal} setContentVal={setContentVal} reference={reference} />,
  );
  // Lets pending promises and the state updates they cause finish before the page is read.
  await act(async () => undefined);
  return { setContentVal, reference, page: lastWebView() };
}

describe('RichtextEditor on devices', () => {
  test('loads the filtered HTML: the editor forms stay, what a browser would run goes', async () => {
    // The label holds an escaped ampersand, so the comparison also shows that entities survive the
    // filter unchanged.
    const mention =
      '<span class="mention" data-mention data-mention-id="3" data-mention-label="A &amp; B" data-mention-type="user">@A &amp; B</span>';
    // A browser reads noembed as raw text up to the first closing tag, even one inside a quoted
    // title, so the image and its handler would become real elements there. The refresh would
    // navigate by itself.
    const { page } = await renderEditor(
      `<div onclick="x()">Hallo ${mention}</div>` +
        '<noembed><p title="</noembed><img src=x onerror=alert(1)>"></p></noembed>' +
        '<meta http-equiv="refresh" content="0;url=https://x.test/"><a href="vbscript:x">b</a>',
    );
    // The div loses its handler and the anchor its address, but both keep their text; noembed and
    // meta are gone completely.
    expect(page.html).toBe(`<div>Hallo ${mention}</div><a>b</a>`);
    expect(page.posted).toContainEqual(
      expect.objectContaining({
        type: 'content',
        name: 'setPlaceholder',
        data: 'Schreibe den Nachrichtentext (mind. 14 Zeichen).',
      }),
    );
  });

  test('its page loads nothing but itself and hands no address to the system browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const { page } = await renderEditor('<p>a</p>');
    const decide = page.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url: 'about:blank' })).toBe(true);
    // The last entry shares its scheme with the accepted blank page, so allowing everything under
    // "about:" would fail here.
    const elsewhere = [
      'https://x.test/',
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'quillmark://wiki/5',
      'about:srcdoc',
    ];
    // Comparing whole arrays shows by position which address was accepted if the test fails.
    expect(elsewhere.map((url) => decide({ url }))).toEqual(elsewhere.map(() => false));
    expect(openURL).not.toHaveBeenCalled();
    // A new window would load outside this decision.
    expect(page.props.setSupportMultipleWindows).toBe(false);
  });

  test('hands back the whole HTML after every change, inserts included', async () => {
    const { page, setContentVal, reference } = await renderEditor('<p>a</p>');
    act(() => page.type('<p>ab</p>'));
    expect(setContentVal).toHaveBeenLastCalledWith('<p>ab</p>');
    // An insert through the handle does not come from typing, yet it must reach `setContentVal` as
    // well, with the text typed before it still in place.
    act(() => reference.current!.insertHTML('<span>&nbsp;</span>'));
    expect(setContentVal).toHaveBeenLastCalledWith('<p>ab</p><span>&nbsp;</span>');
  });

  // What each toolbar action writes into the page comes back as it was written.
  const user = userMentionSpan({ id: 12, firstname: 'Anna', lastname: 'M&M "B"' });
  // The title contains angle brackets, and the name above an ampersand and quotes, so both spans
  // only survive the round trip if their builders escape them.
  const article = articleMentionSpan({ id: '5', title: 'Q<1> Plan' });
  test.each([
    ['bold', '<div><b>fett</b> und mehr</div>'],
    ['italic', '<div><i>kursiv</i></div><div><br></div>'],
    ['bulleted list', '<ul><li>eins</li><li>zwei<br></li></ul>'],
    ['numbered list', '<ol><li>eins</li><li>zwei</li></ol>'],
    ['user mention', `${NBSP_SPAN}${user}${NBSP_SPAN}`],
    ['article mention', `<div>Siehe ${NBSP_SPAN}${article}${NBSP_SPAN}</div>`],
    ['link', editorLink('beispiel.de/seite?a=1&b=2')],
    ['link with a scheme', editorLink('https://beispiel.de/x')],
  ])('the %s form written in the editor is handed back unchanged', async (_, html) => {
    // Starts empty, so the result comes from the typed HTML alone.
    const { page, setContentVal } = await renderEditor('');
    act(() => page.type(html));
    expect(setContentVal).toHaveBeenLastCalledWith(html);
  });

  // Each row gives a name, what the page sends and what may remain. In the last one the text
  // before the colon could be read as a scheme or as a host with port 1; the expected result
  // settles it as a host by putting https in front.
  test.each([
    ['a handler', '<p>a<img src="x.png" onerror="alert(1)"></p>', '<p>a<img src="x.png"></p>'],
    ['a script', '<div>a</div><script>fetch("https://x.test")</script>', '<div>a</div>'],
    ['a script address', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    [
      'a dotted scheme',
      '<a href="com.evil.app:1/x">a</a>',
      '<a href="https://com.evil.app:1/x">a</a>',
    ],
  ])(
    'what the page hands back with %s is filtered before anyone gets it',
    async (_, html, kept) => {
      const { page, setContentVal } = await renderEditor('');
      act(() => page.type(html));
      expect(setContentVal).toHaveBeenLastCalledWith(kept);
    },
  );

  test('an answer that is not text hands back empty text', async () => {
    const { page, setContentVal } = await renderEditor('<p>a</p>');
    // The payload is an object, not a string. It must not be turned into text or searched for
    // HTML; the editor replaces it with an empty string.
    act(() => page.emit('CONTENT_CHANGE', { html: '<script>1</script>' }));
    expect(setContentVal).toHaveBeenLastCalledWith('');
  });
});
