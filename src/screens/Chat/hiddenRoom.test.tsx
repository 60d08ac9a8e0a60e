// The tablet keeps the chat screen mounted under the other tabs: a room that waits there acts
// for no one, and what was started in one room never lands in another.
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  getAllChatMessages,
  setActiveChatQuotation,
  uploadFileForChat,
  wsNewChatMessage,
} from '../../actions/chatAction';
import { chatApi } from '../../api/chatApi';
import { notificationsApi } from '../../api/notificationsApi';
import type { ProgressCallback } from '../../api/filesApi';
import { fakeAppState } from '../../test/appStateFake';
import { aChatMessage, aChatRoom } from '../../test/chatRecords';
import { answer, dispatchOf } from '../../test/chatStore';
import { deliverPush, fakePush } from '../../test/pushFake';
import { renderTabApp, type TabAppRef } from '../../test/tabApp';
import { CHAT_FAILED_TEXT } from './ChatScreen';
import { READ_MARK_DELAY_MS } from './readMarks';

const A = aChatRoom({ id: '6001', name: 'Jonas Schmidt' });
const B = aChatRoom({ id: '6002', name: 'Lea Wagner' });
/**
 * Without a server date these messages get no day row, so the tests do not depend on the day they
 * run.
 */
const fromPartner = (id: number, room: string) =>
  aChatMessage({ id, chat_room_id: room, author_id: '1002', server_created_at: null });

let read: jest.SpyInstance;
let foreground: ReturnType<typeof fakeAppState>;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  foreground = fakeAppState();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(chatApi, 'getAllChats').mockImplementation(() => answer([A, B]) as never);
  // The message id is the room's times ten (60010 for A, 60020 for B), so the two rooms never
  // share a message. The null next link means there are no older pages to ask for.
  jest.spyOn(chatApi, 'getChatMessages').mockImplementation(
    ({ chatId }) =>
      Promise.resolve({
        data: [fromPartner(Number(chatId) * 10, String(chatId))],
        links: { next: null },
        meta: { current_page: 1 },
      }) as never,
  );
  read = jest
    .spyOn(chatApi, 'markChatAsRead')
    .mockImplementation(() => answer({ read_at: '2026-03-01T10:00:00Z' }));
  jest.spyOn(notificationsApi, 'getNotifications').mockImplementation(() => answer({}) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets answers land and waiting read marks go out. */
const settle = () =>
  act(async () => {
    // Promise callbacks run before the clock moves, so a mark requested by an answer is already
    // waiting when the time is advanced. The second loop lets the answers to those marks land.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(READ_MARK_DELAY_MS * 2);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

const tab = async (ref: TabAppRef, name: string) => {
  act(() => ref.navigate(name));
  await settle();
};

/** The tablet app with room `room` open in the chat tab. */
async function openOnTablet(room = A) {
  const app = renderTabApp({ tablet: true });
  await screen.findByTestId('screen-Journal');
  await tab(app.ref, 'ChatsTab');
  fireEvent.press(await screen.findByTestId(`chat-row-${String(room.id)}`));
  await settle();
  return app;
}

describe('a room hidden under another tab', () => {
  // The count stays at 1 while the Journal tab is in front, although two messages arrive, and goes
  // to 2 on return: coming back asks once for the room, not once per message. The push is shown
  // because the room it belongs to is not on screen.
  test('a new message sends no read mark, its push is shown; back in the chat tab one mark', async () => {
    const { store, ref } = await openOnTablet();
    expect(read.mock.calls).toEqual([['6001']]);

    await tab(ref, 'JournalTab');
    act(() => {
      store.dispatch(wsNewChatMessage(fromPartner(71, '6001')));
      store.dispatch(wsNewChatMessage(fromPartner(72, '6001')));
    });
    await settle();
    act(() =>
      deliverPush({
        title: 'Jonas Schmidt',
        body: 'Hallo!',
        data: { type: 'chat.message.created', id: '6001', chat_type: 'private' },
      }),
    );
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(fakePush.shown.map((n) => n.data.id)).toEqual(['6001']);

    await tab(ref, 'ChatsTab');
    expect(read).toHaveBeenCalledTimes(2);
    expect(read).toHaveBeenLastCalledWith('6001');
  });

  // Here the tab stays the same and only the app state changes, which hides the room just as
  // another tab does.
  test('in the background nothing is read; back in the foreground the room on screen is, once', async () => {
    const { store } = await openOnTablet();
    foreground.goTo('background');
    act(() => {
      store.dispatch(wsNewChatMessage(fromPartner(71, '6001')));
    });
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    foreground.goTo('active');
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a failure in the room waits until the room is seen, then is told once', async () => {
    const { store, ref } = await openOnTablet();
    await tab(ref, 'JournalTab');
    // Replaced only after the room has opened, so its first page loaded normally and the later
    // request is the one that fails.
    jest.spyOn(chatApi, 'getChatMessages').mockRejectedValue({ status: 500, data: {} });
    await act(async () => {
      await dispatchOf(store)(getAllChatMessages({ chatId: '6001', pageNumber: 2 }));
    });
    await settle();
    expect(Toast.show).not.toHaveBeenCalled();
    // Comparing the whole call list proves both the text and that it was shown a single time.
    await tab(ref, 'ChatsTab');
    expect(jest.mocked(Toast.show).mock.calls).toEqual([
      [{ type: 'error', text1: CHAT_FAILED_TEXT }],
    ]);
  });
});

describe('one error, one toast', () => {
  // The new-chat screen lies over the room while the request fails. Toasts are counted only after
  // going back, so one from each screen would show up as two.
  test('with "Neue Unterhaltung" over the room on a tablet, a failure of the room is told once', async () => {
    const { store, ref } = await openOnTablet();
    act(() => ref.navigate('NewChat'));
    await settle();
    expect(screen.getByTestId('screen-NewChat')).toBeTruthy();
    jest.spyOn(chatApi, 'getChatMessages').mockRejectedValue({ status: 500, data: {} });
    await act(async () => {
      await dispatchOf(store)(getAllChatMessages({ chatId: '6001', pageNumber: 2 }));
    });
    await settle();
    act(() => ref.goBack());
    await settle();
    expect(jest.mocked(Toast.show).mock.calls).toEqual([
      [{ type: 'error', text1: CHAT_FAILED_TEXT }],
    ]);
  });
});

describe('an upload started in room A that ends after switching to room B', () => {
  const file = { uuid: 'u1', uri: 'file:///plan.pdf', name: 'plan.pdf', type: 'application/pdf' };
  // Outcomes are functions so that the promise is made when the upload ends. A rejected promise
  // created with the table would have no handler yet and count as an unhandled rejection.
  test.each`
    ending       | outcome
    ${'success'} | ${() => answer(aChatMessage({ id: 99, chat_room_id: '6001', type: 'file' }))}
    ${'failure'} | ${() => Promise.reject({ status: 500, data: {} })}
  `('on $ending leaves B’s quote, progress and error alone', async ({ outcome }) => {
    // Holds the upload's progress callback, so the test can report progress by hand, also after
    // the room has changed.
    let report: ProgressCallback = () => undefined;
    let finish: (answer: Promise<unknown>) => void = () => undefined;
    jest.spyOn(chatApi, 'uploadFileForChat').mockImplementation((_, onProgress) => {
      report = onProgress ?? report;
      // The upload stays open until finish is called. Resolving with a promise adopts its outcome,
      // so passing a rejected one makes the upload fail.
      return new Promise((resolve) => (finish = resolve)) as never;
    });
    const { store } = await openOnTablet();
    act(() => {
      store.dispatch(
        uploadFileForChat({ chatId: '6001', quote_id: null, file, type: 'file', os: 'ios' }),
      );
    });
    // Progress must be seen in room A first; otherwise its absence after the switch would prove
    // nothing.
    act(() => report({ loaded: 1, total: 4 } as never));
    expect(screen.getByTestId('chat-upload-progress')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat-row-6002'));
    await settle();
    expect(store.getState().chat.activeChat).toMatchObject({ id: '6002' });
    expect(screen.queryByTestId('chat-upload-progress')).toBeNull();
    // B's only message, 60020. Quoting it gives the late ending of A's upload something it could
    // wrongly clear.
    const quote = store.getState().chat.activeChatMessages[0]!;
    act(() => {
      store.dispatch(setActiveChatQuotation(quote));
    });

    // Late progress from A: 3 of 4 is reported while B is open, and the stored progress still has
    // to be 0.
    act(() => report({ loaded: 3, total: 4 } as never));
    finish(outcome());
    await settle();
    const chat = store.getState().chat;
    expect(chat.activeChatQuote).toMatchObject({ id: quote.id });
    expect(chat.fileUploadProgress).toBe(0);
    expect(chat.activeChatError).toBeNull();
    // Message 99 belongs to room 6001, so even a successful upload must not add it to B's list.
    expect(chat.activeChatMessages.map((m) => m.id)).toEqual([quote.id]);
    expect(screen.getByTestId('chat-input-quote')).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
