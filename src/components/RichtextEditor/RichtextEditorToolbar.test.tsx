/*
 * Tests the toolbar together with the real editor and the app's root reducer; only the web view is
 * a fake. The setup helper fills a store with limits, colleagues and articles, then renders both
 * components around one shared reference. Tests press toolbar actions by position and change the
 * file queue by dispatching actions. Results are read from the screen, the store or the HTML in
 * the fake page. Each test has to wait for `flush` before it presses a button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { setBiometricsToUnlock } from '../../actions/appAction';
import { addFile, setFiles } from '../../actions/filesAction';
import type { RichEditorHandle } from './richEditor';
import { rootReducer } from '../../store/rootReducer';
import { filesTypes } from '../../store/files/types';
import { lastWebView } from '../../test/webviewFake';
import { EditorDialog } from './EditorDialog';
import { RichtextEditor } from './RichtextEditor';
import { RichtextEditorToolbar } from './RichtextEditorToolbar';
import type { ToolbarKind } from './toolbarRules';

const MB = 1024 * 1024;
/**
 * These two numbers appear in the refusal message: at most 5 files and 10MB.
 */
const LIMITS = { journal_max_files: 5, journal_upload_size: 10 };

/**
 * The toolbar kind decides which actions exist and so at which position each one stands. The
 * config is typed loosely so that a test can leave a limit out.
 */
function setup(type: ToolbarKind, { config = LIMITS as object, lock = false } = {}) {
  // A new store for each call, so no queue or setting carries over between tests. Thunk is needed
  // for actions that are functions.
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({ type: 'misc-BOOT', payload: { name: 'premium', config } });
  // Chosen for the search: "ja" occurs in the first name of one, the last name of another and in
  // the disabled colleague, who must not be found. One name has an umlaut and an ampersand to test
  // case folding and escaping.
  store.dispatch({
    type: 'users-GET_USERS',
    payload: [
      {
        id: 12,
        firstname: 'Jana',
        lastname: 'Müller & Söhne',
        name: 'Jana Müller & Söhne',
        deleted_at: null,
        disabled_at: null,
      },
      {
        id: 13,
        firstname: 'Anja',
        lastname: 'Berg',
        name: 'Anja Berg',
        deleted_at: null,
        disabled_at: '2026-01-01',
      },
      {
        id: 14,
        firstname: 'Tom',
        lastname: 'Jansen',
        name: 'Tom Jansen',
        deleted_at: null,
        disabled_at: null,
      },
    ],
  });
  // The first title contains angle brackets, an ampersand and quotes, which have to be escaped
  // when it is inserted.
  store.dispatch({
    type: 'wiki-GET_SUGGESTIONS_SUCCESS',
    payload: [
      { id: 5, title: 'Kasse <neu> & "alt"' },
      { id: 6, title: 'Urlaubsplan' },
    ],
  });
  // Dispatched before rendering, so the toolbar sees the lock from its first render.
  if (lock) store.dispatch(setBiometricsToUnlock(true));
  // Both components get this reference: the editor fills it and the toolbar inserts through it.
  const reference = createRef<RichEditorHandle>();
  const setContentVal = jest.fn();
  render(
    <Provider store={store}>
      <RichtextEditor contentVal="" setContentVal={setContentVal} reference={reference} />
      <RichtextEditorToolbar reference={reference} type={type} contentUploadId="u-1" />
    </Provider>,
  );
  return { store, setContentVal };
}

// The library's toolbar finds its editor a timer tick after it is drawn.
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
// The platform toolbar draws its buttons in the order of the actions.
const buttons = () => screen.getAllByTestId('button_action');
/**
 * Positions depend on the kind. In a post, attaching comes first, so mention is 5 and link is 6;
 * in a task, a task comment or a calendar entry there is no attach action, and mention moves up to
 * 4.
 */
const pressAction = (index: number) => fireEvent.press(buttons()[index]!);
/**
 * Valid only for kinds that have the attach action, here "post" and "postComment".
 */
const ATTACH = 0;
// A closing dialog animates away; what counts is that it was told to hide.
const dialogShown = (testID: string) =>
  screen.UNSAFE_getAllByType(EditorDialog).find((d) => d.props.testID === testID)?.props.isVisible;
/**
 * A picked file of 1 MB unless stated otherwise. The uuid is "p" plus the number, which the upload
 * actions further down use to address it. `extra` is spread last and can override each field.
 */
const picked = (i: number, size = MB, extra = {}) => ({
  uuid: `p${i}`,
  name: `bild${i}.jpg`,
  type: 'image/jpeg',
  size,
  uri: `file:///p${i}.jpg`,
  ...extra,
});

describe('attachments', () => {
  test('five queued files refuse attaching with the limit message, also after one is removed', async () => {
    const { store } = setup('post');
    await flush();
    // Dispatched directly, without the picker, one act per file so that the toolbar renders after
    // each.
    for (let i = 0; i < 5; i++) act(() => store.dispatch(addFile(picked(i))));
    expect(screen.getByText('5 Dateien angehängt')).toBeTruthy();
    pressAction(ATTACH);
    expect(screen.getByText('Du kannst maximal 5 Dateien und 10MB hochladen.')).toBeTruthy();
    expect(screen.queryByText('Foto aufnehmen')).toBeNull();
    // Four files remain, a number at which the next test opens the sheet. Here a refusal came
    // before, and the sheet is expected to stay closed at the next press.
    act(() =>
      store.dispatch({ type: filesTypes.DELETE_FILE, payload: store.getState().files.files[0] }),
    );
    pressAction(ATTACH);
    expect(screen.queryByText('Foto aufnehmen')).toBeNull();
  });

  test('with four queued files the sheet opens; a pick beyond the count is taken, then attaching is refused', async () => {
    const { store } = setup('postComment');
    await flush();
    for (let i = 0; i < 4; i++) act(() => store.dispatch(addFile(picked(i))));
    pressAction(ATTACH);
    expect(screen.getByText('Foto aufnehmen')).toBeTruthy();
    // Three more files arrive while the sheet is open: 4 + 3 = 7, all of them queued. The limit is
    // checked when attaching is pressed, not when a file is added.
    for (let i = 4; i < 7; i++) act(() => store.dispatch(addFile(picked(i))));
    expect(screen.getByText('7 Dateien angehängt')).toBeTruthy();
    fireEvent.press(screen.getByText('Abbrechen'));
    pressAction(ATTACH);
    expect(screen.getByText('Du kannst maximal 5 Dateien und 10MB hochladen.')).toBeTruthy();
  });

  test('without a file limit in the configuration attaching is never refused', async () => {
    const { store } = setup('post', { config: { journal_upload_size: 1 } });
    await flush();
    // Eight files of 5 MB make 40 MB, far above the configured size of 1, and the sheet still
    // opens: without a file count the size alone refuses nothing at this point.
    for (let i = 0; i < 8; i++) act(() => store.dispatch(addFile(picked(i, 5 * MB))));
    pressAction(ATTACH);
    expect(screen.getByText('Foto aufnehmen')).toBeTruthy();
  });

  test('the bar stays at 0.999999 until the last answer arrives, and counts existing attachments', async () => {
    const { store } = setup('post');
    await flush();
    // A file that already exists has an id and nothing left to upload, so it alone shows no bar.
    act(() => store.dispatch(setFiles([{ id: 7, name: 'alt.pdf', size: 10 }])));
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    act(() => store.dispatch(addFile(picked(1))));
    // One of two files is done: the existing one counts fully and the new one not yet, which gives
    // 50.
    expect(screen.getByTestId('upload-progress').props.accessibilityValue.now).toBe(50);
    expect(screen.getByText('Wird hochgeladen...')).toBeTruthy();
    // All bytes are sent but the success answer is missing. The fraction stays just below 1 and
    // the reading is rounded down, so it says 99 and not 100.
    act(() =>
      store.dispatch({
        type: filesTypes.FILE_UPLOAD_PROCESS,
        payload: { uuid: 'p1', process: { loaded: 1, total: 1 } },
      }),
    );
    expect(screen.getByTestId('upload-progress').props.accessibilityValue.now).toBe(99);
    act(() =>
      store.dispatch({
        type: filesTypes.FILE_UPLOAD_SUCCESS,
        payload: { uuid: 'p1', success: true, file_id: 9 },
      }),
    );
    // Success of the last open upload removes the bar; it does not stay at 100.
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  test('the dialog lists the queue with progress and failures, and stays open after the last delete', async () => {
    const { store } = setup('post');
    await flush();
    // The three files cover three states: one that already existed, one at 42 of 100 bytes and one
    // that failed.
    act(() => store.dispatch(setFiles([{ id: 7, name: 'alt.pdf', mime_type: 'application/pdf' }])));
    act(() => store.dispatch(addFile(picked(1))));
    act(() => store.dispatch(addFile(picked(2))));
    act(() =>
      store.dispatch({
        type: filesTypes.FILE_UPLOAD_PROCESS,
        payload: { uuid: 'p1', process: { loaded: 42, total: 100 } },
      }),
    );
    act(() => store.dispatch({ type: 'file-FILE_UPLOAD_FAILED', payload: { uuid: 'p2' } }));
    fireEvent.press(screen.getByText('Bearbeiten'));
    const dialog = within(screen.getByTestId('files-edit-modal'));
    expect(dialog.getByText('Anhänge bearbeiten')).toBeTruthy();
    expect(dialog.getByText('42 %')).toBeTruthy();
    // Only the running upload shows a percentage; the existing and the failed file show none.
    expect(dialog.getAllByText(/ %$/)).toHaveLength(1);
    expect(dialog.getByText('Die Datei konnte nicht hochgeladen werden.')).toBeTruthy();
    for (const name of ['alt.pdf', 'bild1.jpg', 'bild2.jpg']) {
      // The label names the file, so each press finds its own row although the list gets shorter
      // with every removal.
      fireEvent.press(dialog.getByLabelText(`${name} entfernen`));
    }
    expect(store.getState().files.files).toEqual([]);
    expect(dialog.getByText('Keine weiteren Anhänge vorhanden.')).toBeTruthy();
  });

  test('a task has no attach action and no summary; mention and link still work', async () => {
    const { store } = setup('task');
    await flush();
    // Queued although a task offers no attaching, to show that the summary stays away even when
    // there are files.
    act(() => store.dispatch(addFile(picked(1))));
    // One fewer than in a post, where the attach action comes first.
    expect(buttons()).toHaveLength(6);
    expect(screen.queryByText('1 Datei angehängt')).toBeNull();
    pressAction(4);
    expect(screen.getByTestId('mentions-modal')).toBeTruthy();
  });
});

describe('mentions', () => {
  test('a colleague is inserted between two blank spans, the name written as references', async () => {
    setup('post');
    await flush();
    pressAction(5);
    // Typed in capitals with an umlaut, so the search has to ignore case beyond the plain letters.
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'MÜLL');
    fireEvent.press(screen.getByLabelText('Jana Müller & Söhne'));
    // The exact HTML matters: the ampersand is escaped in the label attribute and in the visible
    // text, and a blank span stands on each side.
    expect(lastWebView().html).toBe(
      '<span>&nbsp;</span><span class="mention" data-mention data-mention-id="12" data-mention-label="Jana Müller &amp; Söhne" data-mention-type="user">@Jana Müller &amp; Söhne</span><span>&nbsp;</span>',
    );
    expect(dialogShown('mentions-modal')).toBe(false);
  });

  test('disabled colleagues never show; the articles tab searches only once the text changes again', async () => {
    setup('calendar');
    await flush();
    pressAction(4);
    // The links dialog uses the same placeholder, and this query fails on more than one match, so
    // it needs the open dialog to be the only one drawn.
    const field = screen.getByPlaceholderText('Name');
    fireEvent.changeText(field, 'ja');
    expect(screen.getByLabelText('Jana Müller & Söhne')).toBeTruthy();
    expect(screen.getByLabelText('Tom Jansen')).toBeTruthy();
    expect(screen.queryByLabelText('Anja Berg')).toBeNull();
    fireEvent.press(screen.getByText('Wiki-Artikel'));
    // The field still says "ja", but switching the tab has not searched the articles.
    expect(screen.queryByText('Urlaubsplan')).toBeNull();
    fireEvent.changeText(field, 'u');
    expect(screen.getByText('Urlaubsplan')).toBeTruthy();
    // Clearing the text empties the results instead of listing every article, and disables the
    // confirm button again.
    fireEvent.changeText(field, '');
    expect(screen.queryByText('Urlaubsplan')).toBeNull();
    expect(screen.getByLabelText('Bestätigen')).toBeDisabled();
  });

  test('an article is inserted with the open book and its escaped title', async () => {
    setup('taskComment');
    await flush();
    pressAction(4);
    fireEvent.press(screen.getByText('Wiki-Artikel'));
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'kasse');
    fireEvent.press(screen.getByText('Kasse <neu> & "alt"'));
    // Only the end of the inserted HTML is compared. The title is escaped both as an attribute and
    // as text, and the book stands before it in both places.
    expect(lastWebView().html).toContain(
      'data-mention-id="5" data-mention-label="📖 Kasse &lt;neu&gt; &amp; &quot;alt&quot;" data-mention-type="article">📖 Kasse &lt;neu&gt; &amp; &quot;alt&quot;</span><span>&nbsp;</span>',
    );
  });
});

describe('links', () => {
  // A port, a query and a fragment are accepted, with or without a scheme. A blank, a quotation
  // mark or an empty field keeps the button disabled.
  test.each([
    ['beispiel.de/seite?x=1&y=2', true],
    ['https://beispiel.de:8080/a#b', true],
    ['beispiel .de', false],
    ['beispiel.de/"x', false],
    ['', false],
  ])('"%s" can be confirmed: %s', async (address, enabled) => {
    setup('post');
    await flush();
    pressAction(6);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), address);
    expect(screen.getByLabelText('Bestätigen').props.accessibilityState.disabled).toBe(!enabled);
  });

  test('a confirmed address is inserted as typed; the dialog opens empty again', async () => {
    setup('post');
    await flush();
    pressAction(6);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'beispiel.de/seite');
    fireEvent.press(screen.getByLabelText('Bestätigen'));
    // The address is the link text as well as its target, and no scheme is put in front.
    expect(lastWebView().html).toBe(
      '<a rel="noopener noreferrer nofollow" target="__blank" href="beispiel.de/seite">beispiel.de/seite</a>',
    );
    // Opened a second time to show that the address just confirmed is not kept in the field.
    pressAction(6);
    expect(screen.getByPlaceholderText('Name').props.value).toBe('');
  });
});

test('leaving the foreground with the app lock on closes the dialogs', async () => {
  const listeners: ((state: string) => void)[] = [];
  // Has to be in place before `setup`, because the listeners are registered by the rendered
  // components. Collecting them lets the test report a state change that the test environment
  // would not send.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as never;
  });
  setup('post', { lock: true });
  await flush();
  pressAction(6);
  expect(dialogShown('links-modal')).toBe(true);
  // Every collected listener is told, since the test does not know which one belongs to the
  // toolbar. The dialog is then checked by its `isVisible` prop, as its content may remain while
  // it animates away.
  act(() => listeners.forEach((listener) => listener('background')));
  expect(dialogShown('links-modal')).toBe(false);
});
