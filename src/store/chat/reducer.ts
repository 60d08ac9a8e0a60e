import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import {
  appendNew,
  checkedFields,
  dateField,
  hasId,
  idOrNullField,
  isRecord,
  isRecordId,
  MEDIA,
  mergeRecord,
  newRecord,
  numberField,
  type RecordId,
  recordsField,
  type RecordShape,
  sameId,
  text,
  textField,
  textOrNullField,
} from '../records';
import {
  getUnreadCount,
  insertMessage,
  mergeMessages,
  nextPageOf,
  sortByUnread,
  sortChatsByDate,
  timeOf,
  unreadOf,
} from './order';
import {
  type ActiveChat,
  CHAT_ERROR_TEXT,
  type ChatMediaItem,
  type ChatDraft,
  type ChatMessage,
  type ChatRoom,
  type ChatRoomMember,
  type ChatState,
  chatTypes,
  type UnsentChatUpload,
} from './types';

export const defaultState: ChatState = {
  activeChat: {},
  activeChatError: null,
  activeChatMedia: [],
  activeChatMediaLoading: false,
  activeChatMediaMeta: {},
  activeChatMediaOf: null,
  activeChatMediaIncoming: [],
  activeChatMessages: [],
  activeChatName: '',
  activeChatQuote: null,
  activeChatUsers: [],
  activeChatRerender: 0,
  activeChatOpened: 0,
  activeChatOpening: null,
  audioRecorderVisible: false,
  fileSheetVisible: false,
  chats: [],
  fileUploadProgress: null,
  incomingChat: 0,
  unreadMessagesCount: 0,
  unsentUploads: [],
  chatDrafts: {},
};

/** The drafts with room `roomId`'s entry changed; an entry left with nothing in it goes. */
function withDraft(
  drafts: Record<string, ChatDraft>,
  roomId: unknown,
  change: Partial<ChatDraft>,
): Record<string, ChatDraft> {
  if (!isRecordId(roomId)) return drafts;
  const key = String(roomId);
  const held = drafts[key];
  const next = { text: held?.text ?? '', quote: held?.quote ?? null, ...change };
  if (next.text === '' && next.quote === null) {
    if (!held) return drafts;
    const { [key]: _gone, ...rest } = drafts;
    return rest;
  }
  if (held && held.text === next.text && held.quote === next.quote) return drafts;
  return { ...drafts, [key]: next };
}

/** The open room's quote goes with its draft when the room leaves the screen. */
const stashedQuote = (state: ChatState): Record<string, ChatDraft> =>
  withDraft(state.chatDrafts, state.activeChat.id, { quote: state.activeChatQuote });

function unsentOf(payload: unknown): UnsentChatUpload | null {
  if (!isRecord(payload) || !isRecord(payload.upload)) return null;
  const { kind, upload } = payload;
  if (!isRecordId(upload.chatId)) return null;
  if (kind === 'voice' && typeof upload.file === 'string') return payload as UnsentChatUpload;
  if (kind === 'file' && isRecord(upload.file)) return payload as UnsentChatUpload;
  return null;
}

/** The same file or recording: a file by its room and pick, a recording by its address. */
function sameUnsent(a: UnsentChatUpload, b: UnsentChatUpload): boolean {
  if (!sameId(a.upload.chatId, b.upload.chatId)) return false;
  if (a.kind === 'voice' || b.kind === 'voice')
    return a.kind === b.kind && a.upload.file === b.upload.file;
  return (
    a.upload.file === b.upload.file ||
    (a.upload.file.uuid !== undefined && a.upload.file.uuid === b.upload.file.uuid)
  );
}

/**
 * A chat action as the actions module dispatches it: the Part's payload, plus the room the
 * request named (answers for another room than the open one are dropped) and, for read events,
 * the own user's id.
 */
export interface ChatAction {
  type: string;
  payload?: unknown;
  chatId?: RecordId;
  ownUserId?: string;
  /** When a deletion was learnt: the room list's preview of that message says it was deleted. */
  deletedAt?: string;
}

type Fields = Record<string, unknown>;

// Server records are checked once here; the rest of the slice trusts them.

const READ_MARK: RecordShape = { user_id: idOrNullField, read_at: dateField };

/** What a read event may change on a message: its read time and its read list. */
const READ_MARKS: RecordShape = { read_at: dateField, read: recordsField(READ_MARK) };

const MESSAGE: RecordShape = {
  ...READ_MARKS,
  chat_room_id: idOrNullField,
  author_id: idOrNullField,
  type: textOrNullField,
  server_created_at: dateField,
  deleted_at: dateField,
};

/**
 * A message with an id, its `content` as text ('' when absent: deleted messages have none), its
 * quote a message or null, its file an attachment or null (not the empty list live messages
 * carry).
 */
export function messageOf(value: unknown): ChatMessage | null {
  if (!hasId(value)) return null;
  const { media, ...rest } = value;
  const message: Fields = { ...checkedFields(rest, MESSAGE), content: text(value.content) };
  if (hasId(media)) message.media = newRecord(media, MEDIA);
  else if (media === null) message.media = null;
  if ('quote' in value) message.quote = messageOf(value.quote);
  return message as ChatMessage;
}

const messagesOf = (value: unknown): ChatMessage[] =>
  Array.isArray(value) ? value.map(messageOf).filter((m): m is ChatMessage => m !== null) : [];

const membersOf = (value: unknown): ChatRoomMember[] | null =>
  Array.isArray(value)
    ? (value.filter((m) => isRecord(m) && isRecordId(m.id)) as ChatRoomMember[])
    : null;

/** A room with an id; a missing name is "" so the room is still listed. */
const ROOM: RecordShape = {
  name: textField,
  type: textOrNullField,
  image: textOrNullField,
  unread: numberField,
  interacted_at: dateField,
  created_at: dateField,
  read_at: dateField,
};

export function roomOf(value: unknown): ChatRoom | null {
  if (!hasId(value)) return null;
  return {
    ...newRecord(value, ROOM),
    users: membersOf(value.users) ?? [],
    messages: messagesOf(value.messages),
  } as ChatRoom;
}

const isOpen = (state: ChatState, roomId: unknown) =>
  isRecordId(roomId) && isRecordId(state.activeChat.id) && sameId(state.activeChat.id, roomId);

/** The room an answer belongs to: the one its request named, else the open one. */
const answerRoom = (state: ChatState, action: ChatAction) =>
  action.chatId !== undefined ? action.chatId : state.activeChat.id;

/** Whether an answer belongs to the open room: one for a room left since changes nothing. */
const forOpenRoom = (state: ChatState, action: ChatAction) =>
  action.chatId === undefined || isOpen(state, action.chatId);

const withChats = (state: ChatState, chats: ChatRoom[]): ChatState => ({
  ...state,
  chats,
  unreadMessagesCount: getUnreadCount(chats),
});

const mapRoom = (chats: ChatRoom[], id: RecordId, change: (room: ChatRoom) => ChatRoom) =>
  chats.map((room) => (sameId(room.id, id) ? change(room) : room));

/** A sent or uploaded message joins the open room, when it was sent to that room. */
function withSentMessage(state: ChatState, action: ChatAction): ChatState | null {
  const message = messageOf(action.payload);
  if (!message || !isOpen(state, answerRoom(state, action))) return null;
  return {
    ...state,
    activeChatMessages: insertMessage(state.activeChatMessages, message),
    activeChatError: null,
  };
}

function withPage(state: ChatState, action: ChatAction): ChatState {
  const page = action.payload;
  if (!isRecord(page) || !Array.isArray(page.data)) return state;
  if (!isOpen(state, answerRoom(state, action))) return state;
  const links = isRecord(page.links) ? page.links : {};
  const meta = isRecord(page.meta) ? page.meta : {};
  const activeChat: ActiveChat = {
    ...state.activeChat,
    page: typeof meta.current_page === 'number' ? meta.current_page : state.activeChat.page,
    nextPage: nextPageOf(links.next),
  };
  return {
    ...state,
    activeChat,
    activeChatMessages: mergeMessages(state.activeChatMessages, messagesOf(page.data)),
  };
}

function withProgress(state: ChatState, payload: unknown): ChatState {
  const report = isRecord(payload) && isRecord(payload.process) ? payload.process : null;
  const loaded = report?.loaded;
  if (typeof loaded !== 'number' || !Number.isFinite(loaded)) return state;
  const total = report?.total;
  const percent =
    typeof total === 'number' && Number.isFinite(total) && total > 0
      ? Math.round((loaded * 100) / total)
      : 0;
  return { ...state, fileUploadProgress: Math.min(100, Math.max(0, percent)) };
}

function withDeletedRoom(state: ChatState, action: ChatAction): ChatState {
  const payload = action.payload;
  const deleted = isRecord(payload) && isRecordId(payload.id) ? payload.id : null;
  if (deleted === null) return state;
  const listed = {
    ...withChats(
      state,
      state.chats.filter((room) => !sameId(room.id, deleted)),
    ),
    chatDrafts: withDraft(state.chatDrafts, deleted, { text: '', quote: null }),
  };
  if (!isOpen(state, action.chatId !== undefined ? action.chatId : deleted)) return listed;
  // The name and members go with the room: a tablet's header would keep showing the room left.
  return {
    ...listed,
    activeChat: {},
    activeChatName: '',
    activeChatUsers: [],
    activeChatMessages: [],
    activeChatQuote: null,
    activeChatError: null,
    fileUploadProgress: 0,
  };
}

function withReadMark(state: ChatState, action: ChatAction): ChatState {
  const payload = action.payload;
  if (!isRecord(payload) || typeof payload.read_at !== 'string') return state;
  const readAt = payload.read_at;
  const room = answerRoom(state, action);
  if (!isRecordId(room)) return state;
  const next = withChats(
    state,
    mapRoom(state.chats, room, (r) => ({ ...r, read_at: readAt, unread: 0 })),
  );
  if (!isOpen(state, room)) return next;
  return {
    ...next,
    activeChatMessages: state.activeChatMessages.map((m) => ({ ...m, read_at: readAt })),
  };
}

function withMembers(state: ChatState, payload: unknown): ChatState {
  if (!isRecord(payload) || !isOpen(state, payload.chat_room_id)) return state;
  const users = membersOf(payload.users);
  if (!users) return state;
  return { ...state, activeChat: { ...state.activeChat, users }, activeChatUsers: users };
}

function withRename(state: ChatState, payload: unknown): ChatState {
  if (!isRecord(payload)) return state;
  if (!isOpen(state, payload.chat_room_id) && !isOpen(state, payload.id)) return state;
  const given = [payload.chat_room_name, payload.name].find(
    (n): n is string => typeof n === 'string' && n !== '',
  );
  if (given === undefined) return state;
  const image = textOrNullField.read(payload.image) as string | null | undefined;
  return {
    ...state,
    activeChat: mergeRecord(state.activeChat, { name: given, image }),
    activeChatName: given,
  };
}

/** The room and type a media action was asked for; null when it names none. */
const mediaOf = (action: UnknownAction) => {
  const of = (action as { meta?: { of?: unknown } }).meta?.of;
  return typeof of === 'string' ? of : null;
};

function withMedia(state: ChatState, payload: unknown, of: string | null): ChatState {
  const done = { ...state, activeChatMediaLoading: false };
  if (!isRecord(payload) || !Array.isArray(payload.data)) return done;
  const meta = isRecord(payload.meta) ? payload.meta : {};
  const page = meta.current_page;
  const held = state.activeChatMediaMeta.current_page;
  const items = payload.data.filter(hasId).map((m) => newRecord<ChatMediaItem>(m, MEDIA));
  // Pages are added only to the list of their own room and type.
  const same = of === null || of === state.activeChatMediaOf;
  const append = same && typeof page === 'number' && typeof held === 'number' && page > held;
  const incoming = new Set(append ? state.activeChatMediaIncoming : []);
  return {
    ...done,
    activeChatMedia: append
      ? appendNew(
          state.activeChatMedia,
          items.filter((m) => !incoming.has(String(m.id))),
        )
      : items,
    activeChatMediaMeta: meta,
    activeChatMediaOf: of ?? state.activeChatMediaOf,
    activeChatMediaIncoming: append ? state.activeChatMediaIncoming : [],
  };
}

function withLiveMessage(state: ChatState, payload: unknown): ChatState {
  const message = messageOf(payload);
  if (!message || !isRecordId(message.chat_room_id)) return state;
  const roomId = message.chat_room_id;
  let matched = false;
  const chats = state.chats.map((room) => {
    if (!sameId(room.id, roomId)) return room;
    matched = true;
    // A message without its time leaves the room's place in the order as it was.
    return mergeRecord(room, {
      messages: [message, ...room.messages.slice(1)],
      interacted_at: textOrNullField.read(message.server_created_at) ?? undefined,
    });
  });
  const file = message.media;
  const listed =
    hasId(file) && state.activeChatMediaOf?.startsWith(`${String(roomId)}|`) === true
      ? [...state.activeChatMediaIncoming, String(file.id)]
      : state.activeChatMediaIncoming;
  return {
    ...withChats(state, sortChatsByDate(chats)),
    activeChatMediaIncoming: listed,
    activeChatMessages: isOpen(state, roomId)
      ? insertMessage(state.activeChatMessages, message)
      : state.activeChatMessages,
    activeChatRerender: state.activeChatRerender + 1,
    incomingChat: matched ? state.incomingChat : state.incomingChat + 1,
  };
}

/**
 * A deleted message is hidden everywhere: it leaves the open room (when `inOpenRoom`), stops
 * being the pending quote, and a room list entry that previews it says it was deleted. Only the
 * room `roomId` names is looked at, every room when it names none (ids are unique anyway).
 */
function withoutMessage(
  state: ChatState,
  action: ChatAction,
  inOpenRoom: boolean,
  roomId?: RecordId,
): ChatState {
  const payload = action.payload;
  if (!isRecord(payload) || !isRecordId(payload.message_id)) return state;
  const gone = payload.message_id;
  const deletedAt = action.deletedAt;
  const previews = (room: ChatRoom) =>
    (roomId === undefined || sameId(room.id, roomId)) &&
    room.messages[0] !== undefined &&
    sameId(room.messages[0].id, gone);
  const chats =
    deletedAt !== undefined && state.chats.some(previews)
      ? state.chats.map((room) =>
          previews(room)
            ? {
                ...room,
                messages: [
                  {
                    ...(room.messages[0] as ChatMessage),
                    content: '',
                    media: null,
                    deleted_at: deletedAt,
                  },
                  ...room.messages.slice(1),
                ],
              }
            : room,
        )
      : state.chats;
  const quote = state.activeChatQuote;
  const quoted = quote !== null && sameId(quote.id, gone);
  const drafts = withoutQuoteOf(state.chatDrafts, gone);
  if (!inOpenRoom && !quoted && chats === state.chats && drafts === state.chatDrafts) return state;
  return {
    ...state,
    chats,
    chatDrafts: drafts,
    activeChatMessages: inOpenRoom
      ? state.activeChatMessages.filter((m) => !sameId(m.id, gone))
      : state.activeChatMessages,
    activeChatQuote: quoted ? null : quote,
  };
}

/** The drafts without a quote of message `gone`: a deleted message is never quoted. */
function withoutQuoteOf(drafts: Record<string, ChatDraft>, gone: RecordId) {
  let next = drafts;
  for (const [room, draft] of Object.entries(drafts))
    if (draft.quote !== null && sameId(draft.quote.id, gone))
      next = withDraft(next, room, { quote: null });
  return next;
}

/** The read time of the user's entry in a message's `read` list, or null. */
function readAtOf(read: unknown, userId: string): string | null {
  if (!Array.isArray(read)) return null;
  const entry: unknown = read.find((e) => isRecord(e) && sameId(e.user_id, userId));
  return isRecord(entry) && typeof entry.read_at === 'string' && entry.read_at !== ''
    ? entry.read_at
    : null;
}

/**
 * Whether a read event records the own user's read of a message that was unread for the user.
 * The event carries the message's whole `read` list and no reader: in a group every other
 * member's read reaches the author too, and must not lower the author's count.
 */
function isOwnNewRead(state: ChatState, payload: Fields, ownUserId: string | undefined): boolean {
  if (ownUserId === undefined || !isRecordId(payload.message_id)) return false;
  const ownReadAt = readAtOf(payload.read, ownUserId);
  if (ownReadAt === null) return false;
  const messageId = payload.message_id;
  const held = [
    ...state.activeChatMessages,
    ...state.chats.flatMap((room) => room.messages.slice(0, 1)),
  ].find((m) => sameId(m.id, messageId));
  const author = isRecordId(payload.author_id) ? payload.author_id : held?.author_id;
  if (isRecordId(author) && sameId(author, ownUserId)) return false;
  if (held) return readAtOf(held.read, ownUserId) === null;
  // Not held: the reader is the member whose entry carries the read's own time.
  const readAt = payload.read_at;
  return typeof readAt !== 'string' || timeOf(readAt) === timeOf(ownReadAt);
}

function withLiveRead(state: ChatState, action: ChatAction): ChatState {
  const payload = action.payload;
  if (!isRecord(payload) || !isRecordId(payload.chat_room_id)) return state;
  const roomId = payload.chat_room_id;
  let next = state;
  if (isOpen(state, roomId) && isRecordId(payload.message_id)) {
    const messageId = payload.message_id;
    const { read_at, read } = checkedFields<ChatMessage>(payload, READ_MARKS);
    next = {
      ...next,
      activeChatMessages: state.activeChatMessages.map((m) =>
        sameId(m.id, messageId) ? mergeRecord(m, { read_at, read }) : m,
      ),
    };
  }
  // Another member's read changes only the ticks.
  if (!isOwnNewRead(state, payload, action.ownUserId)) return next;
  return withChats(
    next,
    mapRoom(next.chats, roomId, (room) => ({ ...room, unread: Math.max(0, unreadOf(room) - 1) })),
  );
}

function withLiveUnread(state: ChatState, payload: unknown): ChatState {
  if (!isRecord(payload) || !isRecordId(payload.chat_room_id)) return state;
  const unread = payload.unread;
  if (typeof unread !== 'number' || !Number.isFinite(unread) || unread < 0) return state;
  return withChats(
    state,
    mapRoom(state.chats, payload.chat_room_id, (room) => ({ ...room, unread })),
  );
}

function withPickedRoom(state: ChatState, payload: unknown): ChatState {
  if (!isRecordId(payload)) return state;
  const room = state.chats.find((r) => sameId(r.id, payload));
  if (!room) return state;
  const picked = { ...room, unread: 0 };
  return {
    ...opened(
      withChats(
        state,
        state.chats.map((r) => (r === room ? picked : r)),
      ),
      picked,
    ),
    activeChatName: picked.name,
    activeChatUsers: picked.users,
    activeChatMessages: [],
  };
}

/**
 * The room becomes the open one. A quote belongs to the room it was chosen in: its id would
 * go with the next send in another room, which the server refuses.
 */
const opened = (state: ChatState, room: ChatRoom): ChatState => {
  const same = isOpen(state, room.id);
  if (same) return { ...state, activeChat: room, activeChatOpened: state.activeChatOpened + 1 };
  const left = stashedQuote(state);
  return {
    ...state,
    activeChat: room,
    // The quote chosen in this room before it was left comes back with it.
    activeChatQuote: left[String(room.id)]?.quote ?? null,
    chatDrafts: withDraft(left, room.id, { quote: null }),
    // A bar of an upload to the room left behind is not this room's.
    fileUploadProgress: 0,
    activeChatOpened: state.activeChatOpened + 1,
  };
};

function withOpenedRoom(state: ChatState, payload: unknown): ChatState {
  const room = roomOf(payload);
  if (!room) return state;
  // The held record handed back (the screen's mount) opens nothing anew.
  const next = payload === state.activeChat ? { ...state, activeChat: room } : opened(state, room);
  return {
    ...next,
    activeChatMessages: mergeMessages([], room.messages),
    activeChatName: room.name,
    activeChatUsers: room.users,
  };
}

/** No room is open: what the room held goes, its draft and quote stay stashed. */
const closedRoom = (state: ChatState): ChatState => ({
  ...state,
  chatDrafts: stashedQuote(state),
  activeChat: {},
  activeChatName: '',
  activeChatUsers: [],
  activeChatMessages: [],
  activeChatMedia: [],
  activeChatMediaMeta: {},
  activeChatMediaOf: null,
  activeChatMediaIncoming: [],
  activeChatQuote: null,
  activeChatError: null,
  fileUploadProgress: 0,
  // The recorder and the file sheet belong to the closed room.
  audioRecorderVisible: false,
  fileSheetVisible: false,
});

export function reducer(state: ChatState = defaultState, action: UnknownAction): ChatState {
  const chatAction = action as ChatAction;
  const { payload } = chatAction;
  switch (action.type) {
    case authTypes.LOGOUT:
      return defaultState;
    case chatTypes.GET_ALL_CHATS: {
      if (!Array.isArray(payload)) return state;
      const rooms = payload.map(roomOf).filter((r): r is ChatRoom => r !== null);
      return withChats(state, sortByUnread(sortChatsByDate(rooms)));
    }
    case chatTypes.PICK_CHAT_FROM_LIST: {
      const next = withPickedRoom(state, payload);
      return next === state ? state : { ...next, activeChatOpening: null };
    }
    case chatTypes.SET_ACTIVE_CHAT: {
      const next = withOpenedRoom(state, payload);
      return next === state ? state : { ...next, activeChatOpening: null };
    }
    case chatTypes.OPEN_ROOM_ASKED:
      return isRecordId(payload)
        ? { ...state, activeChatOpening: { id: String(payload), failed: false } }
        : state;
    // The room asked for is what the screen stands for now, not the one open before.
    case chatTypes.OPEN_ROOM_FAILED: {
      if (!isRecordId(payload)) return state;
      const left = hasId(state.activeChat) ? closedRoom(state) : state;
      return { ...left, activeChatOpening: { id: String(payload), failed: true } };
    }
    case chatTypes.GET_ALL_CHAT_MESSAGES:
      return withPage(state, chatAction);
    case chatTypes.SEND_MESSAGE: {
      const next = withSentMessage(state, chatAction);
      return next ? { ...next, activeChatRerender: state.activeChatRerender + 1 } : state;
    }
    case chatTypes.AUDIO_UPLOAD_SUCCESS:
      return withSentMessage(state, chatAction) ?? state;
    // An upload's progress and end belong to the room it was started in.
    case chatTypes.FILE_UPLOAD_SUCCESS:
      if (!forOpenRoom(state, chatAction)) return state;
      // The upload has ended whatever its answer: the bar must not stay.
      return { ...(withSentMessage(state, chatAction) ?? state), fileUploadProgress: 0 };
    case chatTypes.FILE_UPLOAD_PROGRESS:
      return forOpenRoom(state, chatAction) ? withProgress(state, payload) : state;
    // The sheet that sent the file tells the refusal; the file itself stays as unsent.
    case chatTypes.FILE_UPLOAD_ERROR:
      if (!forOpenRoom(state, chatAction)) return state;
      return { ...state, fileUploadProgress: 0 };
    case chatTypes.KEEP_UNSENT_UPLOAD: {
      const unsent = unsentOf(payload);
      if (!unsent) return state;
      const others = state.unsentUploads.filter((u) => !sameUnsent(u, unsent));
      return { ...state, unsentUploads: [...others, unsent] };
    }
    case chatTypes.DROP_UNSENT_UPLOAD: {
      const unsent = unsentOf(payload);
      if (!unsent || !state.unsentUploads.some((u) => sameUnsent(u, unsent))) return state;
      return { ...state, unsentUploads: state.unsentUploads.filter((u) => !sameUnsent(u, unsent)) };
    }
    case chatTypes.CHAT_ERROR:
      // An opening's error (the room is not listed) ends it.
      if (chatAction.chatId === undefined)
        return { ...state, activeChatError: CHAT_ERROR_TEXT, activeChatOpening: null };
      // A failure in a room the user has left would be told later, in another room.
      return forOpenRoom(state, chatAction)
        ? { ...state, activeChatError: CHAT_ERROR_TEXT }
        : state;
    case chatTypes.CLEAN_ERRORS:
      return { ...state, activeChatError: null };
    case chatTypes.DELETE_MESSAGE:
      return withoutMessage(state, chatAction, true);
    case chatTypes.DELETE_CHAT:
      return withDeletedRoom(state, chatAction);
    case chatTypes.MARK_CHAT_AS_READ:
      return withReadMark(state, chatAction);
    case chatTypes.CHANGE_USER_ROLES_IN_CHAT:
      return withMembers(state, payload);
    case chatTypes.RENAME_GROUP_CHAT:
      return withRename(state, payload);
    case chatTypes.SET_ACTIVE_CHAT_QUOTATION: {
      // A deleted message is never quoted: the server refuses every send that quotes it.
      const quote = messageOf(payload);
      return quote && !quote.deleted_at ? { ...state, activeChatQuote: quote } : state;
    }
    case chatTypes.REMOVE_ACTIVE_CHAT_QUOTATION:
      if (forOpenRoom(state, chatAction)) return { ...state, activeChatQuote: null };
      {
        // A send in a room left since drops the quote it carried there.
        const drafts = withDraft(state.chatDrafts, chatAction.chatId, { quote: null });
        return drafts === state.chatDrafts ? state : { ...state, chatDrafts: drafts };
      }
    case chatTypes.SAVE_CHAT_DRAFT:
      return isRecord(payload) && typeof payload.text === 'string'
        ? {
            ...state,
            chatDrafts: withDraft(state.chatDrafts, payload.chatId, { text: payload.text }),
          }
        : state;
    case chatTypes.DROP_SENT_CHAT_DRAFT: {
      // Only while the room's draft is still the text sent: what was written since stays.
      if (!isRecord(payload) || !isRecordId(payload.chatId)) return state;
      const held = state.chatDrafts[String(payload.chatId)];
      if (held?.text !== payload.text) return state;
      return { ...state, chatDrafts: withDraft(state.chatDrafts, payload.chatId, { text: '' }) };
    }
    case chatTypes.CLEAN_ACTIVE_CHAT:
      return { ...closedRoom(state), activeChatOpening: null };
    case chatTypes.CLEAN_ACTIVE_CHAT_MEDIA:
      return {
        ...state,
        activeChatMedia: [],
        activeChatMediaMeta: {},
        activeChatMediaOf: null,
        activeChatMediaIncoming: [],
      };
    case chatTypes.CHAT_MEDIA_LOADING:
      return { ...state, activeChatMediaLoading: true };
    case chatTypes.GET_CHAT_MEDIA_SUCCESS:
      return withMedia(state, payload, mediaOf(action));
    case chatTypes.GET_CHAT_MEDIA_ERROR: {
      // A failed first page leaves the list of its room and type empty, not another's.
      const of = mediaOf(action);
      const first = (action as { meta?: { first?: unknown } }).meta?.first === true;
      if (!first || of === null || of === state.activeChatMediaOf)
        return { ...state, activeChatMediaLoading: false };
      return {
        ...state,
        activeChatMediaLoading: false,
        activeChatMedia: [],
        activeChatMediaMeta: {},
        activeChatMediaOf: of,
        activeChatMediaIncoming: [],
      };
    }
    case chatTypes.SET_AUDIO_RECORDER_VISIBLE:
      return { ...state, audioRecorderVisible: payload === true };
    case chatTypes.SET_FILE_SHEET_VISIBLE:
      return { ...state, fileSheetVisible: payload === true };
    case chatTypes.WS_NEW_CHAT_MESSAGE:
      return withLiveMessage(state, payload);
    case chatTypes.WS_CHAT_DELETE_MESSAGE:
      return isRecord(payload) && isRecordId(payload.chat_room_id)
        ? withoutMessage(
            state,
            chatAction,
            isOpen(state, payload.chat_room_id),
            payload.chat_room_id,
          )
        : state;
    case chatTypes.WS_CHAT_READ_MESSAGE:
      return withLiveRead(state, chatAction);
    case chatTypes.WS_CHAT_UNREAD_MESSAGE:
      return withLiveUnread(state, payload);
    default:
      return state;
  }
}
