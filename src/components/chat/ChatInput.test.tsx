/** @jest-environment node */
// The composer against devserver's seeded chat, signed in as Anna Becker (1001).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import {
  getAllChatMessages,
  setActiveChat,
  setActiveChatQuotation,
} from '../../actions/chatAction';
import { chatApi } from '../../api/chatApi';
import { chatTypes, type ChatMessage } from '../../store/chat/types';
import { rootReducer } from '../../store/rootReducer';
import type { AppDispatch, RootState } from '../../store/types';
import { aChatMessage, aChatRoom } from '../../test/chatRecords';
import { signedInServerPerFile } from '../../test/workspaceServer';
import { fillDirectory, seededDirectory } from '../../test/peopleTesting';
import { flat } from '../testing';
import ChatInput from './ChatInput';

signedInServerPerFile();
// Undoes the spies and also the replaced Platform.OS, so the Android case does not leak into the
// iOS test after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Compares ids as strings, so a numeric id in the directory matches too. An unknown id gives an
 * empty string instead of throwing.
 */
const nameOf = (id: string) =>
  String(seededDirectory().users.find((u) => String(u.id) === id)?.name ?? '');

/**
 * Uses the real root reducer with thunk, so the tests cover actions and store as well as the
 * component. The room is opened and its first page loaded before rendering; passing null skips
 * both and leaves no room open.
 */
async function setup(chatId: string | null = '6004') {
  const store = createStore(rootReducer as Reducer<RootState>, applyMiddleware(thunk));
  const dispatch = store.dispatch as AppDispatch;
  fillDirectory(store, seededDirectory());
  if (chatId) {
    dispatch(setActiveChat(aChatRoom({ id: chatId })));
    await dispatch(getAllChatMessages({ chatId, pageNumber: 1 }));
  }
  render(
    <Provider store={store}>
      <ChatInput />
    </Provider>,
  );
  return { store, dispatch };
}

/**
 * A function rather than a stored element, so each call reads the props of the latest render.
 */
const field = () => screen.getByPlaceholderText('Nachricht schreiben');
const send = () => fireEvent.press(screen.getByLabelText('Senden'));

describe('sending', () => {
  test('sends the text as typed with the quote, then empties the field and drops the quote', async () => {
    const { store, dispatch } = await setup();
    // The last entry of the loaded page. The new message is later expected at index 0, so the
    // quoted message and the sent one sit at opposite ends of the list.
    const quoted = store.getState().chat.activeChatMessages.at(-1) as ChatMessage;
    act(() => {
      dispatch(setActiveChatQuotation(quoted));
    });
    // The spy has no replacement, so it records the call and still lets the request through to the
    // server.
    const request = jest.spyOn(chatApi, 'sendChatMessage');
    fireEvent.changeText(field(), '  Bis morgen!  ');
    send();
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(request).toHaveBeenCalledTimes(1);
    // The outer spaces must arrive unchanged: the composer trims only to test for blank text, not
    // to alter what it sends.
    expect(request).toHaveBeenCalledWith({
      chatId: '6004',
      data: { content: '  Bis morgen!  ', quote_id: quoted.id, type: 'txt' },
    });
    expect(store.getState().chat.activeChatQuote).toBeNull();
    expect(screen.queryByTestId('chat-input-quote')).toBeNull();
    expect(store.getState().chat.activeChatMessages[0]).toMatchObject({
      content: '  Bis morgen!  ',
      quote: { id: quoted.id },
    });
  });

  test('a refused send keeps text and quote for another try', async () => {
    // Opens a room locally under an id the server does not know, so the composer allows the send
    // and the refusal comes from the server.
    const { store, dispatch } = await setup('999999');
    const quote = aChatMessage({ id: '70001', content: 'Zitat' });
    act(() => {
      dispatch(setActiveChatQuotation(quote));
    });
    const request = jest.spyOn(chatApi, 'sendChatMessage');
    fireEvent.changeText(field(), 'Geht das?');
    send();
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    // The server refuses the send to a room that is not there.
    await act(async () => {
      // Waits for the very promise the spied call returned. The catch keeps a rejection from
      // failing the test itself.
      await request.mock.results[0]!.value.catch(() => undefined);
    });
    // An enabled button shows that the send has fully ended, so the checks below see the final
    // state and not one from the middle of the request.
    await waitFor(() => expect(screen.getByLabelText('Senden')).toBeEnabled());
    expect(field().props.value).toBe('Geht das?');
    expect(store.getState().chat.activeChatQuote).toEqual(quote);
  });

  test('a second press while a send runs sends nothing more', async () => {
    await setup();
    const request = jest.spyOn(chatApi, 'sendChatMessage');
    fireEvent.changeText(field(), 'Einmal');
    // Both presses happen without an await between them, so the first request is still running at
    // the second press.
    send();
    send();
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(request).toHaveBeenCalledTimes(1);
  });

  // One row for each half of the condition: blank text fails the trim test, and a missing room
  // fails although the text is fine.
  test.each([
    ['blank text in an open room', '6004', '   '],
    ['text without an open room', null, 'Hallo'],
  ])('%s cannot be sent', async (_name, chatId, text) => {
    await setup(chatId);
    const request = jest.spyOn(chatApi, 'sendChatMessage');
    fireEvent.changeText(field(), text);
    expect(screen.getByLabelText('Senden')).toBeDisabled();
    send();
    // Lets pending promise callbacks run, so a request started late would be recorded before the
    // check that there was none.
    await act(async () => undefined);
    expect(request).not.toHaveBeenCalled();
    expect(field().props.value).toBe(text);
  });
});

describe('quote preview', () => {
  const ORIGIN = 'https://demo.localhost:8443';
  // The last value says whether the thumbnail is expected. The file name must then be absent, and
  // present in the other case, because the preview draws one or the other.
  test.each([
    [
      'a photo with a thumbnail shows the thumbnail',
      { mime_type: 'image/jpeg', thumb: `${ORIGIN}/t.jpg`, url: `${ORIGIN}/f.jpg` },
      true,
    ],
    ['a PDF shows the content', { mime_type: 'application/pdf', url: `${ORIGIN}/a.pdf` }, false],
  ])('%s', async (_name, media, thumb) => {
    const { store, dispatch } = await setup();
    const quote = aChatMessage({
      id: '70002',
      author_id: '1009',
      type: 'file',
      content: 'Dienstplan.pdf',
      media: { id: 5, ...media },
    });
    act(() => {
      dispatch(setActiveChatQuotation(quote));
    });
    expect(screen.getByText(nameOf('1009'))).toBeTruthy();
    expect(screen.queryByTestId('chat-input-quote-thumb') !== null).toBe(thumb);
    expect(screen.queryByText('Dienstplan.pdf') !== null).toBe(!thumb);
    fireEvent.press(screen.getByLabelText('Zitat entfernen'));
    expect(store.getState().chat.activeChatQuote).toBeNull();
  });
});

describe('buttons and looks', () => {
  // endCoordinates is optional because the hide event is fired with an empty object.
  type Handler = (e: { endCoordinates?: { height: number } }) => void;
  let keyboard: Record<string, Handler>;
  beforeEach(() => {
    keyboard = {};
    // Catches the handlers useKeyboard registers, stored by event name, so a test can fire
    // keyboard events by hand. It must be in place before rendering, since the hook subscribes on
    // mount. The returned remove keeps the hook's cleanup working.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: Handler) => {
      keyboard[event] = fn;
      return { remove: () => undefined };
    }) as never);
  });

  test('attach and microphone raise their flags', async () => {
    const { store } = await setup();
    fireEvent.press(screen.getByLabelText('Datei anhängen'));
    fireEvent.press(screen.getByLabelText('Sprachnachricht aufnehmen'));
    expect(store.getState().chat.fileSheetVisible).toBe(true);
    expect(store.getState().chat.audioRecorderVisible).toBe(true);
  });

  // [loaded of 100 bytes, bar shown]
  test.each([
    [0, false],
    [1, true],
    [99, true],
    [100, false],
  ])('upload progress %s%%: bar shown %s', async (loaded, shown) => {
    // The rows sit on both sides of each limit: 0 and 100 hide the bar, 1 and 99 show it. With a
    // total of 100, the loaded bytes equal the percentage the bar reports.
    const { dispatch } = await setup();
    expect(screen.queryByTestId('chat-upload-progress')).toBeNull();
    act(() => {
      dispatch({
        type: chatTypes.FILE_UPLOAD_PROGRESS,
        payload: { process: { loaded, total: 100 }, uuid: 'u1' },
      });
    });
    const bar = screen.queryByTestId('chat-upload-progress');
    expect(bar !== null).toBe(shown);
    if (bar) expect(bar.props.accessibilityValue.now).toBe(loaded);
  });

  test('on Android the field grows to five lines only while the keyboard is shown', async () => {
    // Replaced before rendering because the composer reads Platform.OS during render.
    jest.replaceProperty(Platform, 'OS', 'android');
    await setup();
    const lines = () => field().props.numberOfLines;
    expect(lines()).toBe(1);
    act(() => {
      keyboard.keyboardDidShow?.({ endCoordinates: { height: 300 } });
    });
    expect(lines()).toBe(5);
    // Android resizes the window itself: no lift.
    expect(flat(screen.getByTestId('chat-input').props.style).paddingBottom).toBe(0);
    act(() => {
      keyboard.keyboardDidHide?.({});
    });
    expect(lines()).toBe(1);
  });

  // Relies on the test preset's default platform being iOS. The field has five lines even before
  // the keyboard appears, and on a phone nothing is subtracted, so a height of 300 lifts by 300.
  test('on an iOS phone the composer rises by the keyboard height', async () => {
    await setup();
    expect(field().props.numberOfLines).toBe(5);
    act(() => {
      keyboard.keyboardDidShow?.({ endCoordinates: { height: 300 } });
    });
    expect(flat(screen.getByTestId('chat-input').props.style).paddingBottom).toBe(300);
  });
});
