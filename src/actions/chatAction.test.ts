/** @jest-environment node */
// The chat actions against devserver's seeded chat, signed in as Anna Becker (1001).
import axios from 'axios';

import { chatApi } from '../api/chatApi';
import { setToken, setWorkspaceData } from '../api/tokenStorage';
import type { ChatRoom } from '../store/chat/types';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { startWorkspaceServer, type WorkspaceServer } from '../test/workspaceServer';
import {
  addUsersToGroupChat,
  createChat,
  deleteChat,
  deleteMessage,
  getAllChatMessages,
  getAllChats,
  getChatMedia,
  grantGroupAdminRights,
  markChatAsRead,
  notifcationChat,
  removeUserFromGroupChat,
  renameGroupChat,
  revokeGroupAdminRights,
  sendMessage,
  setActiveChat,
  setActiveChatQuotation,
  uploadAudioMessageForChat,
  uploadFileForChat,
} from './chatAction';
import { audioRecorder } from '../platform/audioRecorder';
import { isAudio } from '../utils/fileHelpers';

// The browser build's file parts (bytes as Blob), which Node's FormData can send.
jest.mock('../platform/uploadParts', () => jest.requireActual('../platform/uploadParts.web'));

// Gives `chatApi` and `audioRecorder` their real methods back even when a test fails before its
// own `mockRestore`; otherwise a mocked answer would leak into the following tests.
afterEach(() => jest.restoreAllMocks());
// Above Jest's default of five seconds, because single waits below already allow 5000 and 8000 ms
// and one test can contain several.
jest.setTimeout(20_000);

let ws: WorkspaceServer;
beforeAll(async () => {
  ws = await startWorkspaceServer();
});
afterAll(() => ws.close());

/**
 * Absolute address in the demo workspace, for requests a test makes itself instead of through a
 * thunk.
 */
const api = (path: string) => `${ws.server.origin('demo')}/api/v1/${path}`;

/**
 * Only returns the token and leaves the token storage alone, so a second user can be signed in
 * beside the one the thunks act for.
 */
async function tokenOf(email: string) {
  const res = await axios.post<{ access_token: string }>(api('login'), {
    email,
    password: ws.password,
  });
  return res.data.access_token;
}

let jonasToken = '';
// Both tokens are fetched after the reset. Only Anna's is stored, so the thunks act as 1001;
// Jonas's stays in a variable and is sent by hand in `asJonas`.
beforeEach(async () => {
  await ws.reset();
  setWorkspaceData({ workspace: 'demo', workspaceDomain: ws.domain });
  setToken({ access_token: await tokenOf('anna.becker@demo.localhost') });
  jonasToken = await tokenOf('jonas.schmidt@demo.localhost');
});

/** What Jonas (1002) sees of a room's first page. */
async function asJonas(chatId: string) {
  // Reads page 1 only, so a message looked up here must be among the newest of its room.
  const res = await axios.get(api(`chat/chatrooms/${chatId}/messages?page=1`), {
    headers: { Authorization: `Bearer ${jonasToken}` },
  });
  return res.data.data as { id: string; content: string; deleted_at: string | null }[];
}

/** Dispatches and waits until `count` more plain actions arrived. */
async function dispatched(store: ReturnType<typeof recordingStore>, thunk: unknown, count = 1) {
  // Counted before the dispatch, because a thunk may dispatch synchronously and that action
  // belongs to the result.
  const before = store.actions.length;
  store.dispatch(thunk as never);
  await until(() => store.actions.length >= before + count, 5000);
  // A short further wait lets surplus actions arrive, so a test comparing the exact list also
  // notices one too many.
  await settle(30);
  return store.actions.slice(before).map((a) => a.type);
}

/** Dispatches a change and waits for its outcome; gives the outcome and the actions it brought. */
async function settled(store: ReturnType<typeof recordingStore>, thunk: unknown) {
  const before = store.actions.length;
  // Waits for the thunk's promise instead of an action. Refusals need this: they often dispatch
  // nothing, and `dispatched` would wait in vain until its time limit.
  const outcome = await (store.dispatch(thunk as never) as unknown as Promise<unknown>);
  return { outcome, types: store.actions.slice(before).map((a) => a.type) };
}

/**
 * Loads the room list first, because `opened` takes the room from it.
 */
async function withRooms() {
  const store = recordingStore();
  await dispatched(store, getAllChats());
  return store;
}

async function opened(chatId: string) {
  const store = await withRooms();
  // The room must be in Anna's list; the cast hides that `find` gives undefined for one that is
  // not, such as '6015'.
  const room = store.getState().chat.chats.find((r) => r.id === chatId) as ChatRoom;
  store.dispatch(setActiveChat(room));
  return store;
}

describe('rooms', () => {
  it('the room list: unread rooms first, then by date; the total counts every unread message', async () => {
    const store = await withRooms();
    const { chats, unreadMessagesCount } = store.getState().chat;
    expect(chats).toHaveLength(14);
    expect(chats.map((r) => r.id)).not.toContain('6015');
    // Six rooms have unread messages, so this is index 6, and the remaining 8 of the 14 rooms must
    // all be read.
    const firstRead = chats.findIndex((r) => r.unread === 0);
    expect(chats.slice(firstRead).every((r) => r.unread === 0)).toBe(true);
    expect(chats.slice(0, firstRead).map((r) => [r.id, r.unread])).toEqual([
      ['6003', 1],
      ['6007', 2],
      ['6002', 1],
      ['6010', 4],
      ['6001', 3],
      ['6012', 2],
    ]);
    // The sum of the unread counts above: 1 + 2 + 1 + 4 + 3 + 2 = 13.
    expect(unreadMessagesCount).toBe(13);
    expect(chats.find((r) => r.id === '6001')?.name).toBe('Jonas Schmidt');
  });

  it('a failed room list load changes nothing', async () => {
    const store = await withRooms();
    const before = store.getState().chat;
    await ws.maintenance(true);
    store.dispatch(getAllChats());
    // The failure brings no action to wait for, so the test gives the request a fixed time before
    // it ends the maintenance mode.
    await settle(300);
    await ws.maintenance(false);
    // The same slice object as before, so not even an equal copy was made.
    expect(store.getState().chat).toBe(before);
  });

  // The listed room 6004 opens after the load. 6015 and 9999 are not in the loaded list and end in
  // the error action. In the title `$types.2` shows the third action, the one that differs.
  it.each`
    chatId    | types
    ${'6004'} | ${['chat-OPEN_ROOM_ASKED', 'chat-GET_ALL_CHATS', 'chat-notifications_PICK_CHAT_FROM_LIST']}
    ${'6015'} | ${['chat-OPEN_ROOM_ASKED', 'chat-GET_ALL_CHATS', 'chat-CHAT_ERROR']}
    ${'9999'} | ${['chat-OPEN_ROOM_ASKED', 'chat-GET_ALL_CHATS', 'chat-CHAT_ERROR']}
  `('a push for room $chatId: the list is loaded, then $types.2', async ({ chatId, types }) => {
    const store = recordingStore();
    const pending = store.dispatch(notifcationChat(chatId)) as Promise<void>;
    await pending;
    expect(store.types()).toEqual(types);
    const { activeChat, chats, activeChatOpening } = store.getState().chat;
    expect(chats).toHaveLength(14);
    // On the error path no room is active, so its id is undefined.
    expect(activeChat.id).toBe(types[2].endsWith('PICK_CHAT_FROM_LIST') ? chatId : undefined);
    // Opened, or ended by its error: nothing waits for it any more.
    expect(activeChatOpening).toBeNull();
  });

  it('creating a private room with an existing partner opens that room; a group opens the new one', async () => {
    const store = await withRooms();
    // The server answers with the room Anna already shares with 1002. It is the same action as for
    // a new room, so only the id 6001 shows that none was created.
    expect(await dispatched(store, createChat({ type: 'private', user: '1002' }))).toEqual([
      'chat-SET_ACTIVE_CHAT',
    ]);
    expect(store.getState().chat.activeChat.id).toBe('6001');

    await dispatched(store, createChat({ type: 'group', name: 'Urlaubsplanung', users: ['1003'] }));
    const { activeChat, chats, activeChatName } = store.getState().chat;
    expect(activeChatName).toBe('Urlaubsplanung');
    // Only 1003 was named in the request; the creator is added by the server and becomes the
    // admin.
    expect(activeChat.users).toEqual([
      { id: '1001', role: 'admin' },
      { id: '1003', role: 'user' },
    ]);
    // Not listed until the next room list load.
    expect(chats.map((r) => r.id)).not.toContain(activeChat.id);

    // A refusal goes back to the sheet that asked; the slice stores nothing.
    expect(
      await settled(store, createChat({ type: 'group', name: '  ', users: ['1003'] })),
    ).toEqual({ outcome: expect.objectContaining({ ok: false, status: 422 }), types: [] });
  });

  it('deleting a private room closes it and takes it off the list', async () => {
    const store = await opened('6008');
    const types = await dispatched(store, deleteChat('6008'));
    expect(types).toEqual(['chat-DELETE_CHAT']);
    expect(store.getState().chat.activeChat).toEqual({});
    // The empty active room shows only what the store did; loading the list again shows that the
    // server has dropped the room too.
    await dispatched(store, getAllChats());
    expect(store.getState().chat.chats.map((r) => r.id)).not.toContain('6008');
  });
});

describe('group administration', () => {
  // Plain base64 without a "data:" prefix, the form in which `renameGroupChat` gets a photo here.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');

  it('rename with a photo, add and remove members, grant and revoke admin rights', async () => {
    const store = await opened('6010');
    await dispatched(
      store,
      renameGroupChat({ chatId: '6010', data: { name: 'Team Markt', image: PNG } }),
    );
    expect(store.getState().chat.activeChatName).toBe('Team Markt');
    // The sent base64 is replaced by an address the server made, whose file name begins with the
    // room id.
    expect(store.getState().chat.activeChat.image).toMatch(
      /^https:\/\/demo\.localhost:\d+\/storage\/chat\/6010-/,
    );

    // The steps build on each other: 1020 has to be a member before getting admin rights, and has
    // to be admin before they can be revoked.
    await dispatched(store, addUsersToGroupChat({ chatId: '6010', data: { users: ['1020'] } }));
    await dispatched(store, grantGroupAdminRights({ chatId: '6010', userId: '1020' }));
    expect(store.getState().chat.activeChatUsers).toContainEqual({ id: '1020', role: 'admin' });
    await dispatched(store, revokeGroupAdminRights({ chatId: '6010', userId: '1020' }));
    await dispatched(store, removeUserFromGroupChat({ chatId: '6010', userId: '1011' }));
    const users = store.getState().chat.activeChatUsers;
    // 1020 ends as a plain user after grant and revoke, 1011 is gone, and 1001 is still admin.
    expect(users.map((u) => `${u.id}:${u.role}`)).toEqual([
      '1001:admin',
      '1002:user',
      '1003:user',
      '1010:user',
      '1020:user',
    ]);
    // `dispatched` would also accept an error as the awaited action, so this makes sure that none
    // of the steps ended that way.
    expect(store.types().filter((t) => t === 'chat-CHAT_ERROR')).toEqual([]);
  });

  // The thunks are created while the tests are collected, but send nothing until they are
  // dispatched. The first case addresses room 6011 while 6010 is open; the others address the open
  // room itself.
  it.each([
    [
      'renaming a group without admin rights',
      renameGroupChat({ chatId: '6011', data: { name: 'X' } }),
    ],
    [
      'a photo that is no picture',
      renameGroupChat({ chatId: '6010', data: { name: 'X', image: 'aGFsbG8=' } }),
    ],
    ['revoking the last admin', revokeGroupAdminRights({ chatId: '6010', userId: '1001' })],
    ['adding someone who left', addUsersToGroupChat({ chatId: '6010', data: { users: ['1025'] } })],
  ])('%s is refused, stores nothing and leaves the room as it was', async (_name, thunk) => {
    const store = await opened('6010');
    const before = store.getState().chat;
    expect(await settled(store, thunk)).toEqual({
      outcome: expect.objectContaining({ ok: false }),
      types: [],
    });
    // A refusal goes only to the caller, so the slice must be the identical object.
    expect(store.getState().chat).toBe(before);
  });
});

describe('messages', () => {
  it('pages of the long conversation join newest first, each message once, until no next page', async () => {
    const store = await opened('6001');
    let page = 1;
    // Follows `nextPage` until it is null. Each page is awaited first, because the next page
    // number is known only from its answer.
    for (;;) {
      await dispatched(store, getAllChatMessages({ chatId: '6001', pageNumber: page }));
      const { nextPage } = store.getState().chat.activeChat;
      if (!nextPage) break;
      page = nextPage;
    }
    const { activeChatMessages, activeChat } = store.getState().chat;
    // The 130 messages fill six pages, so the loop ends with page 6.
    expect(page).toBe(6);
    expect(activeChat).toMatchObject({ page: 6, nextPage: null });
    expect(activeChatMessages).toHaveLength(130);
    // A set drops repeated ids, so 130 here means that no page boundary brought a message twice.
    expect(new Set(activeChatMessages.map((m) => m.id)).size).toBe(130);
    const dates = activeChatMessages.map((m) => m.server_created_at as string);
    // Sorted as a copy and as text, then reversed: newest first must equal the order in the slice.
    expect([...dates].sort().reverse()).toEqual(dates);
    const quoted = activeChatMessages.find((m) => m.quote);
    expect(quoted?.content).toBe('Genau, so machen wir es.');

    // Loading page 1 again adds no message, but sets the paging back: page 1, next page 2.
    await dispatched(store, getAllChatMessages({ chatId: '6001', pageNumber: 1 }));
    expect(store.getState().chat.activeChatMessages).toHaveLength(130);
    expect(store.getState().chat.activeChat).toMatchObject({ page: 1, nextPage: 2 });
  });

  it('a page that arrives after another room was opened is dropped', async () => {
    const store = await opened('6001');
    // Not awaited, so the room changes on the next line while the request for 6001 is still under
    // way.
    store.dispatch(getAllChatMessages({ chatId: '6001', pageNumber: 1 }));
    store.dispatch(setActiveChat(store.getState().chat.chats.find((r) => r.id === '6004')!));
    // The late answer still reaches the store as an action; it is the reducer that has to drop it.
    await until(() => store.types().includes('chat-GET_ALL_CHAT_MESSAGES'));
    expect(store.getState().chat.activeChat.id).toBe('6004');
    expect(store.getState().chat.activeChatMessages.every((m) => m.chat_room_id === '6004')).toBe(
      true,
    );
    // No page of 6004 was requested, so a page number here could only come from the answer for
    // 6001.
    expect(store.getState().chat.activeChat.page).toBeUndefined();
  });

  it('a text with a quote is sent and shown; an empty one fails', async () => {
    const store = await opened('6004');
    await dispatched(store, getAllChatMessages({ chatId: '6004', pageNumber: 1 }));
    // Any loaded message can be quoted; this takes the second newest.
    const quoted = store.getState().chat.activeChatMessages[1]!;
    const types = await dispatched(
      store,
      sendMessage({
        chatId: '6004',
        data: { content: 'Bis morgen!', quote_id: quoted.id, type: 'txt' },
      }),
    );
    expect(types).toEqual(['chat-SEND_MESSAGE']);
    // The list is newest first, so the sent message is at its head.
    const [sent] = store.getState().chat.activeChatMessages;
    expect(sent).toMatchObject({
      content: 'Bis morgen!',
      author_id: '1001',
      quote: { id: quoted.id },
    });
    expect(store.getState().chat.activeChatRerender).toBe(1);

    // Content made of blanks only is refused with 422. It goes through `settled`, because no
    // action follows.
    expect(
      await settled(
        store,
        sendMessage({ chatId: '6004', data: { content: ' ', quote_id: null, type: 'txt' } }),
      ),
    ).toEqual({ outcome: expect.objectContaining({ ok: false, status: 422 }), types: [] });
    expect(store.getState().chat.activeChatError).toBeNull();
  });

  // With `all` false the message disappears for Anna only; with true it is marked as deleted for
  // the partner as well.
  it.each`
    all      | partnerSees
    ${false} | ${'the message'}
    ${true}  | ${'it deleted'}
  `('deleting with all $all removes it here; the partner sees $partnerSees', async ({ all }) => {
    const store = await opened('6001');
    await dispatched(store, getAllChatMessages({ chatId: '6001', pageNumber: 1 }));
    // Written by 1001, the signed-in user, because a colleague's message cannot be deleted for
    // everyone.
    const own = store.getState().chat.activeChatMessages.find((m) => m.author_id === '1001')!;
    expect(
      await dispatched(store, deleteMessage({ chatId: '6001', messageId: own.id, data: { all } })),
    ).toEqual(['chat-DELETE_MESSAGE']);
    expect(store.getState().chat.activeChatMessages.map((m) => m.id)).not.toContain(own.id);
    const theirs = (await asJonas('6001')).find((m) => m.id === own.id);
    // For the partner `deleted_at` is null while the message stands, so the comparison gives false
    // for `all` false and true for `all` true. A message missing from the page also counts as
    // deleted, since undefined is not null.
    expect(theirs?.deleted_at !== null).toBe(all);
  });

  it('deleting a colleague’s message for everyone is refused', async () => {
    const store = await opened('6001');
    await dispatched(store, getAllChatMessages({ chatId: '6001', pageNumber: 1 }));
    const theirs = store.getState().chat.activeChatMessages.find((m) => m.author_id === '1002')!;
    // Taken after the page load, so the comparison covers the refused deletion alone.
    const before = store.getState().chat.activeChatMessages;
    expect(
      await settled(
        store,
        deleteMessage({ chatId: '6001', messageId: theirs.id, data: { all: true } }),
      ),
    ).toEqual({ outcome: expect.objectContaining({ ok: false }), types: [] });
    expect(store.getState().chat.activeChatMessages).toBe(before);
  });

  it('marking read clears the room, then reloads the notification counters; a failure dispatches nothing', async () => {
    const store = await opened('6010');
    await dispatched(store, getAllChatMessages({ chatId: '6010', pageNumber: 1 }));
    // Waits for two actions, because the counters are reloaded by a request of their own after the
    // room is marked.
    expect(await dispatched(store, markChatAsRead('6010'), 2)).toEqual([
      'chat_MARK_CHAT_AS_READ',
      'notifications-GET_NOTIFICATIONS',
    ]);
    const { chats, activeChatMessages, unreadMessagesCount } = store.getState().chat;
    expect(chats.find((r) => r.id === '6010')?.unread).toBe(0);
    expect(activeChatMessages.every((m) => typeof m.read_at === 'string')).toBe(true);
    // Room 6010 had 4 of the 13 unread messages, which leaves 9.
    expect(unreadMessagesCount).toBe(9);

    // This room cannot be marked and no action tells so; after the wait the last recorded action
    // is still the one from the first call.
    store.dispatch(markChatAsRead('6015'));
    await settle(300);
    expect(store.types().slice(-1)).toEqual(['notifications-GET_NOTIFICATIONS']);
  });
});

describe('media pages', () => {
  // Page 1 announces loading and then the result, while a further page brings only the result. The
  // length of `types` is therefore also the number of actions to wait for.
  it.each`
    type           | page | types                                                         | names
    ${'media'}     | ${1} | ${['chat-CHAT_MEDIA_LOADING', 'chat-GET_CHAT_MEDIA_SUCCESS']} | ${['teamfoto.png']}
    ${'documents'} | ${1} | ${['chat-CHAT_MEDIA_LOADING', 'chat-GET_CHAT_MEDIA_SUCCESS']} | ${['dienstplan-januar.pdf']}
    ${'documents'} | ${2} | ${['chat-GET_CHAT_MEDIA_SUCCESS']}                            | ${[]}
  `('$type page $page of a room', async ({ type, page, types, names }) => {
    // A new store without an open room is enough, since the media load takes its room id from the
    // argument. It also means that page 2 shows only its own, empty result.
    const store = recordingStore();
    expect(
      await dispatched(
        store,
        getChatMedia({ chatId: '6002', pageNumber: page, type }),
        types.length,
      ),
    ).toEqual(types);
    const { activeChatMedia, activeChatMediaLoading } = store.getState().chat;
    expect(activeChatMedia.map((m) => m.file_name)).toEqual(names);
    expect(activeChatMediaLoading).toBe(false);
  });

  it('a failed media page ends the loading state without an error', async () => {
    const store = recordingStore();
    const types = await dispatched(
      store,
      getChatMedia({ chatId: '6015', pageNumber: 1, type: 'media' }),
      2,
    );
    // The error action is needed although no error is shown: it takes back the loading state set
    // by the first action.
    expect(types).toEqual(['chat-CHAT_MEDIA_LOADING', 'chat-GET_CHAT_MEDIA_ERROR']);
    expect(store.getState().chat).toMatchObject({
      activeChatMediaLoading: false,
      activeChatError: null,
    });
  });
});

describe('file and voice messages', () => {
  // Stands in for a recording or file on the device: the bytes travel inside the address, and the
  // mocked upload parts turn them into a Blob.
  const dataUri = (type: string, bytes: Buffer) =>
    `data:${type};base64,${bytes.toString('base64')}`;
  // The header text is 9 bytes long, so the declared size is `size + 9`: for 400,000 it is
  // 400,009, the size expected of the stored file below.
  const pdf = (name: string, size: number) => ({
    uuid: 'u-1',
    uri: dataUri(
      'application/pdf',
      Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size, 32)]),
    ),
    type: 'application/pdf',
    size: size + 9,
    name,
  });

  // The messages are loaded before quoting, because the quote is one of them. The room stays open,
  // so an upload's effect on the quote can be seen.
  async function quoting(chatId: string) {
    const store = await opened(chatId);
    await dispatched(store, getAllChatMessages({ chatId, pageNumber: 1 }));
    const quote = store.getState().chat.activeChatMessages[1]!;
    store.dispatch(setActiveChatQuotation(quote));
    return { store, quote };
  }

  it('a file: progress in whole percent while sending, the message with its quote, then no quote', async () => {
    const { store, quote } = await quoting('6004');
    store.dispatch(
      uploadFileForChat({
        chatId: '6004',
        quote_id: quote.id,
        file: pdf('Übergabe.pdf', 400_000),
        type: 'file',
        os: 'ios',
      }),
    );
    // Removing the quote is the last step of a successful upload, so waiting for it covers all
    // earlier actions.
    await until(() => store.types().includes('chat-REMOVE_ACTIVE_CHAT_QUOTATION'), 8000);
    // Keeps the upload and quote actions only; the last two must then be the success followed by
    // the removal.
    const types = store.types().filter((t) => t.startsWith('chat-FILE') || t.includes('QUOTATION'));
    expect(types[types.length - 2]).toBe('chat-FILE_UPLOAD_SUCCESS');
    expect(types[types.length - 1]).toBe('chat-REMOVE_ACTIVE_CHAT_QUOTATION');
    const reports = store.actions.filter((a) => a.type === 'chat-FILE_UPLOAD_PROGRESS');
    // At least one report is required, not a fixed number, since that depends on how the body is
    // sent.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports[0]?.payload).toMatchObject({
      uuid: 'u-1',
      process: { loaded: expect.any(Number) },
    });
    const { activeChatMessages, activeChatQuote, fileUploadProgress } = store.getState().chat;
    expect(activeChatMessages[0]).toMatchObject({
      type: 'file',
      content: 'Übergabe.pdf',
      author_id: '1001',
      media: { file_name: 'Übergabe.pdf', mime_type: 'application/pdf', size: 400_009 },
      quote: { id: quote.id },
    });
    expect(activeChatQuote).toBeNull();
    // Back to 0, so the next upload does not begin with the progress of this one.
    expect(fileUploadProgress).toBe(0);
  });

  it('a failed file keeps the quote and stays with its room as unsent', async () => {
    const { store, quote } = await quoting('6004');
    // The file itself is acceptable; the unknown quote id causes the 422.
    const upload = {
      chatId: '6004',
      quote_id: 'gibt-es-nicht',
      file: pdf('a.pdf', 10),
      type: 'file',
      os: 'ios',
    } as const;
    const outcome = await store.dispatch(uploadFileForChat(upload));
    expect(outcome).toMatchObject({ ok: false, status: 422 });
    // The pattern leaves out progress reports, whose number varies. The first entry comes from
    // `quoting`; no removal follows, so the quote stays for another try.
    expect(store.types().filter((t) => /FILE_UPLOAD_(SUCCESS|ERROR)|QUOTATION/.test(t))).toEqual([
      'chat-SET_ACTIVE_CHAT_QUOTATION',
      'chat-FILE_UPLOAD_ERROR',
    ]);
    // The unsent entry holds the complete upload arguments, which is what sending it again needs.
    // `activeChatError` stays null, because the failure is kept with the upload.
    expect(store.getState().chat).toMatchObject({
      activeChatQuote: quote,
      fileUploadProgress: 0,
      activeChatError: null,
      unsentUploads: [{ kind: 'file', upload }],
    });
  });

  // The request itself succeeds in all four cases, but none of the bodies holds a message with an
  // id. Treating them as success would clear the quote although there is no message to show.
  it.each([{}, { data: null }, { data: { content: 'ohne Id' } }, { data: [] }])(
    'an answer %p that holds no message is a failure: the quote stays',
    async (body) => {
      const { store, quote } = await quoting('6004');
      // Mocked only after `quoting`, whose room and messages still come from the server.
      jest.spyOn(chatApi, 'uploadFileForChat').mockResolvedValue(body);
      store.dispatch(
        uploadFileForChat({
          chatId: '6004',
          quote_id: quote.id,
          file: pdf('a.pdf', 10),
          type: 'file',
          os: 'ios',
        }),
      );
      await until(() => store.types().includes('chat-FILE_UPLOAD_ERROR'), 5000);
      expect(store.types()).not.toContain('chat-REMOVE_ACTIVE_CHAT_QUOTATION');
      expect(store.getState().chat).toMatchObject({
        activeChatQuote: quote,
        fileUploadProgress: 0,
      });
      expect(store.getState().chat.unsentUploads).toHaveLength(1);
    },
  );

  it.each([{}, { data: null }, { data: { content: 'ohne Id' } }])(
    'a text or voice answer %p that holds no message is a failure: nothing is shown, the recording stays',
    async (body) => {
      const store = await opened('6004');
      jest.spyOn(chatApi, 'sendChatMessage').mockResolvedValue(body as never);
      jest.spyOn(chatApi, 'uploadAudioMessageForChat').mockResolvedValue(body as never);
      // Replaced by a stub so that a call can be seen without touching a recording.
      const discard = jest.spyOn(audioRecorder, 'discard').mockResolvedValue(undefined as never);
      const before = store.getState().chat.activeChatMessages;
      const text = sendMessage({
        chatId: '6004',
        data: { content: 'Hallo', quote_id: null, type: 'txt' },
      });
      await expect(store.dispatch(text)).resolves.toMatchObject({ ok: false });
      const voice = uploadAudioMessageForChat({
        chatId: '6004',
        file: dataUri('audio/wav', Buffer.from('RIFF')),
        os: 'ios',
      });
      await expect(store.dispatch(voice)).resolves.toMatchObject({ ok: false });
      expect(discard).not.toHaveBeenCalled();
      expect(store.getState().chat.activeChatMessages).toBe(before);
      // Only the voice message is kept as unsent. The failed text adds no entry; its outcome goes
      // back to the caller.
      expect(store.getState().chat.unsentUploads).toMatchObject([{ kind: 'voice' }]);
    },
  );

  it('a refused voice message keeps its recording for another try', async () => {
    const store = await opened('6004');
    const discard = jest.spyOn(audioRecorder, 'discard');
    const file = dataUri('audio/wav', Buffer.from('RIFF'));
    // The room does not exist, hence the 404. It is also not the open room, so the recording is
    // kept under the id it was sent to.
    expect(
      await settled(store, uploadAudioMessageForChat({ chatId: '999999', file, os: 'ios' })),
    ).toEqual({
      outcome: expect.objectContaining({ ok: false, status: 404 }),
      types: ['chat-KEEP_UNSENT_UPLOAD'],
    });
    // Discarding here would delete the only copy, as the server has not taken it.
    expect(discard).not.toHaveBeenCalled();
    expect(store.getState().chat.unsentUploads).toEqual([
      { kind: 'voice', upload: { chatId: '999999', file, os: 'ios' } },
    ]);
    discard.mockRestore();
  });

  it('a voice recording becomes a voice message the browser can play', async () => {
    const store = await opened('6004');
    const discard = jest.spyOn(audioRecorder, 'discard');
    const wav = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(40, 0)]);
    const file = dataUri('audio/wav', wav);
    expect(
      await dispatched(store, uploadAudioMessageForChat({ chatId: '6004', file, os: 'ios' })),
    ).toEqual(['chat-AUDIO_UPLOAD_SUCCESS']);
    // The recording is gone once the server has it.
    expect(discard).toHaveBeenCalledWith(file);
    discard.mockRestore();
    const [voice] = store.getState().chat.activeChatMessages;
    expect(voice).toMatchObject({
      type: 'voice',
      content: 'Sprachnachricht',
      media: { mime_type: 'audio/wav' },
    });
    // Passes no headers, because a player given only the address must be able to load it. The
    // bytes are requested raw, so they are not read as text.
    const played = await axios.get(voice!.media!.url as string, { responseType: 'arraybuffer' });
    expect(played.headers['content-type']).toMatch(/^audio\/wav/);
  });

  // Run for both systems because `os` is handed to the upload; the stored type must be the same
  // for each.
  it.each(['android', 'ios'])(
    'a voice recording of %s (AAC in an mp4 container) is stored as a playable voice type',
    async (os) => {
      const store = await opened('6004');
      const m4a = Buffer.concat([
        Buffer.from([0, 0, 0, 0x18]),
        Buffer.from('ftypM4A '),
        Buffer.alloc(24),
      ]);
      const file = dataUri('audio/mp4', m4a);
      expect(
        await dispatched(store, uploadAudioMessageForChat({ chatId: '6004', file, os })),
      ).toEqual(['chat-AUDIO_UPLOAD_SUCCESS']);
      const [voice] = store.getState().chat.activeChatMessages;
      // Sent as "audio/mp4" but stored as "audio/x-m4a", so `isAudio` has to accept the stored
      // name and not just the one that was sent.
      expect(voice?.media?.mime_type).toBe('audio/x-m4a');
      expect(isAudio(voice?.media?.mime_type)).toBe(true);
    },
  );
});
