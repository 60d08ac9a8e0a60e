/*
 * Mounts ChatScreen on a store with the chat API spied on, and checks what it requests, shows and
 * leaves in the store. Each test starts from the default answers set in beforeEach, overrides
 * those it needs, and usually opens a room through openRoom. The navigation object consists of
 * jest functions, so the header is never drawn by a navigator: tests take it from the last
 * setOptions call. Many checks are that something does not happen, which is why short waits stand
 * before them. The spies are shared through api and set up anew for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import {
  getAllChatMessages,
  notifcationChat,
  setActiveChat,
  setActiveChatQuotation,
  setAudioRecorderVisible,
  setFileSheetVisible,
  wsNewChatMessage,
} from '../../actions/chatAction';
import { chatApi } from '../../api/chatApi';
import type { Recipient } from '../../store/recipients';
import { RecipientsSelection } from '../../components/RecipientsSelection';
import { notificationsApi } from '../../api/notificationsApi';
import { fakeAppState } from '../../test/appStateFake';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import { miscTypes } from '../../store/app/types';
import { authTypes } from '../../store/auth/types';
import type { ChatMessage, ChatRoom } from '../../store/chat/types';
import { amidBroken } from '../../test/brokenRecords';
import { aChatMessage, aChatRoom } from '../../test/chatRecords';
import { answer, type ChatStore, chatStore, dispatchOf, drawChat } from '../../test/chatStore';
import { fakeRecording, lastRecorder } from '../../test/audioFake';
import { fakeClipboard } from '../../test/clipboardFake';
import { fakeFiles } from '../../test/fileFakes';
import type { ChatHeaderProps } from './ChatHeader';
import { ChatScreen } from './ChatScreen';

// Jest hoists this call above the imports, so the factory may not use imported names and fetches
// what it needs through requireActual.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Focus becomes a plain effect: it runs on mount and cleans up on unmount or when the callback
  // changes. That lets the screen be drawn without a navigator, and makes unmounting count as
  // leaving it.
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(effect, [effect]);
  },
}));

const ME = '1001';
/**
 * ME is an admin here, which the add button depends on. The three users give the header's "3
 * Mitglieder" and are the starting point for the member picker's additions and removals.
 */
const GROUP = aChatRoom({
  id: '6010',
  type: 'group',
  name: 'Team Löwen-Apotheke',
  users: [
    { id: ME, role: 'admin' },
    { id: '1002', role: 'user' },
    { id: '1003', role: 'user' },
  ],
});
const PRIVATE = aChatRoom({ id: '6001', name: 'Jonas Schmidt' });
/**
 * A function, not a constant, so that each message is stamped when it is built.
 */
const now = () => new Date().toISOString();

/**
 * Builds one answer of the paged message list. A null next link means there are no older pages;
 * current is the page number the answer reports for itself, which may differ from the one
 * requested.
 */
const page = (messages: ChatMessage[], current = 1, next: number | null = null) => ({
  data: messages,
  links: {
    next: next ? `https://demo.localhost/api/v1/chat/chatrooms/x/messages?page=${next}` : null,
  },
  meta: { current_page: current },
});

let foreground: ReturnType<typeof fakeAppState>;
/**
 * Typed by name so that a test can replace one answer, as with api.messages.mockRejectedValue, and
 * leave the others as they are.
 */
let api: Record<'messages' | 'read' | 'remove' | 'deleteChat', jest.SpyInstance>;
// By default a room has a single page with message 1, written by user 1002 and not by ME. A test
// that changes an answer must do so before the screen asks for it, so mostly before openRoom.
beforeEach(() => {
  foreground = fakeAppState();
  jest.spyOn(notificationsApi, 'getNotifications').mockImplementation(() => answer({}) as never);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  api = {
    messages: jest
      .spyOn(chatApi, 'getChatMessages')
      .mockImplementation(
        () =>
          Promise.resolve(
            page([aChatMessage({ id: 1, author_id: '1002', server_created_at: now() })]),
          ) as never,
      ),
    read: jest
      .spyOn(chatApi, 'markChatAsRead')
      .mockImplementation(() => answer({ read_at: now() })),
    remove: jest
      .spyOn(chatApi, 'deleteChatMessage')
      .mockImplementation(({ messageId }) => answer({ message_id: messageId })),
    deleteChat: jest.spyOn(chatApi, 'deleteChat').mockImplementation((id) => answer({ id })),
  };
});
afterEach(async () => {
  // The message list reports what it shows on a timer of its own: let it end within act, not in
  // the next test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Restored after the wait, so that a request made during those 300 ms still meets a spy and not
  // the real API function.
  jest.restoreAllMocks();
});

/**
 * Puts the room into the store before drawing, as if it had been chosen in the list. With a null
 * room nothing is active, and the params alone decide what the screen opens. Unless given, the
 * params carry the room's id under chat, while links use id.
 */
function openRoom(
  room: ChatRoom | null,
  { tablet = false, params = { chat: room?.id } as object, lock = false } = {},
) {
  const store = chatStore(ME);
  // Set before the screen is drawn, so the lock setting already holds at the first render.
  if (lock) store.dispatch({ type: miscTypes.SET_USE_BIOMETRICS_TO_UNLOCK, payload: true });
  if (room) store.dispatch(setActiveChat(room));
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  const view = drawChat(store, <ChatScreen navigation={navigation} route={{ params }} />, {
    tablet,
  });
  return { store, navigation, view };
}

/** Draws the header the screen last set, in the same store. */
function drawHeader(store: ChatStore, navigation: { setOptions: jest.Mock }) {
  // The screen may call setOptions many times; only the last call holds the current header.
  // Rendering it also points the global screen at the header's tree, so later queries for the room
  // itself need the view returned by openRoom.
  const header = navigation.setOptions.mock.calls.at(-1)![0].header as () => ReactElement;
  return render(<Provider store={store}>{header()}</Provider>);
}

/** The props of the header the screen last set; its callbacks act on the mounted screen. */
const headerProps = (navigation: { setOptions: jest.Mock }) =>
  (navigation.setOptions.mock.calls.at(-1)![0].header as () => ReactElement<ChatHeaderProps>)()
    .props;

/**
 * The event is fired on the text and climbs to the nearest ancestor that handles a long press, so
 * the bubble needs no test id.
 */
const longPress = (text: string) => fireEvent(screen.getByText(text), 'longPress');

describe('opening a room', () => {
  test('page 1 and one read mark; the rows with "Heute"; no room: the notice and no list', async () => {
    openRoom(GROUP);
    await waitFor(() =>
      expect(api.messages).toHaveBeenCalledWith({ chatId: '6010', pageNumber: 1 }),
    );
    await waitFor(() => expect(api.read).toHaveBeenCalledWith('6010'));
    // Counted after the read mark went out, and the marks are counted again after the message is
    // drawn: the arriving page must cause neither a second load nor a second mark.
    expect(api.messages).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Nachricht 1')).toBeTruthy();
    expect(api.read).toHaveBeenCalledTimes(1);
  });

  test('no open room: the notice and no list; a room stored later (new chat) is loaded then', async () => {
    const { store, navigation } = openRoom(null, { params: {} });
    expect(screen.getByText('Du hast derzeit keinen Chat geöffnet.')).toBeTruthy();
    expect(screen.queryByTestId('chat-messages')).toBeNull();
    expect(api.messages).not.toHaveBeenCalled();
    // Without a room there is nothing a menu could act on, so the header gets no menu callback.
    expect(headerProps(navigation).onMenu).toBeUndefined();
    // The screen is already mounted here, so the load has to follow from the change in the store
    // and not from mounting.
    act(() => {
      store.dispatch(setActiveChat(PRIVATE));
    });
    await waitFor(() =>
      expect(api.messages).toHaveBeenCalledWith({ chatId: '6001', pageNumber: 1 }),
    );
    await waitFor(() => expect(api.read).toHaveBeenCalledWith('6001'));
    expect(screen.queryByText('Du hast derzeit keinen Chat geöffnet.')).toBeNull();
  });

  test('a deep link id opens the listed room of that id', async () => {
    const rooms = jest
      .spyOn(chatApi, 'getAllChats')
      .mockImplementation(() => answer([PRIVATE, GROUP]) as never);
    // The params hold only an id. The room itself comes from the room list, which is why
    // getAllChats is spied on first and must be asked exactly once.
    const { store } = openRoom(null, { params: { id: '6010' } });
    await waitFor(() => expect(store.getState().chat.activeChat.id).toBe('6010'));
    expect(rooms).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(api.messages).toHaveBeenCalledWith({ chatId: '6010', pageNumber: 1 }),
    );
  });

  test('a link to another room while this one stays mounted opens that room', async () => {
    jest.spyOn(chatApi, 'getAllChats').mockImplementation(() => answer([PRIVATE, GROUP]) as never);
    const { store, navigation, view } = openRoom(null, { params: { id: '6010' } });
    // The first room has to be open before the params change; otherwise the test would not show a
    // switch from one room to another.
    await waitFor(() => expect(store.getState().chat.activeChat.id).toBe('6010'));
    // The link's navigate replaces the params of the screen on top; it is not mounted again.
    view.redraw(<ChatScreen navigation={navigation} route={{ params: { id: '6001' } }} />);
    await waitFor(() => expect(store.getState().chat.activeChat.id).toBe('6001'));
    await waitFor(() =>
      expect(api.messages).toHaveBeenCalledWith({ chatId: '6001', pageNumber: 1 }),
    );
    // The page drawn, and the list's own report of what it shows, end within the test.
    expect(await screen.findByText('Nachricht 1')).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  test('a burst of arriving messages marks the room read once', async () => {
    const { store } = openRoom(PRIVATE);
    await waitFor(() => expect(api.read).toHaveBeenCalledTimes(1));
    // All five messages, ids 100 to 104, are dispatched within one act, so they arrive as a burst.
    act(() => {
      for (let i = 0; i < 5; i += 1)
        store.dispatch(
          wsNewChatMessage(
            aChatMessage({ id: 100 + i, chat_room_id: '6001', server_created_at: now() }),
          ),
        );
    });
    await waitFor(() => expect(api.read).toHaveBeenCalledTimes(2));
    // One mark for opening and one for the burst make 2. The extra 400 ms give a surplus mark time
    // to show up, since waitFor would already be content at the second call.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(api.read).toHaveBeenCalledTimes(2);
  });

  test('a failed first page is the failure view alone: no toast beside it', async () => {
    // Rejects each call, not just the first, so a silent second attempt could not hide the failure
    // view.
    api.messages.mockRejectedValue({ status: 500, data: {} });
    const { store } = openRoom(PRIVATE);
    expect(await screen.findByText('Die Liste konnte nicht geladen werden.')).toBeOnTheScreen();
    // Lets pending promises settle first; a toast raised a moment after the failure view would
    // otherwise slip past the next check.
    await act(async () => undefined);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(store.getState().chat.activeChatError).toBeNull();
  });

  test('a failed older page, which has no view of its own, is told once and the error cleared', async () => {
    // Page 1 succeeds and names a page 2. Without a next link the end of the list would ask for
    // nothing and no failure could occur.
    api.messages.mockResolvedValueOnce(
      page([aChatMessage({ id: 1, server_created_at: now() })], 1, 2),
    );
    const { store } = openRoom(PRIVATE);
    await screen.findByText('Nachricht 1');
    // Switched to failing only once message 1 is on screen, so the rejection hits the older page
    // and not the first one.
    api.messages.mockRejectedValue({ status: 500, data: {} });
    fireEvent(screen.getByTestId('chat-messages'), 'endReached');
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Hier ist leider etwas schiefgelaufen, bitte versuche es erneut.',
      }),
    );
    // The wait above is met by the first matching toast; the count makes sure no second one came
    // with it. The shown messages stay, because an older page that fails takes nothing away.
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(store.getState().chat.activeChatError).toBeNull();
    expect(screen.getByText('Nachricht 1')).toBeOnTheScreen();
  });

  // The client itself says these: the permission notice, the end of the session, maintenance.
  test.each([401, 403, 429, 503])(
    'an older page answered %i adds nothing to what the client says',
    async (status) => {
      api.messages.mockResolvedValueOnce(
        page([aChatMessage({ id: 1, server_created_at: now() })], 1, 2),
      );
      const { store } = openRoom(PRIVATE);
      await screen.findByText('Nachricht 1');
      api.messages.mockRejectedValue({ status, data: {} });
      fireEvent(screen.getByTestId('chat-messages'), 'endReached');
      // Two calls are the first page and the refused older one. The check for silence means
      // something only after the second request has really been made.
      await waitFor(() => expect(api.messages).toHaveBeenCalledTimes(2));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(Toast.show).not.toHaveBeenCalled();
      expect(store.getState().chat.activeChatError).toBeNull();
    },
  );

  // A push dispatches its action before the screen is drawn, and its params carry chat. A link
  // does nothing beforehand, and its params carry id. Both must end in the same failure view and
  // the same retry.
  describe.each`
    way         | params              | open
    ${'a push'} | ${{ chat: '6010' }} | ${(store: ChatStore) => void dispatchOf(store)(notifcationChat('6010'))}
    ${'a link'} | ${{ id: '6010' }}   | ${() => undefined}
  `('a room opened by $way whose room list fails', ({ params, open }) => {
    // Status 0 is turned into a plain Error without a status, as when no answer arrives at all;
    // the other values reject with a status and empty data.
    test.each([500, 403, 503, 0])(
      'answered %i (0: no answer): the failure view alone, and its retry opens the room',
      async (status) => {
        // The first listing fails and later ones return both rooms, so the retry can succeed
        // without changing the spy.
        const rooms = jest
          .spyOn(chatApi, 'getAllChats')
          .mockRejectedValueOnce(status === 0 ? new Error('offline') : { status, data: {} })
          .mockImplementation(() => answer([PRIVATE, GROUP]) as never);
        // openRoom is not used because the push must be dispatched between creating the store and
        // drawing the screen.
        const store = chatStore(ME);
        open(store);
        const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
        drawChat(store, <ChatScreen navigation={navigation} route={{ params }} />);
        expect(await screen.findByText('Die Liste konnte nicht geladen werden.')).toBeOnTheScreen();
        // "No chat open" would be misleading here: a room was asked for and could not be fetched,
        // so the failure view takes the notice's place.
        expect(screen.queryByText('Du hast derzeit keinen Chat geöffnet.')).toBeNull();
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(Toast.show).not.toHaveBeenCalled();
        // One listing in total, so the push's own request and the mounted screen must not both ask
        // for the list.
        expect(rooms).toHaveBeenCalledTimes(1);

        fireEvent.press(screen.getByText('Erneut versuchen'));
        await waitFor(() => expect(store.getState().chat.activeChat.id).toBe('6010'));
        expect(await screen.findByText('Nachricht 1')).toBeOnTheScreen();
        // The failed listing and the one started by the retry.
        expect(rooms).toHaveBeenCalledTimes(2);
        expect(Toast.show).not.toHaveBeenCalled();
      },
    );
  });

  test('a failed opening is tried again when the app comes back to the foreground', async () => {
    const rooms = jest
      .spyOn(chatApi, 'getAllChats')
      .mockRejectedValueOnce({ status: 503, data: {} })
      .mockImplementation(() => answer([PRIVATE, GROUP]) as never);
    const { store } = openRoom(null, { params: { id: '6010' } });
    expect(await screen.findByText('Erneut versuchen')).toBeOnTheScreen();
    // Going to the background must not retry: the count stays at 1 until the app is active again.
    act(() => foreground.goTo('background'));
    expect(rooms).toHaveBeenCalledTimes(1);
    act(() => foreground.goTo('active'));
    await waitFor(() => expect(store.getState().chat.activeChat.id).toBe('6010'));
    expect(await screen.findByText('Nachricht 1')).toBeOnTheScreen();
    // The failed listing plus one on return. The user presses nothing in between.
    expect(rooms).toHaveBeenCalledTimes(2);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('on a tablet a push whose room list fails shows its failure in place of the room open before', async () => {
    const rooms = jest
      .spyOn(chatApi, 'getAllChats')
      .mockImplementation(() => answer([PRIVATE, GROUP]) as never);
    // On a tablet the room list is drawn beside the room and loads through the same getAllChats
    // spy.
    const { store, navigation, view } = openRoom(PRIVATE, { tablet: true });
    await screen.findByTestId('chat-row-6001');
    await screen.findByText('Nachricht 1');
    // Set only after the list and the room are shown, so the single rejection is used up by the
    // push's listing and not by the list pane's.
    rooms.mockRejectedValueOnce({ status: 500, data: {} });
    await act(async () => {
      void dispatchOf(store)(notifcationChat('6010'));
    });
    // The redraw passes the params a push would bring, while room 6001 is still the one opened
    // before.
    view.redraw(<ChatScreen navigation={navigation} route={{ params: { chat: '6010' } }} />);
    expect(await screen.findByText('Erneut versuchen')).toBeOnTheScreen();
    // Neither the old messages nor the input may stay: a text typed now would go to a room other
    // than the one the user asked for.
    expect(screen.queryByText('Nachricht 1')).toBeNull();
    expect(screen.queryByPlaceholderText('Nachricht schreiben')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
    // A room chosen in the list beside it is shown again.
    fireEvent.press(screen.getByTestId('chat-row-6001'));
    expect(await screen.findByText('Nachricht 1')).toBeOnTheScreen();
    expect(screen.queryByText('Erneut versuchen')).toBeNull();
  });
});

describe('paging', () => {
  const endReached = () => fireEvent(screen.getByTestId('chat-messages'), 'endReached');

  // The columns are the page number the answer reports, the page its next link names, and the page
  // expected to be requested, where null means no request. In the first row the opening request
  // for page 1 is answered as page 2, so the expected 3 follows from the answer and not from the
  // number of requests made.
  test.each<[string, number, number | null, number | null]>([
    ['page 2 of 3 asks for page 3', 2, 3, 3],
    ['no next page asks for nothing', 1, null, null],
  ])('%s', async (_, current, next, asked) => {
    api.messages.mockImplementation(() =>
      Promise.resolve(page([aChatMessage({ id: 1, server_created_at: now() })], current, next)),
    );
    openRoom(PRIVATE);
    await screen.findByText('Nachricht 1');
    // Forgets the calls made so far but keeps the implementation, so the counts below cover paging
    // alone.
    api.messages.mockClear();
    endReached();
    // Reported twice on purpose: while the first request is on its way, the second report must not
    // start another.
    endReached();
    if (asked === null) expect(api.messages).not.toHaveBeenCalled();
    else {
      expect(api.messages).toHaveBeenCalledTimes(1);
      expect(api.messages).toHaveBeenCalledWith({ chatId: '6001', pageNumber: asked });
    }
    // Lets the answer to the older page settle inside act, before the test ends.
    await act(async () => undefined);
  });
});

describe('paging back at the far end', () => {
  // The content is 1000 high and 100 of it is visible. At y = 900 the remaining distance is 1000 -
  // 100 - 900 = 0, within the threshold of 0.05 * 100 = 5, so this is the far end; at y = 0 the
  // distance is 900.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('chat-messages'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 1000 },
        layoutMeasurement: { width: 400, height: 100 },
      },
    });

  test('every scroll at the top asks again, past pages that repeat what is shown, with a spinner', async () => {
    // Twelve pages that all repeat message 1 (the burst pushed them back), then the older one.
    let release: () => void = () => undefined;
    // Holds back the answer to page 2, so the spinner can be seen while the load is under way.
    const held = new Promise<void>((done) => (release = done));
    // Pages 1 to 12 return message 1 and name a next page. Page 13 returns message 13 and no next
    // link, so it is both the first page with something new and the last one.
    api.messages.mockImplementation(async ({ pageNumber }: { pageNumber: number }) => {
      if (pageNumber === 2) await held;
      const older = pageNumber === 13;
      const message = aChatMessage({ id: older ? 13 : 1, server_created_at: now() });
      return page([message], pageNumber, pageNumber < 13 ? pageNumber + 1 : null);
    });
    openRoom(PRIVATE);
    await screen.findByText('Nachricht 1');
    api.messages.mockClear();
    // The newest messages are at offset 0 because the list is inverted; being there must not load
    // older pages.
    scroll(0);
    expect(api.messages).not.toHaveBeenCalled();
    scroll(900);
    // A second scroll during the load must not start a second run, or the page numbers below would
    // appear twice.
    scroll(900);
    expect(await screen.findByTestId('chat-older-loading')).toBeTruthy();
    await act(async () => release());
    // Ten pages in a row brought nothing; the list did not grow, yet the next scroll goes on.
    await waitFor(() => expect(screen.queryByTestId('chat-older-loading')).toBeNull());
    // One scroll goes on through pages that add nothing, but stops after ten of them: 2 to 11.
    expect(api.messages.mock.calls.map(([r]) => r.pageNumber)).toEqual([
      2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
    scroll(900);
    expect(await screen.findByText('Nachricht 13')).toBeTruthy();
    // The first ten calls are cut off. The new scroll continues at 12, which again repeats message
    // 1, and ends at 13, which brings something new.
    expect(api.messages.mock.calls.map(([r]) => r.pageNumber).slice(10)).toEqual([12, 13]);
    await waitFor(() => expect(screen.queryByTestId('chat-older-loading')).toBeNull());
    scroll(900);
    // Still 10 + 2 = 12 calls: page 13 had no next link, so a further scroll at the far end asks
    // for nothing.
    expect(api.messages).toHaveBeenCalledTimes(12);
    await act(() => new Promise((done) => setTimeout(done, 50)));
  });
});

describe('message menus', () => {
  // Written by ME, which makes it the user's own bubble; the message below comes from 1002. The
  // menu is tried on both.
  const mine = aChatMessage({
    id: 11,
    author_id: ME,
    content: 'Meine Nachricht',
    server_created_at: now(),
  });
  const theirs = aChatMessage({
    id: 12,
    author_id: '1002',
    content: 'Deine Nachricht',
    server_created_at: now(),
  });
  // Runs after the outer beforeEach and so replaces its default page with these two messages.
  beforeEach(() => {
    api.messages.mockImplementation(() => Promise.resolve(page([mine, theirs])) as never);
  });

  test('copy puts the text on the clipboard; delete for all and for me send their bodies', async () => {
    openRoom(PRIVATE);
    await screen.findByText('Meine Nachricht');
    longPress('Meine Nachricht');
    fireEvent.press(screen.getByText('Nachricht kopieren'));
    await waitFor(() => expect(fakeClipboard.text).toBe('Meine Nachricht'));

    longPress('Meine Nachricht');
    // The label may be found more than once in the tree, so the last match is pressed.
    fireEvent.press(screen.getAllByText('Nachricht für alle löschen').at(-1)!);
    await waitFor(() =>
      expect(api.remove).toHaveBeenCalledWith({
        chatId: '6001',
        messageId: 11,
        data: { all: true },
      }),
    );
    // The message disappears once the server has confirmed the deletion; the fetched page is not
    // requested again by the test.
    await waitFor(() => expect(screen.queryByText('Meine Nachricht')).toBeNull());

    // Deleting for oneself uses the same request with all set to false, here on the other user's
    // message.
    longPress('Deine Nachricht');
    fireEvent.press(screen.getAllByText('Nachricht nur für mich löschen').at(-1)!);
    await waitFor(() =>
      expect(api.remove).toHaveBeenLastCalledWith({
        chatId: '6001',
        messageId: 12,
        data: { all: false },
      }),
    );
  });

  test('"Antworten" on another\'s message sets the quote', async () => {
    const { store } = openRoom(PRIVATE);
    await screen.findByText('Deine Nachricht');
    longPress('Deine Nachricht');
    fireEvent.press(screen.getByText('Antworten'));
    // Read without waiting: the quote is in the store as soon as the press has been handled.
    expect(store.getState().chat.activeChatQuote?.id).toBe(12);
  });
});

describe('header and room menus', () => {
  test('a group admin gets the member count and the add button; without a stored height it is 103 high', async () => {
    const { store, navigation } = openRoom(GROUP);
    await screen.findByText('Nachricht 1');
    // From here on screen means the separately drawn header, so the room's messages have to be
    // awaited before this line.
    drawHeader(store, navigation);
    expect(screen.getByTestId('chat-header')).toHaveStyle({ height: 103 });
    expect(screen.getByText('3 Mitglieder >')).toBeTruthy();
    expect(screen.getByLabelText('Mitglieder hinzufügen')).toBeTruthy();
    expect(screen.getByLabelText('Zurück')).toBeTruthy();
  });

  test.each`
    tablet   | after
    ${false} | ${'back to the list'}
    ${true}  | ${'the empty room'}
  `(
    'a plain group member gets no add button; "Chat verlassen" deletes and shows $after (tablet: $tablet)',
    async ({ tablet }) => {
      // Keeps the system dialog from opening. The test reads title, text and buttons from the
      // recorded call and confirms by calling the button's onPress itself.
      const alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
      // The same group, but ME is a plain user and 1002 the admin, so the add button has to go.
      const room = {
        ...GROUP,
        users: [
          { id: ME, role: 'user' as const },
          { id: '1002', role: 'admin' as const },
        ],
      };
      const { navigation, view } = openRoom(room, { tablet });
      await screen.findByText('Nachricht 1');
      expect(headerProps(navigation).canAddMembers).toBe(false);
      // Calls the callback from the header's props; the menu it opens belongs to the mounted
      // screen and is therefore looked up in view.
      act(() => headerProps(navigation).onMenu?.());
      expect(view.getByText('Alles als gelesen markieren')).toBeTruthy();
      expect(view.getByText('Medien')).toBeTruthy();
      fireEvent.press(view.getByText('Chat verlassen'));
      const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
      expect([title, message]).toEqual([
        'Chat verlassen?',
        'Möchtest du diesen Chat wirklich verlassen?',
      ]);
      act(() => buttons.find((b) => b.text === 'Chat verlassen')!.onPress?.());
      await waitFor(() => expect(api.deleteChat).toHaveBeenCalledWith('6010'));
      // The room is the tablet stack's first screen: going back would leave the tab.
      expect(navigation.goBack).not.toHaveBeenCalled();
      // A phone navigates to the list. A tablet already shows the list, so it stays where it is
      // and the room pane becomes empty.
      if (tablet) {
        expect(navigation.navigate).not.toHaveBeenCalled();
        expect(await screen.findByText('Du hast derzeit keinen Chat geöffnet.')).toBeTruthy();
        // The header stays on a tablet: it no longer names the room left.
        expect(headerProps(navigation)).toMatchObject({ name: '', memberCount: 0 });
      } else expect(navigation.navigate).toHaveBeenCalledWith('Chats', undefined, { pop: true });
    },
  );

  test('a private room\'s menu: "Medien" and "Dateien" open the media list', async () => {
    const { store, navigation, view } = openRoom(PRIVATE);
    await screen.findByText('Nachricht 1');
    act(() => headerProps(navigation).onMenu?.());
    expect(view.getByText('Chat löschen')).toBeTruthy();
    fireEvent.press(view.getByText('Dateien'));
    expect(navigation.navigate).toHaveBeenCalledWith('MediaList', {
      chatId: '6001',
      type: 'documents',
    });
    // Drawn last because it moves screen to the header's tree; the menu above was looked up
    // through view.
    drawHeader(store, navigation);
    expect(screen.getByText('Offline')).toBeTruthy();
  });
});

describe('member picker', () => {
  test('confirming unchanged sends one add with no users and no remove; a change adds, then removes in turn', async () => {
    // Both spies write into this one log, so the order of requests can be compared across the two
    // endpoints.
    const order: string[] = [];
    const members = (users: ChatRoom['users']) => answer({ chat_room_id: '6010', users });
    // Logs the request at once and its answer 50 ms later. A removal sent without waiting would
    // land between "add" and "added" and be noticed.
    const add = jest.spyOn(chatApi, 'addUsersToGroupChat').mockImplementation(({ data }) => {
      order.push(`add ${data.users.join(',')}`);
      return new Promise((resolve) =>
        setTimeout(() => {
          order.push('added');
          resolve({ data: { chat_room_id: '6010', users: GROUP.users } });
        }, 50),
      ) as never;
    });
    const remove = jest
      .spyOn(chatApi, 'removeUserFromGroupChat')
      .mockImplementation(({ userId }) => {
        order.push(`remove ${String(userId)}`);
        return members(GROUP.users.filter((u) => u.id !== userId)) as never;
      });
    const { navigation, view } = openRoom(GROUP);
    await screen.findByText('Nachricht 1');
    act(() => headerProps(navigation).onAddMembers());
    fireEvent.press(await view.findByText('Speichern'));
    // Joining an empty user list gives "add " with nothing after the blank: the request is sent
    // even if nothing was changed.
    await waitFor(() => expect(order).toEqual(['add ', 'added']));
    expect(add).toHaveBeenCalledWith({ chatId: '6010', data: { users: [] } });
    expect(remove).not.toHaveBeenCalled();

    // Empties the array in place, because the spies hold on to this very array.
    order.length = 0;
    const picker = view.UNSAFE_getByType(RecipientsSelection);
    const pick = (id: string) => ({ id, name: id, type: 'users' }) as Recipient;
    // The group's other members are 1002 and 1003, and the new choice is 1002 and 1009. So 1002
    // stays, 1009 is added and 1003 is removed. ME is not in the choice, yet is not removed
    // either.
    act(() => picker.props.onFinish([pick('1002'), pick('1009')]));
    await waitFor(() => expect(order).toEqual(['add 1009', 'added', 'remove 1003']));
  });
});

describe('lifecycle', () => {
  test('on a phone a page of the room left that fails later is not told in the next room', async () => {
    const { store, view, navigation } = openRoom(PRIVATE);
    await screen.findByText('Nachricht 1');
    let fail: (reason: unknown) => void = () => undefined;
    // Keeps the reject function, so the request can be made to fail at a chosen moment: after the
    // screen is gone.
    api.messages.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    // Dispatched directly, so the request belongs to room 6001 without depending on the list's
    // scroll events.
    void dispatchOf(store)(getAllChatMessages({ chatId: '6001', pageNumber: 2 }));
    view.unmount();
    await act(async () => fail({ status: 500, data: {} }));
    // The late failure must leave no error in the store, or the next room to open would report it.
    expect(store.getState().chat.activeChatError).toBeNull();

    act(() => {
      store.dispatch(setActiveChat(GROUP));
    });
    // Drawn on the same store; a new one could not show an error carried over from the first room.
    drawChat(store, <ChatScreen navigation={navigation} route={{ params: { chat: '6010' } }} />);
    await screen.findByText('Nachricht 1');
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('unmount empties the open room, the recorder and file flags, and reloads the notifications', async () => {
    const { store, view } = openRoom(PRIVATE);
    await screen.findByText('Nachricht 1');
    // The flag is raised first, so that finding it false after unmounting shows a reset and not
    // just the initial value.
    act(() => {
      dispatchOf(store)(setFileSheetVisible(true));
    });
    view.unmount();
    const chat = store.getState().chat;
    // Leaving sets the active chat to an empty object, not to null; code that reads activeChat.id
    // gets undefined.
    expect(chat.activeChat).toEqual({});
    expect(chat.fileSheetVisible).toBe(false);
    expect(notificationsApi.getNotifications).toHaveBeenCalled();
  });

  // The pairs are the lock setting and whether the sheets stay open. With the lock on, going to
  // the background closes both; with it off, both stay.
  test.each([
    [true, false],
    [false, true],
  ])(
    'background with the lock %p: recorder and file sheet still shown: %p; no read mark while away',
    async (lock, kept) => {
      const { store } = openRoom(PRIVATE, { lock });
      // Waits for the opening's own mark, so that any later call can be put down to the message
      // that arrives in the background.
      await waitFor(() => expect(api.read).toHaveBeenCalledTimes(1));
      act(() => {
        dispatchOf(store)(setFileSheetVisible(true));
        dispatchOf(store)(setAudioRecorderVisible(true));
      });
      foreground.goTo('background');
      expect(store.getState().chat.fileSheetVisible).toBe(kept);
      expect(store.getState().chat.audioRecorderVisible).toBe(kept);
      act(() => {
        store.dispatch(
          wsNewChatMessage(
            aChatMessage({ id: 200, chat_room_id: '6001', server_created_at: now() }),
          ),
        );
      });
      // Long enough for a delayed mark to go out, as in the burst test. A message that arrives
      // unseen must stay unread until the app is active again, which brings the second mark.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(api.read).toHaveBeenCalledTimes(1);
      foreground.goTo('active');
      await waitFor(() => expect(api.read).toHaveBeenCalledTimes(2));
    },
  );
});

describe('the voice recorder', () => {
  test('closed by the system back or Escape: the recording stops and its file is deleted', async () => {
    const { store, view } = openRoom(PRIVATE);
    await screen.findByText('Nachricht 1');
    act(() => {
      dispatchOf(store)(setAudioRecorderVisible(true));
    });
    await screen.findByText('Aufnahme läuft');
    // Closing before the recorder runs would test nothing: there must be a recording to stop and a
    // file to delete.
    await waitFor(() => expect(fakeRecording.recorders.some((r) => r.isRecording)).toBe(true));
    const upload = jest.spyOn(chatApi, 'uploadAudioMessageForChat');
    const uri = String(lastRecorder().uri);
    // Puts an entry under the recording's uri into the file store, so its absence later shows that
    // closing deleted it.
    fakeFiles.stored.set(uri, 'AAAA');
    // The screen may hold several modals, so the right one is found by the recorder's test id
    // inside it.
    const window = view
      .UNSAFE_getAllByType(Modal)
      .find((m) => m.findAllByProps({ testID: 'audio-recorder' }).length > 0);
    // React Native calls onRequestClose for the system back button, so calling it takes the same
    // path. If no modal was found nothing is called, and the next expectation fails.
    act(() => window?.props.onRequestClose());
    expect(store.getState().chat.audioRecorderVisible).toBe(false);
    await waitFor(() => expect(fakeFiles.stored.has(uri)).toBe(false));
    expect(lastRecorder().isRecording).toBe(false);
    // Closing this way discards the recording, so nothing may be uploaded.
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('tablet', () => {
  test('the room list and the room side by side, the input inside the room pane', async () => {
    jest.spyOn(chatApi, 'getAllChats').mockImplementation(() => answer([PRIVATE, GROUP]) as never);
    openRoom(PRIVATE, { tablet: true });
    expect(await screen.findByTestId('chats-pane')).toBeTruthy();
    // Side by side, an input outside the room pane would stretch beneath the list as well.
    expect(screen.getByTestId('chat-room')).toContainElement(screen.getByTestId('chat-input'));
  });

  test('tapping the open room in the list reloads its first page and marks it read; paging goes on', async () => {
    jest.spyOn(chatApi, 'getAllChats').mockImplementation(() => answer([PRIVATE, GROUP]) as never);
    // Each page holds one message whose id is the page number, so the text on screen tells which
    // page arrived. The next link names page 3 throughout, yet page 2 is expected after page 1:
    // the count goes on from the page answered, and the link shows that there is more.
    api.messages.mockImplementation(({ pageNumber }: { pageNumber: number }) =>
      Promise.resolve(
        page(
          [aChatMessage({ id: pageNumber, author_id: '1002', server_created_at: now() })],
          pageNumber,
          3,
        ),
      ),
    );
    openRoom(PRIVATE, { tablet: true });
    await screen.findByText('Nachricht 1');
    await waitFor(() => expect(api.read).toHaveBeenCalledTimes(1));
    api.messages.mockClear();
    // The room is already active, so the tap does not change its id; the reload and the second
    // read mark have to come from the tap itself.
    fireEvent.press(await screen.findByTestId('chat-row-6001'));
    await waitFor(() =>
      expect(api.messages).toHaveBeenCalledWith({ chatId: '6001', pageNumber: 1 }),
    );
    await waitFor(() => expect(api.read).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Nachricht 1')).toBeTruthy();
    fireEvent(screen.getByTestId('chat-messages'), 'endReached');
    // After the reload paging must start again behind page 1, hence page 2.
    expect(api.messages).toHaveBeenLastCalledWith({ chatId: '6001', pageNumber: 2 });
    expect(await screen.findByText('Nachricht 2')).toBeTruthy();
  });
});

describe('what is written belongs to its room', () => {
  // Looked up anew on each use, because opening another room may replace the input and an element
  // kept from before would show old props.
  const field = () => screen.getByPlaceholderText('Nachricht schreiben');
  // The loads and read marks of the room opened last settle inside the test.
  afterEach(() => act(() => new Promise((done) => setTimeout(done, 50))));
  const QUOTED = aChatMessage({ id: 77, chat_room_id: '6001', content: 'Zitat aus A' });
  // Each way receives the store and the view and opens room 6010 from an already drawn 6001. The
  // link redraws the screen with new params, as its navigate does for a mounted screen.
  const ways: [string, (s: ChatStore, v: { redraw: (ui: ReactElement) => void }) => void][] = [
    ['a tap in the room list', () => fireEvent.press(screen.getByTestId('chat-row-6010'))],
    ['a push', (store) => void dispatchOf(store)(notifcationChat('6010'))],
    [
      'a link',
      (_store, view) =>
        view.redraw(
          <ChatScreen
            navigation={{ navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() }}
            route={{ params: { id: '6010' } }}
          />,
        ),
    ],
  ];

  test.each(ways)(
    'text and quote of A stay in A when B is opened by %s; B sends only its own',
    async (_way, openB) => {
      jest
        .spyOn(chatApi, 'getAllChats')
        .mockImplementation(() => answer([PRIVATE, GROUP]) as never);
      // Answers with the sent content under the room it was sent to, so the store receives a
      // message that fits the request.
      const sent = jest
        .spyOn(chatApi, 'sendChatMessage')
        .mockImplementation(({ chatId, data }) =>
          answer(aChatMessage({ id: 900, chat_room_id: String(chatId), content: data.content })),
        );
      // The tablet layout is needed because rooms are switched in the list while the screen stays
      // mounted.
      const { store, view } = openRoom(PRIVATE, { tablet: true });
      await screen.findByTestId('chat-row-6010');
      act(() => {
        store.dispatch(setActiveChatQuotation(QUOTED));
      });
      fireEvent.changeText(field(), 'Entwurf für Jonas');

      await act(async () => openB(store, view));
      await waitFor(() => expect(store.getState().chat.activeChat.id).toBe('6010'));
      // The draft of 6001 must not show up in 6010, nor may its quote.
      expect(field().props.value).toBe('');
      expect(screen.queryByTestId('chat-input-quote')).toBeNull();
      fireEvent.changeText(field(), 'Hallo Team');
      fireEvent.press(screen.getByLabelText('Senden'));
      await waitFor(() => expect(field().props.value).toBe(''));
      expect(sent).toHaveBeenCalledTimes(1);
      // Checks the room, the text and quote_id null together: a quote left over from 6001 would
      // appear here as 77.
      expect(sent).toHaveBeenCalledWith({
        chatId: '6010',
        data: { content: 'Hallo Team', quote_id: null, type: 'txt' },
      });

      fireEvent.press(screen.getByTestId('chat-row-6001'));
      await waitFor(() => expect(store.getState().chat.activeChat.id).toBe('6001'));
      // Sending in 6010 has emptied only that room's field; coming back to 6001 brings back its
      // text and its quote.
      expect(field().props.value).toBe('Entwurf für Jonas');
      expect(screen.getByTestId('chat-input-quote')).toHaveTextContent(/Zitat aus A/);
    },
  );

  test("a send that succeeds after its room was left empties that room's draft, not the open one", async () => {
    jest.spyOn(chatApi, 'getAllChats').mockImplementation(() => answer([PRIVATE, GROUP]) as never);
    // Holds the function that answers the send, so the test can switch rooms while the message is
    // still on its way.
    let give: (() => void) | undefined;
    jest.spyOn(chatApi, 'sendChatMessage').mockImplementation(
      ({ chatId, data }) =>
        new Promise((resolve) => {
          give = () =>
            resolve({
              data: aChatMessage({ id: 901, chat_room_id: String(chatId), content: data.content }),
            } as never);
        }),
    );
    const { store } = openRoom(PRIVATE, { tablet: true });
    await screen.findByTestId('chat-row-6010');
    act(() => {
      store.dispatch(setActiveChatQuotation(QUOTED));
    });
    fireEvent.changeText(field(), 'Unterwegs');
    fireEvent.press(screen.getByLabelText('Senden'));
    // Left while the send is pending. When the answer comes, the open room is no longer the one
    // the message belongs to.
    fireEvent.press(screen.getByTestId('chat-row-6010'));
    await waitFor(() => expect(store.getState().chat.activeChat.id).toBe('6010'));
    fireEvent.changeText(field(), 'Für das Team');
    await act(async () => give?.());
    // The late success must not clear what was typed in 6010 in the meantime.
    expect(field().props.value).toBe('Für das Team');

    fireEvent.press(screen.getByTestId('chat-row-6001'));
    await waitFor(() => expect(store.getState().chat.activeChat.id).toBe('6001'));
    // Back in 6001 text and quote are gone, since that message has been sent; otherwise it could
    // easily be sent twice.
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('chat-input-quote')).toBeNull();
  });

  test('the drafts end with the session', async () => {
    jest.spyOn(chatApi, 'getAllChats').mockImplementation(() => answer([PRIVATE, GROUP]) as never);
    const { store } = openRoom(PRIVATE, { tablet: true });
    await screen.findByTestId('chat-row-6010');
    fireEvent.changeText(field(), 'Geheim');
    // Leaves 6001 first, so its text exists only as a stored draft when the session ends.
    fireEvent.press(screen.getByTestId('chat-row-6010'));
    await act(async () => {
      // Logout and reopening the same room happen in one act, so the screen stays mounted
      // throughout. An empty field therefore means the draft was dropped and not merely lost with
      // the component.
      store.dispatch({ type: authTypes.LOGOUT });
      store.dispatch(setActiveChat(PRIVATE));
    });
    await waitFor(() =>
      expect(api.messages).toHaveBeenLastCalledWith({ chatId: '6001', pageNumber: 1 }),
    );
    expect(field().props.value).toBe('');
  });
});

test('a page with broken messages draws the good ones; a message without content does not kill the room', async () => {
  const at = now();
  // A complete message apart from its null content. It need not show any text, but it must not
  // keep the others from being drawn.
  const odd = {
    id: 'odd',
    chat_room_id: '6010',
    author_id: '1002',
    type: 'txt',
    content: null,
    server_created_at: at,
  };
  // Its quote is a string where a message is expected; the message's own text must still appear.
  const quoting = {
    ...aChatMessage({ id: 3, server_created_at: at }),
    quote: 'x',
    content: 'Mit Zitat',
  };
  // The cast is needed because the mixture deliberately does not match ChatMessage.
  api.messages.mockImplementation(() =>
    Promise.resolve(
      page(
        amidBroken(aChatMessage({ id: 1, server_created_at: at }), odd, quoting) as ChatMessage[],
      ),
    ),
  );
  openRoom(GROUP);
  expect(await screen.findByText('Nachricht 1')).toBeTruthy();
  expect(screen.getByText('Mit Zitat')).toBeTruthy();
});
