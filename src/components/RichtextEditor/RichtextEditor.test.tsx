import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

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
  test('loads the HTML without its active content and keeps the editor forms', async () => {
    const mention =
      '<span class="mention" data-mention data-mention-id="3" data-mention-label="A &amp; B" data-mention-type="user">@A &amp; B</span>';
    const { page } = await renderEditor(
      `<p onclick="x()">Hallo ${mention}</p><script>alert(1)</script>`,
    );
    expect(page.html).toBe(`<p>Hallo ${mention}</p>`);
    expect(page.posted).toContainEqual(
      expect.objectContaining({
        type: 'content',
        name: 'setPlaceholder',
        data: 'Schreibe den Nachrichtentext (mind. 14 Zeichen).',
      }),
    );
  });

  test('hands back the whole HTML after every change, inserts included', async () => {
    const { page, setContentVal, reference } = await renderEditor('<p>a</p>');
    act(() => page.type('<p>ab</p>'));
    expect(setContentVal).toHaveBeenLastCalledWith('<p>ab</p>');
    act(() => reference.current!.insertHTML('<span>&nbsp;</span>'));
    expect(setContentVal).toHaveBeenLastCalledWith('<p>ab</p><span>&nbsp;</span>');
  });
});
