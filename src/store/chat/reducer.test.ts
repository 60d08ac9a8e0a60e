/*
 * Drives the chat reducer through sequences of actions and compares the state that comes out, from
 * list and message order to quotes, uploads, media pages and malformed answers. Small helpers
 * build a state by dispatching real actions, usually the room list first and then the opening of
 * r1, so a test starts from a state the reducer itself made. The returned state is fed into the
 * next action, and no state is shared between tests. Where an action must change nothing, the
 * check is by reference, so an equal copy fails too. Two tables call the pure functions for paging
 * links and date-times directly.
 */
import { aChatMessage, aChatRoom, at, OWN_USER, PARTNER } from '../../test/chatRecords';
import { amidBroken, NOT_RECORDS } from '../../test/brokenRecords';
import { deepFreeze } from '../../test/deepFreeze';
import { nextPageOf, timeOf } from './order';
import { type ChatAction, defaultState, reducer } from './reducer';
import { CHAT_ERROR_TEXT, type ChatMessage, type ChatRoom, type ChatState } from './types';

/**
 * State and action both go through deepFreeze before the reducer sees them, so a reducer that
 * writes into either instead of copying is caught here. The spread copies only the action's top
 * level; the payload is still the caller's own object.
 */
const run = (state: ChatState, action: ChatAction) =>
  reducer(deepFreeze(state), deepFreeze({ ...action }));

/**
 * The last argument carries what stands beside the payload: chatId for the room a request was made
 * for, ownUserId, deletedAt or meta. It is spread last, so it would override type or payload if it
 * held them.
 */
const act = (state: ChatState, type: string, payload?: unknown, extra: Partial<ChatAction> = {}) =>
  run(state, { type, payload, ...extra });

/**
 * Ids come back unconverted, so a number 7 and a text '7' stay different in the expectations.
 */
const ids = (list: { id: unknown }[]) => list.map((x) => x.id);

/**
 * Passing a state as second argument replaces the room list of that state instead of starting from
 * the default one.
 */
const listed = (rooms: ChatRoom[], from: ChatState = defaultState) =>
  act(from, 'chat-GET_ALL_CHATS', rooms);

/** Room r1 open with the given messages held, beside room r2 in the list. */
function openRoom(messages: ChatMessage[] = [], rooms?: ChatRoom[]): ChatState {
  // The list must be stored before the room is opened, so that r1 exists twice: as a list entry
  // with its unread count and as the open record. Tests rely on r1 standing first, which its 4
  // unread messages give it.
  const list = listed(rooms ?? [aChatRoom({ id: 'r1', unread: 4 }), aChatRoom({ id: 'r2' })]);
  // Opening by a whole record leaves the list's counts alone, unlike a pick from the list, which
  // sets the room's unread to 0. Tests that need an open room with a badge depend on this.
  return act(list, 'chat-SET_ACTIVE_CHAT', aChatRoom({ id: 'r1', messages }));
}

/**
 * There are two ways to open a room: this one takes an id and finds the room in the list, the
 * other takes the whole room record.
 */
const PICK = 'chat-notifications_PICK_CHAT_FROM_LIST';
const SET = 'chat-SET_ACTIVE_CHAT';

/**
 * The last page is fixed at 9 because the expected nextPage comes from the link's page parameter,
 * not from this count. A null link stands for a last page.
 */
const page = (messages: ChatMessage[], current: number, next: string | null) => ({
  data: messages,
  links: { next },
  meta: { current_page: current, last_page: 9 },
});

describe('message order, de-duplication and paging', () => {
  it('orders newest first, an undated message before every dated one, equal dates stable', () => {
    // The messages are handed over out of order on purpose. The one with a null date gets the far
    // future key of order.ts and leads; same-a and same-b have equal keys, so their order in the
    // answer decides.
    const state = act(
      openRoom(),
      'chat-GET_ALL_CHAT_MESSAGES',
      page(
        [
          aChatMessage({ id: 'old', server_created_at: at(8) }),
          aChatMessage({ id: 'same-a', server_created_at: at(10) }),
          aChatMessage({ id: 'pending', server_created_at: null }),
          aChatMessage({ id: 'same-b', server_created_at: at(10) }),
          aChatMessage({ id: 'new', server_created_at: '2026-03-01T12:30:00.123456+02:00' }),
        ],
        1,
        null,
      ),
      { chatId: 'r1' },
    );
    // 12:30+02:00 is 10:30 UTC, so it stands before the two at 10:00.
    expect(ids(state.activeChatMessages)).toEqual(['pending', 'new', 'same-a', 'same-b', 'old']);
  });

  // This is the rule of mergeMessages: held messages go in front of loaded ones, the stable sort
  // keeps that order for equal dates, and the first of each id stays. With a later date the loaded
  // copy would sort ahead and win.
  it('a held message wins over a loaded copy with the same date, and stays once', () => {
    const held = aChatMessage({ id: 'm1', content: 'gehalten', server_created_at: at(9) });
    const state = act(
      openRoom([held]),
      'chat-GET_ALL_CHAT_MESSAGES',
      page([aChatMessage({ id: 'm1', content: 'neu geladen', server_created_at: at(9) })], 1, null),
      { chatId: 'r1' },
    );
    // Comparing the whole record shows which copy survived, since both have the id m1 and differ
    // in their content.
    expect(state.activeChatMessages).toEqual([held]);
  });

  it('page 1 loaded again while pages 1 and 2 are held keeps every message once', () => {
    // The index makes the ids: p1-0 is from 12 o'clock and p1-1 from 11, so each page is already
    // newest first.
    const first = [at(12), at(11)].map((d, i) =>
      aChatMessage({ id: `p1-${i}`, server_created_at: d }),
    );
    const second = [at(10), at(9)].map((d, i) =>
      aChatMessage({ id: `p2-${i}`, server_created_at: d }),
    );
    const link = (n: number) =>
      `https://demo.localhost/api/v1/chat/chatrooms/r1/messages?page=${n}`;
    let state = act(openRoom(), 'chat-GET_ALL_CHAT_MESSAGES', page(first, 1, link(2)), {
      chatId: 'r1',
    });
    // Both numbers come from this answer: page 2 from its meta and nextPage 3 from the link.
    state = act(state, 'chat-GET_ALL_CHAT_MESSAGES', page(second, 2, link(3)), { chatId: 'r1' });
    expect(state.activeChat).toMatchObject({ page: 2, nextPage: 3 });
    const newer = aChatMessage({ id: 'p1-new', server_created_at: at(13) });
    // A reload of the first page after a new message: it brings p1-new and repeats p1-0 and p1-1,
    // which must not appear twice, while the two messages of page 2 stay held.
    state = act(state, 'chat-GET_ALL_CHAT_MESSAGES', page([newer, ...first], 1, link(2)), {
      chatId: 'r1',
    });
    expect(ids(state.activeChatMessages)).toEqual(['p1-new', 'p1-0', 'p1-1', 'p2-0', 'p2-1']);
    // Paging goes back to page 1 with nextPage 2 although page 2 is still held. Loading page 2
    // again then repeats known messages, which is harmless because duplicates are dropped by id.
    expect(state.activeChat).toMatchObject({ id: 'r1', page: 1, nextPage: 2 });
  });

  // The parameter must follow a question mark or an ampersand, so subpage=2 gives null and
  // per_page=15 is not taken for the page. At least one digit is needed after the equals sign, and
  // a value that is not text, such as 42, gives null.
  it.each([
    ['https://demo.localhost/api/v1/chat/chatrooms/7/messages?page=4', 4],
    ['https://demo.localhost/api/v1/chat/chatrooms/7/messages?type=txt&page=12', 12],
    ['https://demo.localhost/x?before=2026-01-01&page=3&per_page=15', 3],
    ['https://demo.localhost/x?page=', null],
    ['https://demo.localhost/x?page=abc', null],
    ['https://demo.localhost/x?subpage=2', null],
    ['', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('links.next %p gives nextPage %p', (next, expected) => {
    expect(nextPageOf(next)).toBe(expected);
  });

  // A fraction is cut or padded to three digits, so .5 means 500 ms. An offset is subtracted:
  // 11:00+02:00 is 120 minutes ahead and gives 09:00 UTC. Text without a zone is read as local
  // time, so its expected value is built with the local Date constructor and holds on a machine in
  // any zone.
  it.each([
    ['2026-03-01T09:00:00.000000Z', Date.UTC(2026, 2, 1, 9)],
    ['2026-03-01T09:00:00.5Z', Date.UTC(2026, 2, 1, 9, 0, 0, 500)],
    ['2026-03-01T11:00:00+02:00', Date.UTC(2026, 2, 1, 9)],
    ['2026-03-01 09:00:00', new Date(2026, 2, 1, 9).getTime()],
    ['gestern', null],
    [null, null],
  ])('the date-time %p is %p ms', (text, expected) => {
    expect(timeOf(text)).toBe(expected);
  });

  it('a malformed page changes nothing', () => {
    const before = openRoom([aChatMessage({ id: 'm1' })]);
    // Each answer lacks a usable list of messages. The check is by reference, so even a new state
    // object with equal contents fails.
    for (const answer of [null, 'kaputt', { data: 'nein' }, { links: {} }]) {
      expect(act(before, 'chat-GET_ALL_CHAT_MESSAGES', answer, { chatId: 'r1' })).toBe(before);
    }
  });
});

describe('the room list and the unread total', () => {
  it('rooms sort by date, unread rooms first, and the total is their sum', () => {
    // By date alone the order would be A, B, C, D. Moving rooms with unread messages to the front
    // lifts C over B, and each group keeps its date order. The total is 3 + 2 = 5.
    const state = listed([
      aChatRoom({ id: 'D', interacted_at: at(6), unread: 0 }),
      aChatRoom({ id: 'B', interacted_at: at(8), unread: 0 }),
      aChatRoom({ id: 'A', interacted_at: at(9), unread: 3 }),
      aChatRoom({ id: 'C', interacted_at: at(7), unread: 2 }),
    ]);
    expect(ids(state.chats)).toEqual(['A', 'C', 'B', 'D']);
    expect(state.unreadMessagesCount).toBe(5);
  });

  it('an undated room comes first; a room without a name is listed with ""; junk is dropped', () => {
    const unnamed = { ...aChatRoom({ id: 'x', interacted_at: at(5) }), name: undefined };
    // No room here has a positive unread count, so the date alone decides the order. The plain
    // text and the record without an id are left out, while wrong fields of a room with an id are
    // replaced: a missing name by empty text, null messages by an empty list, a null count by 0.
    const state = listed([
      aChatRoom({ id: 'dated', interacted_at: at(9) }),
      unnamed as never,
      aChatRoom({ id: 'new', interacted_at: null }),
      'kaputt' as never,
      { name: 'ohne id' } as never,
      { ...aChatRoom({ id: 'n', unread: null as never }), messages: null as never },
    ]);
    expect(ids(state.chats)).toEqual(['new', 'dated', 'n', 'x']);
    expect(state.chats.find((r) => r.id === 'x')?.name).toBe('');
    expect(state.chats.find((r) => r.id === 'n')?.messages).toEqual([]);
    expect(state.unreadMessagesCount).toBe(0);
  });

  it('a room list answer that is not a list changes nothing', () => {
    const before = listed([aChatRoom({ id: 'r1', unread: 2 })]);
    expect(act(before, 'chat-GET_ALL_CHATS', { message: 'kaputt' })).toBe(before);
  });

  it('picking a room opens it with unread 0 and an empty message list; the total follows', () => {
    const before = listed([aChatRoom({ id: 7, unread: 4 }), aChatRoom({ id: 'r2', unread: 1 })]);
    // The room's id is the number 7 and the payload the text '7', so ids have to be compared as
    // text. The message planted in the state belongs to no picked room and must be gone
    // afterwards.
    const state = act(
      { ...before, activeChatMessages: [aChatMessage({ id: 'x' })] },
      'chat-notifications_PICK_CHAT_FROM_LIST',
      '7',
    );
    expect(state.activeChat).toMatchObject({ id: 7, unread: 0 });
    expect(state.activeChatName).toBe('Raum 7');
    expect(state.activeChatUsers).toEqual(before.chats[0]?.users);
    expect(state.activeChatMessages).toEqual([]);
    expect(state.chats[0]?.unread).toBe(0);
    // The total was 4 + 1 = 5; the picked room's 4 are taken off.
    expect(state.unreadMessagesCount).toBe(1);
    // An id that is not in the list opens nothing and leaves the state object as it was.
    expect(act(before, 'chat-notifications_PICK_CHAT_FROM_LIST', 'fremd')).toBe(before);
  });

  it('marking the open room read marks its messages and its list entry; the total is the sum', () => {
    const before = openRoom(
      [aChatMessage({ id: 'm1' }), aChatMessage({ id: 'm2' })],
      [aChatRoom({ id: 'r1', unread: 4 }), aChatRoom({ id: 'r2', unread: 2 })],
    );
    expect(before.unreadMessagesCount).toBe(6);
    // The time of the answer is written to each held message and to the list entry. The total
    // falls from 6 to 2, the count of r2 that remains.
    const state = act(before, 'chat_MARK_CHAT_AS_READ', { read_at: at(12) }, { chatId: 'r1' });
    expect(state.activeChatMessages.map((m) => m.read_at)).toEqual([at(12), at(12)]);
    expect(state.chats.find((r) => r.id === 'r1')).toMatchObject({ unread: 0, read_at: at(12) });
    expect(state.unreadMessagesCount).toBe(2);
  });

  // A read list has one entry per member, with null for someone who has not read yet. The author
  // has an entry with a time too, so a dated own entry does not by itself mean that the own user
  // has just read something.
  const readBy = (...entries: [string, string | null][]) =>
    entries.map(([user_id, read_at]) => ({ user_id, read_at }));
  // The badge falls only for the own user's fresh read of someone else's message. For a message
  // not held, the reader is the one whose entry has the event's read_at: own entry at 9 and event
  // at 9 lowers r2 from 1 to 0, own entry at 5 and event at 9 does not. The author_id row gives
  // the id as a number although the own id is text, and the last row repeats a read that the held
  // copy already has from 8:30.
  it.each`
    case                                                   | event                                                                                                              | r1   | r2
    ${'the own read of a colleague’s held message'}        | ${{ chat_room_id: 'r1', message_id: 'theirs', read_at: at(9), read: readBy([PARTNER, at(8)], [OWN_USER, at(9)]) }} | ${3} | ${1}
    ${'the own read of a message not held'}                | ${{ chat_room_id: 'r2', message_id: 'zz', read_at: at(9), read: readBy([PARTNER, at(8)], [OWN_USER, at(9)]) }}     | ${4} | ${0}
    ${'another member’s read, in a room that is not open'} | ${{ chat_room_id: 'r2', message_id: 'zz', read_at: at(9), read: readBy([PARTNER, at(9)], [OWN_USER, null]) }}      | ${4} | ${1}
    ${'an event without a read list'}                      | ${{ chat_room_id: 'r2', message_id: 'zz', read_at: at(9) }}                                                        | ${4} | ${1}
    ${'the own message, held'}                             | ${{ chat_room_id: 'r1', message_id: 'mine', read_at: at(9), read: readBy([OWN_USER, at(8)], [PARTNER, at(9)]) }}   | ${4} | ${1}
    ${'the own message, by author_id'}                     | ${{ chat_room_id: 'r2', message_id: 'zz', author_id: 1001, read: readBy([OWN_USER, at(8)], [PARTNER, at(9)]) }}    | ${4} | ${1}
    ${'the own message not held: the reader is another'}   | ${{ chat_room_id: 'r2', message_id: 'zz', read_at: at(9), read: readBy([OWN_USER, at(5)], ['1003', at(9)]) }}      | ${4} | ${1}
    ${'a read the held copy already records'}              | ${{ chat_room_id: 'r1', message_id: 'seen', read_at: at(9), read: readBy([PARTNER, at(8)], [OWN_USER, at(9)]) }}   | ${4} | ${1}
  `('a read event for $case: r1 $r1, r2 $r2', ({ event, r1, r2 }) => {
    // The three held messages cover the cases in the open room r1: an own one, a colleague's
    // unread one, and a colleague's already read one. Room r2 stays closed, so events for it have
    // no held message zz to compare with.
    const before = openRoom(
      [
        aChatMessage({ id: 'mine', author_id: OWN_USER, read: readBy([OWN_USER, at(8)]) }),
        aChatMessage({ id: 'theirs', read: readBy([PARTNER, at(8)], [OWN_USER, null]) }),
        aChatMessage({ id: 'seen', read: readBy([PARTNER, at(8)], [OWN_USER, at(8, 30)]) }),
      ],
      [aChatRoom({ id: 'r1', unread: 4 }), aChatRoom({ id: 'r2', unread: 1 })],
    );
    // The own user's id comes with the action; the reducer has no other argument from which to
    // learn who is reading.
    const state = act(before, 'chat-ws-CHAT_READ_MESSAGE', event, { ownUserId: OWN_USER });
    expect(state.chats.find((r) => r.id === 'r1')?.unread).toBe(r1);
    expect(state.chats.find((r) => r.id === 'r2')?.unread).toBe(r2);
    expect(state.unreadMessagesCount).toBe(r1 + r2);
  });

  // The same events run once with the room open, where the own message is held and shows its
  // author, and once with the room only listed, where the author has to be told from the event's
  // read list.
  it.each([
    ['open', true],
    ['listed only', false],
  ])(
    'in a group room (%s) two colleagues reading the own message leave the badge; the own read lowers it',
    (_, open) => {
      const mine = aChatMessage({
        id: 'mine',
        chat_room_id: 'g',
        author_id: OWN_USER,
        read: readBy([OWN_USER, at(8)], [PARTNER, null], ['1003', null]),
      });
      const theirs = aChatMessage({
        id: 'theirs',
        chat_room_id: 'g',
        read: readBy([PARTNER, at(7)], [OWN_USER, null], ['1003', null]),
      });
      // The list previews the colleague's later message only: the own one is not held there.
      const group = aChatRoom({ id: 'g', type: 'group', unread: 2, messages: [theirs] });
      let state = listed([group]);
      // The open record has both messages, while the list entry goes on previewing the colleague's
      // message alone.
      if (open) state = act(state, SET, { ...group, messages: [theirs, mine] });
      // Each call replaces the outer state, so the three reads below build on one another.
      const read = (messageId: string, readAt: string, entries: ReturnType<typeof readBy>) => {
        state = act(
          state,
          'chat-ws-CHAT_READ_MESSAGE',
          { chat_room_id: 'g', message_id: messageId, read_at: readAt, read: entries },
          { ownUserId: OWN_USER },
        );
      };
      // The own entry dates from 8 and the event from 9, so the reader is the partner. In the next
      // event it is member 1003 at 10, and the count stays 2 after both.
      read('mine', at(9), readBy([OWN_USER, at(8)], [PARTNER, at(9)], ['1003', null]));
      read('mine', at(10), readBy([OWN_USER, at(8)], [PARTNER, at(9)], ['1003', at(10)]));
      expect(state.unreadMessagesCount).toBe(2);
      // Now the own entry has the event's time, 11, and the message is a colleague's, so the count
      // falls from 2 to 1.
      read('theirs', at(11), readBy([PARTNER, at(7)], [OWN_USER, at(11)], ['1003', null]));
      expect(state.unreadMessagesCount).toBe(1);
      expect(state.chats[0]?.unread).toBe(1);
    },
  );

  it('a read event takes read_at and read into the open room’s message, never below 0', () => {
    const read = [
      { user_id: PARTNER, read_at: at(9) },
      { user_id: OWN_USER, read_at: at(9) },
    ];
    // The room starts with 0 unread, so any lowering by this event would show as a negative total.
    // The event is sent without ownUserId, and the read data must still reach the message.
    const before = openRoom([aChatMessage({ id: 'm1' })], [aChatRoom({ id: 'r1', unread: 0 })]);
    const state = act(before, 'chat-ws-CHAT_READ_MESSAGE', {
      chat_room_id: 'r1',
      message_id: 'm1',
      read_at: at(9),
      read,
    });
    expect(state.activeChatMessages[0]).toMatchObject({ read_at: at(9), read });
    expect(state.unreadMessagesCount).toBe(0);
  });

  it('an unread event sets the room’s count and the total; a bad count changes nothing', () => {
    const before = listed([aChatRoom({ id: 'r1', unread: 1 }), aChatRoom({ id: 'r2', unread: 2 })]);
    // The event carries the room's new count, not a difference: r2 goes from 2 to 7 and the total
    // becomes 1 + 7 = 8.
    const state = act(before, 'chat-ws-CHAT_UNREAD_MESSAGE', { chat_room_id: 'r2', unread: 7 });
    expect(state.unreadMessagesCount).toBe(8);
    // A negative number, text and null are no counts. The old count stays; it is not reset to 0.
    for (const unread of [-1, 'viele', null]) {
      expect(act(before, 'chat-ws-CHAT_UNREAD_MESSAGE', { chat_room_id: 'r2', unread })).toBe(
        before,
      );
    }
  });

  it('deleting a room removes it from the list, empties the open room, its name and members, and recounts', () => {
    // The quote and the error are set by hand so that the test can see them cleared; after opening
    // a room both would be null anyway.
    const before = {
      ...openRoom(
        [aChatMessage({ id: 'm1' })],
        [aChatRoom({ id: 'r1', unread: 4 }), aChatRoom({ id: 'r2', unread: 1 })],
      ),
      activeChatQuote: aChatMessage({ id: 'm1' }),
      activeChatError: CHAT_ERROR_TEXT,
    };
    // The count of r1 leaves with its entry, so the total falls from 5 to the 1 of r2.
    const state = act(before, 'chat-DELETE_CHAT', { id: 'r1' }, { chatId: 'r1' });
    expect(ids(state.chats)).toEqual(['r2']);
    expect(state).toMatchObject({
      activeChat: {},
      activeChatMessages: [],
      activeChatQuote: null,
      activeChatError: null,
      fileUploadProgress: 0,
      activeChatName: '',
      activeChatUsers: [],
      unreadMessagesCount: 1,
    });
  });

  it('logout empties the list and the total', () => {
    const state = act(openRoom(), 'auth-LOGOUT');
    // The whole state is compared, so the open room, its messages and its drafts have to be back
    // at their defaults as well.
    expect(state).toEqual(defaultState);
  });
});

// The chatId of an action names the room its request was made for. An answer may arrive after the
// user has moved on to another room, and it must not be written into the one now open.
describe('an answer for another room than the open one', () => {
  const held = [aChatMessage({ id: 'm1', server_created_at: at(9) })];
  const fromR2 = aChatMessage({ id: 'x', chat_room_id: 'r2', server_created_at: at(10) });
  it.each([
    ['chat-GET_ALL_CHAT_MESSAGES', page([fromR2], 3, 'https://h/x?page=4')],
    ['chat-SEND_MESSAGE', fromR2],
    ['chat-FILE_UPLOAD_SUCCESS', fromR2],
    ['chat-AUDIO_UPLOAD_SUCCESS', fromR2],
    ['chat_MARK_CHAT_AS_READ', { read_at: at(11) }],
    ['chat-DELETE_CHAT', { id: 'r2' }],
  ])('%s leaves the open room, its messages and its paging as they were', (type, payload) => {
    let before = openRoom(held);
    // A first page is loaded so that there is paging to damage: the late answer for r2 would bring
    // page 3 and nextPage 4 in place of 1 and 2.
    before = act(before, 'chat-GET_ALL_CHAT_MESSAGES', page(held, 1, 'https://h/x?page=2'), {
      chatId: 'r1',
    });
    // The error is there because a successful answer for the open room clears it; one for another
    // room must leave it standing.
    const state = act({ ...before, activeChatError: CHAT_ERROR_TEXT }, type, payload, {
      chatId: 'r2',
    });
    expect(state.activeChat).toBe(before.activeChat);
    expect(state.activeChat).toMatchObject({ page: 1, nextPage: 2 });
    expect(state.activeChatMessages).toBe(before.activeChatMessages);
    // This check matters for the row that marks r2 as read: its time must not reach the messages
    // of r1.
    expect(state.activeChatMessages[0]?.read_at).toBeUndefined();
    expect(state.activeChatError).toBe(CHAT_ERROR_TEXT);
    expect(state.activeChatRerender).toBe(before.activeChatRerender);
  });

  it('the other room still leaves the list or is marked read there', () => {
    const before = openRoom(held, [
      aChatRoom({ id: 'r1', unread: 1 }),
      aChatRoom({ id: 'r2', unread: 3 }),
    ]);
    // Only the open room is shielded from such an answer; the list entry it names is still
    // updated. The 3 of r2 go and the 1 of r1 remains.
    const read = act(before, 'chat_MARK_CHAT_AS_READ', { read_at: at(11) }, { chatId: 'r2' });
    expect(read.chats.find((r) => r.id === 'r2')).toMatchObject({ unread: 0, read_at: at(11) });
    expect(read.unreadMessagesCount).toBe(1);
    const deleted = act(before, 'chat-DELETE_CHAT', { id: 'r2' }, { chatId: 'r2' });
    expect(ids(deleted.chats)).toEqual(['r1']);
  });
});

describe('sending and uploading into the open room', () => {
  // The three types store the message alike and differ in their side effects: only sending raises
  // the rerender counter, and only a finished file upload sets the progress from 40 back to 0.
  it.each`
    type                           | rerender | progress
    ${'chat-SEND_MESSAGE'}         | ${1}     | ${40}
    ${'chat-AUDIO_UPLOAD_SUCCESS'} | ${0}     | ${40}
    ${'chat-FILE_UPLOAD_SUCCESS'}  | ${0}     | ${0}
  `('$type adds the message in order and clears the error', ({ type, rerender, progress }) => {
    const before = {
      ...openRoom([aChatMessage({ id: 'm1', server_created_at: at(9) })]),
      activeChatError: CHAT_ERROR_TEXT,
      fileUploadProgress: 40,
    };
    const sent = aChatMessage({ id: 'm2', author_id: OWN_USER, server_created_at: at(10) });
    const state = act(before, type, sent, { chatId: 'r1' });
    expect(ids(state.activeChatMessages)).toEqual(['m2', 'm1']);
    expect(state.activeChatError).toBeNull();
    expect(state.activeChatRerender).toBe(rerender);
    expect(state.fileUploadProgress).toBe(progress);
  });

  // The share is rounded, not cut: 1 of 200 is 0.5 percent and gives 1. It is held within 0 and
  // 100, so 2048 of 1024 gives 100 and -5 gives 0. A total of 0 or none at all gives 0 instead of
  // the result of a division by it.
  it.each([
    [{ loaded: 512, total: 1024 }, 50],
    [{ loaded: 1, total: 3 }, 33],
    [{ loaded: 1, total: 200 }, 1],
    [{ loaded: 10, total: 0 }, 0],
    [{ loaded: 10 }, 0],
    [{ loaded: 2048, total: 1024 }, 100],
    [{ loaded: -5, total: 1024 }, 0],
  ])('progress report %p gives %p percent', (process, percent) => {
    const state = act(defaultState, 'chat-FILE_UPLOAD_PROGRESS', { process, uuid: 'u1' });
    expect(state.fileUploadProgress).toBe(percent);
  });

  it('a malformed progress report changes nothing; an upload failure ends the progress', () => {
    const before = { ...openRoom(), fileUploadProgress: 30 };
    // A report without numbers leaves the bar at 30; it does not fall back to 0 as a report
    // without a total does.
    for (const payload of [undefined, { uuid: 'u1' }, { process: { loaded: 'viel', total: 3 } }]) {
      expect(act(before, 'chat-FILE_UPLOAD_PROGRESS', payload)).toBe(before);
    }
    // The sheet that sent the file tells the failure; the slice keeps no error of its own.
    const failed = act(before, 'chat-FILE_UPLOAD_ERROR', { status: 422 });
    expect(failed).toMatchObject({ activeChatError: null, fileUploadProgress: 0 });
    // The answer holds no message to store, but the upload is over, so the bar must be cleared all
    // the same.
    expect(
      act(before, 'chat-FILE_UPLOAD_SUCCESS', 'kaputt', { chatId: 'r1' }).fileUploadProgress,
    ).toBe(0);
  });
});

describe('an upload belongs to the room it was started in', () => {
  const quote = aChatMessage({ id: 'q', chat_room_id: 'r2' });
  // r2 is open now with its own quote and bar; the upload ran in r1.
  const inR2 = () => ({
    ...act(openRoom(), SET, aChatRoom({ id: 'r2', messages: [quote] })),
    activeChatQuote: quote,
    fileUploadProgress: 40,
  });
  // Each action names r1 while r2 is open. Without the room check the bar of r2 would jump to 50
  // or 0, its quote would vanish or it would show the error of another room.
  it.each`
    type                                   | payload
    ${'chat-FILE_UPLOAD_PROGRESS'}         | ${{ process: { loaded: 1, total: 2 }, uuid: 'u1' }}
    ${'chat-FILE_UPLOAD_SUCCESS'}          | ${aChatMessage({ id: 'f1', chat_room_id: 'r1', type: 'file' })}
    ${'chat-FILE_UPLOAD_ERROR'}            | ${{ status: 500 }}
    ${'chat-REMOVE_ACTIVE_CHAT_QUOTATION'} | ${undefined}
    ${'chat-CHAT_ERROR'}                   | ${{ status: 500 }}
  `('$type of room r1 leaves the open room r2 as it was', ({ type, payload }) => {
    const before = inR2();
    expect(act(before, type, payload, { chatId: 'r1' })).toBe(before);
  });

  // The counterpart of the table above: the same kinds of action do take effect when they name the
  // open room r2. One without a chatId is taken as meant for the open room.
  it.each`
    type                                   | payload                                             | change
    ${'chat-FILE_UPLOAD_PROGRESS'}         | ${{ process: { loaded: 1, total: 2 }, uuid: 'u1' }} | ${{ fileUploadProgress: 50 }}
    ${'chat-FILE_UPLOAD_ERROR'}            | ${{ status: 500 }}                                  | ${{ fileUploadProgress: 0, activeChatError: null }}
    ${'chat-REMOVE_ACTIVE_CHAT_QUOTATION'} | ${undefined}                                        | ${{ activeChatQuote: null }}
    ${'chat-CHAT_ERROR'}                   | ${{ status: 500 }}                                  | ${{ activeChatError: CHAT_ERROR_TEXT }}
  `('$type of the open room, or naming none, reaches it', ({ type, payload, change }) => {
    for (const extra of [{ chatId: 'r2' }, {}])
      expect(act(inR2(), type, payload, extra)).toMatchObject(change);
  });

  it('opening another room drops the bar of the room left; the same room again keeps it', () => {
    const running = { ...openRoom(), fileUploadProgress: 40 };
    // A bar belongs to the upload of the room being left, so another id sets it to 0, while a new
    // record with the same id keeps the 40.
    expect(act(running, SET, aChatRoom({ id: 'r2' })).fileUploadProgress).toBe(0);
    expect(act(running, SET, aChatRoom({ id: 'r1' })).fileUploadProgress).toBe(40);
  });
});

describe('live messages', () => {
  it('a message for a listed room becomes its latest message and re-sorts by date alone', () => {
    const before = listed([
      aChatRoom({
        id: 'r1',
        interacted_at: at(9),
        unread: 2,
        messages: [aChatMessage({ id: 'a' }), aChatMessage({ id: 'b' })],
      }),
      aChatRoom({ id: 'r2', interacted_at: at(10), unread: 0 }),
      aChatRoom({ id: 'r3', interacted_at: at(8), unread: 0 }),
    ]);
    // Room r1 leads in spite of its older date because it has unread messages; a loaded list puts
    // those first.
    expect(ids(before.chats)).toEqual(['r1', 'r2', 'r3']);
    const live = aChatMessage({ id: 'c', chat_room_id: 'r3', server_created_at: at(11) });
    const state = act(before, 'chat-ws-NEW_CHAT_MESSAGE', live);
    // A live message sorts by date only: 11, 10, 9. Room r1 falls to the end although its 2
    // messages are still unread.
    expect(ids(state.chats)).toEqual(['r3', 'r2', 'r1']);
    // The room's unread count stays 0, since a message event does not raise it; the count is set
    // by the separate unread event.
    expect(state.chats[0]).toMatchObject({ interacted_at: at(11), messages: [live], unread: 0 });
    expect(state).toMatchObject({ activeChatRerender: 1, incomingChat: 0, unreadMessagesCount: 2 });

    const second = act(state, 'chat-ws-NEW_CHAT_MESSAGE', { ...live, id: 'd', chat_room_id: 'r1' });
    // The new message takes the place of the first preview, a, and the second one, b, stays. The
    // list entry does not grow with each live message.
    expect(ids(second.chats.find((r) => r.id === 'r1')?.messages ?? [])).toEqual(['d', 'b']);
  });

  it('a message for an unlisted room raises incomingChat and leaves the list as it was', () => {
    const before = listed([aChatRoom({ id: 'r1' })]);
    // There is no list entry to update, so the raised counter is the sign that a room unknown to
    // the list has a message.
    const state = act(
      before,
      'chat-ws-NEW_CHAT_MESSAGE',
      aChatMessage({ id: 'n', chat_room_id: 'neu' }),
    );
    expect(state.chats).toEqual(before.chats);
    expect(state).toMatchObject({ incomingChat: 1, activeChatRerender: 1 });
  });

  it('joins the open room once, without an empty media list', () => {
    const held = aChatMessage({ id: 'm1', server_created_at: at(9) });
    const before = openRoom([held]);
    const live = { ...aChatMessage({ id: 'm2', server_created_at: at(10) }), media: [] };
    let state = act(before, 'chat-ws-NEW_CHAT_MESSAGE', live);
    // The event comes a second time with other content. The id is already held, so the first copy
    // stays and the text check below finds its original content.
    state = act(state, 'chat-ws-NEW_CHAT_MESSAGE', { ...live, content: 'noch einmal' });
    expect(ids(state.activeChatMessages)).toEqual(['m2', 'm1']);
    expect(state.activeChatMessages[0]).not.toHaveProperty('media');
    expect(state.activeChatMessages[0]?.content).toBe('Nachricht m2');
    expect(state.chats.find((r) => r.id === 'r1')?.messages[0]).not.toHaveProperty('media');
  });

  it('arrivals out of order take their place by date; a sent message already live is held once', () => {
    const before = openRoom([
      aChatMessage({ id: 'm3', server_created_at: at(12) }),
      aChatMessage({ id: 'm1', server_created_at: at(9) }),
    ]);
    // Pairs of id and hour, deliberately not in time order. The message same has the date of the
    // held m3 and goes behind it, because insertMessage steps past entries with an equal date: it
    // passes m4 at 13 and m3 at 12 and stops at m2 from 10.
    const arrivals: [string, number][] = [
      ['m4', 13],
      ['m2', 10],
      ['m0', 8],
      ['same', 12],
    ];
    let state = arrivals.reduce(
      (held, [id, hour]) =>
        act(held, 'chat-ws-NEW_CHAT_MESSAGE', aChatMessage({ id, server_created_at: at(hour) })),
      before,
    );
    expect(ids(state.activeChatMessages)).toEqual(['m4', 'm3', 'same', 'm2', 'm1', 'm0']);
    const own = aChatMessage({ id: 'm5', author_id: OWN_USER, server_created_at: at(14) });
    // The live event for an own message can arrive before the answer to the sending. Both carry
    // the id m5, so the later answer must not add a second entry.
    state = act(state, 'chat-ws-NEW_CHAT_MESSAGE', own);
    state = act(
      state,
      'chat-SEND_MESSAGE',
      { ...own, content: 'Antwort des Servers' },
      { chatId: 'r1' },
    );
    expect(ids(state.activeChatMessages)).toEqual(['m5', 'm4', 'm3', 'same', 'm2', 'm1', 'm0']);
  });

  it('a live message without id or room changes nothing', () => {
    const before = openRoom();
    expect(act(before, 'chat-ws-NEW_CHAT_MESSAGE', { content: 'x', chat_room_id: 'r1' })).toBe(
      before,
    );
    expect(act(before, 'chat-ws-NEW_CHAT_MESSAGE', { id: 'x' })).toBe(before);
  });

  it('a deletion removes the message from the open room only', () => {
    const before = openRoom([aChatMessage({ id: 'm1' }), aChatMessage({ id: 'm2' })]);
    // The id m1 is held in the open room, but the event names r2. The room has to match as well as
    // the message id.
    const other = act(before, 'chat-ws-CHAT_DELETE_MESSAGE', {
      chat_room_id: 'r2',
      message_id: 'm1',
    });
    expect(other).toBe(before);
    const state = act(before, 'chat-ws-CHAT_DELETE_MESSAGE', {
      chat_room_id: 'r1',
      message_id: 'm1',
    });
    expect(ids(state.activeChatMessages)).toEqual(['m2']);
  });

  // The time of deletion is passed in with the action, which lets the test expect an exact value
  // instead of the current time.
  const AT = '2026-03-01T10:00:00.000Z';
  const previewed = (latest: string) =>
    listed([
      aChatRoom({ id: 'r1', messages: [aChatMessage({ id: latest, content: 'Geheim' })] }),
      aChatRoom({ id: 'r2', messages: [aChatMessage({ id: 'm9', chat_room_id: 'r2' })] }),
    ]);

  // The live event names room and message, the own deletion the message alone, so there the
  // preview has to be found by the message id.
  it.each([
    ['a live deletion', 'chat-ws-CHAT_DELETE_MESSAGE', { chat_room_id: 'r1', message_id: 'm1' }],
    ['the own deletion', 'chat-DELETE_MESSAGE', { message_id: 'm1' }],
  ])('%s turns the room list preview of that message into a deleted one', (_, type, payload) => {
    const state = act(previewed('m1'), type, payload, { deletedAt: AT });
    // A preview is not removed as a message in the open room is. It stays as a deleted message,
    // with its text emptied and its media null, so the old content can no longer be read in the
    // list.
    expect(state.chats.find((r) => r.id === 'r1')?.messages).toEqual([
      aChatMessage({ id: 'm1', content: '', media: null, deleted_at: AT }),
    ]);
    expect(state.chats.find((r) => r.id === 'r2')?.messages[0]?.content).toBe('Nachricht m9');
  });

  it('a deletion of an older message, or of one in another room, leaves the previews', () => {
    const before = previewed('m1');
    // The first payload names a message that is not the preview. The second has the id of r1's
    // preview but names r2, so neither may change the list.
    for (const payload of [
      { chat_room_id: 'r1', message_id: 'm0' },
      { chat_room_id: 'r2', message_id: 'm1' },
    ])
      expect(act(before, 'chat-ws-CHAT_DELETE_MESSAGE', payload, { deletedAt: AT }).chats).toBe(
        before.chats,
      );
  });
});

describe('a room asked for by a notification or a link', () => {
  // Asking alone does not open r2: r1 stays open until the room is picked or the opening fails,
  // and the wanted id waits in activeChatOpening.
  const asked = (from: ChatState = openRoom()) => act(from, 'chat-OPEN_ROOM_ASKED', 'r2');

  it('a failed opening closes the room open before and stands for the room asked', () => {
    const before = act(openRoom([aChatMessage({ id: 'm' })]), 'chat-SET_ACTIVE_CHAT_QUOTATION', {
      ...aChatMessage({ id: 'q' }),
    });
    // A failure closes r1 so that the screen does not go on showing a room nobody asked for. The
    // failed entry keeps the id r2, and the quote of r1 moves into its draft.
    const failed = act(asked(before), 'chat-OPEN_ROOM_FAILED', 'r2');
    expect(failed.activeChatOpening).toEqual({ id: 'r2', failed: true });
    expect(failed).toMatchObject({ activeChat: {}, activeChatMessages: [], activeChatName: '' });
    // The quote chosen in r1 comes back with it.
    expect(failed.chatDrafts.r1?.quote).toMatchObject({ id: 'q' });
    expect(failed.chats).toBe(before.chats);
  });

  // The last row has neither a payload nor a chatId, so the error counts for the opening itself.
  // Each ending is tried on a pending and on a failed opening, since a failed entry would
  // otherwise stay behind.
  it.each`
    ending                      | type                        | payload
    ${'the room picked'}        | ${PICK}                     | ${'r2'}
    ${'another room opened'}    | ${SET}                      | ${aChatRoom({ id: 'r1' })}
    ${'the screen closed'}      | ${'chat-CLEAN_ACTIVE_CHAT'} | ${undefined}
    ${'the room is not listed'} | ${'chat-CHAT_ERROR'}        | ${undefined}
  `('$ending ends the opening, whether on its way or failed', ({ type, payload }) => {
    for (const from of [asked(), act(asked(), 'chat-OPEN_ROOM_FAILED', 'r2')])
      expect(act(from, type, payload).activeChatOpening).toBeNull();
  });

  it('what does not end it: a pick of a room not listed, an older page of the open room failing', () => {
    const from = asked();
    // Picking r9 finds no list entry and therefore opens nothing, so the wait for r2 goes on. An
    // error that names r1 belongs to the room still open, not to the one asked for.
    expect(act(from, PICK, 'r9').activeChatOpening).toEqual({ id: 'r2', failed: false });
    expect(
      act(from, 'chat-CHAT_ERROR', { status: 500 }, { chatId: 'r1' }).activeChatOpening,
    ).toEqual({ id: 'r2', failed: false });
    // The payload has to be the id itself; a record holding the id is not accepted and leaves the
    // state as it was.
    expect(act(defaultState, 'chat-OPEN_ROOM_FAILED', { id: 'r2' })).toBe(defaultState);
  });
});

describe('the open room', () => {
  it('opening a room takes its messages in order, its name and its members', () => {
    const room = aChatRoom({
      id: 'r9',
      name: 'Kasse',
      messages: [
        aChatMessage({ id: 'a', server_created_at: at(8) }),
        aChatMessage({ id: 'b', server_created_at: at(9) }),
      ],
    });
    const state = act(defaultState, 'chat-SET_ACTIVE_CHAT', room);
    // The open record keeps the messages in the order of the answer, while the separate message
    // list is sorted newest first.
    expect(state.activeChat).toEqual(room);
    expect(ids(state.activeChatMessages)).toEqual(['b', 'a']);
    expect(state).toMatchObject({ activeChatName: 'Kasse', activeChatUsers: room.users });
    expect(act(defaultState, 'chat-SET_ACTIVE_CHAT', { name: 'ohne id' })).toBe(defaultState);
  });

  // The name is taken from chat_room_name first and from name when that is empty, as in the last
  // row. An answer without an image sets it to null.
  it.each([
    [
      { chat_room_id: 'r1', chat_room_name: 'Neu', image: 'https://h/neu.jpg' },
      'Neu',
      'https://h/neu.jpg',
    ],
    [{ id: 'r1', name: 'Anders', image: null }, 'Anders', null],
    [{ chat_room_id: 'r1', chat_room_name: '', name: 'Ersatz' }, 'Ersatz', null],
  ])('the rename answer %p renames the open room to %p', (answer, name, image) => {
    const state = act(openRoom(), 'chat-RENAME_GROUP_CHAT', answer);
    expect(state.activeChat).toMatchObject({ name, image });
    expect(state.activeChatName).toBe(name);
    // The rename answer reaches the open record only; the list entry keeps its old name.
    expect(state.chats.find((r) => r.id === 'r1')?.name).toBe('Raum r1');
  });

  it('rename and member answers for another room change nothing', () => {
    const before = openRoom();
    expect(act(before, 'chat-RENAME_GROUP_CHAT', { id: 'r2', name: 'X' })).toBe(before);
    expect(act(before, 'chat-CHANGE_USER_ROLES_IN_CHAT', { chat_room_id: 'r2', users: [] })).toBe(
      before,
    );
  });

  it('a member change replaces the open room’s members', () => {
    const users = [
      { id: OWN_USER, role: 'admin' as const },
      { id: '1009', role: 'user' as const },
    ];
    const state = act(openRoom(), 'chat-CHANGE_USER_ROLES_IN_CHAT', { chat_room_id: 'r1', users });
    expect(state.activeChat.users).toEqual(users);
    expect(state.activeChatUsers).toEqual(users);
    // As with a rename, the list entry keeps the members it had.
    expect(state.chats.find((r) => r.id === 'r1')?.users).not.toEqual(users);
  });

  it('a deleted message leaves the open room; the quote is set and removed', () => {
    let state = openRoom([aChatMessage({ id: 'm1' }), aChatMessage({ id: 'm2' })]);
    // This answer names no room; the message is removed from the open room by its id alone.
    state = act(state, 'chat-DELETE_MESSAGE', { message_id: 'm1' });
    expect(ids(state.activeChatMessages)).toEqual(['m2']);
    state = act(state, 'chat-SET_ACTIVE_CHAT_QUOTATION', state.activeChatMessages[0]);
    expect(state.activeChatQuote?.id).toBe('m2');
    expect(act(state, 'chat-REMOVE_ACTIVE_CHAT_QUOTATION').activeChatQuote).toBeNull();
  });

  it('a deleted message is never quoted, and a quote whose message is deleted is dropped', () => {
    const gone = aChatMessage({ id: 'm1', deleted_at: at(9) });
    const state = openRoom([gone, aChatMessage({ id: 'm2' })]);
    // Choosing a deleted message as quote is refused and returns the state itself.
    expect(act(state, 'chat-SET_ACTIVE_CHAT_QUOTATION', gone)).toBe(state);
    const quoted = act(state, 'chat-SET_ACTIVE_CHAT_QUOTATION', state.activeChatMessages[1]);
    // The own deletion and the live event must both drop the quote, or a reply could still refer
    // to text that is gone.
    for (const [type, payload] of [
      ['chat-DELETE_MESSAGE', { message_id: 'm2' }],
      ['chat-ws-CHAT_DELETE_MESSAGE', { chat_room_id: 'r1', message_id: 'm2' }],
    ] as const)
      expect(act(quoted, type, payload).activeChatQuote).toBeNull();
    // Deleting another message than the quoted one keeps the quote.
    expect(act(quoted, 'chat-DELETE_MESSAGE', { message_id: 'm1' }).activeChatQuote?.id).toBe('m2');
  });

  // A case is its name, the step that opens a room, whether the opening counter must go up, and
  // whether the quote must survive.
  type Opening = [string, (open: ChatState) => ChatState, boolean, boolean];
  // In the list r1 stands at index 0 and r2 at index 1, because r1 has unread messages. Storing
  // the entry of r1 again counts as a new opening but keeps the quote, as the id is the same.
  // Handing back the very record already open is no opening at all.
  it.each<Opening>([
    ['another room stored', (o) => act(o, SET, o.chats[1]), true, false],
    ['the open room stored again', (o) => act(o, SET, o.chats[0]), true, true],
    ['another room picked by a push', (o) => act(o, PICK, 'r2'), true, false],
    ['the open room picked by a push', (o) => act(o, PICK, 'r1'), true, true],
    ['the held record handed back', (o) => act(o, SET, o.activeChat), false, true],
  ])('%s: opened anew and the quote kept as the table says', (_, open, anew, kept) => {
    let before = openRoom([aChatMessage({ id: 'm1' })]);
    before = act(before, 'chat-SET_ACTIVE_CHAT_QUOTATION', before.activeChatMessages[0]);
    const state = open(before);
    expect(state.activeChatOpened).toBe(before.activeChatOpened + (anew ? 1 : 0));
    expect(state.activeChatQuote).toEqual(kept ? before.activeChatQuote : null);
  });

  // A case is its name, what happens while r2 is open, and whether the quote must be back when r1
  // is opened again.
  type Away = [string, (left: ChatState) => ChatState, boolean];
  // The case of the deleted room puts the old list back afterwards, because r1 could not be picked
  // again without an entry. The quote must stay away even then, so the deletion has to remove the
  // draft together with the room.
  it.each<Away>([
    ['nothing', (s) => s, true],
    [
      'the quoted message deleted live',
      (s) => act(s, 'chat-ws-CHAT_DELETE_MESSAGE', { chat_room_id: 'r1', message_id: 'm1' }),
      false,
    ],
    [
      'a send from the room left, answered now',
      (s) => act(s, 'chat-REMOVE_ACTIVE_CHAT_QUOTATION', undefined, { chatId: 'r1' }),
      false,
    ],
    [
      'the room deleted',
      (s) =>
        act(
          listed(s.chats, act(s, 'chat-DELETE_CHAT', { id: 'r1' }, { chatId: 'r1' })),
          SET,
          s.chats[1],
        ),
      false,
    ],
  ])('the quote of a room left comes back with it after %s', (_, away, back) => {
    let before = openRoom([aChatMessage({ id: 'm1' })]);
    before = act(before, 'chat-SET_ACTIVE_CHAT_QUOTATION', before.activeChatMessages[0]);
    before = act(before, 'chat-SAVE_CHAT_DRAFT', { chatId: 'r1', text: 'Entwurf' });
    // Leaving r1 moves the quote into its draft, and r2 starts without one. The other actions must
    // therefore find the quote in the draft of r1 while that room is closed.
    const left = act(before, SET, before.chats[1]);
    expect(left.activeChatQuote).toBeNull();
    const again = act(away(left), PICK, 'r1');
    expect(again.activeChatQuote).toEqual(back ? before.activeChatQuote : null);
    // Coming back moves the quote out of the draft instead of copying it. A copy left there could
    // bring back a quote that was removed in the meantime.
    expect(again.chatDrafts.r1?.quote ?? null).toBeNull();
  });

  it('closing the room clears it, its media and both sheets, and keeps the list and counters', () => {
    let before = openRoom([aChatMessage({ id: 'm1' })]);
    before = act(before, 'chat-GET_CHAT_MEDIA_SUCCESS', {
      data: [{ id: 1 }],
      meta: { current_page: 1, last_page: 2 },
    });
    before = act(before, 'chat-SET_AUDIO_RECORDER_VISIBLE', true);
    before = act(before, 'chat-SET_FILE_SHEET_VISIBLE', true);
    // The room x is not in the list, so this raises both incomingChat and the rerender counter to
    // 1, which must outlast the closing.
    before = act(before, 'chat-ws-NEW_CHAT_MESSAGE', aChatMessage({ id: 'n', chat_room_id: 'x' }));
    before = {
      ...before,
      activeChatQuote: aChatMessage({ id: 'm1' }),
      fileUploadProgress: 20,
      activeChatMediaLoading: true,
    };
    const state = act(before, 'chat-CLEAN_ACTIVE_CHAT');
    // Starting from the default state, the expectation names what survives: the list, the total,
    // the counters, the media loading flag and the quote in the draft. A field missing here must
    // be back at its default, as the media and both sheets are.
    expect(state).toEqual({
      ...defaultState,
      chats: before.chats,
      unreadMessagesCount: before.unreadMessagesCount,
      activeChatRerender: 1,
      activeChatOpened: 1,
      incomingChat: 1,
      activeChatMediaLoading: true,
      fileUploadProgress: 0,
      // The quote stays with the room's draft for its next opening.
      chatDrafts: { r1: { text: '', quote: before.activeChatQuote } },
    });
  });
});

describe('media pages', () => {
  const mediaPage = (current: number, itemIds: number[]) => ({
    data: itemIds.map((id) => ({ id, file_name: `bild-${id}.jpg` })),
    meta: { current_page: current, last_page: 3 },
    links: {},
  });
  // A page is appended only when it directly follows the held one: page 2 after page 1 gives 1, 2
  // and 10. A first page, or the same page again, replaces the files.
  it.each`
    held    | current | expected
    ${null} | ${1}    | ${[10]}
    ${1}    | ${2}    | ${[1, 2, 10]}
    ${2}    | ${1}    | ${[10]}
    ${2}    | ${2}    | ${[10]}
  `('page $current after page $held gives $expected', ({ held, current, expected }) => {
    let state = { ...defaultState, activeChatMediaLoading: true };
    if (held) state = act(state, 'chat-GET_CHAT_MEDIA_SUCCESS', mediaPage(held, [1, 2]));
    // The loading flag is set again by hand because the page before has already ended it; without
    // that the last check would prove nothing.
    state = act(
      { ...state, activeChatMediaLoading: true },
      'chat-GET_CHAT_MEDIA_SUCCESS',
      mediaPage(current, [10]),
    );
    expect(ids(state.activeChatMedia)).toEqual(expected);
    expect(state.activeChatMediaMeta).toEqual({ current_page: current, last_page: 3 });
    expect(state.activeChatMediaLoading).toBe(false);
  });

  it('a later page adds only files not listed and not come live since the first page', () => {
    const of = { meta: { of: 'r1|media' } } as Partial<ChatAction>;
    let state = act(openRoom(), 'chat-GET_CHAT_MEDIA_SUCCESS', mediaPage(1, [5, 4]), of);
    const live = { ...aChatMessage({ id: 'm9' }), chat_room_id: 'r1', media: { id: 9 } };
    state = act(state, 'chat-ws-NEW_CHAT_MESSAGE', live);
    // Pushed back by the live file: page 2 repeats 4 and holds 9 ahead of the older 3.
    state = act(state, 'chat-GET_CHAT_MEDIA_SUCCESS', { ...mediaPage(2, [9, 4, 3]) }, of);
    // Of 9, 4 and 3 only the last is added: 4 is already listed, and 9 is known to have come live.
    // Taken from this page, 9 would stand behind older files.
    expect(ids(state.activeChatMedia)).toEqual([5, 4, 3]);
    // The id is kept as text although the file's id is a number. The live file is only noted here
    // and not listed until a first page brings it.
    expect(state.activeChatMediaIncoming).toEqual(['9']);
    // A new first page already includes the live file, so the note of it has done its work and is
    // emptied.
    state = act(state, 'chat-GET_CHAT_MEDIA_SUCCESS', mediaPage(1, [9, 5]), of);
    expect(state.activeChatMediaIncoming).toEqual([]);
  });

  it('a failed or malformed page only ends the loading state', () => {
    const before = act({ ...defaultState }, 'chat-GET_CHAT_MEDIA_SUCCESS', mediaPage(1, [1]));
    const loading = act(before, 'chat-CHAT_MEDIA_LOADING');
    expect(loading.activeChatMediaLoading).toBe(true);
    for (const [type, payload] of [
      ['chat-GET_CHAT_MEDIA_ERROR', { status: 500 }],
      ['chat-GET_CHAT_MEDIA_SUCCESS', { data: null }],
    ] as const) {
      const state = act(loading, type, payload);
      // Apart from the flag the state equals the one before loading, so the files and paging
      // already held survive. The failure also leaves activeChatError null, as the next check
      // shows.
      expect(state).toEqual({ ...before, activeChatMediaLoading: false });
      expect(state.activeChatError).toBeNull();
    }
  });
});

describe('broken answers and live events', () => {
  // Drawn fields of the wrong type: a null content (a deleted message has none), no name.
  const oddMessage = { id: 'odd', chat_room_id: 'r1', content: null, quote: 'x', media: [] };
  // The members are null and the messages hold a null beside the odd message, so a repair has to
  // reach into the nested list as well.
  const oddRoom = { id: 'r9', name: null, users: null, messages: [null, oddMessage] };

  // True when each message has text as content and the quote, sent as plain text, has not been
  // passed through.
  const drawable = (messages: ChatMessage[]) =>
    messages.every((m) => typeof m.content === 'string' && (m.quote as unknown) !== 'x');

  it('the room list keeps the rooms with an id, each with a name, members and messages', () => {
    const state = act(
      defaultState,
      'chat-GET_ALL_CHATS',
      amidBroken(aChatRoom({ id: 'r1' }), oddRoom),
    );
    // The ids are sorted before the comparison, as this test is about which rooms remain and not
    // about their order.
    expect(ids(state.chats).sort()).toEqual(['r1', 'r9']);
    const odd = state.chats.find((room) => room.id === 'r9')!;
    expect(odd).toMatchObject({ name: '', users: [] });
    // The null entry is gone, and the odd message is repaired: null content becomes empty text,
    // the unusable quote null, and the empty media list is dropped.
    expect(odd.messages).toEqual([{ id: 'odd', chat_room_id: 'r1', content: '', quote: null }]);
  });

  it.each(['chat-GET_ALL_CHATS', 'chat-SET_ACTIVE_CHAT', 'chat-GET_ALL_CHAT_MESSAGES'])(
    '%s with no list or record at all changes nothing',
    (type) => {
      const before = openRoom([aChatMessage({ id: 'm1' })]);
      // An empty list is a list: only the rest is no answer.
      for (const broken of NOT_RECORDS.filter((x) => !Array.isArray(x)))
        expect(act(before, type, broken, { chatId: 'r1' })).toBe(before);
    },
  );

  it('a page of messages keeps the messages with an id, their text always text', () => {
    const state = act(
      openRoom(),
      'chat-GET_ALL_CHAT_MESSAGES',
      page(amidBroken(aChatMessage({ id: 'm1' }), oddMessage) as ChatMessage[], 1, null),
      { chatId: 'r1' },
    );
    // Sorted for the comparison, since the odd message has no date and would stand before m1.
    expect(ids(state.activeChatMessages).sort()).toEqual(['m1', 'odd']);
    expect(drawable(state.activeChatMessages)).toBe(true);
  });

  it.each([
    'chat-ws-NEW_CHAT_MESSAGE',
    'chat-SEND_MESSAGE',
    'chat-FILE_UPLOAD_SUCCESS',
    'chat-AUDIO_UPLOAD_SUCCESS',
  ])('%s stores only a message, and one without content as empty text', (type) => {
    const before = openRoom([aChatMessage({ id: 'm1' })]);
    // Only the messages are compared here, because an answer without a message may still change
    // other fields, such as the progress after a file upload.
    for (const broken of NOT_RECORDS)
      expect(act(before, type, broken, { chatId: 'r1' }).activeChatMessages).toEqual(
        before.activeChatMessages,
      );
    const after = act(before, type, oddMessage, { chatId: 'r1' });
    // The odd message has no date, so it sorts as the newest and stands before m1.
    expect(ids(after.activeChatMessages)).toEqual(['odd', 'm1']);
    expect(drawable(after.activeChatMessages)).toBe(true);
  });

  it('a media page keeps the entries with an id', () => {
    const state = act(openRoom(), 'chat-GET_CHAT_MEDIA_SUCCESS', {
      data: amidBroken({ id: 'f1', url: 'a' }),
      meta: { current_page: 1 },
    });
    // Entries without an id could not be told apart when a later page is checked for files already
    // listed, so only f1 remains.
    expect(ids(state.activeChatMedia)).toEqual(['f1']);
  });
});
