/*
 * Turns chat operations into HTTP calls, all below `chat/chatrooms`. `rooms` builds the encoded
 * address of one room and the other methods append to it. Plain calls go through `body`, which
 * yields the answer's body and rejects with status and data. File and voice messages are posted to
 * the same address as text messages, but as multipart forms that a callback fills for `multipart`.
 */
import { uploadParts } from '../platform/uploadParts';
import type {
  ChatFileUpload,
  ChatMemberChange,
  ChatMessage,
  ChatRename,
  ChatRoom,
  ChatVoiceUpload,
} from '../store/chat/types';
import type { UploadFile } from '../platform/uploadFile';
import type { RecordId } from '../store/records';
import { apiClient } from './apiClient';
import type { ApiEnvelope } from './envelope';
import { body } from './failure';
import { multipart, type ProgressCallback } from './filesApi';
import { path } from './paths';

/**
 * `type` decides the rest: a private chat names one `user`, a group needs a `name` and a list of
 * `users`.
 */
export type ChatCreateRequest =
  { type: 'private'; user: RecordId } | { type: 'group'; name: string; users: RecordId[] };

export interface ChatTextMessageBody {
  content: string;
  /**
   * A text message without a quote sends null here, whereas a file message leaves the field out.
   */
  quote_id: RecordId | null;
  type: 'txt';
}

/** The rename body; `image` (Base64 without prefix) only when a new photo was chosen. */
export interface ChatRenameBody {
  /**
   * Required even when only the photo changes.
   */
  name: string;
  image?: string;
}

export interface ChatRoomRef {
  chatId: RecordId;
}

export interface ChatMemberRef extends ChatRoomRef {
  userId: RecordId;
}

export type ChatMediaType = 'media' | 'documents';

export interface ChatMessagesRequest extends ChatRoomRef {
  pageNumber: number;
}

export interface ChatMediaRequest extends ChatMessagesRequest {
  type: ChatMediaType;
}

// The upload shapes live with the chat slice, which keeps refused ones as unsent.
export type { ChatFileUpload, ChatVoiceUpload } from '../store/chat/types';

type MemberAnswer = ApiEnvelope<ChatMemberChange>;

/** Android records MPEG-4, iOS (and the browser build) M4A. */
export function voiceFile(uri: string, os: string): UploadFile {
  // File name and type both derive from this: 'android' gives sound.mp4 with sound/x-mp4, any
  // other value sound.m4a with sound/x-m4a.
  const extension = os === 'android' ? 'mp4' : 'm4a';
  return { uri, name: `sound.${extension}`, type: `sound/x-${extension}` };
}

/**
 * The result is already encoded. It is therefore joined with plain template strings, while only
 * the appended piece goes through `path`; passing the whole address through `path` as a value
 * would encode its slashes.
 */
const rooms = (chatId: RecordId) => path`chat/chatrooms/${chatId}`;

export const chatApi = {
  getAllChats: () => body(apiClient.get<ApiEnvelope<ChatRoom[]>>('chat/chatrooms')),
  createChat: (request: ChatCreateRequest) =>
    body(apiClient.post<ApiEnvelope<ChatRoom>>('chat/chatrooms', request)),
  deleteChat: (chatId: RecordId) =>
    body(apiClient.delete<ApiEnvelope<{ id: RecordId }>>(rooms(chatId))),
  renameGroupChat: ({ chatId, data }: ChatRoomRef & { data: ChatRenameBody }) =>
    body(apiClient.patch<ApiEnvelope<ChatRename>>(rooms(chatId), data)),
  addUsersToGroupChat: ({ chatId, data }: ChatRoomRef & { data: { users: RecordId[] } }) =>
    body(apiClient.post<MemberAnswer>(`${rooms(chatId)}/users`, data)),
  removeUserFromGroupChat: ({ chatId, userId }: ChatMemberRef) =>
    body(apiClient.delete<MemberAnswer>(`${rooms(chatId)}${path`/users/${userId}`}`)),
  // Shares its address with the revoking call: POST grants the role, DELETE takes it away.
  grantGroupAdminRights: ({ chatId, userId }: ChatMemberRef) =>
    body(apiClient.post<MemberAnswer>(`${rooms(chatId)}${path`/users/${userId}/role`}`)),
  revokeGroupAdminRights: ({ chatId, userId }: ChatMemberRef) =>
    body(apiClient.delete<MemberAnswer>(`${rooms(chatId)}${path`/users/${userId}/role`}`)),
  getChatMessages: ({ chatId, pageNumber }: ChatMessagesRequest) =>
    body(apiClient.get<unknown>(`${rooms(chatId)}${path`/messages?page=${pageNumber}`}`)),
  sendChatMessage: ({ chatId, data }: ChatRoomRef & { data: ChatTextMessageBody }) =>
    body(apiClient.post<ApiEnvelope<ChatMessage>>(`${rooms(chatId)}/messages`, data)),
  // DELETE takes its body from the `data` setting, not as a second argument the way POST does.
  // `all: false` removes the message for the user alone.
  deleteChatMessage: ({
    chatId,
    messageId,
    data,
  }: ChatRoomRef & { messageId: RecordId; data: { all: boolean } }) =>
    body(
      apiClient.delete<ApiEnvelope<{ message_id: RecordId }>>(
        `${rooms(chatId)}${path`/messages/${messageId}`}`,
        { data },
      ),
    ),
  uploadFileForChat: (upload: ChatFileUpload, onProgress?: ProgressCallback) =>
    multipart(
      `${rooms(upload.chatId)}/messages`,
      async (form) => {
        // Awaited before the other fields are added, so the file stays the first part of the form
        // even when preparing it takes time.
        await uploadParts.appendFile(form, 'file', upload.file, upload.os);
        form.append('type', 'file');
        // Only null and undefined count as "no quote"; an id of 0 would still be sent, as '0'.
        // Form fields are text, hence the conversion.
        if (upload.quote_id !== null && upload.quote_id !== undefined)
          form.append('quote_id', String(upload.quote_id));
        // The file's name doubles as the message text, and is empty when the file has none.
        form.append('content', upload.file.name ?? '');
      },
      onProgress,
    ),
  // A voice message carries no quote.
  uploadAudioMessageForChat: ({ chatId, file, os }: ChatVoiceUpload) =>
    multipart(`${rooms(chatId)}/messages`, async (form) => {
      // The recording arrives as a bare address; `voiceFile` adds the name and type that a file
      // part needs.
      await uploadParts.appendFile(form, 'file', voiceFile(file, os), os);
      form.append('content', 'Sprachnachricht');
      form.append('type', 'voice');
    }),
  // Marks the whole room at once, so no message ids are sent.
  markChatAsRead: (chatId: RecordId) =>
    body(apiClient.post<ApiEnvelope<{ read_at: string }>>(`${rooms(chatId)}/messages/read/all`)),
  getChatMedia: ({ chatId, pageNumber, type }: ChatMediaRequest) =>
    body(apiClient.get<unknown>(`${rooms(chatId)}${path`/media?page=${pageNumber}&type=${type}`}`)),
};
