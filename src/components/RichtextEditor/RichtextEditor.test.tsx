import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { lastWebView } from '../../test/webviewFake';
import { type RichEditorHandle, RichtextEditor } from './RichtextEditor';

async function renderEditor(contentVal: string) {
  const setContentVal = jest.fn();
  const reference = createRef<RichEditorHandle>();
  render(
    <RichtextEditor contentVal={contentVal} setContentVal={setContentVal} reference={reference} />,
  );
  await act(async () => undefined);
  return { setContentVal, reference, page: lastWebView() };
}

describe('RichtextEditor on devices', () => {
  test('loads the filtered HTML: the editor forms stay, what a browser would run goes', async () => {
    const mention =
      '<span class="mention" data-mention data-mention-id="3" data-mention-label="A &amp; B" data-mention-type="user">@A &amp; B</span>';
    const { page } = await renderEditor(
      `<div onclick="x()">Hallo ${mention}</div>` +
        '<noembed><p title="</noembed><img src=x onerror=alert(1)>"></p></noembed>' +
        '<meta http-equiv="refresh" content="0;url=https://x.test/"><a href="vbscript:x">b</a>',
    );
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
    const elsewhere = [
      'https://x.test/',
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'quillmark://wiki/5',
      'about:srcdoc',
    ];
    expect(elsewhere.map((url) => decide({ url }))).toEqual(elsewhere.map(() => false));
    expect(openURL).not.toHaveBeenCalled();
    // A new window would load outside this decision.
    expect(page.props.setSupportMultipleWindows).toBe(false);
  });

  test('hands back the whole HTML after every change, inserts included', async () => {
    const { page, setContentVal, reference } = await renderEditor('<p>a</p>');
    act(() => page.type('<p>ab</p>'));
    expect(setContentVal).toHaveBeenLastCalledWith('<p>ab</p>');
    act(() => reference.current!.insertHTML('<span>&nbsp;</span>'));
    expect(setContentVal).toHaveBeenLastCalledWith('<p>ab</p><span>&nbsp;</span>');
  });
});
