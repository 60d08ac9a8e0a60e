import type { MediaItem } from '../files/types';
import type { UploadFile } from '../../platform/uploadFile';
import type { RecordId } from '../records';

export const chatTypes = {
  AUDIO_UPLOAD_SUCCESS: 'chat-AUDIO_UPLOAD_SUCCESS',
  CHANGE_USER_ROLES_IN_CHAT: 'chat-CHANGE_USER_ROLES_IN_CHAT',
  CHAT_ERROR: 'chat-CHAT_ERROR',
  OPEN_ROOM_ASKED: 'chat-OPEN_ROOM_ASKED',
  OPEN_ROOM_FAILED: 'chat-OPEN_ROOM_FAILED',
  CHAT_MEDIA_LOADING: 'chat-CHAT_MEDIA_LOADING',
  CLEAN_ACTIVE_CHAT: 'chat-CLEAN_ACTIVE_CHAT',
  CLEAN_ACTIVE_CHAT_MEDIA: 'chat-CLEAN_ACTIVE_CHAT_MEDIA',
  CLEAN_ERRORS: 'chat-CLEAN_ERRORS',
  DELETE_CHAT: 'chat-DELETE_CHAT',
  DELETE_MESSAGE: 'chat-DELETE_MESSAGE',
  DROP_UNSENT_UPLOAD: 'chat-DROP_UNSENT_UPLOAD',
  FILE_UPLOAD_ERROR: 'chat-FILE_UPLOAD_ERROR',
  FILE_UPLOAD_PROGRESS: 'chat-FILE_UPLOAD_PROGRESS',
  FILE_UPLOAD_SUCCESS: 'chat-FILE_UPLOAD_SUCCESS',
  GET_ALL_CHATS: 'chat-GET_ALL_CHATS',
  GET_ALL_CHAT_MESSAGES: 'chat-GET_ALL_CHAT_MESSAGES',
  GET_CHAT_MEDIA_ERROR: 'chat-GET_CHAT_MEDIA_ERROR',
  GET_CHAT_MEDIA_SUCCESS: 'chat-GET_CHAT_MEDIA_SUCCESS',
  KEEP_UNSENT_UPLOAD: 'chat-KEEP_UNSENT_UPLOAD',
  // Two values break the pattern; they are used exactly as they stand.
  MARK_CHAT_AS_READ: 'chat_MARK_CHAT_AS_READ',
  PICK_CHAT_FROM_LIST: 'chat-notifications_PICK_CHAT_FROM_LIST',
  REMOVE_ACTIVE_CHAT_QUOTATION: 'chat-REMOVE_ACTIVE_CHAT_QUOTATION',
  SAVE_CHAT_DRAFT: 'chat-SAVE_CHAT_DRAFT',
  DROP_SENT_CHAT_DRAFT: 'chat-DROP_SENT_CHAT_DRAFT',
  RENAME_GROUP_CHAT: 'chat-RENAME_GROUP_CHAT',
  SEND_MESSAGE: 'chat-SEND_MESSAGE',
  SET_ACTIVE_CHAT: 'chat-SET_ACTIVE_CHAT',
  SET_ACTIVE_CHAT_QUOTATION: 'chat-SET_ACTIVE_CHAT_QUOTATION',
  SET_AUDIO_RECORDER_VISIBLE: 'chat-SET_AUDIO_RECORDER_VISIBLE',
  SET_FILE_SHEET_VISIBLE: 'chat-SET_FILE_SHEET_VISIBLE',
  WS_NEW_CHAT_MESSAGE: 'chat-ws-NEW_CHAT_MESSAGE',
  WS_CHAT_DELETE_MESSAGE: 'chat-ws-CHAT_DELETE_MESSAGE',
  WS_CHAT_READ_MESSAGE: 'chat-ws-CHAT_READ_MESSAGE',
  WS_CHAT_UNREAD_MESSAGE: 'chat-ws-CHAT_UNREAD_MESSAGE',
} as const;

/** What the slice stores for any failed chat request; screens show a text of their own. */
export const CHAT_ERROR_TEXT =
  'Hier ist leider etwas schiefgelaufen. Bitte versuche es später nochmal.';

export interface ChatRoomMember {
  /** The member's user id. */
  id: RecordId;
  role: 'admin' | 'user';
}

/** The attachment of a file or voice message, and an entry of a media page. */
export type ChatMediaItem = MediaItem;

export interface ChatMessageReadEntry {
  user_id: RecordId;
  read_at: string | null;
}

export type ChatMessageType = 'txt' | 'file' | 'voice' | 'info';

export interface ChatMessage {
  id: RecordId;
  chat_room_id: RecordId;
  author_id: RecordId;
  type: ChatMessageType;
  content: string;
  /** Absent on messages without attachment (a live message's empty list is dropped). */
  media?: ChatMediaItem | null;
  quote?: ChatMessage | null;
  read?: ChatMessageReadEntry[];
  read_at?: string | null;
  server_created_at: string | null;
  deleted_at?: string | null;
  [field: string]: unknown;
}

export interface ChatRoom {
  id: RecordId;
  name: string;
  type: 'group' | 'private';
  image: string | null;
  users: ChatRoomMember[];
  /** Its first entry is the room's latest message. */
  messages: ChatMessage[];
  unread: number;
  interacted_at: string | null;
  created_at?: string;
  read_at?: string | null;
  [field: string]: unknown;
}

/** The open room's paging, kept on its record only. */
export interface ChatMessagePaging {
  page?: number;
  nextPage?: number | null;
}

/** The open room, or an empty record (no `id`) while none is open. */
export type ActiveChat = Partial<ChatRoom> & ChatMessagePaging;

export interface ChatPageMeta {
  current_page?: number;
  last_page?: number;
}

export interface ChatMessagesPage {
  data: ChatMessage[];
  links?: { next?: string | null; [link: string]: unknown };
  meta?: ChatPageMeta & Record<string, unknown>;
}

export interface ChatMediaPage {
  data: ChatMediaItem[];
  meta: ChatPageMeta & Record<string, unknown>;
  links?: unknown;
}

/** Answer of the member operations. */
export interface ChatMemberChange {
  chat_room_id: RecordId;
  users: ChatRoomMember[];
}

/** Answer of the rename: one of two forms. */
export interface ChatRename {
  chat_room_id?: RecordId;
  chat_room_name?: string;
  id?: RecordId;
  name?: string;
  image?: string | null;
}

/** A progress report of a running upload. */
export interface UploadProgressReport {
  loaded: number;
  total?: number;
}

export interface ChatState {
  activeChat: ActiveChat;
  activeChatError: string | null;
  activeChatMedia: ChatMediaItem[];
  activeChatMediaLoading: boolean;
  activeChatMediaMeta: ChatPageMeta;
  /** The room and type (`chatMediaKey`) whose media the list holds, or null. */
  activeChatMediaOf: string | null;
  /**
   * Ids of the files that came live into that room since the list's first page: they are not
   * added at the bottom of a later page they were pushed onto.
   */
  activeChatMediaIncoming: string[];
  activeChatMessages: ChatMessage[];
  activeChatName: string;
  activeChatQuote: ChatMessage | null;
  activeChatUsers: ChatRoomMember[];
  activeChatRerender: number;
  /** Raised each time a room record is stored as open, the open room's own included. */
  activeChatOpened: number;
  /**
   * The room a notification or a link asks to open, until it is open or another room is: its
   * room list is on its way, or failed (the screen offers to try again).
   */
  activeChatOpening: { id: string; failed: boolean } | null;
  audioRecorderVisible: boolean;
  fileSheetVisible: boolean;
  chats: ChatRoom[];
  fileUploadProgress: number | null;
  incomingChat: number;
  unreadMessagesCount: number;
  /** Picked files and recordings the server did not take, each with its room, oldest first. */
  unsentUploads: UnsentChatUpload[];
  /**
   * What was written in rooms not on screen, by room id: the text, and the quote chosen there
   * (the open room's quote is `activeChatQuote`). Never an empty entry.
   */
  chatDrafts: Record<string, ChatDraft>;
}

export interface ChatDraft {
  text: string;
  quote: ChatMessage | null;
}

/** Names one room's media of one type: the media list holds one such list at a time. */
export const chatMediaKey = (chatId: RecordId, type: string): string => `${String(chatId)}|${type}`;

/** One picked file as a chat message. */
export interface ChatFileUpload {
  chatId: RecordId;
  quote_id: RecordId | null;
  file: UploadFile;
  type: 'file';
  os: string;
}

/** A voice recording as a message; `file` is the recording's local address. */
export interface ChatVoiceUpload {
  chatId: RecordId;
  file: string;
  os: string;
}

/** A file or recording that failed to send: kept so that nothing picked or recorded is lost. */
export type UnsentChatUpload =
  { kind: 'file'; upload: ChatFileUpload } | { kind: 'voice'; upload: ChatVoiceUpload };
