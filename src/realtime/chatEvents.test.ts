/** @jest-environment node */
// The chat's live events end to end: a colleague acts through devserver, soketi carries the
// events on Anna's user channel, the connection's rows turn them into chat actions.
import axios from 'axios';

import { getAllChats, sendMessage, setActiveChat } from '../actions/chatAction';
import { setToken, setWorkspaceData } from '../api/tokenStorage';
import type { ChatRoom } from '../store/chat/types';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { realtimeSuite, sessionFor } from '../test/realtimePeer';

jest.setTimeout(30_000);

const suite = realtimeSuite();

/**
 * Steers the chat on the server's side, so that a colleague can act without a client of their own.
 */
const control = (call: string, body: unknown) =>
  axios.post(`${suite.rt.server.origin('demo')}/__dev__/chat/${call}`, body);

/** Anna signed in with her room list loaded, room 6001 open and her user channel subscribed. */
async function annaWithRoomOpen() {
  // Workspace and token are stored first, because the room list is then requested as Anna. The
  // room is taken from that loaded list, and the connection comes last, so that each live event
  // meets a filled list and an open room.
  const token = await suite.rt.tokenOf('anna.becker@demo.localhost');
  setWorkspaceData({ workspace: 'demo', workspaceDomain: suite.rt.domain });
  setToken({ access_token: token });
  const store = recordingStore();
  store.dispatch(getAllChats());
  await until(() => store.getState().chat.chats.length > 0, 5000);
  const room = store.getState().chat.chats.find((r) => r.id === '6001') as ChatRoom;
  store.dispatch(setActiveChat(room));
  await suite.connect(sessionFor(suite.rt, token), store.dispatch as never);
  return store;
}

/**
 * Keeps the actions with the live prefix, in dispatch order. Those of the app's own requests, such
 * as chat-SEND_MESSAGE, drop out.
 */
const chatTypes = (store: ReturnType<typeof recordingStore>) =>
  store.types().filter((t) => t.startsWith('chat-ws-'));

describe('live chat events', () => {
  it('a colleague’s message joins the open room and the unread total follows the server', async () => {
    const store = await annaWithRoomOpen();
    // The starting total. One message from a colleague has to bring it to 14, and the room's own
    // count from 3 to 4.
    expect(store.getState().chat.unreadMessagesCount).toBe(13);
    await control('send', { as: '1002', chatId: '6001', content: 'Bin gleich da.' });
    // One message causes two actions, so the state is read only after both have been applied.
    await until(() => chatTypes(store).length === 2, 5000);
    expect(chatTypes(store)).toEqual(['chat-ws-NEW_CHAT_MESSAGE', 'chat-ws-CHAT_UNREAD_MESSAGE']);
    const { activeChatMessages, chats, unreadMessagesCount, activeChatRerender } =
      store.getState().chat;
    expect(activeChatMessages[0]).toMatchObject({ content: 'Bin gleich da.', author_id: '1002' });
    expect(chats[0]).toMatchObject({ id: '6001', unread: 4 });
    expect(chats[0]?.messages[0]?.content).toBe('Bin gleich da.');
    expect(unreadMessagesCount).toBe(14);
    expect(activeChatRerender).toBe(1);
  });

  it('the own message comes only from the send answer; the partner’s read mark shows on it', async () => {
    const store = await annaWithRoomOpen();
    store.dispatch(
      sendMessage({ chatId: '6001', data: { content: 'Danke!', quote_id: null, type: 'txt' } }),
    );
    await until(() => store.types().includes('chat-SEND_MESSAGE'), 5000);
    // The send answer has arrived, but an echo over the socket could still follow. The pause gives
    // it time to show up before its absence is checked.
    await settle(500);
    expect(chatTypes(store)).toEqual([]);
    const sent = store.getState().chat.activeChatMessages[0]!;
    expect(sent.content).toBe('Danke!');

    // Jonas reads only after the absence check, since his read mark is itself a live action and
    // would fill the list.
    await control('read', { as: '1002', chatId: '6001' });
    await until(() => chatTypes(store).includes('chat-ws-CHAT_READ_MESSAGE'), 5000);
    await settle(300);
    // Found again by id in the current state, because the message captured above does not receive
    // the read mark.
    const read = store.getState().chat.activeChatMessages.find((m) => m.id === sent.id);
    expect(read?.read?.find((e) => e.user_id === '1002')?.read_at).toEqual(expect.any(String));
    // Jonas read Anna's own message: her unread count of the room stays.
    expect(store.getState().chat.chats.find((r) => r.id === '6001')?.unread).toBe(3);
    // Neither sending her own message nor the partner's reading changes what Anna herself has
    // unread.
    expect(store.getState().chat.unreadMessagesCount).toBe(13);
  });

  it('a message deleted for everyone leaves the open room', async () => {
    const store = await annaWithRoomOpen();
    const { data } = await control('send', { as: '1002', chatId: '6001', content: 'Ups' });
    // The message must be in the room before it is deleted. Otherwise the final check would also
    // pass if it had never arrived.
    await until(() => store.getState().chat.activeChatMessages[0]?.content === 'Ups', 5000);
    await control('delete', { as: '1002', chatId: '6001', messageId: data.data.id, all: true });
    await until(() => chatTypes(store).includes('chat-ws-CHAT_DELETE_MESSAGE'), 5000);
    expect(store.getState().chat.activeChatMessages.map((m) => m.id)).not.toContain(data.data.id);
  });

  it('a message in a room not yet listed raises incomingChat', async () => {
    const store = await annaWithRoomOpen();
    const jonas = await suite.rt.tokenOf('jonas.schmidt@demo.localhost');
    // Jonas creates the room through the regular API with Anna as a member, after her list was
    // loaded. Her store therefore does not know the room when the event comes in.
    await axios.post(
      `${suite.rt.server.origin('demo')}/api/v1/chat/chatrooms`,
      { type: 'group', name: 'Notdienst Samstag', users: ['1001'] },
      { headers: { Authorization: `Bearer ${jonas}` } },
    );
    await until(() => store.getState().chat.incomingChat === 1, 5000);
    expect(store.getState().chat.chats).toHaveLength(14);
  });
});
